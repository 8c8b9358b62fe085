import { apiCaller, readRecord, endpoints, type BadAnswer, type PageSlice } from '@/core/api';
import { isRecord } from '@/common/values';
import { feedPage, postList } from '@/feed/api';
import type { FeedItem } from '@/feed/types';

// Typed calls of the pet page. The detail is checked here: a `data` that is no record is a failure,
// photos without an address are dropped, and an owner record without an id counts as none.

export interface PetOwner {
  id: number | string;
  avatar?: string;
  nickname?: string;
  sex?: number | string;
}

export interface PetDetail {
  id: number | string;
  nickname?: string;
  sex?: number | string;
  age?: string;
  variety_name?: string;
  /** Backend HTML: shown only through the safe-HTML component. */
  desc?: string;
  like_num?: number | string;
  thumbList: { url: string }[];
  lat?: unknown;
  lng?: unknown;
  distance?: string;
  user_id?: number | string;
  user?: PetOwner;
  [field: string]: unknown;
}

export type { BadAnswer };

const call = apiCaller();

export function petFromAnswer(answer: unknown): PetDetail {
  const data = readRecord<Record<string, unknown>>(answer);
  const photos = Array.isArray(data.thumbList) ? data.thumbList : [];
  const thumbList = photos.filter((p): p is { url: string } => isRecord(p) && typeof p.url === 'string' && p.url !== '');
  const { user, ...rest } = data;
  const pet: PetDetail = { ...rest, id: data.id as PetDetail['id'], thumbList };
  if (isRecord(user) && user.id != null && user.id !== '') pet.user = user as unknown as PetOwner;
  return pet;
}

export async function petDetail(id: number, at: { latitude: number; longitude: number }): Promise<PetDetail> {
  return petFromAnswer(await call('petDetail', { pet_id: id, lng: at.longitude, lat: at.latitude, type: 'index' }));
}

/** The pet's finished albums, four a page. */
export const petAlbums = (petId: number, page: number): Promise<PageSlice<FeedItem>> =>
  feedPage({ api_url: endpoints.albumList, params: { pageSize: 4, pet_id: petId, status: 2 } }, page);

/** The posts the pet is tagged in. */
export const petPosts = (petId: number, page: number): Promise<PageSlice<FeedItem>> =>
  postList({ page_size: 10, page, pet_id: petId });
