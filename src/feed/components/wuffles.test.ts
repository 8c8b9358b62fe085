/*
 * Mounts the two-column card grid and checks where cards land, which of them are in the page and
 * what their taps do. Scrolling, card heights, picture sizes, lazy loading and dialogs come from
 * fakes that are installed before the grid is mounted, and tests drive them through the handles
 * they keep. `cards` makes items whose shapes are known in advance, `unknownShapes` items that
 * must be probed first, and `laidOut` supplies the view and the picture sizes. Much of the work is
 * asynchronous, so checks wait for a tick, for flushed promises, or poll until the expected state
 * is reached.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { nextTick } from 'vue';
import Wuffles from '@/feed/components/wuffles.vue';
import WuffleCard from '@/feed/components/WuffleCard.vue';
import { withBackend } from '@/test/backend';
import { posted } from '@/test/stack';
import { top, switchTab } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { rememberRatio } from '@/feed/ratios';
import { fakeLazyWatcher, useLazyWatcher, usePictureProbe } from '@/kit/lazy';
import { fakeSizeWatcher, fakeViewWatcher, useViewWatchers } from '@/kit/viewport';
import { fakeUi, useUi } from '@/kit/ui';
import type { FeedItem } from '@/feed/types';
import { homeTab, userPage } from '@/feed/routes';
import { postPage } from '@/community/routes';
import { meTab } from '@/me/routes';
import { loginPage } from '@/core/coreRoutes';


const { server } = withBackend();

/**
 * Replaced before each test, so the dialogs and toasts a test reads are its own.
 */
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  useLazyWatcher(fakeLazyWatcher().watcher);
  // Starts each test from the home tab, so a different route on top afterwards comes from the tap
  // under test.
  switchTab(homeTab.url());
});

function mountGrid(props: Record<string, unknown> = {}) {
  // The grid gets the pinia that is already active, so a `signIn` done before mounting is what its
  // cards see.
  return mount(Wuffles, { props, attachTo: document.body, global: { plugins: [getActivePinia()!] } });
}

/** Cards with pictures of known shape: `ratio` is height over width. */
function cards(spec: [id: number, ratio: number][], extra: Partial<FeedItem> = {}): FeedItem[] {
  // The ratio is part of the address, so the same id can appear with another shape in another test
  // without the two remembered ratios clashing. `extra` is spread last: a thumb given there
  // replaces the address whose ratio was remembered.
  return spec.map(([id, ratio]) => {
    const thumb = `https://pic.test/${id}-${ratio}.jpg`;
    rememberRatio(thumb, ratio);
    return { id, contentType: 'post', thumb, title: `帖子${id}`, nickname: '豆豆妈', user_id: 2, like_num: 3, ...extra };
  });
}

/**
 * Reads the page, not the grid's own state: a card that is placed but not mounted is missing from
 * the result.
 */
const columns = (w: ReturnType<typeof mountGrid>) =>
  [0, 1].map((c) => w.findAll(`[data-col="${c}"] [data-test=wuffle-card]`).map((el) => Number(el.attributes('data-id'))));

function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/** Taps the delete icon and answers the confirmation. */
async function deleteFirst(w: ReturnType<typeof mountGrid>, answer: boolean) {
  // Must be set before the tap, because the fake dialog replies by itself with whatever answer it
  // holds then.
  ui.state.answer = answer;
  await w.find('[data-test=card-delete]').trigger('click');
  await flushPromises();
  // Expects exactly one dialog since the test began, so this helper works once per test.
  expect(ui.state.dialogs).toEqual([expect.objectContaining({ title: '删除确认', content: '确定要删除当前内容吗？' })]);
}

