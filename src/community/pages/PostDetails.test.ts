/*
 * Mounts the post page against the test backend and follows posts, votes, the comment thread and
 * sharing as a user would see them. Every test starts as a guest with newly seeded comments and a
 * closed share menu, and signs in where the case needs a user. Taps and bottom reaches send
 * requests whose answers arrive later, so the tests poll the page until it shows the result, then
 * compare the requests recorded by `posted`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { mountPage } from '@/test/helpers';
import { fireHook, switchTab, top } from '@/kit/navigator';
import { overlays, settleSheet } from '@/kit/ui';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeImageService, useImageService } from '@/kit/image';
import { fakeClipboard, useClipboard } from '@/kit/clipboard';
import { useShare } from '@/kit/share';
import { useStore } from '@/core/store';
import { SHARE_TARGETS, cancelShareMenu, pickShareTarget, shareMenu } from '@/common/shareMenu';
import { EMPTY_POST_ID, HIDDEN_VOTE_POST_ID, HOSTILE_POST_ID, THREAD_POST_ID, VOTE_POST_IDS, reseedComments } from '../../../dev-backend/community-seed';
import PostDetails from './PostDetails.vue';

const { server } = withBackend();
const { posted } = watchRequests();
const ROUTE = '/pages/mole-detail/pages/PostDetails';
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  useImageService(fakeImageService({ info: { width: 600, height: 650 } }).service);
  useShare(null);
  // The share menu outlives a page, so one left open by an earlier test is settled here.
  cancelShareMenu();
  reseedComments(server().ctx);
  switchTab('/pages/tabbar/index/index');
});

function signIn(userId: number) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Waits for the post itself, not for its comments, so a test that needs the thread polls `ids`
 * first. `ids` and `count` read the page anew on each call and can therefore be polled.
 */
async function open(id: number) {
  const page = await mountPage(PostDetails, ROUTE, { id: String(id) });
  const w = page.wrapper;
  await expect.poll(() => w.find('[data-test=post-title]').exists()).toBe(true);
  const ids = () => w.findAll('[data-test=comment]').map((c) => Number(c.attributes('data-id')));
  const count = () => w.find('[data-test=comment-count]').text();
  return { ...page, w, ids, count };
}
type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Needs a signed-in user, since a guest's tap leaves the popup closed. It returns after the tap on
 * send without waiting for the answer; callers poll for the outcome.
 */
async function write(p: Opened, text: string) {
  await p.w.find('[data-test=comment-entry]').trigger('click');
  await expect.poll(() => p.w.find('[data-test=comment-text] textarea').isVisible()).toBe(true);
  await p.w.find('[data-test=comment-text] textarea').setValue(text);
  await p.w.find('[data-test=comment-send]').trigger('click');
}

