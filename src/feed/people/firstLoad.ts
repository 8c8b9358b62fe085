import { onStackChange, top, type PageEntry } from '@/kit/navigator';
import type { PageSlice } from '@/core/api';
import { userPage } from '@/feed/routes';
import { userHeader, userPosts } from '@/feed/people/api';
import type { UserHeader } from '@/feed/people/header';
import type { FeedItem } from '@/feed/types';

/**
 * Someone else's home page asks for its header and its first page of posts the moment it is opened,
 * while its page file still loads and mounts; the page takes those answers when it first asks for the
 * same things. Each opened page has its own, handed out once: a later ask (a refresh, another tab,
 * page 2) is a request of its own.
 */

export interface UserFirstLoad {
  /** The header of `userId`, when it is the one asked for early (once). */
  header(userId: number): Promise<UserHeader> | null;
  /** Page 1 of the posts of `userId`, when they are the ones asked for early (once). */
  posts(userId: number): Promise<PageSlice<FeedItem>> | null;
}

type Early = { userId: number; header?: Promise<UserHeader>; posts?: Promise<PageSlice<FeedItem>> };

const asked = new WeakMap<PageEntry, Early>();

/** Starts the early requests for `entry` when it is someone else's home page that has not mounted yet. */
export function startUserFirstLoad(entry: PageEntry): void {
  if (entry.mounted || asked.has(entry) || !userPage.is(entry.route)) return;
  const read = userPage.read(entry.options);
  const userId = read.ok ? (read.value.share_uid ?? 0) : 0;
  // Opened without a user (one's own header) or with a refused link: the page asks for itself.
  if (!userId) return;
  const header = userHeader(userId);
  const posts = userPosts(userId, 1);
  // An answer that is never taken is dropped with its failure; a taken one fails where it is awaited.
  header.catch(() => {});
  posts.catch(() => {});
  asked.set(entry, { userId, header, posts });
}

/** Watches the stack: every user page opened gets its early requests (the launch calls this once). */
export function watchUserPages(): () => void {
  return onStackChange(() => {
    const page = top();
    if (page) startUserFirstLoad(page);
  });
}

/** What was asked early for `entry`, handed out once each. */
export function userFirstLoad(entry: PageEntry): UserFirstLoad {
  const take = <K extends 'header' | 'posts'>(key: K, userId: number): Early[K] | null => {
    const hit = asked.get(entry);
    if (!hit?.[key] || hit.userId !== userId) return null;
    const answer = hit[key];
    hit[key] = undefined;
    return answer;
  };
  return {
    header: (userId) => take('header', userId) ?? null,
    posts: (userId) => take('posts', userId) ?? null,
  };
}
