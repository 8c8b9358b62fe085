/*
 * Mounts the pet page against a test backend and checks what it shows, which requests it posts and
 * where its taps lead. The cases edit the backend's seeded records directly, so every such edit,
 * like every sign-in, comes before the page is opened. Opening hands back the wrapper, the page
 * entry for firing page hooks, and a wait for the skeleton to go. Navigation is judged by the page
 * stack, messages by the fake UI's recorded toasts and dialogs, and requests by the bodies posted
 * to each path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises, mountPage } from '@/test/helpers';
import { fireHook, getCurrentPages, navigateTo, switchTab, top } from '@/kit/navigator';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import { useStore } from '@/core/store';
import { contentOf, petsOf } from '../../../dev-backend/api/content-seed';
import PetsIndex from '@/feed/pages/petsindex.vue';
import SafeHtml from '@/common/SafeHtml.vue';
import { fakeUi, useUi } from '@/kit/ui';

// The real fetch, before each test's spy wraps it.
const originalFetch = globalThis.fetch;


const { server } = withBackend();
const { posted } = watchRequests();
const HOME = '/pages/tabbar/index/index';
const ROUTE = '/pages/index-detail/petsindex/petsindex';

let ui: ReturnType<typeof fakeUi>;
// Each test gets its own UI recorder and starts with the home tab alone on the stack; the tests
// that go back count pages from there.
beforeEach(() => {
  ui = fakeUi();
  ui.state.answer = false;
  useUi(ui.service);
  vi.clearAllMocks();
  useLazyWatcher(fakeLazyWatcher().watcher);
  switchTab(HOME);
});

/**
 * Signs in straight through the store with the answer the backend itself would give, so no sign-in
 * request is posted. Call it before open, so that the page mounts with the user already known.
 */
function signIn(userId: number) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Returns the backend's own record, not a copy: a field set on it shows up in the next detail
 * answer. An id that is not seeded gives undefined despite the assertion.
 */
const pet = (id: number) => petsOf(server().ctx).find((p) => p.id === id)!;

/**
 * An undefined id opens the page with no id option at all, which differs from an empty one. The
 * ready wait ends when the skeleton goes, and that happens for a failed load too, so a test must
 * still check that the pet or the failure is shown.
 */
async function open(id: string | undefined) {
  const page = await mountPage(PetsIndex, ROUTE, id === undefined ? {} : { id });
  const w = page.wrapper;
  const ready = () => vi.waitFor(() => expect(w.find('[data-test=pet-skeleton]').exists()).toBe(false));
  return { ...page, w, ready };
}

