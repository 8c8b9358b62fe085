import { storage } from '@/kit/storage';
import { removeTabBarBadge, setTabBarBadge } from '@/kit/navigator';
import { globalData } from '@/core/appData';
import { isUnreadKey, myImName, MY_USERNAME_KEY } from '@/core/im/conversation';
import { imEventBus } from '@/core/im/bus';

/** The tab that carries the unread badge (the messages tab). */
export const MESSAGES_TAB = 3;

/**
 * The own account's unread lists, counted once and then kept in step with storage: a write or removal of
 * one key recounts that key alone, a change of the own IM name or a reload of storage drops the counts, so
 * storage stays the one source of truth.
 */
interface Counts {
  me: string;
  byKey: Map<string, number>;
  total: number;
}

let counts: Counts | null = null;
let listening = false;

const lengthAt = (key: string): number => {
  const list = storage.get<unknown>(key);
  return Array.isArray(list) ? list.length : 0;
};

function follow(key: string | null): void {
  if (!counts) return;
  if (key === null || key === MY_USERNAME_KEY) {
    counts = null;
    return;
  }
  if (!isUnreadKey(key, counts.me)) return;
  const before = counts.byKey.get(key) ?? 0;
  const now = storage.has(key) ? lengthAt(key) : 0;
  if (now) counts.byKey.set(key, now);
  else counts.byKey.delete(key);
  counts.total += now - before;
}

function countAll(me: string): Counts {
  if (!listening) {
    listening = true;
    storage.onChange(follow);
  }
  const byKey = new Map<string, number>();
  let total = 0;
  for (const key of storage.keys()) {
    if (!isUnreadKey(key, me)) continue;
    const n = lengthAt(key);
    if (!n) continue;
    byKey.set(key, n);
    total += n;
  }
  return { me, byKey, total };
}

/** The sum of the unread lists of the own account; 0 when no own IM name is stored. */
export function unreadTotal(me = myImName()): number {
  if (!me) return 0;
  if (counts?.me !== me) counts = countAll(me);
  return counts.total;
}

export const badgeText = (total: number): string => (total > 99 ? '99+' : String(total));

/**
 * Recounts the unread messages from storage, puts the total on the messages tab's badge (removed at 0)
 * and fires `em.unreadspot` with the message that caused the recount. Storage writes are followed at
 * once, so recounts of a burst of messages never overlap: each one sees every message stored before it.
 */
export function countUnread(message?: unknown): number {
  const total = unreadTotal();
  globalData.unReadMessageNum = total;
  if (total > 0) setTabBarBadge({ index: MESSAGES_TAB, text: badgeText(total) });
  else removeTabBarBadge({ index: MESSAGES_TAB });
  imEventBus.fire('em.unreadspot', message);
  return total;
}
