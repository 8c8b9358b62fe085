import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import { mountPage } from '@/test/helpers';
import { withBackend } from '@/test/backend';
import { callPageMethod, fireHook, top, switchTab } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { fakeLazyWatcher, fakeNearWatcher, useLazyWatcher, useNearWatcher } from '@/kit/lazy';
import { fakeLocation, useLocation } from '@/kit/location';
import { mapGeocoder, useGeocoder } from '@/kit/geocoder';
import { config } from '@/config';
import { useStore, defaultLocation } from '@/core/store';
import Index from '@/feed/pages/index.vue';
import WuffleFeed from '@/feed/home/WuffleFeed.vue';
import TopicFeed from '@/feed/home/TopicFeed.vue';
import FollowFeed from '@/feed/home/FollowFeed.vue';
import { watchRequests } from '@/test/requests';

// The update check's answer is the one thing the seeded backend cannot vary.
const review = vi.hoisted(() => ({ version: '1.1.3' as unknown }));
vi.mock('@/feed/api', async (original) => {
  const real = await original<typeof import('@/feed/api')>();
  return { ...real, settings: vi.fn(async () => ({ review_version: review.version })) };
});

// When the home tab's first screen counts as painted: at once, unless a test holds it.
const screen = vi.hoisted(() => ({ painted: Promise.resolve() }));
vi.mock('@/kit/frames', async (original) => {
  const real = await original<typeof import('@/kit/frames')>();
  return { ...real, afterFirstScreen: () => screen.painted };
});

const { server } = withBackend();
const requests = watchRequests();
// Let the last requests finish before the backend closes.
afterAll(() => new Promise((r) => setTimeout(r, 300)));
const ROUTE = '/pages/tabbar/index/index';

let near = fakeNearWatcher();

beforeEach(() => {
  screen.painted = Promise.resolve();
  review.version = '1.1.3';
  useLazyWatcher(fakeLazyWatcher().watcher);
  near = fakeNearWatcher();
  useNearWatcher(near.watcher);
  useLocation(fakeLocation({ permission: 0 }).service);
  config.mapOrigin = server().url + '/map';
  switchTab(ROUTE);
});

function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

