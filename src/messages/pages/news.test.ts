/*
 * Exercises the messages tab with its two lists, conversations and notices, and the unread total
 * shown on the label and the tab bar. Conversations come from storage, requests from the app-wide
 * data, and notices from the development backend, so each test fills the source it needs. That has
 * to happen before the page is mounted, because showing the tab is what loads the lists. The fake
 * navigator and dialogs then reveal where a tap leads and what is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWebIM } from '@/kit/im';
import { storage } from '@/kit/storage';
import { fakeUi, useUi } from '@/kit/ui';
import { fireHook, getCurrentPages, switchTab, tabBar } from '@/kit/navigator';
import { useWebIM } from '@/core/im/sdk';
import { imEventBus } from '@/core/im/bus';
import { globalData } from '@/core/appData';
import { countUnread } from '@/core/im/unread';
import { useStore } from '@/core/store';
import type { ImMessage } from '@/core/im/messageStore';
import { withBackend } from '@/test/backend';
import { mountPage, flushPromises } from '@/test/helpers';
import { posted, until } from '@/test/stack';
import news from './news.vue';

const { server } = withBackend();
const ROUTE = '/pages/tabbar/news/news';
let fake: ReturnType<typeof fakeWebIM>;
let ui: ReturnType<typeof fakeUi>;

/**
 * Carries both sides of the pair, so the same extension serves received and own messages; the
 * sender decides which side is shown as the peer.
 */
const ext = { from_nickname: '柯基队长', from_avatar: 'https://a.test/2.png', from_user_id: 2, to_nickname: '豆豆妈', to_avatar: 'https://a.test/1.png', to_user_id: 1 };
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  mid: `m${Math.random()}`,
  username: 'imwu2',
  chatType: 'singleChat',
  info: { from: 'imwu2', to: 'imwu1' },
  msg: { type: 'txt', data: [{ type: 'txt', data: '你好' }], ext },
  time: '2026-12-9 10:00:00',
  style: '',
  isFail: false,
  ...over,
});

// The app-wide data outlives a single test, so the total and both request lists are reset by hand.
// The tab is made the current page last, once the fakes are in place.
beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  ui = fakeUi();
  useUi(ui.service);
  globalData.unReadMessageNum = 0;
  globalData.saveFriendList = [];
  globalData.saveGroupInvitedList = [];
  switchTab(ROUTE);
});
// Restored here and not inside the test, so a failing assertion cannot leave fake timers to the
// tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * The account has two parts: the store login for the backend, and the stored IM name from which
 * the conversation keys are built.
 */
function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
  storage.set('myUsername', `imwu${userId}`);
}

async function tab(options: Record<string, string> = {}) {
  const page = await mountPage(news, ROUTE, options);
  const w = page.wrapper;
  const rows = () => w.findAll('[data-test=chat-row]');
  const label = () => w.find('[data-test=news-tab-1]').text();
  return { ...page, w, rows, label };
}