describe('placement', () => {
  it('places each card into the shorter column as the cards arrive, and keeps them there on the next page', async () => {
    // Card 1 goes left while both columns are empty, 2 and 3 go right. Card 4 goes left although
    // the pictures on the right add up to only 1.4 against 1.5, so the compared heights take in
    // more than the picture ratios.
    const page1 = cards([[1, 1.5], [2, 0.7], [3, 0.7], [4, 1]]);
    const w = mountGrid({ wufflesList: page1 });
    await nextTick();
    expect(columns(w)).toEqual([[1, 4], [2, 3]]);

    const page2 = cards([[5, 1.5], [6, 0.7]]);
    // The parent hands over the whole list, earlier items first. Cards 1 to 4 must stay where they
    // are, and only 5 and 6 are placed.
    await w.setProps({ wufflesList: [...page1, ...page2] });
    // left 1.5+1=2.5 tall, right 1.4: 5 goes right, then 6 goes right too? right is 2.9 > 2.5 → left
    expect(columns(w)).toEqual([[1, 4, 6], [2, 3, 5]]);
  });

  it('clear empties both columns, and after it page 1 alone fills them', async () => {
    const first = cards([[1, 1], [2, 1], [3, 1]]);
    const w = mountGrid({ wufflesList: first });
    await nextTick();
    // The prop still holds the three cards at this point, so the columns must stay empty until the
    // parent sends a new list.
    (w.vm as unknown as { clear(): void }).clear();
    await nextTick();
    expect(columns(w)).toEqual([[], []]);
    await w.setProps({ wufflesList: [] });
    // Before the clear, the left column held cards 1 and 3 and the right one only 2. If those
    // heights survived, card 7 would go right; landing left shows that they were reset as well.
    const again = cards([[7, 1], [8, 1]]);
    await w.setProps({ wufflesList: again });
    expect(columns(w)).toEqual([[7], [8]]);
  });

});

/** A laid-out grid: the view band is what the test says, picture sizes come from `sizes` (null: no picture). */
function laidOut(sizes: Record<number, [number, number] | null> = {}) {
  const view = fakeViewWatcher({ top: 0, height: 800 });
  const size = fakeSizeWatcher();
  useViewWatchers(view.watcher, size.watcher);
  const asked: number[] = [];
  // The id is read from the middle of the address, since the probed address may carry the resize
  // suffix after ".jpg". An id that `sizes` does not list answers null, like a picture that cannot
  // be loaded.
  usePictureProbe(async (src) => {
    const id = Number(/\/u(\d+)\.jpg/.exec(src)?.[1]);
    asked.push(id);
    const s = sizes[id];
    return s ? { width: s[0], height: s[1] } : null;
  });
  // `asked` is the live array the probe appends to, so a test can read at any moment how many
  // pictures have been requested.
  return { view, size, asked };
}

/**
 * Goes into the picture address, so a shape learnt in one test does not spare another test its
 * probe. Each call takes a new number: build a list once and reuse it, or its pictures count as
 * unknown again.
 */
let batch = 0;
/** Cards whose picture shapes nobody has seen yet in this run. */
const unknownShapes = (ids: number[], tag = ++batch) =>
  ids.map((id) => ({ id, contentType: 'post', thumb: `https://pic.test/${tag}/u${id}.jpg`, title: `帖子${id}`, nickname: '豆豆妈', user_id: 2 }));

