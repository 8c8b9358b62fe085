/*
 * Runs the app shell against a simulated device: what `launch` restores from storage and
 * schedules, how launch arguments and tapped notices become page changes, and when a push message
 * makes a local notice. Tests prepare storage or the device first, call into the shell, and then
 * read the store, the device state or the page stack. Timed steps run on fake timers, which have
 * to be switched on before the call that starts the timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { launch, foreground, background, shell } from '@/core/shell';
import { linkAction } from '@/core/deepLink';
import { useStore } from '@/core/store';
import { imLaunch } from '@/core/im/launch';
import { storage } from '@/kit/storage';
import { getCurrentPages, switchTab } from '@/kit/navigator';
import { withDevice } from '@/test/helpers';

const routes = () => getCurrentPages().map((p) => p.route);

describe('launch', () => {
  it('adds exactly one entry to "logs" per launch, newest first', () => {
    withDevice();
    storage.set('logs', [100, 50]);
    launch(useStore());
    const logs = storage.get<number[]>('logs')!;
    // Length 3 rules out a second write in the same launch; the next check shows that the old
    // entries keep their order behind the new one.
    expect(logs).toHaveLength(3);
    expect(logs.slice(1)).toEqual([100, 50]);
    expect(logs[0]).toBeGreaterThan(100);
  });

  it('opens the IM connection for a record with an IM account but no token, and stays signed out', () => {
    withDevice();
    // Stubbed so that no connection is opened. HXUserName alone is enough for the IM call, while
    // islogin stays false without an api_token.
    const open = vi.spyOn(imLaunch, 'openStored').mockImplementation(() => {});
    storage.setText('userinfo', JSON.stringify({ HXUserName: 'imwu3' }));
    const store = useStore();
    launch(store);
    expect(open).toHaveBeenCalledWith({ HXUserName: 'imwu3' });
    expect(store.islogin).toBe(false);
  });

  it('restores a stored sign-in', () => {
    withDevice();
    storage.setText('userinfo', JSON.stringify({ api_token: 'tok', nickname: '小满' }));
    const store = useStore();
    launch(store);
    expect(store.islogin).toBe(true);
    expect(store.userinfo.nickname).toBe('小满');
  });

  it('treats a stored "userinfo" that is not JSON as no sign-in and removes it', () => {
    withDevice();
    storage.setText('userinfo', '{"api_token": tok');
    const store = useStore();
    expect(() => launch(store)).not.toThrow();
    expect(store.islogin).toBe(false);
    // With the record gone, the next launch does not meet the same broken text again.
    expect(storage.getText('userinfo')).toBeUndefined();
  });

  it('closes the splash screen 3000 ms after launch and marks an iPhone X', async () => {
    vi.useFakeTimers();
    const d = withDevice({ model: 'iPhone X (GSM)' });
    launch(useStore());
    // Stopping one millisecond short of 3000 and then adding the last one pins the delay from both
    // sides.
    vi.advanceTimersByTime(2999);
    expect(d.state.splashHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(d.state.splashHidden).toBe(true);
    vi.useRealTimers();
    const { globalData } = await import('@/core/appData');
    await Promise.resolve();
    expect(globalData.isIPX).toBe(true);
  });
});

describe('launch arguments', () => {
  it.each([
    ['tamlo://pages/tabbar/news/news?tabindex=1', { kind: 'switchTab', route: '/pages/tabbar/news/news?tabindex=1' }],
    ['tamlo://pages/index-detail/petsindex/petsindex?id=5', { kind: 'open', route: '/pages/index-detail/petsindex/petsindex?id=5' }],
    ['https://web.test/h5/#/pages/tabbar/center/center', { kind: 'switchTab', route: '/pages/tabbar/center/center' }],
    ['https://web.test/h5/#/pages/mole-detail/pages/PostDetails?id=2', { kind: 'open', route: '/pages/mole-detail/pages/PostDetails?id=2' }],
    ['{"messageType":"x"}', null],
    ['"tamlo://pages/tabbar/news/news"', null],
    ['https://elsewhere.test/pages/tabbar/news/news', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(linkAction(text, 'https://web.test/h5/#')).toEqual(expected);
  });

  async function afterForeground() {
    foreground();
    // The link is handled after `foreground` returns, so the clock moves on 50 ms and pending
    // promises run. Callers must have fake timers on.
    await vi.advanceTimersByTimeAsync(50);
  }

  it('opens a non-tab route on top and a tab route by switching, each argument once', async () => {
    vi.useFakeTimers();
    const d = withDevice();
    switchTab('/pages/tabbar/index/index');
    d.state.argument = 'tamlo://pages/index-detail/petsindex/petsindex?id=5';
    await afterForeground();
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']);
    expect(getCurrentPages()[1].options).toEqual({ id: '5' });

    // Background and back again: the link was consumed.
    background();
    expect(shell.appState).toBe('close');
    await afterForeground();
    expect(shell.appState).toBe('open');
    expect(routes()).toHaveLength(2);

    d.state.argument = 'tamlo://pages/tabbar/news/news?tabindex=1';
    await afterForeground();
    // Switching to a tab takes the home tab and the pet page off the stack, whereas the first link
    // was put on top.
    expect(routes()).toEqual(['pages/tabbar/news/news']);
    vi.useRealTimers();
  });

  it('ignores an argument naming no registered route', async () => {
    vi.useFakeTimers();
    const d = withDevice();
    switchTab('/pages/tabbar/index/index');
    d.state.argument = 'tamlo://pages/nowhere/nowhere';
    await afterForeground();
    expect(routes()).toEqual(['pages/tabbar/index/index']);
    vi.useRealTimers();
  });
});

describe('push', () => {
  // The last column is the number of local notices. The payload may be JSON text or a record; a
  // message carrying aps, or text that cannot be parsed, makes none.
  it.each([
    ['android, JSON text', 'android', { type: 'receive', payload: '{"messageTitle":"标题","messageContent":"内容"}' }, 1],
    ['ios, record', 'ios', { type: 'receive', payload: { messageTitle: '标题', messageContent: '内容' } }, 1],
    ['ios, with aps', 'ios', { type: 'receive', aps: {}, payload: { messageContent: '内容' } }, 0],
    ['android, not JSON', 'android', { type: 'receive', payload: 'not json' }, 0],
  ] as const)('receive: %s', (_n, platform, event, notices) => {
    const d = withDevice({ platform });
    launch(useStore());
    d.push(event as never);
    expect(d.state.notices).toHaveLength(notices);
    if (notices) expect(d.state.notices[0]).toMatchObject({ content: '内容', title: '标题' });
  });

  it('a tapped notice whose payload is an app route opens it; others open nothing', () => {
    const d = withDevice();
    switchTab('/pages/tabbar/index/index');
    launch(useStore());
    d.clickNotice('pages/tabbar/news/news?tabindex=1');
    expect(routes()).toEqual(['pages/tabbar/news/news']);
    d.click({ type: 'click', payload: '{"messageType":"order","route":"pages/center-detail/pages/OrderList"}' });
    expect(routes()).toEqual(['pages/tabbar/news/news', 'pages/center-detail/pages/OrderList']);
    // Neither this route nor the text after it names a registered page, so the stack must stay at
    // the two pages opened above.
    d.click({ type: 'click', payload: '{"messageType":"order","route":"javascript:alert(1)"}' });
    d.click({ type: 'click', payload: 'garbage' });
    expect(routes()).toHaveLength(2);
  });
});
