/*
 * Mounts the comment page against the test backend and checks its paging, its inert taps and what
 * it shows for a missing post. Before a test runs, the comments are reseeded, a fresh fake ui is
 * installed and the navigator is put on the index tab, so no test sees another's rows or toasts.
 * Page events are fired on the mounted entry, and the requests they cause are read back through
 * `posted`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { mountPage } from '@/test/helpers';
import { fireHook, switchTab, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { communityOf, paragraph, reseedComments, THREAD_POST_ID } from '../../../dev-backend/community-seed';
import MoreComments from './comment.vue';

const { server } = withBackend();
const { posted } = watchRequests();
const ROUTE = '/pages/mole-detail/pages/comment';
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  reseedComments(server().ctx);
  switchTab('/pages/tabbar/index/index');
});

/** Gives the thread post `n` more top-level comments. */
function grow(n: number) {
  const store = communityOf(server().ctx);
  for (let i = 0; i < n; i++) {
    // Ids come from the store's own counter, so added rows can't share an id with seeded ones.
    store.comments.push({ id: store.nextCommentId++, post_id: THREAD_POST_ID, user_id: 3, parent_id: 0, content: paragraph(`多${i}`), date: '2024-07-01', deleted: false });
  }
}

describe('the full-page thread', () => {
  it('pages twenty at a time by pageNum, and a pull-down starts again at page 1', async () => {
    // The seed has 12 top-level comments, so 20 more make 32: page 1 brings 20 and page 2 the last
    // 12.
    grow(20);
    const { wrapper: w, entry } = await mountPage(MoreComments, ROUTE, { articleid: String(THREAD_POST_ID) });
    const count = () => w.findAll('[data-test=comment]').length;
    await expect.poll(count).toBe(20);
    fireHook(entry, 'reachBottom');
    await expect.poll(count).toBe(32);
    expect(w.find('[data-test=comments-footer]').text()).toBe('没有更多了');
    fireHook(entry, 'pullDownRefresh');
    await expect.poll(() => posted('/api/post/commentList').length).toBe(3);
    // Dropping from 32 to 20 shows that the reloaded page replaces the list; appending it would
    // give 52.
    await expect.poll(count).toBe(20);
    expect(posted('/api/post/commentList').map((b) => [b.page, b.pageNum])).toEqual([[1, 20], [2, 20], [1, 20]]);
  });

  it('taps on texts and avatars do nothing here', async () => {
    const { wrapper: w } = await mountPage(MoreComments, ROUTE, { articleid: String(THREAD_POST_ID) });
    await expect.poll(() => w.findAll('[data-test=comment]').length).toBe(12);
    await w.find('[data-test=comment-text]').trigger('click');
    await w.find('[data-test=comment-avatar]').trigger('click');
    // Mounting leaves the stack as `beforeEach` set it, so the index tab stays on top unless a tap
    // navigates.
    expect(top()?.route).toBe('pages/tabbar/index/index');
    expect(ui.state.toasts).toEqual([]);
  });

  it('a post that is gone shows the backend message in the plain toast', async () => {
    const { wrapper: w } = await mountPage(MoreComments, ROUTE, { articleid: '99999' });
    await expect.poll(() => ui.state.systemToasts.map((t) => t.title)).toEqual(['内容不存在或已删除']);
    expect(w.find('[data-test=comment]').exists()).toBe(false);
    expect(w.find('[data-test=comments-failed]').exists()).toBe(true);
  });
});
