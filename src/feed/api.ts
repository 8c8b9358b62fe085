import { post, type PageSlice } from '@/core/request';
import { endpoints } from '@/core/endpoints';
import type {
  Banner,
  FeedItem,
  FeedSource,
  FollowedUser,
  LikeAnswer,
  NavTab,
  Pet,
  ServerSettings,
  Topic,
  TopicCategory,
} from '@/feed/types';

// Typed calls of the home feed, the grid, search and the navigation tab list. Answers are checked
// here: a list that is not a list counts as empty, records without an id are dropped.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function records<T>(v: unknown, need: string = 'id'): T[] {
  return Array.isArray(v) ? (v.filter((x) => isRecord(x) && x[need] != null && x[need] !== '') as T[]) : [];
}

function slice<T>(data: unknown, need?: string): PageSlice<T> {
  const d = isRecord(data) ? data : {};
  return { list: records<T>(d.list, need), nextPage: d.nextPage === true || d.nextPage === 1 || d.nextPage === '1' };
}

async function call(path: string, body: Record<string, unknown> = {}) {
  return (await post(path, { ...body, formal2: 1 })).data as unknown;
}

export async function likePost(id: FeedItem['id']): Promise<LikeAnswer> {
  const data = await call(endpoints.postLike, { post_id: id });
  return isRecord(data) ? (data as LikeAnswer) : {};
}

/** Deletes one of the viewer's posts; fails with the envelope when the backend refuses. */
export async function deletePost(id: FeedItem['id']): Promise<void> {
  await call(endpoints.delPost, { post_id: id });
}

export async function postList(body: Record<string, unknown>): Promise<PageSlice<FeedItem>> {
  return slice<FeedItem>(await call(endpoints.postList, body));
}

/** One page of a feed source (a navigation tab's endpoint and body). */
export async function feedPage(source: FeedSource, page: number): Promise<PageSlice<FeedItem>> {
  return slice<FeedItem>(await call(source.api_url, { ...source.params, page }));
}

export async function friends(): Promise<FollowedUser[]> {
  return slice<FollowedUser>(await call(endpoints.friend, { page: 1, pageSize: 10 })).list;
}

export async function banners(): Promise<Banner[]> {
  return slice<Banner>(await call(endpoints.indexBanner, { page: 1, pageSize: 10 }), 'image').list;
}

export async function navTabs(): Promise<NavTab[]> {
  return slice<NavTab>(await call(endpoints.indexShowNav, { page: 1 })).list;
}

/** The categories of the home tab's topic feed (a plain list in `data`). */
export async function topicCategories(): Promise<TopicCategory[]> {
  return records<TopicCategory>(await call(endpoints.topicCategory, { is_index: 1 }));
}

export async function topicList(body: Record<string, unknown>): Promise<PageSlice<Topic>> {
  return slice<Topic>(await call(endpoints.topicList, body));
}

export async function userAvatar(): Promise<string> {
  const data = await call(endpoints.userInfo);
  return isRecord(data) && typeof data.avatar === 'string' ? data.avatar : '';
}

/** The user's pet open for matching: `pet_id` -1 when there is none. */
export async function marryPet(): Promise<{ pet_id: number | string; pet_name: string }> {
  const data = await call(endpoints.getMarryId);
  const d = isRecord(data) ? data : {};
  const id = d.pet_id;
  return {
    pet_id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : -1,
    pet_name: typeof d.pet_name === 'string' ? d.pet_name : '',
  };
}

export async function myPets(): Promise<Pet[]> {
  return slice<Pet>(await call(endpoints.petList)).list;
}

export async function settings(): Promise<ServerSettings> {
  const data = await call(endpoints.setting);
  return isRecord(data) ? (data as ServerSettings) : {};
}
