/*
 * Drives the page stack through a mounted StackView, with small pages that write their hook calls
 * to one shared log. Most tests begin with `setup`, which registers the routes, empties the log
 * and mounts the view; they then navigate and look at the stack, the log or the DOM. The stack can
 * be read straight after a navigation call, but pages load asynchronously, so anything that
 * depends on a page's hooks or elements first waits for `settle`.
 */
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
  type RouteRecord,
} from '@/kit/navigator';
import { pageA, pageB, pageBad, pageC, pageUnknown, tabHome, tabNews } from '@/test/routes';

/**
 * Shared by the pages of all tests here, so an entry left from an earlier test would upset the
 * exact order checked below.
 */
const log: string[] = [];

/**
 * Adds the names to the interface that `definePageMethods` and `callPageMethod` are typed by. No
 * page publishes `absent`, which gives the failing call a name that still type-checks.
 */
declare module './hooks' {
  interface PageMethods {
    hello(who: string): void;
    absent(): void;
  }
}

/**
 * The hooks have to be registered inside `setup`, because they find their page entry by injection.
 * Options are logged only when there are some: a bare open gives 'home:load', one with x=1 gives
 * 'home:load{"x":"1"}'.
 */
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

const rec = (path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title: path,
  custom: true,
  pull: false,
  // The last path segment becomes the page's log name and CSS class. Loaded components are cached
  // by record, and `rec` makes a new record on each call, so every `setup` gets fresh components.
  load: async () => page(path.split('/').pop()!),
  ...extra,
});

async function setup() {
  // Registering a path again replaces its record, so repeated setups do not pile up. `pageUnknown`
  // is not in the list, which is what the refusal tests rely on.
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
  // The first element tells the two shapes apart: the opening calls carry a route that builds its
  // own URL, while `navigateBack` carries a number of pages.
  type Op = ['navigateTo' | 'redirectTo' | 'switchTab', { url(): string }] | ['navigateBack', number];
  it.each<[string, Op[], { key: string }[]]>([
    ['open on top', [['switchTab', tabHome], ['navigateTo', pageA], ['navigateTo', pageB]], [tabHome, pageA, pageB]],
    ['replace the top', [['switchTab', tabHome], ['navigateTo', pageA], ['redirectTo', pageB]], [tabHome, pageB]],
    ['back by one', [['switchTab', tabHome], ['navigateTo', pageA], ['navigateTo', pageB], ['navigateBack', 1]], [tabHome, pageA]],
    ['back past the bottom is clamped', [['switchTab', tabHome], ['navigateTo', pageA], ['navigateBack', 9]], [tabHome]],
    ['switch tab from a deep stack', [['switchTab', tabHome], ['navigateTo', pageA], ['navigateTo', pageB], ['switchTab', tabNews]], [tabNews]],
    ['unregistered route refused', [['switchTab', tabHome], ['navigateTo', pageUnknown]], [tabHome]],
    ['a tab is never opened on top', [['switchTab', tabHome], ['navigateTo', tabNews]], [tabHome]],
    ['a page is never switched to', [['switchTab', tabHome], ['switchTab', pageA]], [tabHome]],
  ])('%s', async (_name, ops, expected) => {
    await setup();
    const open = { navigateTo, redirectTo, switchTab };
    // Nothing is awaited between the steps, so the expected stack must hold as soon as the calls
    // return. Going back 9 from two pages, for example, leaves the bottom one.
    for (const op of ops) {
      if (op[0] === 'navigateBack') navigateBack(op[1]);
      else open[op[0]](op[1].url());
    }
    expect(routes()).toEqual(expected.map((r) => r.key));
  });

  it('reports an unregistered route as a failure without throwing', async () => {
    await setup();
    // The failure arrives as a returned result, so a caller that ignores it sees no exception, and
    // the stack stays as it was.
    expect(navigateTo(pageUnknown.url())).toMatchObject({ ok: false });
    expect(routes()).toEqual([]);
  });

  it('runs the hooks in order on open, back and switch, and keeps tab pages alive', async () => {
    const { settle, wrapper } = await setup();
    switchTab(tabHome.url());
    // Settling after each step lets the page load and its hooks run before the next navigation, so
    // the log shows the steps one after another.
    await settle();
    // A raw query, as a link carries it.
    navigateTo(`${pageA.path}?x=1&y=%E7%8C%AB`);
    await settle();
    navigateBack(1);
    await settle();
    switchTab(tabNews.url());
    await settle();
    switchTab(tabHome.url());
    await settle();
    // Going back unloads `a`, whereas leaving a tab only hides it. That is why the last switch
    // logs 'home:show' without a second 'home:load'.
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
    // Unlike the tabs, a page that was gone back from leaves the DOM.
    expect(wrapper.find('.page-a').exists()).toBe(false);
  });

  it('keeps a tab page that was left in place, skipped for rendering, and shows that same page again', async () => {
    const { settle, wrapper } = await setup();
    // Looks the wrapper up anew on each call, so a remounted page would come back as a different
    // element.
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
    // Compares the element itself, not its content: a page that had been rebuilt would look the
    // same but fail here.
    expect(host('home')).toBe(home);
    expect(home.classList.contains('wf-page--kept')).toBe(false);
    expect(host('news').classList.contains('wf-page--kept')).toBe(true);
  });

  it('lets a page call the published methods of the page below', async () => {
    const { settle } = await setup();
    switchTab(tabHome.url());
    navigateTo(pageA.url());
    // Home publishes `hello` while its component is being set up, so the call below has to wait
    // until the pages have loaded.
    await settle();
    const pages = getCurrentPages();
    // The entry before the last is the page directly below the top. The result says whether a
    // method was found, not what it returned.
    expect(callPageMethod(pages[pages.length - 2], 'hello', 'from a')).toBe(true);
    expect(callPageMethod(pages[pages.length - 2], 'absent')).toBe(false);
    expect(log).toContain('home:hello from a');
  });

  it('keeps the options of each stacked page', async () => {
    await setup();
    switchTab(tabHome.url());
    navigateTo(`${pageA.path}?id=3`);
    navigateTo(`${pageB.path}?id=4&bad=%E0%A4%A`);
    // Options belong to the stack entry and are there before any page component has loaded, so no
    // settling is needed. The malformed escape stays as written instead of failing the navigation.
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
    // Does without `setup` because it needs its own record, whose `load` hands back the throwing
    // component in place of the logging page.
    registerRoutes([rec(tabHome.path, { isTabBar: true }), { ...rec(pageBad.path), load: async () => Bad }]);
    mount(StackView);
    switchTab(tabHome.url());
    navigateTo(pageBad.url());
    await flushPromises();
    // The page whose load hook threw stays on the stack, and its error reaches the handler once.
    // Going back from it still succeeds.
    expect(getCurrentPages().map((p) => p.route)).toEqual([tabHome.key, pageBad.key]);
    expect(seen).toHaveLength(1);
    expect(navigateBack(1).ok).toBe(true);
  });
});