async function home() {
  const page = await mountPage(Index, ROUTE);
  const w = page.wrapper;
  const pane = (c: typeof WuffleFeed | typeof TopicFeed | typeof FollowFeed) => w.findComponent(c);
  const cards = (c: typeof WuffleFeed | typeof TopicFeed | typeof FollowFeed) => pane(c).findAll('[data-test=wuffle-card]');
  const label = (i: number) => w.find(`[data-test=label-${i}]`);
  const activeLabel = () => w.findAll('.hhead__label').findIndex((l) => l.classes('is-active'));
  // The feed's end marker comes near the view, then goes again.
  const bottom = (c: typeof WuffleFeed | typeof TopicFeed | typeof FollowFeed) => {
    const end = pane(c).find('[data-test=feed-end]').element;
    near.set(true, end);
    near.set(false, end);
  };
  const pull = (c: typeof WuffleFeed | typeof TopicFeed | typeof FollowFeed) => pane(c).findComponent(PullRefresh).vm.$emit('refresh');
  return { ...page, w, pane, cards, label, activeLabel, bottom, pull };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('home tab', () => {
  it('starts on "Wuffle" with banners, the navigation tabs and the first tab\'s posts', async () => {
    const h = await home();
    expect(h.activeLabel()).toBe(1);
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    expect(h.w.findAll('[data-test=banners] .van-swipe-item')).toHaveLength(4);
    expect(h.w.find('[data-test=nav-tabs]').text()).toContain('推荐');
    expect(h.w.find('[data-test=update-popup]').exists()).toBe(false);
  });

  it('the bottom loads the next page while there is one, then stops', async () => {
    const h = await home();
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    const columns = () => [0, 1].map((c) => h.pane(WuffleFeed).findAll(`[data-col="${c}"] [data-test=wuffle-card]`).map((e) => e.attributes('data-id')));
    const before = columns();
    h.bottom(WuffleFeed);
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(20));
    // the cards of page 1 stay where they were; page 2 follows them
    expect(columns().map((col, i) => col.slice(0, before[i].length))).toEqual(before);

    // "萌宠相册" has 24 finished albums: three pages, then the end
    await h.w.findAll('.navhead__tab')[1].trigger('click');
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    for (const n of [20, 24]) {
      h.bottom(WuffleFeed);
      await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(n));
    }
    expect(h.pane(WuffleFeed).find('[data-test=grid-footer]').attributes('data-status')).toBe('nomore');
    h.bottom(WuffleFeed);
    await wait(100);
    expect(h.cards(WuffleFeed)).toHaveLength(24);
  });

  it('switching navigation tabs quickly shows only the last tab\'s items', async () => {
    const h = await home();
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    const tabs = h.w.findAll('.navhead__tab');
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    await wait(150);
    expect(h.pane(WuffleFeed).findAll('.wcard__photos')).toHaveLength(10);
    expect(h.pane(WuffleFeed).findAll('[data-test=view-num]')).toHaveLength(0);
  });

  it('a double tap on the active label reloads its feed from the top; a single tap on another label only switches', async () => {
    const h = await home();
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    h.bottom(WuffleFeed);
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(20));

    await h.label(3).trigger('click');
    expect(h.activeLabel()).toBe(3);
    // "宠聊" loads its categories and posts on the first single tap
    await vi.waitFor(() => expect(h.w.findAll('[data-test=category]').length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(h.cards(TopicFeed)).toHaveLength(5));

    await h.label(1).trigger('click');
    expect(h.activeLabel()).toBe(1);
    await wait(400);
    expect(h.cards(WuffleFeed)).toHaveLength(20);

    await h.label(1).trigger('click');
    await h.label(1).trigger('click');
    // Page 1 again, swapped in once it arrives (a failed reload would keep the cards shown).
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    await wait(400); // no single-tap action follows the double tap
    expect(h.cards(WuffleFeed)).toHaveLength(10);
    expect(h.cards(TopicFeed)).toHaveLength(5);
  });

  it('only the shown feed is drawn while the pager is still; both ends of a slide are drawn while it moves', async () => {
    const h = await home();
    const skipped = () => h.w.findAll('.home__page').map((p) => p.classes('home__page--idle'));
    expect(skipped()).toEqual([true, false, true, true]);

    await h.label(3).trigger('click');
    expect(skipped()).toEqual([false, false, false, false]);
    // A child's own transition ending is not the pager stopping.
    await h.w.find('.home__page').trigger('transitionend');
    expect(skipped()).toEqual([false, false, false, false]);
    await h.w.find('.home__track').trigger('transitionend');
    expect(skipped()).toEqual([true, true, true, false]);
  });

  it('the feeds off screen are drawn once the first screen has been painted or when first shown, and load on time', async () => {
    let paint = () => {};
    screen.painted = new Promise<void>((r) => (paint = r));
    const h = await home();
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    const banners = () => h.w.findAll('[data-test=banners] img').map((img) => !!img.attributes('src'));
    await vi.waitFor(() => expect(banners()).toEqual([true, false, false, false]));
    // the guest's matching cards were asked for and answered, and wait to be drawn
    await vi.waitFor(() => expect(requests.posted('/api/petLike/search')).toHaveLength(1));
    await vi.waitFor(() => expect(h.w.find('[data-test=pet-chooser]').exists()).toBe(true));
    expect(h.w.find('[data-test=card-0]').exists()).toBe(false);
    expect(h.w.find('[data-test=blind-empty]').exists()).toBe(false);
    expect(h.w.find('[data-test=feed-follow]').exists()).toBe(false);
    expect(h.w.find('[data-test=feed-topic]').exists()).toBe(false);

    // shown once, a feed stays drawn
    await h.label(3).trigger('click');
    await vi.waitFor(() => expect(h.cards(TopicFeed)).toHaveLength(5));
    await h.label(1).trigger('click');
    await h.w.vm.$nextTick();
    expect(h.cards(TopicFeed)).toHaveLength(5);
    expect(h.w.find('[data-test=feed-follow]').exists()).toBe(false);

    paint();
    await vi.waitFor(() => expect(h.w.find('[data-test=card-0]').exists()).toBe(true));
    expect(h.w.find('[data-test=feed-follow]').exists()).toBe(true);
    expect(banners()).toEqual([true, true, true, true]);
    expect(requests.posted('/api/petLike/search')).toHaveLength(1);
  });

  it('a pull-down reloads page 1 of its own feed and leaves the others\' paging alone', async () => {
    const h = await home();
    await h.label(3).trigger('click');
    await vi.waitFor(() => expect(h.cards(TopicFeed)).toHaveLength(5));
    h.bottom(TopicFeed);
    await vi.waitFor(() => expect(h.cards(TopicFeed)).toHaveLength(10));
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    h.bottom(WuffleFeed);
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(20));

    h.pull(WuffleFeed);
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    expect(h.cards(TopicFeed)).toHaveLength(10);
    h.pull(TopicFeed);
    await vi.waitFor(() => expect(h.cards(TopicFeed)).toHaveLength(5));
    expect(h.cards(WuffleFeed)).toHaveLength(10);
  });

  it('choosing a category shows only its posts', async () => {
    const h = await home();
    await h.label(3).trigger('click');
    await vi.waitFor(() => expect(h.w.findAll('[data-test=category]').length).toBe(6));
    // nine entries with "全部": six in the row, an arrow, three in the drop-down
    await h.w.find('[data-test=category-more]').trigger('click');
    expect(h.w.findAll('[data-test=category-extra]').map((c) => c.text())).toEqual(['出游打卡', '领养救助', '搞笑瞬间']);
    await h.w.findAll('[data-test=category-extra]')[2].trigger('click');
    await vi.waitFor(() => expect(h.cards(TopicFeed).length).toBeGreaterThan(0));
    const ids = h.cards(TopicFeed).map((c) => Number(c.attributes('data-id')));
    const { ctx } = server();
    const { contentOf } = await import('../../../dev-backend/api/content-seed');
    const funny = new Set(contentOf(ctx).topics.filter((t) => t.category_id === 8).map((t) => t.id));
    for (const id of ids) expect(funny.has(contentOf(ctx).posts.find((p) => p.id === id)!.topic_id)).toBe(true);
  });

  it('a guest tapping "关注" goes to the sign-in page and the pager stays', async () => {
    const h = await home();
    await h.label(0).trigger('click');
    expect(top()?.route).toBe('pages/register/login/login');
    expect(h.activeLabel()).toBe(1);
  });

  it('signed in, "关注" shows the followed users and their posts', async () => {
    signIn(1);
    const h = await home();
    await h.label(0).trigger('click');
    // The strip shows its first ten.
    await vi.waitFor(() => expect(h.w.findAll('[data-test=followed-user]')).toHaveLength(10));
    await vi.waitFor(() => expect(h.cards(FollowFeed)).toHaveLength(10));
    const followed = new Set([2, 3, 4, 6]); // of those followed, the ones who posted
    for (const c of h.cards(FollowFeed)) {
      const { ctx } = server();
      const { postsOf } = await import('../../../dev-backend/api/content-seed');
      expect(followed.has(postsOf(ctx).find((p) => p.id === Number(c.attributes('data-id')))!.user_id)).toBe(true);
    }
  });

  it.each([
    ['1.1.5', true],
    ['1.1.10', true],
    ['1.1.4', false],
    ['1.1.3', false],
    [undefined, false],
  ])('the update pop-up for review_version %s: %s', async (version, shown) => {
    review.version = version;
    const h = await home();
    await vi.waitFor(() => expect(h.cards(WuffleFeed)).toHaveLength(10));
    expect(document.body.querySelector('[data-test=update-popup]') !== null && (document.body.querySelector('[data-test=update-popup]') as HTMLElement).style.display !== 'none').toBe(shown);
    if (shown) {
      (document.body.querySelector('[data-test=update-now]') as HTMLElement).click();
      expect(top()?.route).toBe('pages/center-detail/webview/webview');
      expect(top()?.options.src).toBe(config.marketUrl);
    }
  });

  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
  ])('"indextab" %j opens the tab on label %i and is removed', async (stored, label) => {
    storage.set('indextab', stored);
    const h = await home();
    expect(h.activeLabel()).toBe(label);
    expect(storage.get('indextab')).toBeUndefined();
  });

  it('with the permission granted, keeps the position and the city of the map service', async () => {
    const loc = fakeLocation({ permission: 1, fix: { latitude: 31.2304, longitude: 121.4737 } });
    useLocation(loc.service);
    useGeocoder(mapGeocoder());
    await home();
    const store = useStore();
    await vi.waitFor(() => expect(store.cityname).toBe('上海市'));
    expect(store.location).toMatchObject({ type: 'GCJ02', latitude: 31.2304, longitude: 121.4737 });
  });

  it.each([0, -1] as const)('with the permission answered %i, keeps the default position and asks no position', async (answer) => {
    const loc = fakeLocation({ permission: answer });
    useLocation(loc.service);
    await home();
    await wait(50);
    expect(loc.calls.position).toBe(0);
    expect(useStore().location).toEqual(defaultLocation());
    expect(useStore().cityname).toBe('');
  });

  it('publishes Blinddate and the filter the matching filter page writes', async () => {
    signIn(1);
    const h = await home();
    expect(h.w.find('[data-test=filter-summary]').text()).toContain('添加筛选');
    await vi.waitFor(() => expect(h.w.find('[data-test=pet-chooser]').text()).toContain('豆豆'));
    h.entry.petseletdata = { priceValue: [0, 500], ageValue: [2, 12], sex: 2, varietieslabel: '柯基' };
    expect(callPageMethod(h.entry, 'Blinddate')).toBe(true);
    await h.w.vm.$nextTick();
    expect(h.w.find('[data-test=filter-summary]').text()).toBe('已选择：母柯基2月～12月');
  });

  it('on show a signed-in user\'s header picture is loaded', async () => {
    signIn(2);
    const h = await home();
    await vi.waitFor(() => expect(h.w.find('[data-test=header-avatar]').attributes('src')).toContain('avatar-2'));
    fireHook(h.entry, 'hide');
  });
});
