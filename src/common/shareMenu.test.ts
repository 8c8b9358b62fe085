/*
 * Checks the share menu from link building to the settled result, with the share, clipboard and UI
 * services replaced by fakes. A case opens the menu and holds its promise, then picks a target or
 * cancels, and the promise yields the hand-over or null. The menu state is one module-level
 * object, so each test begins by settling whatever an earlier one left open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { fakeUi, useUi } from '../kit/ui';
import { fakeShare, useShare, type ShareAnswer, type ShareTarget } from '../kit/share';
import { fakeClipboard, useClipboard } from '../kit/clipboard';
import { switchTab, top } from '../kit/navigator';
import { useStore } from '../core/store';
import { config } from '../config';
import ShareMenu from './ShareMenu.vue';
import { SHARE_TARGETS, cancelShareMenu, openShareMenu, pickShareTarget, shareLink, shareMenu } from './shareMenu';

const card = { page: '/pages/mole-detail/pages/PostDetails?id=12', title: '周末遛狗', summary: '一起来', image: 'https://x/t.jpg' };
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  cancelShareMenu();
  switchTab('/pages/tabbar/index/index');
});

/**
 * The id 7 comes back as `share_uid=7` in the links expected below.
 */
const signIn = () => useStore().login({ data: { user_id: 7, api_token: 't' } });
/**
 * Looks the row up by target, because `pickShareTarget` takes an index and the rows may be
 * reordered.
 */
const indexOf = (t: ShareTarget) => SHARE_TARGETS.findIndex((x) => x.target === t);

describe('the shared web link', () => {
  // The rows cover a host with a trailing slash, a page without its leading slash, and a page
  // without a query, where `share_uid` is joined with "?" instead of "&".
  it.each([
    ['https://api.x', '/pages/mole-detail/pages/PostDetails?id=12', 7, 'https://api.x/h5/#/pages/mole-detail/pages/PostDetails?id=12&share_uid=7'],
    ['https://api.x/', '/pages/mole-detail/pages/TopicDetail?id=3', '9', 'https://api.x/h5/#/pages/mole-detail/pages/TopicDetail?id=3&share_uid=9'],
    ['https://api.x', 'pages/index-detail/petsAlbum/petsAlbum?album_id=5', 7, 'https://api.x/h5/#/pages/index-detail/petsAlbum/petsAlbum?album_id=5&share_uid=7'],
    ['https://api.x', '/pages/tabbar/photograph/photograph', 7, 'https://api.x/h5/#/pages/tabbar/photograph/photograph?share_uid=7'],
  ])('%s + %s by %s', (host, page, uid, link) => {
    expect(shareLink(host, page, uid)).toBe(link);
  });
});

describe('opening the menu', () => {
  it('a guest gets the sign-in toast, then the sign-in page; the menu stays closed', async () => {
    expect(await openShareMenu(card)).toBeNull();
    expect(shareMenu.show).toBe(false);
    expect(ui.state.toasts).toEqual([{ title: '请先登录', duration: 1000, url: '/pages/register/login/login' }]);
    // The sign-in address travels with the toast, so the page changes when the toast closes, not
    // when the menu is refused.
    ui.closeToast();
    expect(top()?.route).toBe('pages/register/login/login');
  });

  it('a second opening settles the first as none', async () => {
    signIn();
    const first = openShareMenu(card);
    // This call settles the pending promise with null before it stores its own resolver, so the
    // first caller is not left waiting.
    const second = openShareMenu(card);
    expect(await first).toBeNull();
    expect(shareMenu.show).toBe(true);
    cancelShareMenu();
    expect(await second).toBeNull();
  });
});

describe('which outcomes count', () => {
  const done: ShareAnswer = { done: true };
  const cancelled: ShareAnswer = { done: false, cancelled: true, errMsg: 'share:fail canceled' };
  // An undefined answer leaves the target out of the fake, which then reports it as not installed.
  // The toast takes the row's name without 好友 or 朋友圈, so both WeChat rows give the same text. A
  // cancelled share shows no toast, while another failure shows the general one.
  it.each<[string, ShareTarget, ShareAnswer | undefined, boolean, string[]]>([
    ['WeChat absent', 'wechatSession', undefined, false, ['未安装微信客户端']],
    ['Moments absent', 'wechatTimeline', undefined, false, ['未安装微信客户端']],
    ['Weibo absent', 'weibo', undefined, false, ['未安装微博客户端']],
    ['QQ absent', 'qq', undefined, false, ['未安装QQ客户端']],
    ['system sheet finished', 'system', done, true, []],
    ['system sheet cancelled', 'system', cancelled, false, []],
    ['system sheet unavailable', 'system', { done: false, cancelled: false, errMsg: 'share:fail unavailable' }, false, ['分享失败']],
  ])('%s', async (_, target, answer, counts, toasts) => {
    signIn();
    const share = fakeShare(answer ? { [target]: answer } : {});
    useShare(share.service);
    // Awaiting here would hang: the promise settles only once a target is picked or the menu is
    // cancelled.
    const result = openShareMenu(card);
    await pickShareTarget(indexOf(target));
    expect(await result).toEqual(counts ? { target, href: shareLink(config.apiHost, card.page, 7) } : null);
    expect(share.calls).toEqual([{ target, content: { href: shareLink(config.apiHost, card.page, 7), title: '周末遛狗', summary: '一起来', imageUrl: 'https://x/t.jpg' } }]);
    expect(ui.texts()).toEqual(toasts);
    expect(shareMenu.show).toBe(false);
  });

  it.each([
    [false, true, ['复制成功']],
    [true, false, ['复制失败']],
  ])('copy with the clipboard refusing=%s counts=%s', async (refuse, counts, toasts) => {
    signIn();
    // No share fake is set for this case, so the outcome of the copy follows the clipboard fake.
    useShare(null);
    const board = fakeClipboard({ refuse });
    useClipboard(board.service);
    const result = openShareMenu(card);
    await pickShareTarget(indexOf('copy'));
    const link = shareLink(config.apiHost, card.page, 7);
    expect(await result).toEqual(counts ? { target: 'copy', href: link } : null);
    expect(board.state.texts).toEqual(counts ? [link] : []);
    expect(ui.texts()).toEqual(toasts);
    // Takes the fake clipboard out again so that it does not reach later tests.
    useClipboard(null);
  });

  it('the cancel row of the sheet is no result and asks no target', async () => {
    signIn();
    const share = fakeShare();
    useShare(share.service);
    const w = mount(ShareMenu, { attachTo: document.body });
    const result = openShareMenu(card);
    // The sheet is rendered after `show` changes, so its rows can be read only once the update has
    // run.
    await flushPromises();
    const names = [...document.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent);
    expect(names).toEqual(['微信好友', '微信朋友圈', '微博', 'QQ', '复制', '更多']);
    (document.querySelector('.van-share-sheet__cancel') as HTMLElement).click();
    expect(await result).toBeNull();
    expect(share.calls).toEqual([]);
    // The wrapper is attached to the document body; left mounted, its elements could be found by
    // later queries on the document.
    w.unmount();
  });
});
