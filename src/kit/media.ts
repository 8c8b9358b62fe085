import { Camera, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera';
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

export interface MediaService {
  /** Resolves null when the user leaves the chooser without a picture. */
  pickImage(): Promise<PickedImage | null>;
  /** Up to `limit` photos from the album; an empty list when the user chose none. */
  pickImages(limit: number): Promise<PickedPhoto[]>;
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
  };
}

/**
 * A scripted chooser for tests: each call takes the next picture (null = the user cancelled); each
 * multi-photo call the next batch (none left = nothing chosen), cut to the asked limit.
 */
export function fakeMedia(pictures: (PickedImage | null)[] = [], batches: PickedPhoto[][] = []) {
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
    pushBatch: (b: PickedPhoto[]) => batchQueue.push(b),
  };
}

let current: MediaService | null = null;

export function media(): MediaService {
  return (current ??= capacitorMedia());
}

export function useMedia(service: MediaService | null): void {
  current = service;
}
