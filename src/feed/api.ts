import { apiCaller, readList, readPage, type PageSlice } from '@/core/api';
import { isRecord } from '@/common/values';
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

const call = apiCaller();
const slice = readPage;

export async function likePost(id: FeedItem['id']): Promise<LikeAnswer> {
  const data = await call('postLike', { post_id: id });
  return isRecord(data) ? (data as LikeAnswer) : {};
}

/** Deletes one of the viewer's posts; fails with the envelope when the backend refuses. */
export async function deletePost(id: FeedItem['id']): Promise<void> {
  await call('delPost', { post_id: id });
}

export async function postList(body: Record<string, unknown>): Promise<PageSlice<FeedItem>> {
  return slice<FeedItem>(await call('postList', body));
}

/** One page of a feed source (a navigation tab's endpoint and body). */
export async function feedPage(source: FeedSource, page: number): Promise<PageSlice<FeedItem>> {
  return slice<FeedItem>(await call.at(source.api_url, { ...source.params, page }));
}

export async function friends(): Promise<FollowedUser[]> {
  return slice<FollowedUser>(await call('friend', { page: 1, pageSize: 10 })).list;
}

export async function banners(): Promise<Banner[]> {
  return slice<Banner>(await call('indexBanner', { page: 1, pageSize: 10 }), 'image').list;
}

export async function navTabs(): Promise<NavTab[]> {
  return slice<NavTab>(await call('indexShowNav', { page: 1 })).list;
}

/** The categories of the home tab's topic feed (a plain list in `data`). */
export async function topicCategories(): Promise<TopicCategory[]> {
  return readList<TopicCategory>(await call('topicCategory', { is_index: 1 }));
}

export async function topicList(body: Record<string, unknown>): Promise<PageSlice<Topic>> {
  return slice<Topic>(await call('topicList', body));
}

export async function userAvatar(): Promise<string> {
  const data = await call('userInfo');
  return isRecord(data) && typeof data.avatar === 'string' ? data.avatar : '';
}

/** The user's pet open for matching: `pet_id` -1 when there is none. */
export async function marryPet(): Promise<{ pet_id: number | string; pet_name: string }> {
  const data = await call('getMarryId');
  const d = isRecord(data) ? data : {};
  const id = d.pet_id;
  return {
    pet_id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : -1,
    pet_name: typeof d.pet_name === 'string' ? d.pet_name : '',
  };
}

export async function myPets(): Promise<Pet[]> {
  return slice<Pet>(await call('petList')).list;
}

export async function settings(): Promise<ServerSettings> {
  const data = await call('setting');
  return isRecord(data) ? (data as ServerSettings) : {};
}
