import { post, storedToken } from '@/core/request';
import { endpoints } from '@/core/endpoints';
import { serverUpload } from '@/core/upload';
import type { FileSource } from '@/kit/file';
import type { PetModel, PetRow } from '@/feed/petForm/types';

// Typed calls of the pet form and my pets.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

async function call(path: string, body: Record<string, unknown>): Promise<unknown> {
  return (await post(path, { ...body, formal2: 1 })).data as unknown;
}

/** The pet to edit; fails like any call when the backend has no such pet. */
export async function petDetail(petId: number | string): Promise<Record<string, unknown>> {
  const data = await call(endpoints.petDetail, { pet_id: petId });
  return isRecord(data) ? data : {};
}

export async function petSave(model: PetModel): Promise<void> {
  await call(endpoints.petSave, model);
}

export interface PetListAnswer {
  list: PetRow[];
  marry_tips?: string;
}

/** A user's pets ("0": the signed-in user's own). */
export async function petList(userId: string): Promise<PetListAnswer> {
  const data = await call(endpoints.petList, { user_id: userId });
  const d = isRecord(data) ? data : {};
  const list = Array.isArray(d.list) ? (d.list.filter((p) => isRecord(p) && p.id != null && p.id !== '') as PetRow[]) : [];
  return typeof d.marry_tips === 'string' && d.marry_tips ? { list, marry_tips: d.marry_tips } : { list };
}

export async function petMarry(id: number | string, marry: 0 | 1): Promise<void> {
  await call(endpoints.petMarry, { id, marry });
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
