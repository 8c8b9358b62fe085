/*
 * Exercises the shared page helpers inside small pages mounted on the real navigator and store.
 * Each section builds a page whose setup calls one helper, then drives it through taps, page hooks
 * or navigation and checks the calls that resulted. Promises released by hand hold a check, a send
 * or a page load open, so that overlapping calls can be tested. The page stack and the sign-in
 * state are shared through the navigator and the store, so the order of steps within a test
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/helpers';
import { fakeUi, useUi } from '@/kit/ui';
import { fireHook, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { loginPage } from '@/core/coreRoutes';
import { homeTab } from '@/feed/routes';
import { orderListPage } from '@/venues/routes';
import { openOnStack } from '@/test/stack';
import { requireSignIn, useLatest, usePageList, useSignedInLoad, useSubmit } from '@/common/page';
import { usePagedList } from '@/common/pagedList';

function withSubmit(steps: Parameters<typeof useSubmit>[0]) {
  // Filled in when the page's setup runs, which is why `submit` is returned as a getter: it may
  // only be used after mounting.
  let submit!: ReturnType<typeof useSubmit>;
  const Page = defineComponent({
    setup() {
      submit = useSubmit(steps);
      return () => h('button', { disabled: submit.busy.value, onClick: submit.submit });
    },
  });
  return { Page, submit: () => submit };
}

describe('guarded submit', () => {
  it('sends once for a double tap and runs done with the answer', async () => {
    let release!: (v: string) => void;
    // `release` exists only once send has been called, so it must not be used before the clicks.
    const send = vi.fn(() => new Promise<string>((r) => (release = r)));
    const done = vi.fn();
    const { Page } = withSubmit({ send, done });
    const { wrapper } = await mountPage(Page, orderListPage.url());
    await wrapper.find('button').trigger('click');
    // The awaited first click has let the button re-render as disabled, so this one changes
    // nothing.
    await wrapper.find('button').trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    release('好');
    await flushPromises();
    expect(done).toHaveBeenCalledWith('好');
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
  });

  it('sends nothing when the check refuses, and shows why', async () => {
    const ui = fakeUi();
    useUi(ui.service);
    const send = vi.fn(async () => 1);
    const { Page, submit } = withSubmit({ refuse: () => '请输入手机号', send });
    await mountPage(Page, orderListPage.url());
    // Calls submit directly, without a click, so the result can be awaited to the end.
    await submit().submit();
    expect(send).not.toHaveBeenCalled();
    expect(ui.texts()).toEqual(['请输入手机号']);
  });

  it.each([
    ['the backend message', { code: 500, msg: '库存不足' }, '库存不足'],
    ['the fallback for a transport failure', { errMsg: 'request:fail' }, '提交失败'],
  ])('shows %s on failure and frees the button', async (_, failure, text) => {
    const ui = fakeUi();
    useUi(ui.service);
    // Fails once and then succeeds, so the second submit below shows that the guard was released
    // after the failure.
    const send = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const done = vi.fn();
    const { Page, submit } = withSubmit({ send, done, fallback: '提交失败' });
    await mountPage(Page, orderListPage.url());
    await submit().submit();
    // A failure toast carries the error type, unlike the plain toast of a refused check.
    expect(ui.state.toasts).toEqual([{ title: text, type: 'error' }]);
    expect(done).not.toHaveBeenCalled();
    expect(submit().busy.value).toBe(false);
    await submit().submit();
    expect(done).toHaveBeenCalledWith('ok');
  });
});

describe('guarded submit with a waiting check', () => {
  it('ignores a tap while the check waits, and a check that showed its own message refuses silently', async () => {
    const ui = fakeUi();
    useUi(ui.service);
    let answer!: (v: boolean) => void;
    const refuse = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const send = vi.fn(async () => 1);
    const { Page, submit } = withSubmit({ refuse, send });
    await mountPage(Page, orderListPage.url());
    // Left unawaited: submit runs synchronously up to the check, so `refuse` has been called and
    // `answer` is set by the next line.
    const first = submit().submit();
    // Returns at once because the busy flag is already up, so awaiting it cannot hang on the
    // pending check.
    await submit().submit();
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(submit().busy.value).toBe(true);
    // True refuses without a toast, since only a text verdict is shown; send is skipped and the
    // busy flag drops.
    answer(true);
    await first;
    expect(send).not.toHaveBeenCalled();
    expect(ui.texts()).toEqual([]);
    expect(submit().busy.value).toBe(false);
  });

  it('stays busy after a success when the page is leaving, so nothing is sent twice', async () => {
    const send = vi.fn(async () => 1);
    const { Page, submit } = withSubmit({ send, once: true });
    await mountPage(Page, orderListPage.url());
    await submit().submit();
    // The first send has finished, so only the seal set by `once` can stop this call.
    await submit().submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(submit().busy.value).toBe(true);
  });

  it('a failure does not seal a submit that waits for success', async () => {
    const send = vi.fn().mockRejectedValueOnce({ code: 500, msg: '忙' }).mockResolvedValueOnce(2);
    // The seal is set after send resolves, and a failure returns before that point. The empty
    // `failed` takes the place of the error toast.
    const { Page, submit } = withSubmit({ send, once: true, failed: () => {} });
    await mountPage(Page, orderListPage.url());
    await submit().submit();
    expect(submit().busy.value).toBe(false);
    await submit().submit();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a list wired to the page', () => {
  it('loads page 1, pages at the bottom and reloads on pull-down, for the list the page shows', async () => {
    const asked: string[] = [];
    // A plain object is enough, because usePageList calls the getter afresh at each hook instead
    // of watching it.
    const tab = { value: 0 as 0 | 1 | null };
    const Page = defineComponent({
      setup() {
        // Both lists record their requests in one array, so its order shows which tab was asked
        // and when; `a2` is page 2 of the first list.
        const lists = (['a', 'b'] as const).map((name) =>
          usePagedList(async (page) => (asked.push(`${name}${page}`), { list: [{ id: page }], nextPage: page < 3 })),
        );
        usePageList(() => (tab.value === null ? null : lists[tab.value]));
        return () => h('div');
      },
    });
    const { entry } = await mountPage(Page, orderListPage.url());
    // Only the shown list loads with the page; the second one stays untouched until its tab is
    // chosen.
    expect(asked).toEqual(['a1']);
    fireHook(entry, 'reachBottom');
    await flushPromises();
    tab.value = 1;
    // The second list has loaded nothing yet, so reaching the bottom asks for its page 1.
    fireHook(entry, 'reachBottom');
    await flushPromises();
    tab.value = null; // nothing may page now
    fireHook(entry, 'reachBottom');
    // The test raises the flag itself, as a pull would. With no list to reload, the hook still has
    // to lower it, or the spinner would stay.
    entry.refreshing.value = true;
    fireHook(entry, 'pullDownRefresh');
    await flushPromises();
    expect(entry.refreshing.value).toBe(false);
    tab.value = 0;
    entry.refreshing.value = true;
    fireHook(entry, 'pullDownRefresh');
    await flushPromises();
    // The last `a1` is the pull-down reload, which starts again at page 1 although page 2 was
    // already loaded.
    expect(asked).toEqual(['a1', 'a2', 'b1', 'a1']);
    expect(entry.refreshing.value).toBe(false);
  });
});

describe('a list too short to scroll', () => {
  // Each case: what page 2 answers, then how often a short page keeps asking without a scroll.
  it.each([
    ['a page that fails is not asked again', 'fail', ['p1', 'p2']],
    ['a list that ended is not asked again', 'end', ['p1', 'p2']],
    ['a backend that promises more and sends nothing is asked once per length', 'empty', ['p1', 'p2']],
    ['each page that brings rows lets the next short check ask again', 'rows', ['p1', 'p2', 'p3', 'p4']],
  ])('%s', async (_, page2, expected) => {
    const asked: string[] = [];
    const Page = defineComponent({
      setup() {
        const list = usePagedList(
          async (page) => {
            asked.push(`p${page}`);
            // Page 1 succeeds in every case, leaving one row and a promise of more before the
            // short checks begin.
            if (page === 1) return { list: [{ id: 1 }], nextPage: true };
            if (page2 === 'fail' && page === 2) throw { code: 500, msg: '忙' };
            // The length stays at 1 after this answer, the value already noted for the list, so
            // later checks stop there.
            if (page2 === 'empty') return { list: [], nextPage: true };
            return { list: [{ id: page }], nextPage: page2 !== 'end' };
          },
          { onError: () => {} },
        );
        usePageList(list);
        return () => h('div');
      },
    });
    const { entry } = await mountPage(Page, orderListPage.url());
    // Three checks are enough to tell a stop after page 2 from continued asking. In the "rows"
    // case the length goes 1, 2, 3, a new value each time, giving p2, p3 and p4.
    for (let i = 0; i < 3; i++) {
      fireHook(entry, 'shortBottom', { short: true });
      await flushPromises();
    }
    expect(asked).toEqual(expected);
  });

  it('waits for page 1 and asks nothing while a page is on its way', async () => {
    let release!: () => void;
    const asked: number[] = [];
    const Page = defineComponent({
      setup() {
        const list = usePagedList(async (page) => {
          asked.push(page);
          // Page 1 hangs until released, which keeps the list loading and not yet loaded during
          // the first short check.
          if (page === 1) await new Promise<void>((r) => (release = r));
          return { list: [{ id: page }], nextPage: true };
        });
        usePageList(list);
        return () => h('div');
      },
    });
    const { entry } = await mountPage(Page, orderListPage.url());
    // Turned away without noting a length, so the same check can succeed once page 1 has arrived.
    fireHook(entry, 'shortBottom', { short: true });
    release();
    await flushPromises();
    fireHook(entry, 'shortBottom', { short: true });
    await flushPromises();
    expect(asked).toEqual([1, 2]);
  });
});

describe('sign-in gate', () => {
  it('opens the sign-in page for a guest and lets a signed-in user through', () => {
    switchTab('/pages/tabbar/index/index');
    expect(requireSignIn()).toBe(false);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
    // Setting the flag is sufficient here, as the gate reads nothing else from the store.
    useStore().islogin = true;
    expect(requireSignIn()).toBe(true);
    // The sign-in page opened by the first call is still there, and the second call has added
    // none.
    expect(getCurrentPages()).toHaveLength(2);
  });
});

describe('newest answer wins', () => {
  it('drops an older answer, and an older failure', async () => {
    const waits: ((v: number) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    // Both callbacks are stored under the call's number, so the test can settle the calls in an
    // order of its choosing.
    const latest = useLatest((n: number) => new Promise<number>((res, rej) => (waits[n] = res, fails[n] = rej)));
    const first = latest.run(1);
    const second = latest.run(2);
    const third = latest.run(3);
    waits[2](20);
    // A rejection from an outdated call turns into a stale result; otherwise awaiting `first`
    // below would throw.
    fails[1]('boom');
    waits[3](30);
    expect(await first).toEqual({ stale: true });
    expect(await second).toEqual({ stale: true });
    expect(await third).toEqual({ stale: false, value: 30 });
    // Outdated calls leave the flag alone, so it drops only when the third call settles.
    expect(latest.loading.value).toBe(false);
  });
});

describe('a load of the signed-in user\'s data', () => {
  const store = () => useStore();
  // The token tells one sign-in from the next, as useSignedInLoad compares tokens and not user
  // ids.
  const signIn = (token: string) => store().login({ data: { user_id: 1, api_token: token } });
  const onSignInPage = () => getCurrentPages().some((e) => loginPage.is(e.route));

  /** A page whose load is refused for a guest (the sign-in page opens over it), as a 4100 answer does. */
  async function openPage() {
    const loads: string[] = [];
    const Page = defineComponent({
      setup() {
        // Notes the argument and who was signed in at that moment, so `link:t1` shows both that
        // the load was repeated as the new user and that its argument was kept.
        const load = useSignedInLoad((from: string) => {
          loads.push(`${from}:${store().islogin ? store().userinfo.api_token : 'guest'}`);
          // The stack check keeps a second sign-in page from being opened over the first.
          if (!store().islogin && !onSignInPage()) navigateTo(loginPage.url());
        });
        load('link');
        return () => h('div');
      },
    });
    await openOnStack(Page, [homeTab.url()], orderListPage.url());
    return loads;
  }

  /** Another page over this one and back again. */
  function visitAndBack(): void {
    // The page on top only serves to hide the tested one and show it again; its route plays no
    // part.
    navigateTo(orderListPage.url());
    navigateBack();
  }

  it.each([
    ['a guest who signs in loads again, as the user', '', () => (signIn('t1'), navigateBack()), ['link:guest', 'link:t1']],
    ['a guest who leaves the sign-in page unsigned is not asked again', '', () => navigateBack(), ['link:guest']],
    ['a signed-in page back from another page keeps its data', 't0', visitAndBack, ['link:t0']],
    ['a refused token signed in afresh loads again', 't0', () => (store().logout(), navigateTo(loginPage.url()), signIn('t1'), navigateBack()), ['link:t0', 'link:t1']],
  ])('%s', async (_, token, step, expected) => {
    // Must come before the page opens, as the first load remembers the sign-in it ran under.
    if (token) signIn(token);
    const loads = await openPage();
    step();
    await flushPromises();
    expect(loads).toEqual(expected);
    // Once only: later shows with the same sign-in load nothing more.
    visitAndBack();
    visitAndBack();
    // The repeated load has stored the new sign-in as its own, so showing the page twice more
    // finds no difference.
    expect(loads).toEqual(expected);
  });

  it('reloads a signed-in list refused to the guest, once, when it shows again', async () => {
    const ui = fakeUi();
    useUi(ui.service);
    const fetchPage = vi.fn(async (page: number) => {
      if (!store().islogin) {
        // The guest's request opens the sign-in page and then throws, so the list ends up failed
        // while its page is covered.
        navigateTo(loginPage.url());
        throw { code: 4100, msg: '请先登录', data: null };
      }
      return { list: [{ id: page }], nextPage: false };
    });
    let list!: ReturnType<typeof usePagedList<{ id: number }>>;
    const Page = defineComponent({
      setup() {
        // `signedIn` wraps the first load, so the list needs no show hook of its own to recover.
        list = usePageList(usePagedList(fetchPage), { signedIn: true });
        return () => h('div');
      },
    });
    await openOnStack(Page, [homeTab.url()], orderListPage.url());
    expect(list.failed.value).toBe(true);
    signIn('t1');
    // Going back shows the page again, and that is the moment the changed sign-in is noticed;
    // signing in alone loads nothing.
    navigateBack();
    await flushPromises();
    expect(list.failed.value).toBe(false);
    expect(list.list.value).toEqual([{ id: 1 }]);
    visitAndBack();
    await flushPromises();
    // One call was the guest's refused one and the other followed the sign-in; the extra visit has
    // added none.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
