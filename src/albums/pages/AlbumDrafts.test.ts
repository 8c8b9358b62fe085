/*
 * Runs the works page, with its drafts tab and its finished tab, against a real test backend. A
 * test acts through the page or its dialogs and then compares three things: the names shown, the
 * request bodies posted, and the albums held in the backend's content. The user is signed in
 * before the page is opened, since the lists belong to that user. Several tests change the
 * backend's albums directly, and must do so before opening the page for the first load to see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until } from '@/test/stack';
import { navigateBack, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { cancelShareMenu, shareMenu } from '@/common/shareMenu';
import { contentOf } from '../../../dev-backend/api/content-seed';
import AlbumDrafts from './AlbumDrafts.vue';

const { server } = withBackend();
/** The network itself, kept before the request watcher wraps it. */
const realFetch = globalThis.fetch;
const HOME = '/pages/tabbar/index/index';
const WORKS = '/pages/center-detail/pages/AlbumDrafts';

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  // The share menu is state imported from a module, so content left by one test would still be
  // there in the next.
  cancelShareMenu();
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byPhone('13800000001')!) } });
});

/**
 * Opens the page above the home page and waits until both lists have at least one card. A test
 * that thins out the albums must therefore leave one draft and one finished album, or this wait
 * fails.
 */
async function works() {
  const page = await openOnStack(AlbumDrafts, [HOME], WORKS);
  const w = page.wrapper;
  // Index 0 is the drafts list and index 1 the finished list, the same order as the tab buttons.
  const tab = (i: number) => w.find(i === 0 ? '[data-test=works-drafts]' : '[data-test=works-finished]');
  const cards = (i: number) => tab(i).findAll('[data-test=work]');
  // The cards are queried again on each call, so names() can be polled while the lists reload.
  const names = (i: number) => cards(i).map((c) => c.find('[data-test=work-name]').text());
  const card = (i: number, name: string) => cards(i).find((c) => c.find('[data-test=work-name]').text() === name)!;
  await until(() => expect(names(0).length).toBeGreaterThan(0));
  await until(() => expect(names(1).length).toBeGreaterThan(0));
  return { ...page, w, cards, names, card };
}
const body = () => document.body;
/**
 * Searches the whole document, not the wrapper, so it also reaches dialogs rendered outside the
 * page's own element. A missing button makes the click throw.
 */
const click = async (test: string) => (document.querySelector(`[data-test=${test}]`) as HTMLElement).click();