describe('the post', () => {
  it('shows the escaped text, the topic, the view count and the tall swiper of a 600 × 650 photo', async () => {
    const { ctx } = server();
    // Changes the stored post before the page is opened, so the changed text is what the page
    // loads.
    const stored = ctx.state<any>('content', () => null).posts.find((x: any) => x.id === 80);
    stored.content = '<b>粗体</b>\n第二行';
    const { w, entry } = await open(80);
    const text = w.find('[data-test=post-text]');
    // The tags must show as plain characters and create no `b` element, while the line break in
    // the text becomes one `br`.
    expect(text.text()).toContain('<b>粗体</b>');
    expect(text.find('b').exists()).toBe(false);
    expect(text.findAll('br')).toHaveLength(1);
    expect(w.find('[data-test=post-topic]').text()).toMatch(/^#.+#$/);
    expect(w.text()).toContain('浏览量：');
    expect(w.find('[data-test=post-photos]').attributes('style')).toContain('133.3');
    expect(entry.title.value).toBe(stored.title);
  });

  it.each([
    ['a guest', null, true],
    ['another user', 2, true],
    ['the author', 5, false],
  ])('%s sees the follow button and report icon: %s', async (_, viewer, shown) => {
    if (viewer) signIn(viewer);
    const { w } = await open(THREAD_POST_ID);
    expect(w.find('[data-test=post-follow]').exists()).toBe(shown);
    expect(w.find('[data-test=post-menu]').exists()).toBe(shown);
  });
});

describe('votes', () => {
  it('a vote shows the new count and the voted picture; a quick second tap sends nothing', async () => {
    signIn(3);
    const { w } = await open(VOTE_POST_IDS[0]);
    await expect.poll(() => w.find('[data-test=vote]').exists()).toBe(true);
    // The label is cut off to leave the number, so the check does not depend on how many votes the
    // seed holds.
    const before = Number(w.find('[data-test=vote-count]').text().replace('票数：', ''));
    await w.find('[data-test=vote]').trigger('click');
    // Comes before the test has waited for the first vote's answer; one request and a count raised
    // by exactly 1 show that it was ignored.
    await w.find('[data-test=vote]').trigger('click');
    await expect.poll(() => w.find('[data-test=voted]').exists()).toBe(true);
    expect(w.find('[data-test=vote-count]').text()).toBe(`票数：${before + 1}`);
    expect(posted('/api/post/vote')).toEqual([expect.objectContaining({ user_id: 3, post_id: VOTE_POST_IDS[0] })]);
  });

  // The last value is the number of vote detail requests: a post of another topic sends none,
  // while a post outside the vote asks once and still shows no block.
  it.each([
    ['a post of another topic', THREAD_POST_ID, 0],
    ['a vote post outside the vote', HIDDEN_VOTE_POST_ID, 1],
  ])('%s shows no vote block', async (_, id, asked) => {
    const { w } = await open(id);
    await expect.poll(() => posted('/api/post/voteDetail').length).toBe(asked);
    expect(w.find('[data-test=vote-block]').exists()).toBe(false);
  });
});

describe('the comment thread', () => {
  it('pages twelve comments 5, 10, 12 at the bottom, then asks nothing more', async () => {
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    // The first page brought 5 of the 12 comments; the next two reaches add 5 and then 2.
    for (const n of [10, 12]) {
      fireHook(p.entry, 'reachBottom');
      await expect.poll(() => p.ids().length).toBe(n);
    }
    // Page 3 was the last one, so this reach leaves the requested pages at 1, 2 and 3.
    fireHook(p.entry, 'reachBottom');
    expect(posted('/api/post/commentList').map((b) => b.page)).toEqual([1, 2, 3]);
    // Twelve different ids among twelve rows mean that no page repeated a comment.
    expect(new Set(p.ids()).size).toBe(12);
  });

  it('two bottom reaches in a row ask for the next page once', async () => {
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    fireHook(p.entry, 'reachBottom');
    // Fired before the first reach has been answered, so the request in flight has to hold it
    // back; otherwise page 2 or 3 would be asked for as well.
    fireHook(p.entry, 'reachBottom');
    await expect.poll(() => p.ids().length).toBe(10);
    expect(posted('/api/post/commentList').map((b) => b.page)).toEqual([1, 2]);
  });

  // A comment added on top moves the older ones down by one, so the tenth becomes the eleventh and
  // page borders shift. Pages fetched before and after the change could then overlap, which the
  // comparison of distinct ids with all ids would reveal.
  it('a new comment with ten shown lands on top and leaves each comment once', async () => {
    signIn(2);
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    fireHook(p.entry, 'reachBottom');
    await expect.poll(() => p.ids().length).toBe(10);
    const first = p.ids()[0];
    await write(p, '新评论');
    // `write` does not wait for the answer, so a changed first id is the sign that the new comment
    // has arrived.
    await expect.poll(() => p.ids()[0]).not.toBe(first);
    expect(new Set(p.ids()).size).toBe(p.ids().length);
    expect(p.w.find('[data-test=comment]').text()).toContain('新评论');
    // The total counts replies too: the thread has 12 comments but stood at 16 before this one.
    expect(p.count()).toBe('共有17条评论');
    expect(ui.texts()).toContain('评论成功');
  });

  it('white space is refused without a request; a double tap on "发布" posts once', async () => {
    signIn(2);
    const p = await open(EMPTY_POST_ID);
    await write(p, '   ');
    expect(ui.texts()).toEqual(['评论内容,不能为空']);
    // The popup is still open after the refusal, so the text is replaced without tapping the entry
    // again.
    await p.w.find('[data-test=comment-text] textarea').setValue('一条');
    const send = p.w.find('[data-test=comment-send]');
    await send.trigger('click');
    // Sent before the first tap's result has been waited for; one shown comment and one recorded
    // request prove that it was not posted twice.
    await send.trigger('click');
    await expect.poll(() => p.ids().length).toBe(1);
    expect(posted('/api/post/comment')).toHaveLength(1);
  });

  it('deleting the only comment shows the empty state and the answered count', async () => {
    signIn(4);
    const p = await open(EMPTY_POST_ID);
    await write(p, '马上删掉');
    await expect.poll(() => p.ids().length).toBe(1);
    await p.w.find('[data-test=comment-del]').trigger('click');
    await expect.poll(() => p.w.find('[data-test=comment-empty]').exists()).toBe(true);
    expect(p.w.find('[data-test=comment-empty]').text()).toContain('暂时没有任何评论哦～');
    expect(p.count()).toBe('共有0条评论');
    // The deletion asked for confirmation once, and the fake UI accepted it without a step in the
    // test.
    expect(ui.state.dialogs).toEqual([expect.objectContaining({ title: '删除提示', content: '确定删除当前评论' })]);
  });

  it('a delete on one post page leaves the other post page count as it was', async () => {
    signIn(1);
    // Both post pages stay mounted at the same time, so a deletion that spread to posts other than
    // its own would change this count.
    const other = await open(HOSTILE_POST_ID);
    const otherCount = other.count();
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    // the own reply of 13800000001 under the newest comment
    await p.w.find('[data-test=reply] [data-test=comment-del]').trigger('click');
    // One reply less takes the total from 16 to 15.
    await expect.poll(() => p.count()).toBe('共有15条评论');
    expect(other.count()).toBe(otherCount);
  });

  it('a comment with three replies shows two until expanded', async () => {
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    const first = p.w.find('[data-test=comment]');
    expect(first.findAll('[data-test=reply]')).toHaveLength(2);
    await first.find('[data-test=reply-toggle]').trigger('click');
    expect(first.findAll('[data-test=reply]')).toHaveLength(3);
    expect(first.find('[data-test=reply-toggle]').text()).toBe('收起');
  });

  it.each([
    ['a guest', null, 0],
    ['13800000001, with two own replies on the first page', 1, 2],
  ])('%s sees "删除" %i times', async (_, viewer, times) => {
    // A null viewer stays a guest.
    if (viewer) signIn(viewer);
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    // One of the three replies is hidden until the toggle is tapped, so the thread is expanded
    // before the delete buttons are counted.
    await p.w.find('[data-test=reply-toggle]').trigger('click');
    expect(p.w.findAll('[data-test=comment-del]')).toHaveLength(times);
  });

  it.each([
    ['a guest', null, 'pages/register/login/login', {}],
    ['a signed-in viewer', 2, 'pages/center-detail/pages/BlockPage', { user_id: '6' }],
  ])('a long press on a comment offers "举报": %s goes to %s', async (_, viewer, route, query) => {
    if (viewer) signIn(viewer);
    const p = await open(THREAD_POST_ID);
    await expect.poll(() => p.ids().length).toBe(5);
    // the first reply of the newest comment is by 布偶喵喵 (user 6)
    await p.w.find('[data-test=reply] .cl__text').trigger('contextmenu');
    // The sheet offers one action, and `settleSheet(0)` below chooses it by its index.
    expect(overlays.sheet.actions).toEqual([{ name: '举报' }]);
    settleSheet(0);
    await expect.poll(() => top()?.route).toBe(route);
    // The reported user's id arrives as text because it is carried in the route's query; the
    // sign-in page gets no query.
    expect(top()?.options).toEqual(query);
  });

  it.each(['comment-entry', 'bottom-comment'])('a guest tapping %s gets the sign-in toast; the popup stays closed', async (control) => {
    const p = await open(THREAD_POST_ID);
    await p.w.find(`[data-test=${control}]`).trigger('click');
    expect(ui.state.toasts).toEqual([{ title: '请先登录', duration: 1000, url: '/pages/register/login/login' }]);
    // The move to the sign-in page hangs on the toast, so it happens when the toast closes.
    ui.closeToast();
    expect(top()?.route).toBe('pages/register/login/login');
  });
});

describe('sharing', () => {
  const copy = SHARE_TARGETS.findIndex((t) => t.target === 'copy');

  it('a copied link counts one forward; a cancelled menu counts none', async () => {
    signIn(2);
    useClipboard(fakeClipboard().service);
    const p = await open(THREAD_POST_ID);
    const forwards = () => p.w.find('[data-test=bottom-share]').text();
    const before = Number(forwards());
    await p.w.find('[data-test=bottom-share]').trigger('click');
    // Even if both taps open the menu, the second opening settles the first with null, so a single
    // pick can count one forward at most.
    await p.w.find('[data-test=bottom-share]').trigger('click');
    await expect.poll(() => shareMenu.show, { timeout: 3000 }).toBe(true);
    await pickShareTarget(copy);
    await expect.poll(forwards).toBe(String(before + 1));
    // A pick clears the resolver and hides the menu but leaves `content` in place, so the link can
    // still be read here.
    expect(shareMenu.content?.href).toMatch(new RegExp(`/h5/#/pages/mole-detail/pages/PostDetails\\?id=${THREAD_POST_ID}&share_uid=2$`));

    await p.w.find('[data-test=post-share-top]').trigger('click');
    await expect.poll(() => shareMenu.show, { timeout: 3000 }).toBe(true);
    cancelShareMenu();
    // The one request is from the copied link above; the cancelled menu resolved with null and
    // added none.
    expect(posted('/api/post/forward')).toHaveLength(1);
    useClipboard(null);
  });
});