describe('opening', () => {
  it('covers the page with the skeleton until the pet arrives, then shows it', async () => {
    const { w, ready } = await open('1');
    expect(w.find('[data-test=pet-skeleton]').exists()).toBe(true);
    await ready();
    expect(w.find('[data-test=pet-name]').text()).toBe('豆豆');
    expect(w.find('[data-test=pet-breed]').text()).toMatch(/^比熊\/.+/);
    expect(w.find('[data-test=pet-likes]').text()).toBe(`有${pet(1).like_num}人喜欢它`);
    expect(w.findAll('.pet__photo')).toHaveLength(3);
    // The whole array is compared, so a second detail request would fail here. The id arrives as
    // text in the page options and leaves as the number 1.
    expect(posted('/api/pet/detail')).toEqual([
      expect.objectContaining({ pet_id: 1, lat: 32.070103, lng: 118.896698, type: 'index', formal2: 1 }),
    ]);
  });

  // "1abc" is in the table because parseInt would read it as 1 and load the wrong pet; the whole
  // text has to be a number above zero.
  it.each([['missing', undefined], ['zero', '0'], ['negative', '-3'], ['not a number', '1abc']])(
    'an id that is %s: "参数异常", no request, then back',
    async (_name, id) => {
      // The clock is faked before the page opens so that the page's delayed return is scheduled on
      // it. The ready wait is not used here, since vi.waitFor moves a fake clock forward by itself
      // and could trigger the return too early.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        navigateTo('/pages/center-detail/pages/BlockPage');
        const { w } = await open(id);
        expect(ui.state.toasts).toContainEqual(expect.objectContaining({ title: '参数异常', type: 'error' }));
        expect(w.find('[data-test=pet-skeleton]').exists()).toBe(false);
        expect(w.find('[data-test=pet-failed]').text()).toContain('参数异常');
        // Two entries are the home tab and BlockPage: mounting the page under test adds none.
        // Going back therefore removes BlockPage and leaves home.
        expect(getCurrentPages()).toHaveLength(2);
        vi.advanceTimersByTime(1500);
        expect(top()?.route).toBe('pages/tabbar/index/index');
        expect(getCurrentPages()).toHaveLength(1);
      } finally {
        // Restored even when an expectation throws, otherwise the following tests would wait on a
        // clock that nobody moves.
        vi.useRealTimers();
      }
      expect(posted('/api/pet/detail')).toEqual([]);
    },
  );

  // 9999 is a well-formed id, so unlike the refused ids above it does reach the backend, and the
  // message shown is the backend's own.
  it('a failed detail replaces the skeleton with the message and a way back', async () => {
    navigateTo('/pages/center-detail/pages/BlockPage');
    const { w, ready } = await open('9999');
    await ready();
    expect(ui.state.toasts).toContainEqual({ title: '宠物不存在或已删除', type: 'error' });
    expect(w.find('[data-test=pet-failed]').text()).toContain('宠物不存在或已删除');
    await w.find('[data-test=pet-back]').trigger('click');
    expect(top()?.route).toBe('pages/tabbar/index/index');
  });

  it('hands the description to the safe-HTML view and renders it nowhere else', async () => {
    // Whether the view strips scripts and handlers is checked in the browser journeys: the test DOM's
    // tree walker stops after the first removed node, so sanitising cannot be judged here.
    pet(2).desc = '<p>乖<b>巧</b></p>';
    const { w, ready } = await open('2');
    await ready();
    expect(w.findComponent(SafeHtml).props('html')).toBe('<p>乖<b>巧</b></p>');
    expect(w.find('[data-test=pet-desc]').text()).toBe('乖巧');
    // One bold element in the whole page means the markup was rendered once; a second place
    // rendering the same description as HTML would make it two.
    expect(w.findAll('b')).toHaveLength(1);
  });
});

describe('distance', () => {
  it('is worked out from the pet\'s position when the answer has none', async () => {
    // 0.8507 km north of the default position.
    pet(3).lat = 32.070103 + 0.8507 / ((6378.137 * Math.PI) / 180);
    // With the longitude unchanged the distance runs straight along the meridian. One degree is
    // about 111.32 km, so 0.8507 km is about 0.00764 degrees. The page shows these 850.7 m as 850,
    // not as the 851 that rounding to whole metres would give.
    pet(3).lng = 118.896698;
    const { w, ready } = await open('3');
    await ready();
    expect(w.find('[data-test=pet-distance]').text()).toBe('距你850m');
  });

  it('an owner who hides it gets an empty distance: no row', async () => {
    const { w, ready } = await open('13');
    await ready();
    // The name is checked first because a failed load would have no distance row either.
    expect(w.find('[data-test=pet-name]').text()).toBe('雪球');
    expect(w.find('[data-test=pet-distance]').exists()).toBe(false);
  });
});

