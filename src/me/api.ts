import { apiCaller, readPage, readRecord } from '@/core/api';
import type { PageSlice } from '@/core/request';
import { isRecord, textOf } from '@/common/values';
import { deletePost } from '@/feed/api';
import type { FeedItem, ServerSettings } from '@/feed/types';
import type { FollowKind, FollowRow, ProfileEdit, UserProfile } from '@/me/types';

// Typed calls of the me tab, settings, personal data, feedback, follows and fans.

const call = apiCaller();
const PAGE_SIZE = 10;

/** The signed-in user's profile. */
export async function myProfile(): Promise<UserProfile> {
  return readRecord<UserProfile>(await call('userInfo', { user_id: 0 }), null);
}

/** The user's own posts (`collect` 0) or the posts they collected (`collect` 1). */
export async function myPosts(collect: 0 | 1, userId: number, page: number): Promise<PageSlice<FeedItem>> {
  return readPage<FeedItem>(await call('postList', { collect, page, page_size: PAGE_SIZE, user_id: userId }));
}

export async function myAlbums(page: number): Promise<PageSlice<FeedItem>> {
  return readPage<FeedItem>(await call('albumList', { page, page_size: PAGE_SIZE, show_type: 'self' }));
}

export { deletePost };

/** Deletes one album of the user's works. Without a positive id the backend would take every draft. */
export async function deleteAlbum(albumId: number): Promise<void> {
  if (!Number.isSafeInteger(albumId) || albumId <= 0) throw { errMsg: 'deleteDraft:fail no album' };
  await call('deleteDraft', { album_id: albumId });
}

export async function serverSettings(): Promise<ServerSettings> {
  const data = await call('setting');
  return isRecord(data) ? (data as ServerSettings) : {};
}

export async function updateProfile(edit: ProfileEdit): Promise<void> {
  await call('updateInfo', { addr: 0, ...edit });
}

export async function sendSuggestion(content: string, img: string[]): Promise<void> {
  await call('suggestion', { content, img });
}

/** One page of follows or fans of `userId` (0: the signed-in user). */
export async function followPage(type: FollowKind, userId: number, page: number): Promise<PageSlice<FollowRow>> {
  const slice = readPage<FollowRow>(await call('myFollow', { type, page, user_id: userId, pageSize: PAGE_SIZE }), 'user_id');
  return { ...slice, list: slice.list.filter((r) => textOf(r.user_id) !== '') };
}
