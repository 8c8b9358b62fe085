import { storage } from '@/kit/storage';
import { conversationKey, historyKey } from '@/core/im/conversation';
import type { ImMessage } from '@/core/im/messageStore';

// The open room's side of the conversation storage: what it shows is moved from the unread list into
// the history, so the recount on leaving no longer counts it.

const listAt = (key: string): ImMessage[] => {
  const v = storage.get<unknown>(key);
  return Array.isArray(v) ? (v.filter((m) => m && typeof m === 'object') as ImMessage[]) : [];
};

/** Moves the conversation's unread messages into its history; returns the whole history, oldest first. */
export function takeUnread(peer: string, me: string): ImMessage[] {
  const history = listAt(historyKey(peer, me));
  const unread = listAt(conversationKey(peer, me));
  if (!unread.length) return history;
  const all = [...history, ...unread];
  storage.set(historyKey(peer, me), all);
  storage.remove(conversationKey(peer, me));
  return all;
}

export const PAGE_SIZE = 20;

/** How many of the newest messages to show after `shown`, one page older. */
export const olderWindow = (total: number, shown: number): number => Math.min(total, shown + PAGE_SIZE);
