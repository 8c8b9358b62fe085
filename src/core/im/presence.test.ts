/*
 * Feeds hand-made presences to `handlePresence` with a fake SDK and a fake UI in place, then
 * compares its four kinds of result: the pending lists in `globalData`, the stored INFORM list,
 * the bus events and the toasts. A listener on each name in `IM_EVENTS` appends to `fired`, so the
 * tests see events in firing order along with their argument. The setup before each test renews
 * all of this shared state, since the handler works on app-wide singletons.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeUi, useUi } from '@/kit/ui';
import { fakeWebIM, type Presence } from '@/kit/im';
import { storage } from '@/kit/storage';
import { globalData } from '@/core/appData';
import { IM_EVENTS, imEventBus } from '@/core/im/bus';
import { handlePresence } from '@/core/im/presence';
import { useWebIM } from '@/core/im/sdk';

let fake: ReturnType<typeof fakeWebIM>;
let fired: [string, unknown][];
let ui: ReturnType<typeof fakeUi>;
const offs: (() => void)[] = [];

beforeEach(() => {
  // Empties `offs` and unsubscribes what the previous test registered. Old listeners read the
  // `fired` variable when they run, so without this they would push into the new array too and
  // each event would show up more than once.
  offs.splice(0).forEach((off) => off());
  fake = fakeWebIM();
  useWebIM(fake.im);
  globalData.saveFriendList = [];
  globalData.saveGroupInvitedList = [];
  // Has to match the end of the key that `requests` reads, `INFORMimwu1`.
  storage.set('myUsername', 'imwu1');
  ui = fakeUi();
  useUi(ui.service);
  fired = [];
  for (const name of IM_EVENTS) offs.push(imEventBus.on(name, (arg) => fired.push([name, arg])));
});

const p = (type: string, over: Partial<Presence> = {}): Presence => ({ type, from: 'imwu2', to: 'imwu1', ...over });
/**
 * The fallback lets cases that store no request compare with an empty list.
 */
const requests = () => storage.get<any[]>('INFORMimwu1') ?? [];

describe('presence', () => {
  it('a friend request is saved as "INFORM" and kept pending; a second one from the same sender replaces it', () => {
    const first = p('subscribe', { status: '想加你为好友' });
    const second = p('subscribe', { status: '再次申请' });
    handlePresence(first);
    handlePresence(p('subscribe', { from: 'imwu3' }));
    handlePresence(second);
    // The repeat from imwu2 takes index 0, the place of the first request, so imwu3 stays second.
    expect(globalData.saveFriendList).toEqual([second, p('subscribe', { from: 'imwu3' })]);
    // Three presences leave two stored entries, because a replacement skips the save; the event
    // still fires all three times.
    expect(requests()).toHaveLength(2);
    expect(requests()[0]).toMatchObject({ username: 'imwu2', chatType: 'INFORM', info: { from: 'imwu2', to: 'imwu1' }, msg: { type: 'INFORM' } });
    expect(fired).toEqual([['em.subscribe', undefined], ['em.subscribe', undefined], ['em.subscribe', undefined]]);
  });

  it('a group invitation is kept pending and saved once; a second from the same sender replaces it', () => {
    const first = p('invite', { gid: '1001' });
    const second = p('invite', { gid: '1002' });
    handlePresence(first);
    handlePresence(second);
    expect(globalData.saveGroupInvitedList).toEqual([second]);
    expect(requests()).toHaveLength(1);
    expect(fired).toEqual([['em.invite.joingroup', undefined], ['em.invite.joingroup', undefined]]);
  });

  it.each([
    ['subscribed', [['em.subscribed', undefined]], ['添加成功', 'success', 1000]],
    ['unsubscribed', [['em.unsubscribed', undefined]], null],
    ['unsubscribe', [], null],
    ['somethingNew', [], null],
  ] as const)('"%s"', (type, events, toast) => {
    handlePresence(p(type));
    expect(fired).toEqual(events);
    expect(ui.state.systemToasts.map((t) => [t.title, t.icon, t.duration])).toEqual(toast ? [toast] : []);
    expect(requests()).toEqual([]);
  });

  it.each([
    ['unavailable', ['em.contacts.remove', 'em.group.leaveGroup']],
    ['deleteGroupChat', ['em.invite.deleteGroup']],
    ['leaveGroup', ['em.group.leaveGroup']],
    ['removedFromGroup', ['em.group.leaveGroup']],
  ])('"%s" fires %j', (type, events) => {
    const presence = p(type, { gid: '1001' });
    handlePresence(presence);
    // "unavailable" is the one row with two events. Its first event carries no argument, which is
    // why the next check looks at the last event alone; `toBe` there demands the very same object,
    // not a copy.
    expect(fired.map(([n]) => n)).toEqual(events);
    expect(fired.at(-1)![1]).toBe(presence);
  });

  it.each(['direct_joined', 'memberJoinPublicGroupSuccess'])('"%s" loads 50 groups into "listGroup" and toasts "已进群"', (type) => {
    fake.state.groups = [{ groupid: '1001', groupname: '柯基同好会' }];
    handlePresence(p(type, { gid: '1001' }));
    expect(fake.state.groupAsks).toEqual([50]);
    // Nothing is awaited after `handlePresence`, so the fake has to answer `getGroup` within the
    // call for the list to be stored by now.
    expect(storage.get('listGroup')).toEqual([{ groupid: '1001', groupname: '柯基同好会' }]);
    expect(ui.state.systemToasts).toContainEqual({ title: '已进群', icon: 'success', duration: 1000 });
  });
});
