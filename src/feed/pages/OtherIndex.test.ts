import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Frames from '@/kit/frames';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises, mountPage } from '@/test/helpers';
import { fireHook, switchTab, top, navigateTo, getCurrentPages } from '@/kit/navigator';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { isFollowing } from '../../../dev-backend/api/content-seed';
import OtherIndex from '@/feed/pages/OtherIndex.vue';
import { fakeUi, useUi } from '@/kit/ui';
import { homeTab, userPage } from '@/feed/routes';
import { chatRoomPage } from '@/messages/routes';
import { loginPage, reportPage } from '@/core/coreRoutes';

// Replaces the function that would open Vant's preview, so that the test can read its arguments
// without an overlay being drawn.
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: vi.fn() }));
// A test can hold the task the grid mounts in.
const held = vi.hoisted(() => ({ grid: null as Promise<void> | null }));
// Vitest moves this call above the imports, which is why the holder it reads is made with
// vi.hoisted. The holder is looked up at each call of nextTask: a test can set a promise later,
// and null falls through to the real task.
vi.mock('@/kit/frames', async (original) => {
  const frames = await original<typeof Frames>();
  return { ...frames, nextTask: () => held.grid ?? frames.nextTask() };
});
/**
 * Gives the tests the mocked function itself, the same one the page gets.
 */
const vant = await import('vant/es/image-preview/function-call');

const { server } = withBackend();
const { posted } = watchRequests();

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  // Dialogs are declined unless a test queues an answer of its own, so nothing is confirmed by
  // accident.
  ui.state.answer = false;
  useUi(ui.service);
  // The preview mock is made once for the whole module, so its recorded calls would otherwise
  // carry over between tests.
  vi.clearAllMocks();
  useLazyWatcher(fakeLazyWatcher().watcher);
  // Leaves the home tab as the single page of the stack; the test that counts open pages depends
  // on this start.
  switchTab(homeTab.url());
});

/**
 * Called only by the tests that need a user, and before the page opens, because the page loads as
 * it mounts. The others run as a guest.
 */
function signIn(userId: number) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Returns once the header shows a real name. "点击登录" is the text of the guest header, so this can't
 * open the page for a guest without a share_uid: the wait would never end well, and that test
 * mounts the page itself.
 */
async function open(options: Record<string, string>) {
  const page = await mountPage(OtherIndex, userPage.path, options);
  const w = page.wrapper;
  const text = (t: string) => w.find(`[data-test=${t}]`).text();
  const cards = () => w.findAll('[data-test=wuffle-card]');
  await vi.waitFor(() => expect(text('header-nickname')).not.toBe('点击登录'));
  return { ...page, w, text, cards };
}

const tabs = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.van-tab');

