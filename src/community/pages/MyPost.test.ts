/*
 * Opens the list of own posts against the test backend, signed in as user 1, and checks paging and
 * deletion. Each deletion is looked at from three sides: the cards on screen, the requests sent
 * and the posts the backend holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, until } from '@/test/stack';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { postsOf } from '../../../dev-backend/api/content-seed';
import { myPostPage, releasePage } from '../routes';
import MyPost from './MyPost.vue';

const { server } = withBackend();
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

async function myPosts() {
  const page = await openOnStack(MyPost, ['/pages/tabbar/tabbar-3/tabbar-3', releasePage.path], myPostPage.url());
  // A function, so that each call finds the cards now on screen instead of those from before a
  // deletion.
  const cards = () => page.wrapper.findAll('[data-test=wuffle-card]');
  await until(() => expect(cards().length).toBeGreaterThan(0));
  return { ...page, cards };
}

const ownPosts = () => postsOf(server().ctx).filter((p) => p.user_id === 1 && !p.deleted);

describe('my posts', () => {
  it('lists the own posts, ten a page', async () => {
    await myPosts();
    expect(posted('/api/post/list')[0]).toMatchObject({ page: 1, user_id: 1, page_size: 10 });
  });

  it.each([
    ['a deletion that succeeds takes the card away and says so', false, '删除成功'],
    ['a deletion that fails keeps the card and shows why', true, '内容不存在或已删除'],
  ])('%s', async (_, fails, text) => {
    const m = await myPosts();
    const first = m.cards()[0];
    const id = Number(first.attributes('data-id'));
    // Marks the post deleted behind the page's back after its card is shown, so the request from
    // the click is refused.
    if (fails) postsOf(server().ctx).find((p) => p.id === id)!.deleted = true;
    await first.find('[data-test=card-delete]').trigger('click');
    await until(() => expect(ui.texts()).toContain(text));
    await flushPromises();
    // The card remains exactly in the row where the deletion fails.
    expect(m.cards().some((c) => Number(c.attributes('data-id')) === id)).toBe(fails);
    expect(posted('/api/post/postDel')).toEqual([expect.objectContaining({ post_id: id })]);
    // True in both rows: either the request deleted the post, or the test had already marked it.
    expect(ownPosts().some((p) => p.id === id)).toBe(false);
  });
});
