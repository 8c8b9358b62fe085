import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage } from '@/test/helpers';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { storage } from '@/kit/storage';
import { fakeLazyWatcher, fakeNearWatcher, useLazyWatcher, useNearWatcher, usePictureProbe } from '@/kit/lazy';
import { fakeUi, useUi } from '@/kit/ui';
import { contentOf } from '../../../dev-backend/api/content-seed';
import WuffleFeed from '@/feed/home/WuffleFeed.vue';
import { FIRST_TAB_KEY, preloadHome } from '@/feed/home/firstLoad';
import { homeTab } from '@/feed/routes';
import { PROBES as WARM_CARDS } from '@/feed/pictureShape';

// The navigation tabs' answer: as seeded, or a failure with a message.
const tabs = vi.hoisted(() => ({ fail: false }));
vi.mock('@/feed/api', async (original) => {
  const real = await original<typeof import('@/feed/api')>();
  return {
    ...real,
    navTabs: vi.fn(async () => {
      if (tabs.fail) throw { code: 500, msg: '导航加载失败', data: null };
      return real.navTabs();
    }),
  };
});

// The picture shapes met so far, emptied before each test (the real record lasts the whole run).
const shapes = vi.hoisted(() => new Map<string, number>());
vi.mock('@/feed/ratios', () => ({
  rememberRatio: (url: string | undefined, ratio: number) => void (url && shapes.set(url, ratio)),
  knownRatio: (url: string | undefined) => (url ? shapes.get(url) : undefined),
}));

const { server } = withBackend();
const requests = watchRequests();
const ROUTE = homeTab.url();
const FEEDS = ['/api/post/list', '/api/album/list', '/api/albumTemp/list', '/api/index/shownav'];

let ui = fakeUi();
beforeEach(() => {
  shapes.clear();
  tabs.fail = false;
  ui = fakeUi();
  useUi(ui.service);
  useLazyWatcher(fakeLazyWatcher().watcher);
  useNearWatcher(fakeNearWatcher().watcher);
});

/** The feed and tab requests in the order they were sent: path and `nav_id`. */
function sent(): string[] {
  return vi
    .mocked(globalThis.fetch)
    .mock.calls.map(([url, init]) => [new URL(String(url)).pathname, JSON.parse(String(init?.body ?? '{}'))] as const)
    .filter(([path]) => FEEDS.includes(path))
    .map(([path, body]) => (path === '/api/index/shownav' ? 'tabs' : `${path.split('/')[2]} ${body.nav_id}`));
}

/** Every request so far has been answered and handled. */
async function answered() {
  await Promise.allSettled(vi.mocked(globalThis.fetch).mock.results.map((r) => r.value));
  await flushPromises();
}

async function open() {
  const { wrapper } = await mountPage(WuffleFeed, ROUTE);
  const cards = () => wrapper.findAll('[data-test=wuffle-card]');
  return { wrapper, cards };
}

describe('the "Wuffle" feed\'s first load', () => {
  const post1 = { id: 1, type: 'post' };
  const album2 = { id: 2, type: 'album' };
  it.each([
    // stored first tab, tabs answer, the requests in order, cards shown, the first tab stored after
    ['no stored first tab', undefined, 'seeded', ['tabs', 'post 1'], 'posts', post1],
    ['the same first tab', post1, 'seeded', ['post 1', 'tabs'], 'posts', post1],
    ['another first tab', album2, 'seeded', ['album 2', 'tabs', 'post 1'], 'posts', post1],
    ['the tabs answer empty', post1, 'empty', ['post 1', 'tabs'], 'none', undefined],
    ['the tabs fail', post1, 'failed', ['post 1'], 'none', post1],
  ] as const)('%s', async (_name, stored, answer, requests, shown, after) => {
    const navs = contentOf(server().ctx).navs;
    const seeded = [...navs];
    if (stored) storage.set(FIRST_TAB_KEY, stored);
    if (answer === 'empty') navs.splice(0);
    tabs.fail = answer === 'failed';
    try {
      const f = await open();
      if (shown === 'posts') {
        await vi.waitFor(() => expect(f.cards()).toHaveLength(10));
        // the first tab's posts, never the albums asked for on a stale guess
        expect(f.wrapper.findAll('[data-test=card-like]')).toHaveLength(10);
        expect(f.wrapper.findAll('[data-test=view-num]')).toHaveLength(0);
      } else {
        // the tabs' answer handled: the stored tab follows it, a failure is shown
        await vi.waitFor(() => {
          expect(storage.get(FIRST_TAB_KEY)).toEqual(after);
          expect(ui.texts()).toEqual(answer === 'failed' ? ['导航加载失败'] : []);
        });
        // the guessed page answered too, and stays unseen
        await answered();
        expect(f.cards()).toHaveLength(0);
        expect(f.wrapper.text()).toContain('暂时没有任何内容哦～');
      }
      expect(sent()).toEqual(requests);
      expect(storage.get(FIRST_TAB_KEY)).toEqual(after);
      expect(ui.texts()).toEqual(answer === 'failed' ? ['导航加载失败'] : []);
    } finally {
      navs.splice(0, navs.length, ...seeded);
    }
  });

  it('takes the requests started when the home tab opened, and asks nothing twice', async () => {
    storage.set(FIRST_TAB_KEY, { id: 1, type: 'post' });
    preloadHome();
    expect(sent()).toEqual(['post 1', 'tabs']);
    // the banners, drawn above the cards, are asked for with them
    expect(requests.posted('/api/index/banner')).toHaveLength(1);
    const f = await open();
    await vi.waitFor(() => expect(f.cards()).toHaveLength(10));
    expect(sent()).toEqual(['post 1', 'tabs']);
    expect(requests.posted('/api/index/banner')).toHaveLength(1);
    expect(f.wrapper.findAll('[data-test=banners] .van-swipe-item')).toHaveLength(4);
    expect(f.wrapper.find('[data-test=nav-tabs]').text()).toContain('推荐');
  });

  it.each([
    // stored first tab, what the probe is asked for
    ['the kept tab confirmed', { id: 1, type: 'post' }],
    ['a kept tab the answer does not confirm', { id: 2, type: 'album' }],
    ['nothing kept', undefined],
  ])("%s: the first tab's first picture sizes are asked for as its page arrives, before the feed is drawn", async (_name, kept) => {
    const asked: string[] = [];
    usePictureProbe(async (src) => (asked.push(src), { width: 300, height: 400 }));
    try {
      if (kept) storage.set(FIRST_TAB_KEY, kept);
      preloadHome();
      await vi.waitFor(() => expect(asked).toHaveLength(WARM_CARDS));
      await answered();
      // only the posts of the answer's first tab; a guessed album page loads no picture
      expect(asked.every((src) => src.includes('/post-') && src.includes('w_400'))).toBe(true);
      expect(asked.map((src) => shapes.get(src))).toEqual(asked.map(() => 4 / 3));
      const f = await open();
      await vi.waitFor(() => expect(f.cards()).toHaveLength(10));
      expect(asked).toHaveLength(WARM_CARDS);
    } finally {
      usePictureProbe(null);
    }
  });
});
