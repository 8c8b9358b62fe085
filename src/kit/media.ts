import { Camera, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera';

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

/** A picture chosen from the photo album, as an address the web view can read. */
export interface PickedFile {
  path: string;
  /** "jpeg", "png"…, as the platform tells it; may be empty. */
  format: string;
}

export interface MediaService {
  /** Resolves null when the user leaves the chooser without a picture. */
  pickImage(): Promise<PickedImage | null>;
  /**
   * Up to `limit` pictures from the photo album (compressed); empty when the user picked none. A chooser
   * that cannot limit the choice (the web's) gives more, so only the first `limit` are kept.
   */
  pickImages(limit: number): Promise<PickedFile[]>;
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
      const n = Math.max(1, Math.floor(limit));
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: n > 1,
          limit: n,
          quality: 80,
        });
        return results
          .filter((r) => !!r.webPath)
          .slice(0, n)
          .map((r) => ({ path: r.webPath!, format: r.metadata?.format ?? '' }));
      } catch {
        return [];
      }
    },
  };
}

/**
 * A scripted chooser for tests: each `pickImage` takes the next picture (null = the user cancelled),
 * each `pickImages` the next batch (kept to its limit, as the real chooser does).
 */
export function fakeMedia(pictures: (PickedImage | null)[] = [], batches: PickedFile[][] = []) {
  const queue = [...pictures];
  const batchQueue = [...batches];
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
  };
  return {
    service,
    get opened() {
      return opened;
    },
    limits,
    push: (p: PickedImage | null) => queue.push(p),
    pushBatch: (b: PickedFile[]) => batchQueue.push(b),
  };
}

let current: MediaService | null = null;

export function media(): MediaService {
  return (current ??= capacitorMedia());
}

export function useMedia(service: MediaService | null): void {
  current = service;
}