describe('placement on screen', () => {
  // These settings outlive a single test, so they are taken back here; the grids mounted further
  // down run without a fake view or probe.
  afterEach(() => {
    useViewWatchers(null);
    usePictureProbe(null);
  });

  // Sizes are width and height. Picture 1 at 300 by 600 is twice as tall as wide, yet its box is
  // expected at 150%, so a shape that tall is shown as 1.5. When no picture loads, all cards have
  // the same assumed shape and simply alternate.
  it.each([
    // tall, wide, wide, square: with the shapes known the square evens the left column out
    ['every shape known', { 1: [300, 600], 2: [600, 300], 3: [600, 400], 4: [500, 500] }, [[1, 4], [2, 3]]],
    // a picture that cannot be had is placed with the assumed shape, and the cards after it still come
    ['a picture that never loads', { 1: [300, 600], 2: null, 3: [600, 400], 4: [500, 500] }, [[1, 4], [2, 3]]],
    ['no picture loads', { 1: null, 2: null, 3: null, 4: null }, [[1, 3], [2, 4]]],
  ] as const)('learns each picture\'s shape before placing its card: %s', async (_name, sizes, expected) => {
    laidOut(sizes as Record<number, [number, number] | null>);
    const w = mountGrid({ wufflesList: unknownShapes([1, 2, 3, 4]) });
    // Each shape arrives through a promise, so the number of ticks until the last card is placed
    // is not fixed; hence polling.
    await vi.waitFor(() => expect(columns(w)).toEqual(expected));
    // the card's picture box has the learnt shape from the start: nothing jumps when the picture arrives
    if (sizes[1]) expect(w.find('[data-id="1"] .wcard__pic').attributes('style')).toContain('padding-top: 150.00%');
  });

  it('places only as far as a little below the view, and the rest as the view comes down', async () => {
    const { view, asked } = laidOut(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [i + 1, [500, 500]])));
    const w = mountGrid({ wufflesList: unknownShapes(Array.from({ length: 60 }, (_, i) => i + 1)) });
    // Waiting for a few cards shows that placing has begun; the flush after it lets the current
    // round finish, so `first` is not read halfway.
    await vi.waitFor(() => expect(Number(w.attributes('data-placed'))).toBeGreaterThan(4));
    await flushPromises();
    const first = Number(w.attributes('data-placed'));
    expect(first).toBeLessThan(30);
    // Probing is bounded as well as placing: pictures far below the view must not be requested
    // yet.
    expect(asked.length).toBeLessThan(40);
    // the cards left for later keep no room: the page ends where its placed cards end
    expect(w.find('[data-test=grid-waiting]').exists()).toBe(false);
    for (let top = 2000; Number(w.attributes('data-placed')) < 60; top += 2000) {
      view.set({ top, height: 800 });
      await flushPromises();
      await nextTick();
      // Ends the loop with a failure if placing stalls: at 2000 px a step, the twentieth round
      // reaches 40,000 and no longer passes.
      expect(top).toBeLessThan(40_000);
    }
    // All 60 cards are placed by now, but `columns` sees only mounted ones, so a smaller number
    // shows that cards away from the view were taken out.
    expect(new Set(columns(w).flat()).size).toBeLessThan(60);
  });

  it('mounts only the cards near the view; the others keep their measured height as space', async () => {
    const { view, size } = laidOut();
    // The ratios are remembered beforehand, so no probe delays placing and one tick is enough for
    // the first cards.
    const w = mountGrid({ wufflesList: cards(Array.from({ length: 100 }, (_, i) => [i + 1, 1] as [number, number])) });
    await nextTick();
    const mounted = () => w.findAll('[data-test=wuffle-card]').length;
    expect(mounted()).toBeGreaterThan(4);
    expect(mounted()).toBeLessThan(30);
    // card 1 (top of the left column) is really 400 px tall
    size.report(w.find('[data-id="1"]').element, 400);
    // scroll far enough for all 100 to be placed, then back to a place where card 1 is well above the view
    for (let top = 2000; Number(w.attributes('data-placed')) < 100; top += 2000) {
      view.set({ top, height: 800 });
      await vi.waitFor(() => expect(Number(w.attributes('data-placed'))).toBeGreaterThan(0));
      expect(top).toBeLessThan(40_000);
    }
    // The view moves back up, so there are placed cards both above and below it, and card 1 lies
    // thousands of pixels above.
    view.set({ top: 5000, height: 800 });
    await nextTick();
    expect(w.find('[data-id="1"]').exists()).toBe(false);
    expect(mounted()).toBeLessThan(30);
    // the space above the left column's first mounted card: card 1 as measured (400 and its margin),
    // the others as estimated (246 each)
    const space = Number(/height: ([\d.]+)px/.exec(w.find('[data-col="0"] .wuffles__space').attributes('style')!)?.[1]);
    // How many cards make up the space is left open, so the check uses the remainder: 408 + 10 ×
    // 246 = 2868 passes. If the measured height had been forgotten, the space would be a multiple
    // of 246 and the remainder 84, as in 492 − 408.
    expect((space - 408) % 246).toBe(0);
    expect(space).toBeGreaterThan(408);
  });

  it('keeps room below the columns for the cards still learning their shapes, so the page does not end short', async () => {
    // `laidOut` is not used here because its probe answers at once; this test has to decide when
    // each picture's size arrives.
    useViewWatchers(fakeViewWatcher({ top: 0, height: 800 }).watcher, fakeSizeWatcher().watcher);
    const answers = new Map<number, () => void>();
    usePictureProbe((src) => new Promise((done) => answers.set(Number(/\/u(\d+)\.jpg/.exec(src)?.[1]), () => done({ width: 500, height: 500 }))));
    // Uses `w`, which is declared further down; that works because `room` is first called after
    // the grid is mounted. A missing element counts as 0.
    const room = () => {
      const el = w.find('[data-test=grid-waiting]');
      return el.exists() ? Number(/height: (\d+)px/.exec(el.attributes('style')!)?.[1]) : 0;
    };
    const w = mountGrid({ wufflesList: unknownShapes([1, 2, 3, 4]) });
    await flushPromises();
    expect(columns(w)).toEqual([[], []]);
    const all = room();
    expect(all).toBeGreaterThan(400);
    // Only half of the pictures answer, so cards 1 and 2 take their places while 3 and 4 still
    // need room below.
    answers.get(1)!();
    answers.get(2)!();
    await vi.waitFor(() => expect(columns(w)).toEqual([[1], [2]]));
    expect(room()).toBeGreaterThan(0);
    expect(room()).toBeLessThan(all);
    answers.get(3)!();
    answers.get(4)!();
    await vi.waitFor(() => expect(columns(w).flat()).toHaveLength(4));
    expect(room()).toBe(0);

    w.unmount();

    // a long page keeps no more than placing fills: the view and 1.5 views below it
    const long = mountGrid({ wufflesList: unknownShapes(Array.from({ length: 60 }, (_, i) => i + 1)) });
    // These probes are never answered, so all 60 cards keep waiting and the room stays at its
    // limit: 800 for the view plus 1.5 × 800 below it makes 2000.
    await flushPromises();
    expect(long.find('[data-test=grid-waiting]').attributes('style')).toContain('height: 2000px');
  });

  it('lets go of its view and its cards\' sizes when it closes', async () => {
    const { view, size } = laidOut();
    const w = mountGrid({ wufflesList: cards([[1, 1], [2, 1]]) });
    await nextTick();
    // One view subscription serves the whole grid, while heights are watched card by card, hence 1
    // and 2. Both must fall to 0 on unmount, or closed grids would go on being notified.
    expect(view.watching).toBe(1);
    expect(size.watching).toBe(2);
    w.unmount();
    expect(view.watching).toBe(0);
    expect(size.watching).toBe(0);
  });
});

