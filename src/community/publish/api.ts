/*
 * Turns the backend's answers into typed pages, lists and ids for the editor, the photo picker and
 * the list of a user's posts. Paged answers go through readPage and plain lists through readList,
 * while publishPost accepts only an answer with a usable id. The picker's functions take an
 * optional token, which goes into the request body as api_token.
 */
import { apiCaller, readPage, readList, type PageSlice } from '@/core/api';
import { isRecord, positiveId } from '@/common/values';
import type { FeedItem } from '@/feed/types';
import type { UploadRecord } from './uploadRoad';

// Calls of the post editor, its photo picker and my posts.

const call = apiCaller();

export interface TopicRow {
  id: number | string;
  name: string;
  use_num?: number | string;
}

export interface PetRow {
  id: number | string;
  nickname: string;
  sex?: number | string;
  variety_name?: string;
  birthday?: string;
}

export interface CloudPhoto {
  id: number | string;
  url?: string;
}

export interface CloudAlbumEntry {
  appoint_id: number | string;
  type: string;
  name?: string;
  count?: number | string;
  resource_url?: string;
}

/** Which album the picker shows: the own uploads are `appoint_id` 0, `type` "cloud". */
export interface AlbumKey {
  /**
   * albumPhotos sends this together with type. A CloudAlbumEntry has both fields and can therefore
   * be passed as a key itself.
   */
  appoint_id: number | string;
  type: string;
}

export const OWN_ALBUM: AlbumKey = { appoint_id: 0, type: 'cloud' };

export const TOPICS_PER_PAGE = 10;
export const MY_POSTS_PER_PAGE = 10;

export async function topicPage(keywords: string, page: number): Promise<PageSlice<TopicRow>> {
  return readPage<TopicRow>(await call('topicList', { keywords, page, page_size: TOPICS_PER_PAGE }));
}

export async function myPets(): Promise<PetRow[]> {
  const data = await call('petList');
  // When the answer is a record its list field is read; anything else is handed to readList as it
  // came.
  return readList<PetRow>(isRecord(data) ? data.list : data);
}

export interface NewPost {
  title: string;
  content: string;
  topic_id: number;
  pet_ids: (number | string)[];
  lat: number;
  lng: number;
  imgs: string[];
}

/** Publishes a post; resolves with the new post's id. */
export async function publishPost(post: NewPost): Promise<number> {
  const data = await call('addAndEditPost', { ...post });
  // An answer without a post_id that positiveId accepts is thrown as a failure, even though the
  // call itself succeeded. A resolved promise therefore means there is an id to work with.
  const id = isRecord(data) ? positiveId(data.post_id) : null;
  if (id === null) throw { errMsg: 'answer:fail no post_id' };
  return id;
}

/** `token`: the picker's own token when it was given one; the request layer's otherwise. */
const withToken = (body: Record<string, unknown>, token?: string) => (token ? { ...body, api_token: token } : body);

export interface PhotoPage extends PageSlice<CloudPhoto> {
  canDel: boolean;
}

export async function albumPhotos(album: AlbumKey, page: number, token?: string): Promise<PhotoPage> {
  const data = await call('cloudAlbumphoto', withToken({ page, appoint_id: album.appoint_id, type: album.type }, token));
  // canDel holds for true, 1 and "1"; a missing field, or an answer that is no record, gives
  // false.
  return { ...readPage<CloudPhoto>(data), canDel: isRecord(data) && (data.canDel === true || Number(data.canDel) === 1) };
}

export async function albumList(token?: string): Promise<CloudAlbumEntry[]> {
  // One request with pageSize 50 and no page number: this function does not go on to further
  // pages.
  const data = await call('cloudAlbumAppoint', withToken({ pageSize: 50 }, token));
  return readList<CloudAlbumEntry>(isRecord(data) ? data.list : data, 'type');
}

/**
 * Sends the whole batch in one call and passes the answer on unread.
 */
export async function registerUploads(images: UploadRecord[], token?: string): Promise<unknown> {
  return call('cloudAlbum', withToken({ images }, token));
}

export async function myPosts(userId: number | string, page: number): Promise<PageSlice<FeedItem>> {
  return readPage<FeedItem>(await call('postList', { page, user_id: userId, page_size: MY_POSTS_PER_PAGE }));
}

/**
 * The answer is ignored; a rejected call passes through to the caller.
 */
export async function deletePost(id: FeedItem['id']): Promise<void> {
  await call('delPost', { post_id: id });
}