describe('my works', () => {
  it('loads both tabs on load, with the deadline bar on drafts only', async () => {
    const m = await works();
    // Each tab loads its own first page: status 1 is for drafts, status 2 for finished albums.
    // Both requests are made without any tab being tapped.
    expect(posted('/api/album/list').map((b) => [b.show_type, b.status, b.page])).toEqual([['self', 1, 1], ['self', 2, 1]]);
    const bar = (name: string) => m.card(0, name).find('[data-test=work-deadline]');
    // The three drafts are found by the start of their names and cover the three cases of the bar:
    // a date, an expired notice, and no bar.
    const tomorrow = m.names(0).find((n) => n.startsWith('明天'))!;
    expect(bar(tomorrow).text()).toMatch(/^过期时间：\d{4}\/\d{2}\/\d{2}$/);
    expect(bar(m.names(0).find((n) => n.startsWith('昨天'))!).text()).toBe('已过期');
    expect(bar(m.names(0).find((n) => n.startsWith('不过期'))!).exists()).toBe(false);
    expect(m.cards(1).some((c) => c.find('[data-test=work-deadline]').exists())).toBe(false);
    expect(m.w.find('[data-test=works-clear]').exists()).toBe(true);
    await m.w.findAll('[data-test=works-tab]')[1].trigger('click');
    expect(m.w.find('[data-test=works-clear]').exists()).toBe(false);
  });

  // Cancelling must also forget that a finish was pending. If it were remembered, confirming the
  // later rename would finish the second album.
  it('"制作完成", "取消", then another rename: only that album is renamed and nothing is finished', async () => {
    const m = await works();
    const [first, second] = m.names(0);
    await m.card(0, first).find('[data-test=work-finish]').trigger('click');
    await click('rename-cancel');
    await m.card(0, second).find('[data-test=work-rename]').trigger('click');
    const input = body().querySelector('[data-test=rename-text] textarea') as HTMLTextAreaElement;
    expect(input.value).toBe(second);
    input.value = '改过的名字';
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the new text.
    input.dispatchEvent(new Event('input'));
    await click('rename-ok');
    await until(() => expect(m.names(0)).toContain('改过的名字'));
    expect(m.names(0)).toContain(first);
    // Other fields of the body are filtered out. One entry without is_finish proves that there was
    // a single save and that it was a plain rename.
    expect(posted('/api/album/save').map((b) => Object.keys(b).filter((k) => ['album_id', 'name', 'is_finish'].includes(k)))).toEqual([['album_id', 'name']]);
    expect(top()?.route).toBe(WORKS.slice(1));
  });

  it('"制作完成" + "确定" renames, finishes and only then opens the print page; back shows it finished', async () => {
    const m = await works();
    const name = m.names(0)[0];
    // Looked up before the click, while the album is still a draft. The object itself is kept, so
    // the status read further down is the one the backend wrote into it.
    const album = contentOf(server().ctx).albums.find((a) => a.name === name && a.user_id === 1)!;
    await m.card(0, name).find('[data-test=work-finish]').trigger('click');
    await click('rename-ok');
    await until(() => expect(top()?.route).toBe('pages/center-detail/pages/ProductDetails'));
    expect(album.status).toBe(2);
    expect(top()?.options).toMatchObject({ album_id: String(album.id), template_id: String(album.template_id) });
    // The rename carries no is_finish and is mapped to a word, so this compares the order of the
    // two saves: first the name, then the finish with 2.
    expect(posted('/api/album/save').map((b) => b.is_finish ?? 'rename')).toEqual(['rename', 2]);
    // Going back to the works page must show the album under the finished tab, with that tab now
    // selected, although the page was left on drafts.
    navigateBack(1);
    await until(() => expect(m.names(1)).toContain(name));
    expect(m.names(0)).not.toContain(name);
    expect(m.w.findAll('[data-test=works-tab]')[1].classes()).toContain('works__tab--on');
  });

  it('a refused finish shows its message, keeps the album a draft and opens no print page', async () => {
    // Replaces the behaviour of the already watched fetch for this test. Other requests go to the
    // saved network function; calling globalThis.fetch here would enter this same function again
    // without end.
    const spy = vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      // The text search matches the finishing save alone, so the rename before it still reaches
      // the backend and succeeds.
      if (String(input).endsWith('/api/album/save') && body.includes('"is_finish":2')) {
        return new Response(JSON.stringify({ code: 400, msg: '相册还没有做完', data: null }), { headers: { 'content-type': 'application/json' } });
      }
      return realFetch(input, init);
    });
    try {
      const m = await works();
      const name = m.names(0)[0];
      await m.card(0, name).find('[data-test=work-finish]').trigger('click');
      await click('rename-ok');
      await until(() => expect(ui.texts()).toContain('相册还没有做完'));
      expect(top()?.route).toBe(WORKS.slice(1));
      // The dialog was confirmed without editing, so the album keeps its name and can be found by
      // it among the drafts.
      await until(() => expect(m.names(0)).toContain(name));
      expect(m.w.findAll('[data-test=works-tab]')[0].classes()).toContain('works__tab--on');
    } finally {
      // Done in finally, so that a failed expectation does not leave the refusal in place for
      // later tests.
      spy.mockImplementation(realFetch);
    }
  });

  it('shares a finished album with its title and the pet name', async () => {
    const m = await works();
    const c = m.cards(1)[0];
    await c.find('[data-test=work-share]').trigger('click');
    const a = contentOf(server().ctx).albums.find((x) => x.name === c.find('[data-test=work-name]').text() && x.user_id === 1)!;
    // The parameter after the id closes it off: with id 1 the text album_id=1& cannot match album
    // 10.
    expect(shareMenu.content).toMatchObject({ title: a.title, href: expect.stringContaining(`album_id=${a.id}&share_uid=1`) });
    // The card shows the summary followed by a slash and more text, so the slash is added to
    // compare the whole name and not just its beginning.
    expect(c.find('[data-test=work-pet]').text().startsWith(shareMenu.content!.summary + '/')).toBe(true);
  });

  it('deleting the last draft leaves the empty state', async () => {
    const drafts = contentOf(server().ctx).albums.filter((a) => a.user_id === 1 && a.status === 1 && !a.deleted);
    // Marks every draft but the first as deleted in the backend's own data, which leaves the one
    // card that works() needs and the test then removes.
    drafts.slice(1).forEach((a) => (a.deleted = true));
    const m = await works();
    expect(m.cards(0)).toHaveLength(1);
    await m.cards(0)[0].find('[data-test=work-delete]').trigger('click');
    await click('delete-ok');
    await until(() => expect(m.w.find('[data-test=works-drafts] [data-test=list-empty]').exists()).toBe(true));
    // Exactly one request, naming the remaining draft.
    expect(posted('/api/album/delete')).toEqual([expect.objectContaining({ album_id: drafts[0].id })]);
  });

  it('clearing empties the drafts and keeps the finished albums', async () => {
    const a = contentOf(server().ctx).albums.find((x) => x.user_id === 1 && x.status === 2 && !x.deleted)!;
    // A finished album is copied into a draft with its own id, so that there is something to clear
    // whatever drafts the data holds at this point. The original stays finished.
    const draft = { ...a, id: 9000, status: 1 as const, name: '待清空', deleted: false };
    contentOf(server().ctx).albums.push(draft);
    const m = await works();
    const finished = m.names(1).length;
    await m.w.find('[data-test=works-clear]').trigger('click');
    await click('clear-ok');
    await until(() => expect(m.w.find('[data-test=works-drafts] [data-test=list-empty]').exists()).toBe(true));
    // A missing album_id is what distinguishes clearing all drafts from deleting one album.
    expect(posted('/api/album/delete')[0]).not.toHaveProperty('album_id');
    await m.w.findAll('[data-test=works-tab]')[1].trigger('click');
    expect(m.names(1)).toHaveLength(finished);
  });
});
