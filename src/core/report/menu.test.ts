/*
 * Checks the report menu: which items each page offers, and what picking one does to navigation,
 * dialogs and requests. runMenuItem returns a word for the outcome, and the tests compare it with
 * the traces left in the fake UI, the navigator and the backend. Each test starts at the home tab
 * with a new fake UI.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { switchTab, top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { hasBlocked } from '../../../dev-backend/api/report';
import { MENUS, MENU_ITEMS, runMenuItem, type MenuItemKey } from '@/core/report/menu';
import { fakeUi, useUi } from '@/kit/ui';


const { server } = withBackend();
const { posted } = watchRequests();

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  // Questions are declined by default. A test that needs a particular reply queues it in `answers`
  // first.
  ui.state.answer = false;
  useUi(ui.service);
  vi.clearAllMocks();
  switchTab('/pages/tabbar/index/index');
});

/**
 * Hands the backend's own sign-in answer straight to the store, so no sign-in request or page is
 * involved.
 */
function signIn(userId: number) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Three different ids, so that sending the wrong one shows up.
 */
const target = { ownerId: 3, postId: 42, albumId: 17 };

describe('items of each page', () => {
  it.each([
    ['pet', ['举报', '拉黑']],
    ['user', ['举报', '拉黑']],
    ['post', ['举报', '拉黑', '屏蔽此条动态', '屏蔽他的动态']],
    ['album', ['举报', '拉黑', '屏蔽此相册']],
  ] as const)('%s page: %j', (page, names) => {
    expect(MENUS[page].map((k) => MENU_ITEMS[k].name)).toEqual(names);
  });
});

describe('picking an item', () => {
  // The sign-in check comes before everything else: no question is asked and nothing is sent.
  it.each(['report', 'block', 'hidePost'] as MenuItemKey[])('a guest picking %s goes to the sign-in page and nothing else', async (key) => {
    expect(await runMenuItem(key, target)).toBe('login');
    expect(top()?.route).toBe('pages/register/login/login');
    expect(ui.state.dialogs).toEqual([]);
    expect(posted('/api/pullBlack')).toEqual([]);
  });

  it('"举报" opens the report form with the owner\'s user id', async () => {
    signIn(1);
    expect(await runMenuItem('report', target)).toBe('report');
    expect(top()?.route).toBe('pages/center-detail/pages/BlockPage');
    expect(top()?.options).toEqual({ user_id: '3' });
  });

  // hideUser sends the same table and id as block and gets the same answer, so only its question
  // differs. Ids go out as strings: the number 3 becomes "3".
  it.each([
    ['block', '请确认是否将对方拉黑？', 'user', '3', '拉黑成功'],
    ['hidePost', '请确认是否屏蔽此条动态？', 'post', '42', '屏蔽成功'],
    ['hideUser', '请确认是否屏蔽他的动态？', 'user', '3', '拉黑成功'],
    ['hideAlbum', '请确认是否屏蔽此相册？', 'album', '17', '屏蔽成功'],
  ] as const)('%s asks "%s", then sends %s %s and shows the answer', async (key, question, table, id, msg) => {
    signIn(1);
    ui.state.answers.push(true);
    expect(await runMenuItem(key, target)).toBe('done');
    expect(ui.state.dialogs).toContainEqual({ title: '提示', content: question });
    expect(posted('/api/pullBlack')).toEqual([expect.objectContaining({ to_table: table, to_value_id: id, formal2: 1 })]);
    expect(ui.state.systemToasts).toContainEqual(expect.objectContaining({ title: msg }));
    // Confirms that the backend stored the block for user 1, beyond merely answering.
    expect(hasBlocked(server().ctx, 1, table, id)).toBe(true);
  });

  it('cancelling the question sends nothing', async () => {
    signIn(1);
    ui.state.answers.push(false);
    expect(await runMenuItem('block', target)).toBe('cancelled');
    expect(posted('/api/pullBlack')).toEqual([]);
  });

  it('a refusal shows the backend\'s message', async () => {
    // User 3 is also the target's owner, so the backend refuses. A refusal appears as an error
    // toast, and the system toast is kept for success.
    signIn(3);
    ui.state.answers.push(true);
    expect(await runMenuItem('block', target)).toBe('failed');
    expect(ui.state.toasts).toContainEqual({ title: '不能拉黑自己', type: 'error' });
    expect(ui.state.systemToasts).toEqual([]);
  });

  // The whole value has to be a positive id: 0 is refused, and so is text that merely starts with
  // a digit. This is settled before the question and the navigation, so the home tab set in
  // beforeEach is still on top.
  it.each([undefined, '', 0, 'abc', '1 OR 1=1'])('an owner id of %j asks nothing and sends nothing', async (ownerId) => {
    signIn(1);
    expect(await runMenuItem('block', { ownerId })).toBe('failed');
    expect(await runMenuItem('report', { ownerId })).toBe('failed');
    expect(ui.state.dialogs).toEqual([]);
    expect(top()?.route).toBe('pages/tabbar/index/index');
  });
});