describe('showing a user', () => {
  it('loads the header and the user\'s posts', async () => {
    signIn(1);
    const { text, cards } = await open({ share_uid: '4' });
    expect(text('header-nickname')).toBe('阿福爸爸');
    expect(text('user-header')).toContain('·资深铲屎官·');
    // The count 3 is followed by the wording for somebody else's pets; on one's own page the label
    // is just "萌宠".
    expect(text('count-pet')).toBe('3Ta的萌宠');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    // The option arrives as the text '4' and is posted as the number 4.
    expect(posted('/api/user/info')).toEqual([expect.objectContaining({ user_id: 4, formal2: 1 })]);
    expect(posted('/api/post/list')).toEqual([expect.objectContaining({ collect: 0, page: 1, page_size: 10, user_id: 4 })]);
  });

  it('a tap on the avatar previews that one picture', async () => {
    const { w } = await open({ share_uid: '4' });
    await w.find('[data-test=header-avatar]').trigger('click');
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenCalled());
    expect(vant.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: [expect.stringContaining('/media/pic/')] }));
  });

  it('reaching the bottom loads the next page of the shown tab', async () => {
    const { entry, cards } = await open({ share_uid: '2' });
    await vi.waitFor(() => expect(cards().length).toBe(10));
    fireHook(entry, 'reachBottom');
    // This user has 16 posts: 10 on the first page and 6 on the second.
    await vi.waitFor(() => expect(cards().length).toBe(16));
    expect(posted('/api/post/list').map((b) => b.page)).toEqual([1, 2]);
  });

  it('a page still short because its grid is not drawn yet waits for the grid before asking for page 2', async () => {
    let draw!: () => void;
    // The promise callback runs at once, so draw is set before the page opens. Until it is called
    // the grid stays unmounted, even though the posts have already arrived.
    held.grid = new Promise((done) => (draw = done));
    try {
      const { entry, cards } = await open({ share_uid: '4' });
      await flushPromises();
      expect(cards()).toHaveLength(0);
      // With no card drawn the page is short, which normally asks for more. Here the emptiness
      // comes from the waiting grid, so a request for page 2 would be premature.
      fireHook(entry, 'shortBottom', { short: true });
      await flushPromises();
      expect(posted('/api/post/list').map((b) => b.page)).toEqual([1]);
      draw();
      await vi.waitFor(() => expect(cards().length).toBe(10));
    } finally {
      // Has to be reset even when an assertion fails, or the grid in later tests would go on using
      // this promise.
      held.grid = null;
    }
    // Checked again after drawing, since the held-back request could otherwise still slip out once
    // the ten cards are there.
    expect(posted('/api/post/list').map((b) => b.page)).toEqual([1]);
  });

  it('returning to the page while "创作" is shown reloads the albums, not the posts', async () => {
    signIn(1);
    const { w, entry, cards } = await open({ share_uid: '2' });
    await tabs(w)[1].trigger('click');
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(posted('/api/album/list')).toEqual([expect.objectContaining({ page: 1, page_size: 10, show_type: 'self', user_id: 2, is_share: 1 })]);
    // Plays leaving and returning step by step: the hook and the entry's visible flag are set
    // separately, with the flag true again before show fires.
    fireHook(entry, 'hide');
    entry.visible = false;
    entry.visible = true;
    fireHook(entry, 'show');
    await vi.waitFor(() => expect(posted('/api/album/list')).toHaveLength(2));
    // Still the one request from the first opening, so coming back reloaded only the tab on show.
    expect(posted('/api/post/list')).toHaveLength(1);
    await vi.waitFor(() => expect(cards().every((c) => c.text().startsWith('【柯基队长】的'))).toBe(true));
  });

  it('each tab names a pane that is on the page, before and after a switch', async () => {
    const { w } = await open({ share_uid: '2' });
    // Looks up the element whose id the tab names in aria-controls. Were it missing, reading its
    // attributes would throw, so a dangling reference fails the test even before the roles are
    // compared.
    const targets = () => tabs(w).map((t) => w.find(`[id="${t.attributes('aria-controls')}"]`).attributes('role'));
    expect(targets()).toEqual(['tabpanel', 'tabpanel']);
    await tabs(w)[1].trigger('click');
    expect(targets()).toEqual(['tabpanel', 'tabpanel']);
  });

  it('a guest sees the header and the first posts, but a tab switch only empties the list', async () => {
    const { w, cards } = await open({ share_uid: '3' });
    await vi.waitFor(() => expect(cards().length).toBe(10));
    await tabs(w)[1].trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(0);
    expect(w.find('[data-test=grid-empty]').exists()).toBe(true);
    // The list is emptied without asking the backend, so the guest gets the empty state and not an
    // error.
    expect(posted('/api/album/list')).toEqual([]);
  });

  it.each([['-1'], ['abc'], ['0']])('share_uid %s is refused with "参数异常" and the page goes back', async (uid) => {
    // Only the timeout functions are faked, so promises and other timers go on as usual while the
    // delay before going back is skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Puts a page above the home tab, so that the return after the toast can be recognised by a
      // stack of one.
      navigateTo(reportPage.url());
      await mountPage(OtherIndex, userPage.path, { share_uid: uid });
      expect(ui.state.toasts).toContainEqual(expect.objectContaining({ title: '参数异常', type: 'error' }));
      vi.advanceTimersByTime(1500);
      expect(getCurrentPages()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
    // The id is checked before anything is loaded: -1, abc and 0 are refused without a request.
    expect(posted('/api/user/info')).toEqual([]);
  });
});

