import { apiCaller, readList, readPage, type PageSlice } from '@/core/api';
import { isRecord } from '@/common/values';
import type { Choice, LikeAnswer, MatchCard, MatchRecord, PetTypes, RecordType } from '@/feed/matching/types';

// Typed calls of pet matching. Answers are checked here: a list that is not a list counts as empty and
// rows without their ids are dropped, so the pages never meet a card they cannot like or open.

const call = apiCaller();

function choices(v: unknown): Choice[] {
  return readList<Choice>(v, 'value').map((c) => ({ value: c.value, label: String(c.label ?? '') }));
}

/** One page of cards for a search body (see `cardQuery`). */
export async function searchCards(body: Record<string, unknown>): Promise<PageSlice<MatchCard>> {
  return readPage<MatchCard>(await call('petLikesearch', body), ['id', 'user_id']);
}

export interface LikeBody {
  pet_id: number | string;
  like_user_id: number | string;
  like_pet_id: number | string;
}

export async function likePet(body: LikeBody): Promise<LikeAnswer> {
  const data = await call('petLike', { ...body });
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
  return readPage<MatchRecord>(await call('petLikeList', body), ['pet_id', 'my_pet_id', 'user_id']);
}

/** Kinds and breeds: `type_id` with `is_hot` 1, or with a `keyword`; the form sends `type_id` alone. */
export async function petTypes(body: { type_id: number | string; is_hot?: 1; keyword?: string }): Promise<PetTypes> {
  const data = await call('petTypes', body);
  const d = isRecord(data) ? data : {};
  return { types: choices(d.types), variety: choices(d.variety) };
}
