// Pictures into the phone's photo album. The web view has no photo album: a download stands in for it,
// and the browser's own download is the "save".

export type SaveOutcome = 'saved' | 'denied' | 'failed';

export interface PhotoAlbumService {
  /** Fetches a picture; `status` is the HTTP status (0 when nothing answered). */
  download(url: string): Promise<{ status: number; file: Blob | null }>;
  /** Puts a picture into the photo album under `name`. */
  save(file: Blob, name: string): Promise<SaveOutcome>;
}

function webPhotoAlbum(): PhotoAlbumService {
  return {
    async download(url) {
      try {
        const res = await fetch(url);
        return { status: res.status, file: res.ok ? await res.blob() : null };
      } catch {
        return { status: 0, file: null };
      }
    },
    async save(file, name) {
      try {
        const href = URL.createObjectURL(file);
        const a = document.createElement('a');
        a.href = href;
        a.download = name;
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        // The browser has taken the file once the click has run.
        setTimeout(() => URL.revokeObjectURL(href), 0);
        return 'saved';
      } catch {
        return 'failed';
      }
    },
  };
}

/** A photo album for tests: `status` and `outcome` say how downloads and saves answer; calls are kept. */
export function fakePhotoAlbum(init: { status?: number; outcome?: SaveOutcome } = {}) {
  const state = { status: init.status ?? 200, outcome: init.outcome ?? ('saved' as SaveOutcome), downloads: [] as string[], saved: [] as { file: Blob; name: string }[] };
  const service: PhotoAlbumService = {
    async download(url) {
      state.downloads.push(url);
      return { status: state.status, file: state.status === 200 ? new Blob(['x'], { type: 'image/png' }) : null };
    },
    async save(file, name) {
      if (state.outcome === 'saved') state.saved.push({ file, name });
      return state.outcome;
    },
  };
  return { service, state };
}

let current: PhotoAlbumService | null = null;

export function photoAlbum(): PhotoAlbumService {
  return (current ??= webPhotoAlbum());
}

export function usePhotoAlbum(service: PhotoAlbumService | null): void {
  current = service;
}
