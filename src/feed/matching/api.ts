import { post, type PageSlice } from '@/core/request';
import { endpoints } from '@/core/endpoints';
import type { Choice, LikeAnswer, MatchCard, MatchRecord, PetTypes, RecordType } from '@/feed/matching/types';

// Typed calls of pet matching. Answers are checked here: a list that is not a list counts as empty and
// rows without their ids are dropped, so the pages never meet a card they cannot like or open.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

function rows<T>(v: unknown, need: string[]): T[] {
  return Array.isArray(v) ? (v.filter((x) => isRecord(x) && need.every((k) => present(x[k]))) as T[]) : [];
}

function slice<T>(data: unknown, need: string[]): PageSlice<T> {
  const d = isRecord(data) ? data : {};
  return { list: rows<T>(d.list, need), nextPage: d.nextPage === true || d.nextPage === 1 || d.nextPage === '1' };
}

function choices(v: unknown): Choice[] {
  return rows<Choice>(v, ['value']).map((c) => ({ value: c.value, label: String(c.label ?? '') }));
}

async function call(path: string, body: Record<string, unknown>): Promise<unknown> {
  return (await post(path, { ...body, formal2: 1 })).data as unknown;
}

/** One page of cards for a search body (see `cardQuery`). */
export async function searchCards(body: Record<string, unknown>): Promise<PageSlice<MatchCard>> {
  return slice<MatchCard>(await call(endpoints.petLikesearch, body), ['id', 'user_id']);
}

export interface LikeBody {
  pet_id: number | string;
  like_user_id: number | string;
  like_pet_id: number | string;
}

export async function likePet(body: LikeBody): Promise<LikeAnswer> {
  const data = await call(endpoints.petLike, { ...body });
  const d = isRecord(data) ? data : {};
  const myPet = isRecord(d.myPet) ? d.myPet : {};
  return {
    status: Number(d.status) === 1 ? 1 : 0,
    myPet: { avatar: String(myPet.avatar ?? ''), nickname: String(myPet.nickname ?? '') },
  };
}

export async function likeList(
  type: RecordType,
  page: number,
  location: { longitude: number; latitude: number },
): Promise<PageSlice<MatchRecord>> {
  const body = { type, lng: location.longitude, lat: location.latitude, page, page_size: 5 };
  return slice<MatchRecord>(await call(endpoints.petLikeList, body), ['pet_id', 'my_pet_id', 'user_id']);
}

/** Kinds and breeds: `type_id` with `is_hot` 1, or with a `keyword`; the form sends `type_id` alone. */
export async function petTypes(body: { type_id: number | string; is_hot?: 1; keyword?: string }): Promise<PetTypes> {
  const data = await call(endpoints.petTypes, body);
  const d = isRecord(data) ? data : {};
  return { types: choices(d.types), variety: choices(d.variety) };
}
