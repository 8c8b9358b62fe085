import { post, type PageSlice } from '@/core/request';
import { endpoints } from '@/core/endpoints';
import { feedPage, postList } from '@/feed/api';
import type { FeedItem } from '@/feed/types';
import type { UserHeader } from '@/feed/people/header';

// Typed calls of the user home page and its header.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The header of user `userId` (0: the signed-in user). */
export async function userHeader(userId: number): Promise<UserHeader> {
  const { data } = await post(endpoints.userInfo, { user_id: userId, formal2: 1 });
  if (!isRecord(data)) throw { errMsg: 'userInfo:fail answer without a user' };
  return data as UserHeader;
}

/** What a follow or unfollow answered: its message, and the header fields it carried. */
export interface FollowAnswer {
  msg: string;
  header: Partial<UserHeader>;
}

async function followCall(path: string, userId: UserHeader['id']): Promise<FollowAnswer> {
  const answer = await post(path, { to_user_id: userId, formal2: 1 });
  return { msg: answer.msg ?? '', header: isRecord(answer.data) ? (answer.data as Partial<UserHeader>) : {} };
}

export const follow = (userId: UserHeader['id']) => followCall(endpoints.userFollow, userId);
export const cancelFollow = (userId: UserHeader['id']) => followCall(endpoints.userCancelFollow, userId);

/** The user's own posts (not favourites), ten a page. */
export const userPosts = (userId: number, page: number): Promise<PageSlice<FeedItem>> =>
  postList({ collect: 0, page, page_size: 10, user_id: userId });

/** The user's albums, ten a page; another user's only as they shared them. */
export const userAlbums = (shareUid: number, page: number): Promise<PageSlice<FeedItem>> =>
  feedPage(
    { api_url: endpoints.albumList, params: { page_size: 10, show_type: 'self', ...(shareUid > 0 ? { user_id: shareUid, is_share: 1 } : {}) } },
    page,
  );
