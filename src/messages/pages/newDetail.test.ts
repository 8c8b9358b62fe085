/*
 * Opens the notice detail page with route options against the development backend, and checks what
 * is requested, what is shown and what the backend records. Someone has to be signed in first,
 * since whose notice it is decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { withBackend } from '@/test/backend';
import { mountPage } from '@/test/helpers';
import { posted, until } from '@/test/stack';
import { noticesOf } from '../../../dev-backend/api/messages';
import newDetail from './newDetail.vue';

const { server } = withBackend();
const ROUTE = '/pages/tabbar/news/newDetail';

function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

describe('notice detail', () => {
  // Whether the markup is made inert, and pictures lazy, is checked in a real browser (the notices
  // journey): the test DOM does not run the sanitiser faithfully.
  it('shows title, time and the content; the notice is read', async () => {
    signIn();
    const { wrapper } = await mountPage(newDetail, ROUTE, { id: '39', is_read: '0' });
    await until(() => expect(wrapper.find('[data-test=notice-detail]').exists()).toBe(true));
    // Route options are text, so "39" and "0" have to be turned into numbers before they are
    // posted.
    expect(posted('/api/notice/detail')).toEqual([expect.objectContaining({ id: 39, is_read: 0, formal2: 1 })]);
    const content = wrapper.find('[data-test=notice-content]');
    expect(content.text()).toContain('第39条');
    // Read from the backend's own data, so it proves that fetching the detail marks the notice as
    // read there.
    expect(noticesOf(server().ctx).find((n) => n.id === 39)?.is_read).toBe(1);
  });

  // Both refusals must show exactly one message and leave the page without a detail block. The
  // same kind of id is refused or answered depending on the signed-in user, hence the user column.
  it.each([
    ['someone else\'s notice: the backend\'s message', 2, { id: '38' }, '消息不存在'],
    ['a bad id: refused before asking', 1, { id: 'x' }, '参数异常'],
  ])('%s', async (_n, user, options, text) => {
    const ui = fakeUi();
    useUi(ui.service);
    signIn(user);
    const { wrapper } = await mountPage(newDetail, ROUTE, options);
    await until(() => expect(ui.texts()).toEqual([text]));
    expect(wrapper.find('[data-test=notice-detail]').exists()).toBe(false);
  });
});
