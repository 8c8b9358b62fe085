import { storage } from '@/kit/storage';

/** Where the own IM user name (lower case) is kept by the sign-in. */
export const MY_USERNAME_KEY = 'myUsername';
export const RENDERED = 'rendered_';

/** The own IM user name in lower case, or empty when none is stored (signed out). */
export function myImName(): string {
  const v = storage.get<unknown>(MY_USERNAME_KEY);
  return typeof v === 'string' ? v.trim().toLowerCase() : '';
}

/** The unread list of a conversation: the peer's IM user name (or a group id), then the own name. */
export const conversationKey = (peer: string, me: string): string => peer + me;

/** The shown history of a conversation. */
export const historyKey = (peer: string, me: string): string => RENDERED + peer + me;

/**
 * A key of the own account's unread lists. Only keys that end with the own name count: an earlier
 * account on the same phone ("imwu12" beside "imwu1") keeps its own conversations apart.
 */
export function isUnreadKey(key: string, me: string): boolean {
  return !!me && key.endsWith(me) && !key.includes(RENDERED);
}

/** A key of the own account's shown histories. */
export function isHistoryKey(key: string, me: string): boolean {
  return !!me && key.startsWith(RENDERED) && key.endsWith(me);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A message's `time`: year-month-day hour:minute:second, month and day without leading zeros. */
export function formatImTime(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