describe('cards', () => {
  it('shows the empty state for an empty list and the footer with the status otherwise', async () => {
    const w = mountGrid({ wufflesList: [], loadStatus: 'nomore' });
    expect(w.find('[data-test=grid-empty]').text()).toContain('暂时没有任何内容哦～');
    expect(w.find('[data-test=grid-footer]').exists()).toBe(false);
    await w.setProps({ wufflesList: cards([[1, 1]]) });
    expect(w.find('[data-test=grid-empty]').exists()).toBe(false);
    expect(w.find('[data-test=grid-footer]').attributes('data-status')).toBe('nomore');
    expect(w.find('[data-test=grid-footer]').text()).toBe('没有更多了');
  });

  // With no cards, these three statuses do not change the picture; only the error status puts the
  // footer in place of the empty state, as tested under "a failed page".
  it.each(['loading', 'loadmore', 'nomore'])('an empty list shows the empty state while its status is %s', (loadStatus) => {
    const w = mountGrid({ wufflesList: [], loadStatus });
    expect(w.find('[data-test=grid-empty]').text()).toContain('暂时没有任何内容哦～');
    expect(w.text()).not.toContain('正在加载...');
  });

  // 'video' is not a kind the card knows, so `cardKind` makes it 'other' and `detailRoute` falls
  // through to the post page.
  it('an item of an unknown type shows picture and title only and opens the post page', async () => {
    const w = mountGrid({ wufflesList: [{ id: 9, contentType: 'video', thumb: 'https://pic.test/9.jpg', title: '视频' }] });
    await nextTick();
    expect(w.find('.wcard__title').text()).toBe('视频');
    expect(w.find('.wcard__foot').exists()).toBe(false);
    await w.find('.wcard__pic').trigger('click');
    expect(top()?.route).toBe(postPage.key);
    expect(top()?.options).toEqual({ id: '9' });
  });

  it('an album opens with share_uid, and shows its owner and views; a template its photos and uses', async () => {
    const w = mountGrid({
      shareuid: 57,
      wufflesList: [
        { id: 12, contentType: 'album', thumb: 'https://pic.test/a.jpg', title: '夏日回忆', nickname: '豆豆妈', view_num: 88, user_id: 3 },
        { id: 4, contentType: 'temp', thumb: 'https://pic.test/t.jpg', title: '成长日记', photo_num: 20, use_num: 105 },
      ],
    });
    await nextTick();
    // Components are found column by column; with one card in each column that is also the order
    // of the list.
    const [album, temp] = w.findAllComponents(WuffleCard);
    expect(album.find('.wcard__title').text()).toBe('【豆豆妈】的夏日回忆');
    expect(album.find('[data-test=view-num]').text()).toBe('88');
    expect(temp.text()).toContain('支持20张照片');
    expect(temp.find('[data-test=use-num]').text()).toBe('105');
    await album.find('.wcard__title').trigger('click');
    // Options are read back from the route's address, so the numbers 12 and 57 arrive as strings.
    expect(top()?.options).toEqual({ album_id: '12', share_uid: '57' });
  });

  it('the picture address carries the resize suffix once the card comes into view', async () => {
    const lazy = fakeLazyWatcher();
    // Replaces the fake from `beforeEach`, whose handle was not kept; without the handle the test
    // could not bring the picture into view.
    useLazyWatcher(lazy.watcher);
    const w = mountGrid({ wufflesList: cards([[1, 1]], { thumb: 'https://pic.test/p.jpg?v=1' }) });
    await nextTick();
    const img = w.find('.wcard__img');
    expect(img.attributes('src')).toBeUndefined();
    lazy.reveal([img.element]);
    expect(img.attributes('src')).toBe('https://pic.test/p.jpg?v=1&x-oss-process=image/resize,m_lfit,w_400');
  });

  // The card's owner is user 1 in each row, and only the viewer changes. The share_uid in the
  // result is therefore the owner's id, not the viewer's.
  it.each([
    ['one\'s own avatar switches to the me tab', 1, meTab.key, {}],
    ['a guest opens the owner\'s home page', null, userPage.key, { share_uid: '1' }],
    ['another user\'s avatar opens their home page', 2, userPage.key, { share_uid: '1' }],
  ])('%s', async (_name, me, route, options) => {
    if (me) signIn(me);
    const w = mountGrid({ wufflesList: cards([[1, 1]], { user_id: 1 }) });
    await nextTick();
    await w.find('[data-test=card-owner]').trigger('click');
    expect(top()?.route).toBe(route);
    expect(top()?.options).toEqual(options);
  });
});

