/*
 * Drives the post editor through photos handed over by event, a preset topic, pets and publishing.
 * The tests sign in as user 1 and open the editor above the publish tab, so real navigation can be
 * read from the stack. Photos arrive through the `changebgphoto` event rather than a file dialog,
 * and the results are checked in three places: the rendered page, the fake ui's records and the
 * requests the backend received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages, openOnStack, posted, until } from '@/test/stack';
import { postsOf } from '../../../dev-backend/api/content-seed';
import { navigateBack, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { publishTab, releasePage } from '../routes';
import Release from './release.vue';

const { server } = withBackend();
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  const { ctx } = server();
  // The sign-in answer is built by the backend for its own user 1, so the requests that follow
  // carry a session it knows.
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

async function editor(url = releasePage.url()) {
  const page = await openOnStack(Release, [publishTab.path], url);
  const w = page.wrapper;
  // A function, not a stored list, so that a call after an event reads the photos as they are
  // rendered then.
  const photos = () => w.findAll('[data-test=photo] img').map((i) => i.attributes('src'));
  return { ...page, w, photos };
}

/**
 * The address includes the running server's, so this can only be called once `server()` is up; `n`
 * alone tells the photos apart.
 */
const photo = (n: number) => `${server().url}/media/pic/cloud-1-${n}-600x600.svg`;

describe('the post editor', () => {
  it('two hand-overs around a visit to the agreement give three photos, none twice', async () => {
    const e = await editor();
    appEvents.emit('changebgphoto', { data: [photo(1), photo(2)] });
    await e.w.find('[data-test=agreement]').trigger('click');
    expect(top()?.route).toBe('pages/center-detail/webview/webview');
    expect(top()?.options.src).toBe(server().url + '/h5view?pv=5');
    navigateBack(1);
    // The editor stays mounted under the agreement page. A listener added again on the way back
    // would insert photo 3 twice, and a handler that replaced the list would lose photos 1 and 2.
    appEvents.emit('changebgphoto', { data: [photo(3)] });
    await flushPromises();
    expect(e.photos()).toEqual([photo(1), photo(2), photo(3)]);
  });

  it('after it unloads, another page still hears the hand-over', async () => {
    const other = vi.fn();
    const off = appEvents.on('changebgphoto', other);
    const e = await editor();
    e.w.unmount();
    appEvents.emit('changebgphoto', { data: [photo(1)] });
    expect(other).toHaveBeenCalledOnce();
    // The one listener left is `other`: the editor has to remove its own handler, not clear the
    // whole event.
    expect(appEvents.count('changebgphoto')).toBe(1);
    off();
  });

  it('a preset topic shows as the chip and is sent with the post', async () => {
    const e = await editor(releasePage.url({ topic_id: 2, topicText: '猫咪绝育前后注意事项' }));
    // The chip keeps the first six characters of this ten-character topic and puts dots after
    // them, while the request below identifies the topic by its id.
    expect(e.w.find('[data-test=topic-chip]').text()).toBe('#猫咪绝育前后...#');
    appEvents.emit('changebgphoto', { data: [photo(1)] });
    await e.w.find('[data-test=title] input').setValue('标题');
    await e.w.find('[data-test=content] textarea').setValue('正文');
    await e.w.find('[data-test=publish]').trigger('click');
    await until(() => expect(posted('/api/post/addAndEdit')).toHaveLength(1));
    // With no pet chosen, `pet_ids` still goes out, as an empty list.
    expect(posted('/api/post/addAndEdit')[0]).toMatchObject({ topic_id: 2, imgs: [photo(1)], pet_ids: [], lat: 32.070103, lng: 118.896698 });
  });

  it('a double tap on "发 布" makes one post, then the post page replaces the editor', async () => {
    const e = await editor();
    appEvents.emit('changebgphoto', { data: [photo(4)] });
    await e.w.find('[data-test=title] input').setValue('一次就好');
    await e.w.find('[data-test=content] textarea').setValue('只发一条');
    const button = e.w.find('[data-test=publish]');
    await button.trigger('click');
    // The second tap comes before the test has waited for the first one's answer, so the editor
    // itself must ignore it.
    await button.trigger('click');
    await until(() => expect(top()?.route).toBe('pages/mole-detail/pages/PostDetails'));
    // Counted only after the post page is on top, when both taps have long been handled.
    expect(posted('/api/post/addAndEdit')).toHaveLength(1);
    expect(ui.texts()).toContain('发布成功');
    // The backend assigns the id, so the new post is looked up by its title; page options are
    // strings, hence the conversion.
    expect(top()?.options.id).toBe(String(postsOf(server().ctx).find((p) => p.title === '一次就好')?.id));
    // The editor must leave the stack, or going back from the new post would return to a form
    // already sent.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(releasePage.key);
  });

  it('refuses without photos first and sends nothing', async () => {
    const e = await editor();
    await e.w.find('[data-test=agree] .van-checkbox__icon').trigger('click');
    await e.w.find('[data-test=publish]').trigger('click');
    await flushPromises();
    // Title and text are empty too and the agreement box has been toggled, yet just the photo
    // message appears: that check runs first and stops the others.
    expect(ui.state.toasts).toEqual([{ title: '请添加照片', type: 'error' }]);
    expect(posted('/api/post/addAndEdit')).toHaveLength(0);
  });

  it.each([
    ['"点错了" keeps the photo', false, [1, 2]],
    ['"是的" removes it', true, [2]],
  ])('the corner "x" asks first: %s', async (_, yes, left) => {
    const e = await editor();
    appEvents.emit('changebgphoto', { data: [photo(1), photo(2)] });
    await flushPromises();
    // The fake dialog replies with this value, so it has to be set before the tap that opens the
    // dialog.
    ui.state.answer = yes;
    await e.w.find('[data-test=photo-x]').trigger('click');
    await flushPromises();
    expect(ui.state.dialogs).toEqual([{ title: '提示', content: '确定要删除吗？', cancelText: '点错了', confirmText: '是的' }]);
    // `map` also passes an index, which `photo` ignores: `[2]` becomes photo 2 alone, so the first
    // photo was the one removed.
    expect(e.photos()).toEqual(left.map(photo));
  });

  it('pets are chosen in the popup: the chip shows their names, the post their ids', async () => {
    const e = await editor();
    await e.w.find('[data-test=pet-chip]').trigger('click');
    // The popup is looked up in the whole document, so it is found even when rendered outside the
    // wrapper's element.
    await until(() => expect(document.querySelectorAll('[data-test=pet-popup] [data-test=pet-row]')).toHaveLength(2));
    const rows = document.querySelectorAll<HTMLElement>('[data-test=pet-popup] [data-test=pet-row]');
    // The second row is tapped before the first on purpose: names and ids must follow the order of
    // the taps, which gives `[2, 1]` and not the list order.
    rows[1].click();
    await flushPromises();
    rows[0].click();
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test=pet-confirm]')!.click();
    await flushPromises();
    expect(e.w.find('[data-test=pet-chip]').text()).toBe('奶糖,豆豆');
    appEvents.emit('changebgphoto', { data: [photo(1)] });
    await e.w.find('[data-test=title] input').setValue('标题');
    await e.w.find('[data-test=content] textarea').setValue('正文');
    await e.w.find('[data-test=publish]').trigger('click');
    await until(() => expect(posted('/api/post/addAndEdit')).toHaveLength(1));
    expect(posted('/api/post/addAndEdit')[0].pet_ids).toEqual([2, 1]);
    // Loaded once per editor.
    await e.w.find('[data-test=pet-chip]').trigger('click');
    expect(posted('/api/pet/lists')).toHaveLength(1);
  });
});