describe('the messages tab', () => {
  it('a guest sees both lists empty and no badge, even with an earlier account stored', async () => {
    // A name and an unread message remain in storage, but nobody is signed in: the page must go by
    // the login and not by what is stored.
    storage.set('myUsername', 'imwu1');
    storage.set('imwu2imwu1', [msg()]);
    // A badge left over from earlier; the guest's view has to clear it.
    tabBar.badges[3] = '1';
    const t = await tab();
    expect(t.w.find('[data-test=chat-empty]').text()).toContain('暂无消息');
    expect(t.rows()).toHaveLength(0);
    expect(posted('/api/notice/list')).toEqual([]);
    expect(tabBar.badges[3]).toBe('');
  });

  it('listens on the five bus events once, however often it is shown', async () => {
    signIn();
    const names = ['em.subscribe', 'em.invite.deleteGroup', 'em.unreadspot', 'em.invite.joingroup', 'em.contacts.remove'] as const;
    // Other parts of the app may already listen on the bus, so counts are compared with those
    // taken before mounting.
    const before = names.map((n) => imEventBus.count(n));
    const t = await tab();
    fireHook(t.entry, 'hide');
    fireHook(t.entry, 'show');
    expect(names.map((n) => imEventBus.count(n) - before[names.indexOf(n)])).toEqual([1, 1, 1, 1, 1]);
    t.w.unmount();
    // Back to the earlier counts, so unmounting removes the page's own listeners and nobody
    // else's.
    expect(names.map((n) => imEventBus.count(n))).toEqual(before);
  });

  it('shows the conversations with the peer, "99+" in the bubble and on the label; the roster is kept', async () => {
    signIn();
    // Just "both" is a mutual friendship, so imwu3 with "to" must be missing from the stored
    // members.
    fake.state.roster = [{ name: 'imwu2', subscription: 'both' }, { name: 'imwu3', subscription: 'to' }];
    storage.set('imwu2imwu1', Array.from({ length: 150 }, () => msg()));
    // An own message that exists in the history alone: it gives a row without a count, named after
    // the receiver.
    storage.set('rendered_imwu3imwu1', [msg({ username: 'imwu3', info: { from: 'imwu1', to: 'imwu3' }, style: 'self', time: '2026-12-10 08:00:00', msg: { type: 'img', data: 'x', ext: { ...ext, to_nickname: '橘子', to_user_id: 3 } } })]);
    // The label and the tab badge show a total held apart from the rows, so it is counted once the
    // messages are stored.
    countUnread();
    const t = await tab();
    // The picture of 10 December stands above the text of 9 December, although its conversation
    // has nothing unread.
    expect(t.rows().map((r) => [r.find('[data-test=chat-row-name]').text(), r.find('[data-test=chat-row-last]').text()])).toEqual([
      ['橘子', '[图片]'],
      ['柯基队长', '你好'],
    ]);
    expect(t.rows()[1].find('[data-test=chat-row-count]').text()).toContain('99+');
    expect(t.label()).toBe('消息(99+)');
    expect(tabBar.badges[3]).toBe('99+');
    expect(storage.get('member')).toEqual([{ name: 'imwu2', subscription: 'both' }]);
  });

  it('a total of 0 on show is read again 2000 ms later', async () => {
    signIn();
    // Installed before mounting, so that the delayed read is scheduled on the fake clock. Just the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await tab();
    expect(t.label()).toBe('消息');
    storage.set('imwu2imwu1', [msg(), msg()]);
    // Set directly, with no bus event, so the delayed read is the one thing that can bring the new
    // total to the label.
    globalData.unReadMessageNum = 2;
    // One millisecond short of the delay nothing may change yet; the single step below completes
    // the 2000.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(t.label()).toBe('消息');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(t.label()).toBe('消息(2)');
    expect(tabBar.badges[3]).toBe('2');
  });

  it('a row opens the room with the stored peer and the peer\'s nickname; deleting asks and removes both lists', async () => {
    signIn();
    storage.set('imwu2imwu1', [msg()]);
    storage.set('rendered_imwu2imwu1', [msg()]);
    const t = await tab();
    await t.rows()[0].find('.chat-row__body').trigger('click');
    const opened = getCurrentPages().at(-1)!;
    expect(opened.route).toBe('pages/huanxin/chatroom');
    // `myNickName` holds the peer's nickname and not the user's own, since the route's value is
    // overwritten when the room is opened from a row.
    expect(JSON.parse(opened.options.username)).toMatchObject({ your: 'imwu2', myName: 'imwu1', myNickName: '柯基队长', to_user_id: 2, to_nickname: '柯基队长', from_user_id: 1 });

    let removed = 0;
    const off = imEventBus.on('em.chat.session.remove', () => removed++);
    await t.rows()[0].find('[data-test=chat-row-delete]').trigger('click');
    await flushPromises();
    off();
    expect(ui.state.dialogs[0]).toMatchObject({ title: '确认删除？', confirmText: '删除' });
    // Both lists have to go: if the history stayed, the conversation would return as a row without
    // a count.
    expect([storage.get('imwu2imwu1'), storage.get('rendered_imwu2imwu1'), removed]).toEqual([undefined, undefined, 1]);
    expect(t.rows()).toHaveLength(0);
  });

  it('the request row counts pending requests, opens nothing, and its delete drops the request too', async () => {
    signIn();
    const request = { type: 'subscribe', from: 'imwu6', to: 'imwu1' };
    // Two requests are pending, while each stored list holds one message; the "2" expected in the
    // bubble is therefore the number of requests.
    globalData.saveFriendList = [request, { type: 'subscribe', from: 'imwu5' }];
    const row = msg({ username: 'imwu6', chatType: 'INFORM', info: { from: 'imwu6', to: 'imwu1' }, msg: { type: 'INFORM', data: request, ext: {} } });
    // The request is stored under the account's key and under the bare one, because deleting has
    // to clear both.
    storage.set('INFORMimwu1', [row]);
    storage.set('INFORM', [row]);
    const t = await tab();
    const requests = t.rows().filter((r) => r.text().includes('系统通知'));
    expect(requests[0].text()).toContain('申请通知来自：imwu6');
    expect(requests[0].find('[data-test=chat-row-count]').text()).toBe('2');
    await requests[0].find('.chat-row__body').trigger('click');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabbar/news/news');
    await requests[0].find('[data-test=chat-row-delete]').trigger('click');
    await flushPromises();
    // The pending request is matched by its sender, so imwu6 is dropped and imwu5 stays.
    expect([storage.get('INFORMimwu1'), storage.get('INFORM'), globalData.saveFriendList.map((p) => p.from)]).toEqual([undefined, undefined, ['imwu5']]);
  });

  it('notices: page 1 on show, pages at the bottom, page 1 again on the next show; unread ones are marked', async () => {
    signIn();
    const t = await tab({ tabindex: '0' });
    const notices = () => t.w.findAll('[data-test=notice-row]');
    await until(() => expect(notices()).toHaveLength(15));
    expect(t.w.findAll('[data-test=notice-unread]')).toHaveLength(3);
    // The second page is added to the first, 15 + 15 = 30 rows.
    fireHook(t.entry, 'reachBottom');
    await until(() => expect(notices()).toHaveLength(30));
    fireHook(t.entry, 'hide');
    fireHook(t.entry, 'show');
    // Showing the tab again starts over: page 1 replaces the 30 rows and is not appended to them.
    await until(() => expect(notices()).toHaveLength(15));
    expect(posted('/api/notice/list').map((b) => [b.page, b.pageSize])).toEqual([[1, 15], [2, 15], [1, 15]]);
    await notices()[0].trigger('click');
    // The row's id and read flag travel as route options and arrive as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/tabbar/news/newDetail', options: { id: '40', is_read: '0' } });
  });

  it('an account without notices gets the empty state', async () => {
    signIn(2);
    const t = await tab({ tabindex: '0' });
    await until(() => expect(t.w.find('[data-test=notice-list]').text()).toContain('暂无消息'));
  });
});
