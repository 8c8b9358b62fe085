import { apiCaller, endpoints, readRecord, type PageSlice } from '@/core/api';
import { isRecord } from '@/common/values';
import { feedPage, postList } from '@/feed/api';
import type { FeedItem } from '@/feed/types';
import type { UserHeader } from '@/feed/people/header';

// Typed calls of the user home page and its header.

const call = apiCaller();

/** The header of user `userId` (0: the signed-in user). */
export async function userHeader(userId: number): Promise<UserHeader> {
  return readRecord<UserHeader>(await call('userInfo', { user_id: userId }), null);
}

/** What a follow or unfollow answered: its message, and the header fields it carried. */
export interface FollowAnswer {
  msg: string;
  header: Partial<UserHeader>;
}

async function followCall(key: 'userFollow' | 'userCancelFollow', userId: UserHeader['id']): Promise<FollowAnswer> {
  const answer = await call.answer(key, { to_user_id: userId });
  return { msg: answer.msg ?? '', header: isRecord(answer.data) ? (answer.data as Partial<UserHeader>) : {} };
}

export const follow = (userId: UserHeader['id']) => followCall('userFollow', userId);
export const cancelFollow = (userId: UserHeader['id']) => followCall('userCancelFollow', userId);

/** The user's own posts (not favourites), ten a page. */
export const userPosts = (userId: number, page: number): Promise<PageSlice<FeedItem>> =>
  postList({ collect: 0, page, page_size: 10, user_id: userId });

/** The user's albums, ten a page; another user's only as they shared them. */
export const userAlbums = (shareUid: number, page: number): Promise<PageSlice<FeedItem>> =>
  feedPage(
    { api_url: endpoints.albumList, params: { page_size: 10, show_type: 'self', ...(shareUid > 0 ? { user_id: shareUid, is_share: 1 } : {}) } },
    page,
  );
