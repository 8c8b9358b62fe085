import { ref } from 'vue';
import { ai } from '@/kit/ai';
import { device } from '@/kit/device';
import { readDataUrl, type FileSource } from '@/kit/file';
import { media } from '@/kit/media';
import { errorToast } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { compressImage, serverUpload } from '@/core/upload';

/** One registered upload: the server's `file_path` and `url` of the file. */
export interface UploadRecord {
  path: string;
  file_url: string;
}

export const MAX_PHOTOS = 9;
export const UPLOAD_FAILED = '图片上传失败';

export interface UploadRoadSteps {
  /** The sign-in token the uploads carry. */
  token: () => string;
  /** Registers a batch's uploads in the own cloud album (`cloudAlbum`). */
  register: (images: UploadRecord[]) => Promise<unknown>;
  /** After a batch was registered: the grid loads page 1 again. */
  registered: () => void;
}

export interface BatchOutcome {
  chosen: number;
  records: UploadRecord[];
  rejected: number;
  failed: number;
  registered: boolean;
}

type PhotoResult = { kind: 'ok'; record: UploadRecord } | { kind: 'rejected' } | { kind: 'failed' };

/**
 * The road of new photos into the own cloud album: choose up to nine, and for each at once: moderation,
 * compression, server upload. Every batch keeps its own records, so a second batch never empties a
 * running one; once all of a batch's photos have settled, the accepted ones are registered together.
 */
export function useUploadRoad(steps: UploadRoadSteps) {
  const running = ref(0);

  async function onePhoto(file: FileSource): Promise<PhotoResult> {
    try {
      const verdict = await ai().censorImage(await readDataUrl(file));
      if (verdict.conclusionType !== 1) {
        errorToast('您上传的图片' + verdict.conclusion);
        return { kind: 'rejected' };
      }
      const compressed = await compressImage(file, device().platform());
      const answer = await serverUpload(compressed, { api_token: steps.token(), formal2: 1 });
      return { kind: 'ok', record: { path: answer.file_path, file_url: answer.url } };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** Runs one batch over photos already chosen. */
  async function upload(files: FileSource[]): Promise<BatchOutcome> {
    const outcome: BatchOutcome = { chosen: files.length, records: [], rejected: 0, failed: 0, registered: false };
    if (!files.length) return outcome;
    running.value++;
    try {
      // Records in the order the uploads finish.
      await Promise.all(
        files.map(async (f) => {
          const r = await onePhoto(f);
          if (r.kind === 'ok') outcome.records.push(r.record);
          else if (r.kind === 'rejected') outcome.rejected++;
          else outcome.failed++;
        }),
      );
      if (outcome.failed) errorToast(UPLOAD_FAILED);
      if (!outcome.records.length) return outcome;
      try {
        await steps.register(outcome.records);
        outcome.registered = true;
      } catch (e) {
        showFailure(e);
        return outcome;
      }
      steps.registered();
      return outcome;
    } finally {
      running.value--;
    }
  }

  /** Opens the chooser, then runs the batch. */
  async function start(): Promise<BatchOutcome> {
    const picked = await media().pickImages(MAX_PHOTOS);
    return upload(picked.slice(0, MAX_PHOTOS).map((p) => p.file));
  }

  return { start, upload, running };
}
