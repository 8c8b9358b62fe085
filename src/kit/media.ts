import { Camera, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { FileSource } from './file';

/**
 * Picking pictures: one picture from the album or the camera (the platform asks which), as a data
 * address. On the web a file chooser stands in for both.
 */
export interface PickedImage {
  /** "data:image/…;base64,…" */
  dataUrl: string;
  /** "jpeg", "png", "gif"…, as the platform tells it. */
  format: string;
}

/** One photo of a multi-photo choice: a file the web view can read. */
export interface PickedPhoto {
  file: FileSource;
  format: string;
}

/** A picture file as taken or picked, with what the file says of itself. */
export interface PickedFile {
  file: Blob;
  /** The file's own name ("IMG_0012.PNG"), not an address. */
  name: string;
  /** The file's MIME type ("image/png"), empty when unknown. */
  type: string;
  size: number;
  width: number;
  height: number;
  /** Where the device keeps it (an address the web view can read). */
  path: string;
}

export type PictureSource = 'camera' | 'album';

export interface MediaService {
  /** Resolves null when the user leaves the chooser without a picture. */
  pickImage(): Promise<PickedImage | null>;
  /** Up to `limit` photos from the album; an empty list when the user chose none. */
  pickImages(limit: number): Promise<PickedPhoto[]>;
  /** One picture from the camera or the album, full size; null when none was taken or picked. */
  takePicture(source: PictureSource): Promise<PickedFile | null>;
}

function measure(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = (width: number, height: number) => {
      URL.revokeObjectURL(url);
      resolve({ width, height });
    };
    img.onload = () => done(img.naturalWidth, img.naturalHeight);
    img.onerror = () => done(0, 0);
    img.src = url;
  });
}

/**
 * The web's chooser: a file input of our own, since the camera plugin's web form renames the file and
 * calls every picture but PNG and GIF "jpeg".
 */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function nativePicture(source: PictureSource): Promise<PickedFile | null> {
  const photo = await Camera.getPhoto({
    resultType: CameraResultType.Uri,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    quality: 100,
  });
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const where = photo.path ?? photo.webPath;
  const name = where.split(/[?#]/)[0].split('/').pop() ?? '';
  const type = blob.type || (photo.format ? `image/${photo.format}` : '');
  return { file: blob, name, type, size: blob.size, ...(await measure(blob)), path: photo.webPath };
}

// Large enough to recognise an animal, small enough for the services' size limits.
const MAX_WIDTH = 1280;

export function capacitorMedia(): MediaService {
  return {
    async pickImage() {
      try {
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.DataUrl,
          source: CameraSource.Prompt,
          quality: 80,
          width: MAX_WIDTH,
          webUseInput: true,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        });
        return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format ?? '' } : null;
      } catch {
        // Cancelled, or no permission: nothing was picked.
        return null;
      }
    },
    async pickImages(limit) {
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          limit,
        });
        // The web chooser does not enforce the limit itself.
        return results
          .filter((r) => !!r.webPath)
          .slice(0, limit)
          .map((r) => ({ file: r.webPath!, format: r.metadata?.format ?? '' }));
      } catch {
        return [];
      }
    },
    async takePicture(source) {
      try {
        if (Capacitor.isNativePlatform()) return await nativePicture(source);
        const file = await chooseFile(source);
        if (!file) return null;
        return { file, name: file.name, type: file.type, size: file.size, ...(await measure(file)), path: URL.createObjectURL(file) };
      } catch {
        return null;
      }
    },
  };
}

/**
 * A scripted chooser for tests: each call takes the next picture (null = the user cancelled); each
 * multi-photo call the next batch (none left = nothing chosen), cut to the asked limit; each taken
 * picture the next file.
 */
export function fakeMedia(pictures: (PickedImage | null)[] = [], batches: PickedPhoto[][] = [], files: (PickedFile | null)[] = []) {
  const queue = [...pictures];
  const batchQueue = [...batches];
  const fileQueue = [...files];
  const sources: PictureSource[] = [];
  let opened = 0;
  const limits: number[] = [];
  const service: MediaService = {
    async pickImage() {
      opened++;
      return queue.length ? queue.shift()! : null;
    },
    async pickImages(limit) {
      opened++;
      limits.push(limit);
      return (batchQueue.shift() ?? []).slice(0, limit);
    },
    async takePicture(source) {
      sources.push(source);
      return fileQueue.length ? fileQueue.shift()! : null;
    },
  };
  return {
    service,
    get opened() {
      return opened;
    },
    limits,
    push: (p: PickedImage | null) => queue.push(p),
    pushBatch: (b: PickedPhoto[]) => batchQueue.push(b),
    /** The sources `takePicture` was asked for, in order. */
    sources,
    pushFile: (f: PickedFile | null) => fileQueue.push(f),
  };
}

let current: MediaService | null = null;

export function media(): MediaService {
  return (current ??= capacitorMedia());
}

export function useMedia(service: MediaService | null): void {
  current = service;
}