describe('owner and chat', () => {
  it('the viewer\'s own pet shows the owner but no "聊天"', async () => {
    signIn(1);
    const { w, ready } = await open('1');
    await ready();
    expect(w.find('[data-test=pet-owner]').text()).toContain('豆豆妈');
    expect(w.find('[data-test=pet-chat]').exists()).toBe(false);
    // The owner row of one's own pet leads to the centre tab, not to the home page that other
    // owners get.
    await w.find('[data-test=owner-row]').trigger('click');
    expect(top()?.route).toBe('pages/tabbar/center/center');
  });

  it('a guest\'s "聊天" opens the sign-in page', async () => {
    const { w, ready } = await open('3');
    await ready();
    await w.find('[data-test=pet-chat]').trigger('click');
    expect(top()?.route).toBe('pages/register/login/login');
  });

  it('"聊天" opens the chat room with the owner; the owner row opens their home page', async () => {
    signIn(1);
    const { w, ready } = await open('3');
    await ready();
    await w.find('[data-test=pet-chat]').trigger('click');
    expect(top()?.route).toBe('pages/huanxin/chatroom');
    // The chat room takes its parties as one JSON text in the username option, so it is parsed
    // before comparing. The viewer is user 1 and the owner of pet 3 is user 2.
    const route = JSON.parse(top()!.options.username);
    expect(route).toMatchObject({ myName: 'imwu1', your: 'imwu2', to_user_id: 2, to_nickname: '柯基队长', from_user_id: 1, from_nickname: '豆豆妈' });
    await w.find('[data-test=owner-row]').trigger('click');
    expect(top()?.route).toBe('pages/index-detail/OtherIndex/OtherIndex');
    expect(top()?.options).toEqual({ share_uid: '2' });
  });

  it('a pet without an owner record shows neither the owner row nor "聊天"', async () => {
    // Owner 999 has no user record. Signing in as user 1 keeps the own-pet rule out of play, so
    // the missing chat button can only come from the missing owner.
    const orphan = { ...pet(4), id: 501, user_id: 999, nickname: '流浪的小白' };
    petsOf(server().ctx).push(orphan);
    signIn(1);
    const { w, ready } = await open('501');
    await ready();
    expect(w.find('[data-test=pet-name]').text()).toBe('流浪的小白');
    expect(w.find('[data-test=pet-owner]').exists()).toBe(false);
    expect(w.find('[data-test=pet-chat]').exists()).toBe(false);
  });
});