describe('likes', () => {
  // Takes real posts from the test backend, because a like only works out if the backend knows the
  // post and keeps its count.
  const seeded = async () => {
    const res = await fetch(server().url + '/api/post/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, page_size: 2, user_id: 3 }),
    });
    return (await res.json()).data.list as FeedItem[];
  };

  it('writes the answer\'s status and count into the card, each tap toggling', async () => {
    signIn(1);
    const [post] = await seeded();
    // The shown count is deliberately wrong: a card that did its own adding would go to 1000.
    const w = mountGrid({ wufflesList: [{ ...post, like_num: 999 }] });
    await nextTick();
    await w.find('[data-test=card-like]').trigger('click');
    // the backend's count, not the shown one plus one
    await vi.waitFor(() => expect(w.find('[data-test=like-num]').text()).toBe(String(Number(post.like_num) + 1)));
    expect(w.find('[data-test=card-like]').classes()).toContain('is-liked');
    expect(w.find('[data-test=card-like] .van-icon').classes()).toContain('van-icon-like');

    // The second tap has to wait until the first answer is shown, since a tap during a running
    // like sends nothing.
    await w.find('[data-test=card-like]').trigger('click');
    await vi.waitFor(() => expect(w.find('[data-test=like-num]').text()).toBe(String(post.like_num)));
    expect(w.find('[data-test=card-like]').classes()).not.toContain('is-liked');
    expect(w.find('[data-test=card-like] .van-icon').classes()).toContain('van-icon-like-o');
  });

  it('a burst of taps sends one like at a time, and the card shows what the server holds', async () => {
    signIn(1);
    const [post] = await seeded();
    const w = mountGrid({ wufflesList: [post] });
    await nextTick();
    // `trigger` waits for a render tick, not for the request, so the second and third taps arrive
    // while the first like is still under way.
    for (let i = 0; i < 3; i++) await w.find('[data-test=card-like]').trigger('click');
    await vi.waitFor(() => expect(w.find('[data-test=like-num]').text()).toBe(String(Number(post.like_num) + 1)));
    await flushPromises();
    // Three likes sent one after another would also end as liked with one more, so only the number
    // of requests shows that the extra taps were dropped and not queued.
    expect(posted('/api/post/like')).toHaveLength(1);
    expect(w.find('[data-test=card-like]').classes()).toContain('is-liked');
  });

  it('a guest\'s like opens the sign-in page and leaves the card as it was', async () => {
    const [post] = await seeded();
    const w = mountGrid({ wufflesList: [post] });
    await nextTick();
    await w.find('[data-test=card-like]').trigger('click');
    // The sign-in page opens asynchronously; once it is on top, the count must still be the one
    // the backend sent.
    await vi.waitFor(() => expect(top()?.route).toBe(loginPage.key));
    expect(w.find('[data-test=like-num]').text()).toBe(String(post.like_num));
    expect(ui.state.toasts).toContainEqual({ title: '请先登录', type: 'error' });
  });
});

