/*
 * Checks the unread total in its three outputs, `globalData`, the tab badge and the
 * `em.unreadspot` event, and the key rules it rests on. A conversation's unread list lies under
 * the other side's name followed by the own IM name, and its shown history under the same key with
 * `rendered_` in front. Because the counts are kept between calls, the later tests count once,
 * change storage and count again, which would expose a stale total.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, storage } from '@/kit/storage';
import { tabBar } from '@/kit/navigator';
import { globalData } from '@/core/appData';
import { imEventBus } from '@/core/im/bus';
import { formatImTime, isHistoryKey, isUnreadKey } from '@/core/im/conversation';
import { countUnread, unreadTotal } from '@/core/im/unread';
import { imMessageStore } from '@/core/im/messageStore';

/**
 * Only the length of a list matters to the count, so the messages carry nothing but an id.
 */
const msgs = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: `m${i}` }));

describe('countUnread', () => {
  // Each row gives the own name, the stored keys, the total and the badge text. The 99 and 100
  // rows sit on both sides of the limit where the badge turns into "99+". Keys ending in imwu12 or
  // imwu11 contain imwu1 but do not end with it, so only the single message under `imwu2imwu1`
  // counts there.
  it.each([
    ['no conversations', 'imwu1', {}, 0, ''],
    ['99 messages across conversations', 'imwu1', { imwu2imwu1: msgs(50), imwu3imwu1: msgs(49) }, 99, '99'],
    ['100 messages across conversations', 'imwu1', { imwu2imwu1: msgs(60), imwu3imwu1: msgs(40) }, 100, '99+'],
    ['no own IM name stored', undefined, { imwu2imwu1: msgs(5) }, 0, ''],
    ['shown histories', 'imwu1', { imwu2imwu1: msgs(2), rendered_imwu2imwu1: msgs(30) }, 2, '2'],
    ['an earlier account on the phone', 'imwu1', { imwu2imwu1: msgs(1), imwu2imwu12: msgs(7), imwu3imwu11: msgs(4) }, 1, '1'],
    ['friend requests of the own account', 'imwu1', { INFORMimwu1: msgs(2), INFORM: msgs(3) }, 2, '2'],
    ['values that are not lists', 'imwu1', { imwu2imwu1: 'x', imwu3imwu1: msgs(1) }, 1, '1'],
  ])('%s', (_name, me, keys, total, badge) => {
    if (me) storage.set('myUsername', me);
    for (const [k, v] of Object.entries(keys)) storage.set(k, v);
    // A badge left from before makes the rows with total 0 prove that it is removed, not merely
    // never set.
    tabBar.badges[3] = 'old';
    const spots: unknown[] = [];
    const off = imEventBus.on('em.unreadspot', (m) => spots.push(m));
    const message = { id: 'why' };
    expect(countUnread(message)).toBe(total);
    off();
    expect(globalData.unReadMessageNum).toBe(total);
    expect(tabBar.badges[3]).toBe(badge);
    // The event is expected exactly once per recount, with the message handed through, also when
    // the total is 0.
    expect(spots).toEqual([message]);
  });

  it('drops the badge once the last unread conversation was read', () => {
    storage.set('myUsername', 'imwu1');
    storage.set('imwu2imwu1', msgs(3));
    countUnread();
    expect(tabBar.badges[3]).toBe('3');
    storage.set('rendered_imwu2imwu1', msgs(3));
    // The write of an empty list takes the key out of the kept counts: 3 + (0 - 3) = 0, and at 0
    // the badge goes.
    storage.set('imwu2imwu1', []);
    countUnread();
    expect(tabBar.badges[3]).toBe('');
  });
});

describe('conversation keys', () => {
  // The last row guards the signed-out state: every string ends with the empty string, so a bare
  // suffix test would accept any key.
  it.each([
    ['imwu2imwu1', 'imwu1', true, false],
    ['rendered_imwu2imwu1', 'imwu1', false, true],
    ['imwu2imwu12', 'imwu1', false, false],
    ['rendered_imwu2imwu12', 'imwu1', false, false],
    ['1001imwu1', 'imwu1', true, false],
    ['myUsername', 'imwu1', false, false],
    ['imwu2imwu1', '', false, false],
  ])('%s for %j: unread %s, history %s', (key, me, unread, history) => {
    expect(isUnreadKey(key, me)).toBe(unread);
    expect(isHistoryKey(key, me)).toBe(history);
  });

  // `Date` counts months from 0, so month 0 is written as 1 and month 11 as 12. Month and day stay
  // unpadded, while hours, minutes and seconds have two digits.
  it.each([
    [new Date(2024, 0, 5, 9, 3, 7), '2024-1-5 09:03:07'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 9, 10, 0, 0, 0), '2024-10-10 00:00:00'],
  ])('writes %s as %s', (d, text) => {
    expect(formatImTime(d)).toBe(text);
  });
});

describe('the count after each change', () => {
  const received = (from: string, id: string) => ({ id, from, to: 'imwu1', type: 'chat' as const, data: '在吗' });

  // Each row starts from a total of 5, the 3 + 2 messages of imwu1. Showing the imwu2 conversation
  // leaves 2, deleting the imwu3 one leaves 3, and a first message from someone new makes 6. After
  // the switch to imwu12 only `imwu5imwu12` matches, which gives 4.
  it.each<[string, () => Promise<void> | void, number]>([
    ['a received message', () => void imMessageStore.saveReceiveMsg(received('imwu4', 'n1'), 'txt'), 6],
    ['a message in a new conversation', () => void imMessageStore.saveReceiveMsg(received('imwu9', 'n2'), 'txt'), 6],
    ['a conversation shown (its unread moved to the history)', () => {
      storage.set('rendered_imwu2imwu1', msgs(3));
      storage.set('imwu2imwu1', []);
    }, 2],
    ['a conversation deleted', () => storage.remove('imwu3imwu1'), 3],
    ['a friend request', () => storage.set('INFORMimwu1', msgs(1)), 6],
    ['a write to a history or to another account', () => {
      storage.set('rendered_imwu3imwu1', msgs(9));
      storage.set('imwu3imwu12', msgs(9));
    }, 5],
    ['sign-out', () => storage.remove('myUsername'), 0],
    ['another account signing in', () => storage.set('myUsername', 'imwu12'), 4],
    ['a reload of storage', async () => {
      const data: Record<string, string> = { 'myUsername': 'j:"imwu1"', 'imwu2imwu1': `j:${JSON.stringify(msgs(1))}` };
      await storage.use(memoryBackend(data));
    }, 1],
  ])('%s', async (_name, change, total) => {
    storage.set('myUsername', 'imwu1');
    storage.set('imwu2imwu1', msgs(3));
    storage.set('imwu3imwu1', msgs(2));
    // Belongs to another account, so it is left out of the first count and matters only to the row
    // that signs in as imwu12.
    storage.set('imwu5imwu12', msgs(4));
    // counted once before the change, so a count that missed the change would show
    expect(countUnread()).toBe(5);
    await change();
    expect(countUnread()).toBe(total);
    expect(tabBar.badges[3]).toBe(total ? String(total) : '');
  });

  it('a burst of received messages is counted message by message', () => {
    storage.set('myUsername', 'imwu1');
    const totals = ['a', 'b', 'c'].map((id) => {
      imMessageStore.saveReceiveMsg(received('imwu2', id), 'txt');
      // Reads the total without calling `countUnread` and without awaiting anything, so each save
      // must have reached the count by the time it returns.
      return unreadTotal();
    });
    expect(totals).toEqual([1, 2, 3]);
  });
});
