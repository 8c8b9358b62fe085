import { readFile, fileName, saveTempFile, type FileSource } from '@/kit/file';

/** How a picture is stored relative to how it is meant to be seen (the EXIF orientation, by name). */
export type Orientation =
  | 'up'
  | 'up-mirrored'
  | 'down'
  | 'down-mirrored'
  | 'left-mirrored'
  | 'right'
  | 'right-mirrored'
  | 'left';

const BY_TAG: Record<number, Orientation> = {
  1: 'up',
  2: 'up-mirrored',
  3: 'down',
  4: 'down-mirrored',
  5: 'left-mirrored',
  6: 'right',
  7: 'right-mirrored',
  8: 'left',
};

/** The name of an EXIF orientation value; a missing or unknown value is "up". */
export function orientationName(tag: unknown): Orientation {
  return (typeof tag === 'number' && BY_TAG[tag]) || 'up';
}

/** The orientation a picture's EXIF block gives; "up" when it has none or it cannot be read. */
export async function readOrientation(blob: Blob): Promise<Orientation> {
  try {
    const exifr = await import('exifr');
    return orientationName(await exifr.orientation(new Uint8Array(await blob.arrayBuffer())));
  } catch {
    return 'up';
  }
}

export interface ImageInfo {
  /** Size as the web view shows the picture. */
  width: number;
  height: number;
  orientation: Orientation;
  /** "jpeg", "png", "gif"…: from the file's type, else from its name; empty when neither tells. */
  type: string;
  path: string;
}

export interface CompressOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /**
   * Degrees clockwise that the stored pixels need to stand upright. A web view whose decoder already
   * applies the orientation tag hands over upright pixels, so it adds no turn of its own.
   */
  rotate: 0 | 90 | 180 | 270;
}

export interface ImageService {
  info(src: FileSource): Promise<ImageInfo>;
  /** Writes a JPEG of the picture into a temporary file named by the time in ms; resolves with its path. */
  compressJpeg(src: FileSource, opts: CompressOptions): Promise<string>;
}

interface Decoded {
  image: HTMLImageElement;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    throw new Error('getImageInfo:fail 图片无法解码');
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

/** 2 × 1 pixels, tagged "right" (EXIF 6): an engine that applies the tag decodes it as 1 × 2. */
const ORIENTED_PROBE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDABsSFBcUERsXFhceHBsgKEIrKCUlKFE6PTBCYFVlZF9VXVtqeJmBanGQc1tdhbWGkJ6jq62rZ4C8ybqmx5moq6T/2wBDARweHigjKE4rK06kbl1upKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKT/wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAZEAEAAgMAAAAAAAAAAAAAAAAAAQIDM3H/xAAVAQEBAAAAAAAAAAAAAAAAAAACBv/EABkRAAIDAQAAAAAAAAAAAAAAAAABAgMycf/aAAwDAQACEQMRAD8Ah5NluyAoa8LgJ6Z//9k=';

let applies: Promise<boolean> | null = null;

/** Whether this web view turns tagged pictures upright when it decodes them (tested once). */
export function engineAppliesOrientation(): Promise<boolean> {
  return (applies ??= (async () => {
    const bytes = Uint8Array.from(atob(ORIENTED_PROBE), (c) => c.charCodeAt(0));
    try {
      const d = await decode(new Blob([bytes], { type: 'image/jpeg' }));
      d.release();
      return d.width === 1 && d.height === 2;
    } catch {
      return false;
    }
  })());
}

function typeOf(blob: Blob, path: string): string {
  const mime = /^image\/([a-z0-9.+-]+)$/i.exec(blob.type)?.[1];
  if (mime) return mime.toLowerCase();
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('compressImage:fail 无法生成图片'))),
      'image/jpeg',
      Math.min(100, Math.max(0, quality)) / 100,
    ),
  );
}

/**
 * Pictures through the web view's own decoder and a canvas. `upright` tells whether the decoder already
 * applies the orientation tag (tested once in this web view); it is a parameter for the checks only.
 */
export function createCanvasImageService(upright: () => Promise<boolean> = engineAppliesOrientation): ImageService {
  return {
    async info(src) {
      const blob = await readFile(src);
      const d = await decode(blob);
      d.release();
      const path = typeof src === 'string' ? src : '';
      return { width: d.width, height: d.height, orientation: await readOrientation(blob), type: typeOf(blob, fileName(src) || path), path };
    },

    async compressJpeg(src, { quality, rotate }) {
      const [blob, applied] = await Promise.all([readFile(src), upright()]);
      const turn = applied ? 0 : rotate;
      const d = await decode(blob);
      try {
        const swap = turn === 90 || turn === 270;
        const canvas = document.createElement('canvas');
        canvas.width = swap ? d.height : d.width;
        canvas.height = swap ? d.width : d.height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('compressImage:fail 无法创建画布');
        // JPEG has no transparency: transparent parts become white, not black.
        g.fillStyle = '#fff';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.translate(canvas.width / 2, canvas.height / 2);
        g.rotate((turn * Math.PI) / 180);
        g.drawImage(d.image, -d.width / 2, -d.height / 2);
        const jpeg = await toJpeg(canvas, quality);
        return saveTempFile(new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' }));
      } finally {
        d.release();
      }
    },
  };
}

export const canvasImageService: ImageService = createCanvasImageService();

/** A scripted image service for tests: records calls and answers as told. */
export function fakeImageService(init: { info?: Partial<ImageInfo>; infoError?: Error; compressError?: Error } = {}) {
  const calls = { info: [] as FileSource[], compress: [] as { src: FileSource; opts: CompressOptions }[] };
  let n = 0;
  const service: ImageService = {
    async info(src) {
      calls.info.push(src);
      if (init.infoError) throw init.infoError;
      return { width: 40, height: 20, orientation: 'up', type: 'jpeg', path: typeof src === 'string' ? src : '', ...init.info };
    },
    async compressJpeg(src, opts) {
      calls.compress.push({ src, opts });
      if (init.compressError) throw init.compressError;
      return `blob:compressed/${++n}.jpg`;
    },
  };
  return { service, calls };
}

let current: ImageService | null = null;

export function imageService(): ImageService {
  return (current ??= canvasImageService);
}

export function useImageService(service: ImageService | null): void {
  current = service;
}