describe('follow and unfollow', () => {
  it('following turns the button into "已关注" from the answer and announces refreshUserInfo; unfollowing turns it back', async () => {
    signIn(5);
    const heard = vi.fn();
    // Listens alongside the page's own listener, and is removed in finally so that it doesn't
    // outlive the test and upset later counts.
    const off = appEvents.on('refreshUserInfo', heard);
    try {
      const { w, text } = await open({ share_uid: '2' });
      expect(text('header-follow')).toBe('+ 关注');
      // Reads the number out of a text such as "12粉丝", giving 12, so the checks compare with the
      // starting count and don't depend on the seed.
      const fans = Number(text('count-fensi').replace('粉丝', ''));

      await w.find('[data-test=header-follow]').trigger('click');
      await vi.waitFor(() => expect(text('header-follow')).toBe('已关注'));
      expect(text('count-fensi')).toBe(`${fans + 1}粉丝`);
      expect(ui.state.toasts).toContainEqual({ title: '关注成功', type: 'success' });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(posted('/api/user/follow')).toEqual([expect.objectContaining({ to_user_id: 2, formal2: 1 })]);
      expect(isFollowing(server().ctx, 5, 2)).toBe(true);
      // The page's own listener reloads the header.
      await vi.waitFor(() => expect(posted('/api/user/info')).toHaveLength(2));

      await w.find('[data-test=header-follow]').trigger('click');
      await vi.waitFor(() => expect(text('header-follow')).toBe('+ 关注'));
      expect(text('count-fensi')).toBe(`${fans}粉丝`);
      expect(ui.state.toasts).toContainEqual({ title: '已取消关注', type: 'success' });
      expect(heard).toHaveBeenCalledTimes(2);
      // Undoing the follow also leaves the backend as it was found.
      expect(isFollowing(server().ctx, 5, 2)).toBe(false);
    } finally {
      off();
    }
  });

  it('a refused follow leaves the button as it was and announces nothing', async () => {
    const heard = vi.fn();
    const off = appEvents.on('refreshUserInfo', heard);
    try {
      const { w, text } = await open({ share_uid: '2' });
      await w.find('[data-test=header-follow]').trigger('click');
      // Nobody is signed in, so the backend's refusal arrives as a toast; the button may change
      // only after an accepted answer.
      await vi.waitFor(() => expect(ui.state.toasts).toContainEqual({ title: '请先登录', type: 'error' }));
      expect(text('header-follow')).toBe('+ 关注');
      expect(heard).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  it('each open user page keeps and removes only its own listener', async () => {
    signIn(1);
    // Other code may listen to the same event, so the counts are compared with this starting
    // value.
    const before = appEvents.count('refreshUserInfo');
    const a = await open({ share_uid: '2' });
    const b = await open({ share_uid: '3' });
    expect(appEvents.count('refreshUserInfo')).toBe(before + 2);
    b.w.unmount();
    expect(appEvents.count('refreshUserInfo')).toBe(before + 1);
    // Page b is closed by now, so one event must bring exactly one more request, and that one for
    // user 2, whom page a shows.
    const asked = posted('/api/user/info').length;
    appEvents.emit('refreshUserInfo');
    await vi.waitFor(() => expect(posted('/api/user/info')).toHaveLength(asked + 1));
    expect(posted('/api/user/info').at(-1)).toMatchObject({ user_id: 2 });
    a.w.unmount();
    expect(appEvents.count('refreshUserInfo')).toBe(before);
  });

  it('after signing out, refreshUserInfo turns the header into the guest header and empties the list', async () => {
    signIn(1);
    const { text, cards } = await open({ share_uid: '2' });
    await vi.waitFor(() => expect(cards().length).toBe(10));
    useStore().logout();
    // Signing out alone isn't what is tested: the page reacts when the event reaches it, and gives
    // up the shown user although the posts had been visible to it.
    appEvents.emit('refreshUserInfo');
    await flushPromises();
    expect(text('header-nickname')).toBe('点击登录');
    expect(cards()).toHaveLength(0);
  });
});

describe('chat and menu', () => {
  it('a guest tapping the chat icon goes to the sign-in page', async () => {
    const { w } = await open({ share_uid: '2' });
    await w.find('[data-test=header-chat]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(loginPage.key));
  });

  it('the chat icon opens the chat room with the shown user', async () => {
    signIn(1);
    const { w } = await open({ share_uid: '2' });
    await w.find('[data-test=header-chat]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(chatRoomPage.key));
    expect(JSON.parse(top()!.options.username)).toMatchObject({ myName: 'imwu1', your: 'imwu2', to_user_id: 2, to_nickname: '柯基队长', from_user_id: 1 });
  });

  it('a guest picking "拉黑" goes to the sign-in page; signed in it blocks the shown user', async () => {
    const { w } = await open({ share_uid: '2' });
    // Opens the menu anew for each choice and finds the option by its exact text, so the order of
    // the options doesn't matter.
    const pick = async (name: string) => {
      await w.find('[data-test=user-menu]').trigger('click');
      await w.findAll('.van-share-sheet__option').find((o) => o.text() === name)!.trigger('click');
      await flushPromises();
    };
    await pick('拉黑');
    expect(top()?.route).toBe(loginPage.key);
    // The sign-in check comes before the confirmation, so a guest is never asked to confirm.
    expect(ui.state.dialogs).toEqual([]);

    signIn(1);
    // Queues one yes for the confirmation, in place of the default no set before each test.
    ui.state.answers.push(true);
    await pick('拉黑');
    await vi.waitFor(() => expect(ui.state.systemToasts).toContainEqual(expect.objectContaining({ title: '拉黑成功' })));
    expect(posted('/api/pullBlack')).toEqual([expect.objectContaining({ to_table: 'user', to_value_id: '2' })]);
  });

  it('one\'s own page offers neither follow, chat nor the menu', async () => {
    signIn(2);
    const { w } = await open({ share_uid: '2' });
    expect(w.find('[data-test=header-follow]').exists()).toBe(false);
    expect(w.find('[data-test=header-chat]').exists()).toBe(false);
    expect(w.find('[data-test=user-menu]').exists()).toBe(false);
  });
});

describe('opened without a user', () => {
  it('shows the signed-in user\'s own header and posts, with its entries', async () => {
    signIn(3);
    const { text, cards } = await open({});
    expect(text('header-nickname')).toBe('橘子不吃鱼');
    expect(text('count-pet')).toBe('2萌宠');
    expect(text('user-header')).toContain('我的作品');
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // One's own header is requested with user 0, while the posts below are requested with the
    // actual id 3.
    expect(posted('/api/user/info')).toEqual([expect.objectContaining({ user_id: 0 })]);
    expect(posted('/api/post/list')).toEqual([expect.objectContaining({ user_id: 3 })]);
  });

  it('a guest sees the guest header, an empty list, and the entries lead to the sign-in page', async () => {
    // Mounted directly because the guest header stays, and the shared opener waits for it to go
    // away.
    const { wrapper: w } = await mountPage(OtherIndex, userPage.path, {});
    await flushPromises();
    expect(w.find('[data-test=header-nickname]').text()).toBe('点击登录');
    expect(w.findAll('[data-test=wuffle-card]')).toHaveLength(0);
    expect(posted('/api/user/info')).toEqual([]);
    await w.find('[data-test=entry-works]').trigger('click');
    expect(top()?.route).toBe(loginPage.key);
  });
});
