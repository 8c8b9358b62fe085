import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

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

export interface MediaService {
  /** Resolves null when the user leaves the chooser without a picture. */
  pickImage(): Promise<PickedImage | null>;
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
  };
}

/** A scripted chooser for tests: each call takes the next picture (null = the user cancelled). */
export function fakeMedia(pictures: (PickedImage | null)[] = []) {
  const queue = [...pictures];
  let opened = 0;
  const service: MediaService = {
    async pickImage() {
      opened++;
      return queue.length ? queue.shift()! : null;
    },
  };
  return {
    service,
    get opened() {
      return opened;
    },
    push: (p: PickedImage | null) => queue.push(p),
  };
}

let current: MediaService | null = null;

export function media(): MediaService {
  return (current ??= capacitorMedia());
}

export function useMedia(service: MediaService | null): void {
  current = service;
}