describe('creations and posts', () => {
  // Clones the first seeded album into n finished, shared ones for the pet. Ids start at 900 +
  // petId * 20, so pet 5 gets 1000 to 1009 and pet 6 gets 1020 to 1022; more than 20 for one pet
  // would run into the next pet's range.
  function addAlbums(petId: number, n: number) {
    const c = contentOf(server().ctx);
    const base = pet(petId);
    for (let i = 0; i < n; i++) {
      const id = 900 + petId * 20 + i;
      c.albums.push({ ...c.albums[0], id, pet_id: petId, user_id: base.user_id, name: `相册${id}`, title: `相册${id}`, status: 2, is_share: 1, deleted: false });
    }
  }
  const albumIds = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-test=album-card]').map((c) => c.attributes('data-id'));

  it('scrolling the creations to page 3, switching to posts and back shows page 1 once', async () => {
    addAlbums(5, 10);
    const { w, entry, ready } = await open('5');
    await ready();
    await vi.waitFor(() => expect(albumIds(w)).toHaveLength(4));
    const first = albumIds(w);
    // Three full pages of four need 12 albums, so the seed has to supply at least two beside the
    // ten added. Waiting for each count lets one page land before the next is asked for.
    for (const n of [8, 12]) {
      fireHook(entry, 'reachBottom');
      await vi.waitFor(() => expect(albumIds(w).length).toBe(n));
    }
    const tabs = w.findAll('.van-tab');
    await tabs[1].trigger('click');
    await vi.waitFor(() => expect(w.find('[data-test=wuffles]').exists()).toBe(true));
    await tabs[0].trigger('click');
    await vi.waitFor(() => expect(albumIds(w)).toEqual(first));
    // Gives a stray second answer the chance to land before the ids are counted; the final 1 in
    // the page list shows that coming back starts over with a fresh request.
    await flushPromises();
    expect(new Set(albumIds(w)).size).toBe(4);
    expect(posted('/api/album/list').map((b) => b.page)).toEqual([1, 2, 3, 1]);
    expect(posted('/api/album/list')[0]).toMatchObject({ pageSize: 4, pet_id: 5, status: 2 });
  });

  it('a late answer of the creations never lands in the posts', async () => {
    addAlbums(6, 3);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the album list is held back, before it reaches the backend. The call goes on through
    // the saved fetch, because the global one is this very mock and would call itself without end.
    vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      if (String(input).endsWith('/api/album/list')) await gate;
      return originalFetch(input, init);
    });
    const { w, ready } = await open('6');
    await ready();
    await w.findAll('.van-tab')[1].trigger('click');
    await vi.waitFor(() => expect(w.findAll('[data-test=wuffle-card]').length).toBeGreaterThan(0));
    const shown = w.findAll('[data-test=wuffle-card]').map((c) => c.attributes('data-id'));
    release();
    await vi.waitFor(() => expect(posted('/api/album/list')).toHaveLength(1));
    // The expected outcome is that nothing changes, so there is no condition to wait for; a short
    // real pause gives the late answer time to do harm.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect(w.findAll('[data-test=wuffle-card]').map((c) => c.attributes('data-id'))).toEqual(shown);
    expect(w.find('[data-test=pet-albums]').exists()).toBe(false);
    expect(posted('/api/post/list')[0]).toMatchObject({ page: 1, page_size: 10, pet_id: 6 });
  });

  it('a pet without finished albums shows the empty state', async () => {
    // The list asks for status 2, so setting every album of pet 7 to 1 leaves it nothing to
    // return.
    contentOf(server().ctx).albums.forEach((a) => a.pet_id === 7 && (a.status = 1));
    const { w, ready } = await open('7');
    await ready();
    await vi.waitFor(() => expect(w.find('[data-test=albums-empty]').exists()).toBe(true));
    expect(w.find('[data-test=albums-empty]').text()).toContain('暂时没有任何内容哦～');
  });
});

describe('report and block menu', () => {
  it('"拉黑" asks first and blocks the pet\'s owner, not the pet', async () => {
    signIn(1);
    // Replies for the confirm dialog, used in order: the first block attempt is declined, the
    // second confirmed.
    ui.state.answers.push(false, true);
    const { w, ready } = await open('8');
    await ready();
    // Opens the menu anew for each choice and finds the option by its exact label; the flush lets
    // the dialog's reply and what follows from it run.
    const pick = async (name: string) => {
      await w.find('[data-test=pet-menu]').trigger('click');
      const option = w.findAll('.van-share-sheet__option').find((o) => o.text() === name)!;
      await option.trigger('click');
      await flushPromises();
    };
    await w.find('[data-test=pet-menu]').trigger('click');
    expect(w.findAll('.van-share-sheet__option').map((o) => o.text())).toEqual(['举报', '拉黑']);
    await pick('拉黑');
    expect(ui.state.dialogs).toContainEqual(expect.objectContaining({ title: '提示', content: '请确认是否将对方拉黑？' }));
    expect(posted('/api/pullBlack')).toEqual([]);
    await pick('拉黑');
    await vi.waitFor(() => expect(ui.state.systemToasts).toContainEqual(expect.objectContaining({ title: '拉黑成功' })));
    // Pet 8 belongs to user 4, so sending the pet's id by mistake would show up as 8. The single
    // entry also proves that the declined attempt posted nothing.
    expect(posted('/api/pullBlack')).toEqual([expect.objectContaining({ to_table: 'user', to_value_id: '4', formal2: 1 })]);
    await pick('举报');
    expect(top()?.route).toBe('pages/center-detail/pages/BlockPage');
    expect(top()?.options).toEqual({ user_id: '4' });
  });
});
