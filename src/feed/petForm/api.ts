import { storedToken } from '@/core/request';
import { apiCaller, readList } from '@/core/api';
import { isRecord } from '@/common/values';
import { serverUpload } from '@/core/upload';
import type { FileSource } from '@/kit/file';
import type { PetModel, PetRow } from '@/feed/petForm/types';

// Typed calls of the pet form and my pets.

const call = apiCaller();

/** The pet to edit; fails like any call when the backend has no such pet. */
export async function petDetail(petId: number | string): Promise<Record<string, unknown>> {
  const data = await call('petDetail', { pet_id: petId });
  return isRecord(data) ? data : {};
}

export async function petSave(model: PetModel): Promise<void> {
  await call('petSave', { ...model });
}

export interface PetListAnswer {
  list: PetRow[];
  marry_tips?: string;
}

/** A user's pets ("0": the signed-in user's own). */
export async function petList(userId: string): Promise<PetListAnswer> {
  const data = await call('petList', { user_id: userId });
  const d = isRecord(data) ? data : {};
  const list = readList<PetRow>(d.list);
  return typeof d.marry_tips === 'string' && d.marry_tips ? { list, marry_tips: d.marry_tips } : { list };
}

export async function petMarry(id: number | string, marry: 0 | 1): Promise<void> {
  await call('petMarry', { id, marry });
}

export type PictureField = 'avatar' | 'thumb';

/**
 * Uploads a picked picture for `field` with the stored sign-in; resolves with the picture's address,
 * or "" when the answer names no field (nothing to change).
 */
export async function uploadPetPicture(file: FileSource, field: PictureField): Promise<{ field: string; url: string }> {
  const answer = await serverUpload(file, { api_token: storedToken(), field });
  return { field: typeof answer.field === 'string' ? answer.field : '', url: answer.url };
}