describe('a failed page', () => {
  it.each([
    ['with cards shown', [[1, 1]] as [number, number][]],
    ['before any card', [] as [number, number][]],
  ])('%s: says so and asks the parent again on "点击重试"', async (_, spec) => {
    // The error status shows the footer even with an empty list, so a failed first page is not
    // mistaken for a feed without content.
    const w = mountGrid({ wufflesList: cards(spec), loadStatus: 'error' });
    await nextTick();
    expect(w.find('[data-test=grid-footer]').text()).toContain('加载失败');
    expect(w.find('[data-test=grid-empty]').exists()).toBe(false);
    await w.find('[data-test=grid-retry]').trigger('click');
    // The grid loads nothing itself; it only emits `retry`, and the parent has to request the page
    // again.
    expect(w.emitted('retry')).toHaveLength(1);
  });
});

describe('deletion', () => {
  // A function, so a second call gives new objects with the same ids, as a reloaded page would.
  const own = () => cards([[1, 1], [2, 1]], { can_del: 1 });

  it('shows the delete icon only for can_del 1', async () => {
    const w = mountGrid({ wufflesList: [...own(), ...cards([[3, 1]], { can_del: 0 })] });
    await nextTick();
    expect(w.findAll('[data-test=card-delete]')).toHaveLength(2);
  });

  it('"取消" keeps the card and calls nobody', async () => {
    const calls: unknown[] = [];
    const w = mountGrid({ wufflesList: own(), onRemove: (id: unknown) => void calls.push(id) });
    await nextTick();
    await deleteFirst(w, false);
    expect(calls).toEqual([]);
    expect(w.findAll('[data-test=wuffle-card]')).toHaveLength(2);
  });

  it('takes the card out once the parent\'s delete succeeded', async () => {
    const calls: unknown[] = [];
    // The handler's promise decides the outcome: the card goes once it resolves and stays if it
    // rejects.
    const w = mountGrid({ wufflesList: own(), onRemove: async (id: unknown) => void calls.push(id) });
    await nextTick();
    await deleteFirst(w, true);
    expect(calls).toEqual([1]);
    // Card 2 stays on the right although the left column is now empty; removing a card does not
    // move the others.
    expect(columns(w)).toEqual([[], [2]]);
    // the next page does not bring it back
    await w.setProps({ wufflesList: [...own(), ...cards([[5, 1]])] });
    // The list still contains card 1, in a new object, so the removal has to be remembered by id.
    expect(columns(w).flat()).not.toContain(1);
  });

  it('keeps the card and shows the message when the parent\'s delete fails', async () => {
    const w = mountGrid({
      wufflesList: own(),
      // Rejects with the shape of a backend refusal; its `msg` is the text the toast must show.
      onRemove: () => Promise.reject({ code: 400, msg: '只能删除自己发布的内容', data: null }),
    });
    await nextTick();
    await deleteFirst(w, true);
    expect(columns(w)).toEqual([[1], [2]]);
    expect(ui.state.toasts).toContainEqual({ title: '只能删除自己发布的内容', type: 'error' });
  });
});
