import { storage } from '@/kit/storage';
import { removeTabBarBadge, setTabBarBadge } from '@/kit/navigator';
import { globalData } from '@/core/appData';
import { isUnreadKey, myImName } from '@/core/im/conversation';
import { imEventBus } from '@/core/im/bus';

/** The tab that carries the unread badge (the messages tab). */
export const MESSAGES_TAB = 3;

/** The sum of the unread lists of the own account; 0 when no own IM name is stored. */
export function unreadTotal(me = myImName()): number {
  if (!me) return 0;
  let total = 0;
  for (const key of storage.keys()) {
    if (!isUnreadKey(key, me)) continue;
    const list = storage.get<unknown>(key);
    if (Array.isArray(list)) total += list.length;
  }
  return total;
}

export const badgeText = (total: number): string => (total > 99 ? '99+' : String(total));

/**
 * Recounts the unread messages from storage, puts the total on the messages tab's badge (removed at 0)
 * and fires `em.unreadspot` with the message that caused the recount. Storage reads are synchronous,
 * so recounts of a burst of messages never overlap: each one sees every message stored before it.
 */
export function countUnread(message?: unknown): number {
  const total = unreadTotal();
  globalData.unReadMessageNum = total;
  if (total > 0) setTabBarBadge({ index: MESSAGES_TAB, text: badgeText(total) });
  else removeTabBarBadge({ index: MESSAGES_TAB });
  imEventBus.fire('em.unreadspot', message);
  return total;
}
