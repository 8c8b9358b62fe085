import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import {
  StackView,
  definePageMethods,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  registerRoutes,
  switchTab,
  callPageMethod,
  defineRoute,
  type RouteRecord,
} from '@/kit/navigator';

const log: string[] = [];

declare module './hooks' {
  interface PageMethods {
    hello(who: string): void;
    absent(): void;
  }
}

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((o) => log.push(`${name}:load${o && Object.keys(o).length ? JSON.stringify(o) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      definePageMethods({ hello: (who: string) => void log.push(`${name}:hello ${who}`) });
      return () => h('div', { class: 'page-' + name }, name);
    },
  });
}

// The test's own pages.
const tabHome = defineRoute('/t/home');
const tabNews = defineRoute('/t/news');
const pageA = defineRoute('/p/a');
const pageB = defineRoute('/p/b');
const pageC = defineRoute('/p/c');

const rec = (path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title: path,
  custom: true,
  pull: false,
  load: async () => page(path.split('/').pop()!),
  ...extra,
});

async function setup() {
  registerRoutes([
    rec(tabHome.path, { isTabBar: true }),
    rec(tabNews.path, { isTabBar: true }),
    rec(pageA.path),
    rec(pageB.path),
    rec(pageC.path),
  ]);
  log.length = 0;
  const wrapper = mount(StackView);
  return { wrapper, settle: flushPromises };
}

const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it.each([
    ['open on top', ['switchTab /t/home', 'navigateTo /p/a', 'navigateTo /p/b'], ['t/home', 'p/a', 'p/b']],
    ['replace the top', ['switchTab /t/home', 'navigateTo /p/a', 'redirectTo /p/b'], ['t/home', 'p/b']],
    ['back by one', ['switchTab /t/home', 'navigateTo /p/a', 'navigateTo /p/b', 'navigateBack 1'], ['t/home', 'p/a']],
    ['back past the bottom is clamped', ['switchTab /t/home', 'navigateTo /p/a', 'navigateBack 9'], ['t/home']],
    ['switch tab from a deep stack', ['switchTab /t/home', 'navigateTo /p/a', 'navigateTo /p/b', 'switchTab /t/news'], ['t/news']],
    ['unregistered route refused', ['switchTab /t/home', 'navigateTo /p/missing'], ['t/home']],
    ['a tab is never opened on top', ['switchTab /t/home', 'navigateTo /t/news'], ['t/home']],
    ['a page is never switched to', ['switchTab /t/home', 'switchTab /p/a'], ['t/home']],
  ])('%s', async (_name, ops, expected) => {
    await setup();
    for (const op of ops) {
      const [fn, arg] = op.split(' ');
      if (fn === 'navigateTo') navigateTo(arg);
      if (fn === 'redirectTo') redirectTo(arg);
      if (fn === 'switchTab') switchTab(arg);
      if (fn === 'navigateBack') navigateBack(Number(arg));
    }
    expect(routes()).toEqual(expected);
  });

  it('reports an unregistered route as a failure without throwing', async () => {
    await setup();
    expect(navigateTo('/p/missing')).toMatchObject({ ok: false });
    expect(routes()).toEqual([]);
  });

  it('runs the hooks in order on open, back and switch, and keeps tab pages alive', async () => {
    const { settle, wrapper } = await setup();
    switchTab(tabHome.url());
    await settle();
    navigateTo('/p/a?x=1&y=%E7%8C%AB');
    await settle();
    navigateBack(1);
    await settle();
    switchTab(tabNews.url());
    await settle();
    switchTab(tabHome.url());
    await settle();
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'a:load{"x":"1","y":"猫"}',
      'a:show',
      'a:unload',
      'home:show',
      'home:hide',
      'news:load',
      'news:show',
      'news:hide',
      'home:show',
    ]);
    // Both tab pages stay mounted; only the top one is visible.
    expect(wrapper.findAll('.page-home')).toHaveLength(1);
    expect(wrapper.findAll('.page-news')).toHaveLength(1);
    expect(wrapper.find('.page-a').exists()).toBe(false);
  });

  it('keeps a tab page that was left in place, skipped for rendering, and shows that same page again', async () => {
    const { settle, wrapper } = await setup();
    const host = (name: string) => wrapper.find(`.page-${name}`).element.closest('.wf-page') as HTMLElement;
    switchTab(tabHome.url());
    await settle();
    const home = host('home');
    switchTab(tabNews.url());
    await settle();
    navigateTo(pageA.url());
    await settle();
    // Left tabs stay in the layout (no display: none), marked to be skipped; the page on top is shown.
    expect([host('home'), host('news')].map((el) => [el.classList.contains('wf-page--kept'), el.style.display])).toEqual([
      [true, ''],
      [true, ''],
    ]);
    expect(host('a').classList.contains('wf-page--kept')).toBe(false);
    switchTab(tabHome.url());
    await settle();
    expect(host('home')).toBe(home);
    expect(home.classList.contains('wf-page--kept')).toBe(false);
    expect(host('news').classList.contains('wf-page--kept')).toBe(true);
  });

  it('lets a page call the published methods of the page below', async () => {
    const { settle } = await setup();
    switchTab(tabHome.url());
    navigateTo(pageA.url());
    await settle();
    const pages = getCurrentPages();
    expect(callPageMethod(pages[pages.length - 2], 'hello', 'from a')).toBe(true);
    expect(callPageMethod(pages[pages.length - 2], 'absent')).toBe(false);
    expect(log).toContain('home:hello from a');
  });

  it('keeps the options of each stacked page', async () => {
    await setup();
    switchTab(tabHome.url());
    navigateTo('/p/a?id=3');
    navigateTo('/p/b?id=4&bad=%E0%A4%A');
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '3' }, { id: '4', bad: '%E0%A4%A' }]);
  });
});

describe('page hook errors', () => {
  it('go to the error handler and do not break navigation', async () => {
    const { setHookErrorHandler } = await import('@/kit/navigator/stack');
    const seen: unknown[] = [];
    setHookErrorHandler((e) => seen.push(e));
    const Bad = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('load failed');
        });
        return () => h('div', 'bad');
      },
    });
    registerRoutes([rec(tabHome.path, { isTabBar: true }), { ...rec('/p/bad'), load: async () => Bad }]);
    mount(StackView);
    switchTab(tabHome.url());
    navigateTo('/p/bad');
    await flushPromises();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/home', 'p/bad']);
    expect(seen).toHaveLength(1);
    expect(navigateBack(1).ok).toBe(true);
  });
});
