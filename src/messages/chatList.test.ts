/*
 * Checks how stored conversations become the rows of the messages tab: which message stands for a
 * conversation, its unread count, the order, and the name and text shown. Plain objects stand in
 * for the storage and a factory builds the messages, so a case states just the keys and fields it
 * depends on. Keys follow the pattern peer + own name, with `rendered_` in front for the history.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '@/core/im/messageStore';
import { entryPeer, getChatList, lastPiece, shownTime, timeKey, type StoredLists } from './chatList';

const ME = 'imwu1';

/**
 * `text` is split off because it is not a message field. The overrides are spread last and replace
 * whole fields, so a case that passes its own `msg` loses the default text and extension.
 */
function msg(over: Partial<ImMessage> & { text?: string } = {}): ImMessage {
  const { text = 'hi', ...rest } = over;
  return {
    mid: Math.random().toString(36).slice(2),
    username: 'imwu2',
    chatType: 'singleChat',
    info: { from: 'imwu2', to: ME },
    msg: { type: 'txt', data: [{ type: 'txt', data: text }], ext: { from_nickname: '柯基队长', from_avatar: 'b.png', from_user_id: 2, to_nickname: '豆豆妈', to_avatar: 'a.png', to_user_id: 1 } },
    time: '2026-3-5 10:00:00',
    style: '',
    isFail: false,
    ...rest,
  };
}

/**
 * Keys come back in the order they are written in the object, which lets a case choose the storage
 * order.
 */
const lists = (data: Record<string, ImMessage[]>): StoredLists => ({
  keys: () => Object.keys(data),
  get: <T>(k: string) => data[k] as T | undefined,
});

/**
 * Reduces each entry to peer, shown text and count; null marks an entry that came from the history
 * and so has no count.
 */
const summary = (data: Record<string, ImMessage[]>, me = ME, groups: Record<string, string> = {}) =>
  getChatList(lists(data), me, groups).map((e) => [e.username, lastPiece(e).data, e.unReadCount ?? null]);

describe('getChatList', () => {
  // For a pair of twin keys the unread list supplies both message and count: two unread messages
  // give "new2" and 2, and "old" is not used. The cap starts above 99, so 99 stays a number and
  // 150 becomes "99+".
  it.each<[string, Record<string, ImMessage[]>, unknown[]]>([
    ['history only', { rendered_imwu2imwu1: [msg({ text: 'a' }), msg({ text: 'b' })] }, [['imwu2', 'b', null]]],
    ['the unread twin wins, with its count', { rendered_imwu2imwu1: [msg({ text: 'old' })], imwu2imwu1: [msg({ text: 'new1' }), msg({ text: 'new2' })] }, [['imwu2', 'new2', 2]]],
    ['"99+" above 99', { imwu2imwu1: Array.from({ length: 150 }, (_, i) => msg({ text: `m${i}` })) }, [['imwu2', 'm149', '99+']]],
    ['exactly 99 stays a number', { imwu2imwu1: Array.from({ length: 99 }, () => msg()) }, [['imwu2', 'hi', 99]]],
    ['empty lists give no entry', { rendered_imwu2imwu1: [], imwu2imwu1: [] }, []],
    ['an entry of the own name is dropped', { rendered_imwu1imwu1: [msg({ username: ME })] }, []],
    [
      "another account's keys stay out",
      { rendered_imwu2imwu12: [msg()], imwu3imwu12: [msg({ username: 'imwu3' })], imwu3imwu1: [msg({ username: 'imwu3', text: 'mine' })] },
      [['imwu3', 'mine', 1]],
    ],
    ['the bare "INFORM" key is a request row too', { INFORM: [msg({ username: 'imwu6', chatType: 'INFORM', msg: { type: 'INFORM', data: {}, ext: {} } })] }, [['imwu6', '', 1]]],
  ])('%s', (_name, data, expected) => {
    expect(summary(data)).toEqual(expected);
  });

  // The bare "INFORM" key carries no account name, so without this early return its row would show
  // for nobody's account.
  it('lists nothing without an own IM name, whatever is stored', () => {
    expect(summary({ rendered_imwu2imwu1: [msg()], INFORM: [msg()] }, '')).toEqual([]);
  });

  // Compared as text, "2026-12-9" would rank above "2026-12-10"; the padded numeric keys
  // 20261209235959 and 20261210000001 rank them correctly.
  it.each([
    ['10 December above 9 December', '2026-12-9 23:59:59', '2026-12-10 00:00:01', 'imwu3'],
    ['1 January above 31 December of the year before', '2025-12-31 23:59:00', '2026-1-1 00:01:00', 'imwu3'],
    ['a later minute of the same hour', '2026-3-5 10:09:00', '2026-3-5 10:10:00', 'imwu3'],
  ])('sorts newest first: %s', (_name, older, newer, newest) => {
    const data = {
      rendered_imwu2imwu1: [msg({ time: older })],
      rendered_imwu3imwu1: [msg({ username: 'imwu3', time: newer })],
    };
    expect(getChatList(lists(data), ME)[0].username).toBe(newest);
    // storage order must not decide
    const swapped = { rendered_imwu3imwu1: data.rendered_imwu3imwu1, rendered_imwu2imwu1: data.rendered_imwu2imwu1 };
    // History keys are walked backwards, so in the first order the newest entry is found first
    // even without sorting. In this order it is found last, and just the sort can bring it to the
    // top.
    expect(getChatList(lists(swapped), ME)[0].username).toBe(newest);
  });

  it('names a group entry by its group id', () => {
    // The group name is looked up by `info.to`, the group's id, not by the member who sent the
    // message.
    const g = msg({ username: '1001', chatType: 'groupchat', info: { from: 'imwu5', to: '1001' } });
    expect(getChatList(lists({ rendered_1001imwu1: [g] }), ME, { '1001': '遛狗群' })[0].groupName).toBe('遛狗群');
  });

  it('shows the peer of an own last message from its `to_` fields, of a received one from `from_`', () => {
    // The side is chosen by comparing `info.from` with the own name; `style` plays no part in it.
    const own = msg({ info: { from: ME, to: 'imwu2' }, style: 'self' });
    expect(entryPeer(own, ME)).toEqual({ nickname: '豆豆妈', avatar: 'a.png', user_id: 1 });
    expect(entryPeer(msg(), ME)).toEqual({ nickname: '柯基队长', avatar: 'b.png', user_id: 2 });
  });
});

describe('message labels and times', () => {
  it.each([
    ['img', '[图片]'],
    ['audio', '[语音]'],
    ['video', '[视频]'],
    ['location', '[位置]'],
  ] as const)('a %s message reads %s', (type, label) => {
    // The label is chosen by type before the data is looked at, so "x" must not appear.
    expect(lastPiece(msg({ msg: { type, data: 'x', ext: {} } })).data).toBe(label);
  });

  it('shows month and day as stored, hour and minute', () => {
    expect(shownTime('2026-3-5 09:07:33')).toBe('3月5日 09:07');
    // Each part takes two digits after the year: 2026, 03, 05, 09, 07, 33. A time that does not
    // match gives 0, which sorts below every real date.
    expect(timeKey('2026-3-5 09:07:33')).toBe(20260305090733);
    expect(timeKey('garbage')).toBe(0);
  });
});
