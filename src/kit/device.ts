/*
 * Puts the phone's features behind one service: app life cycle, launch links, local notices, push
 * and vibration, built on Capacitor plugins. The service is created on the first `device()` call
 * unless `useDevice` has installed another one, and is then shared. Plugin events flow to the
 * handlers callers register, while a launch link waits in module state until someone takes it.
 * Plugin failures are swallowed or turned into an empty string, so callers need no error handling
 * for them.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device as CapDevice } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';

export type Platform = 'ios' | 'android' | 'web';

export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export interface LocalNotice {
  content: string;
  payload: string;
  title?: string;
  /** false: the notice is kept beside earlier ones instead of replacing them. */
  cover?: boolean;
}

/** A push event as the platform hands it over: iOS gives records, Android JSON text. */
export interface PushEvent {
  type?: string;
  payload: unknown;
  aps?: unknown;
}

export interface DeviceService {
  platform(): Platform;
  model(): Promise<string>;
  windowInfo(): WindowInfo;
  hideSplash(): void;
  /** The link or notice text the system handed over, cleared once taken. */
  takeLaunchArgument(): string;
  onForeground(fn: () => void): void;
  onBackground(fn: () => void): void;
  createNotice(notice: LocalNotice): void;
  onNoticeClick(fn: (payload: string) => void): void;
  onPushReceive(fn: (e: PushEvent) => void): void;
  onPushClick(fn: (e: PushEvent) => void): void;
  /** The push client id; empty where the platform has no push client. */
  clientId(): Promise<string>;
  vibrate(): void;
}

/**
 * Holds one hand-over at a time: a newer link overwrites one that was not taken yet.
 */
let pendingArgument = '';
let noticeId = 1;

/**
 * For example `/?launch=abc&x=1#top` returns `abc` and leaves `/?x=1#top` in the address bar.
 * Without the parameter, or when the address cannot be read or rewritten, the result is empty.
 */
function readWebLaunchArgument(): string {
  // A web page has no system hand-over; a "launch" query parameter plays that part, once: it is taken
  // out of the address so that a reload does not hand it over again.
  try {
    const url = new URL(window.location.href);
    const arg = url.searchParams.get('launch') ?? '';
    if (arg) {
      url.searchParams.delete('launch');
      // Replacing the entry neither reloads the page nor adds a step to the back history, and the
      // existing history state is passed on unchanged.
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    }
    return arg;
  } catch {
    return '';
  }
}

/**
 * Creating the service has side effects: it resets the pending argument and adds plugin listeners.
 * A second instance would add them again, which is why `device()` keeps a single one.
 */
export function capacitorDevice(): DeviceService {
  const native = Capacitor.isNativePlatform();
  pendingArgument = native ? '' : readWebLaunchArgument();
  if (native) {
    // The launch link arrives asynchronously, so `takeLaunchArgument` can return an empty string
    // until this resolves. Without a launch link the pending value stays as it is.
    App.getLaunchUrl().then((r) => (pendingArgument = r?.url ?? pendingArgument)).catch(() => {});
    // Covers links opened while the app is already running, which the launch link does not report.
    App.addListener('appUrlOpen', (e) => (pendingArgument = e.url)).catch(() => {});
  }
  // One plugin listener, added at creation, serves all handlers. A tap that comes before a handler
  // is registered is not kept for later.
  const clickHandlers: ((payload: string) => void)[] = [];
  LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
    // A notice without a payload reaches the handlers as an empty string, not as "undefined".
    const payload = String(e.notification.extra?.payload ?? '');
    clickHandlers.forEach((h) => h(payload));
  }).catch(() => {});

  return {
    platform: () => Capacitor.getPlatform() as Platform,
    async model() {
      try {
        // An absent model and a failed plugin call both give an empty string.
        return (await CapDevice.getInfo()).model ?? '';
      } catch {
        return '';
      }
    },
    windowInfo() {
      // The style value is text such as `47px`, which `parseFloat` reads as 47. An unset property
      // gives NaN, and `|| 0` turns that into 0.
      const top = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--wf-safe-top')) || 0;
      return {
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: top,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    hideSplash() {
      SplashScreen.hide().catch(() => {});
    },
    takeLaunchArgument() {
      // Read and clear happen in one synchronous step, so two callers cannot both get the same
      // link.
      const a = pendingArgument;
      pendingArgument = '';
      return a;
    },
    onForeground(fn) {
      // The plugin reports both directions through one event; this keeps the change to active and
      // `onBackground` the opposite one. Each registration adds a listener, and the service offers
      // no way to remove it.
      App.addListener('appStateChange', (s) => s.isActive && fn()).catch(() => {});
    },
    onBackground(fn) {
      App.addListener('appStateChange', (s) => !s.isActive && fn()).catch(() => {});
    },
    createNotice(n) {
      const id = n.cover === false ? noticeId++ : 1;
      LocalNotifications.schedule({
        notifications: [{ id, title: n.title ?? 'Wuffle', body: n.content, extra: { payload: n.payload } }],
      }).catch(() => {});
    },
    onNoticeClick(fn) {
      clickHandlers.push(fn);
    },
    onPushReceive(fn) {
      // Outside a native app the handler is dropped silently and will not be called.
      if (!native) return;
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        fn({ type: 'receive', payload: n.data?.payload ?? n.data }),
      ).catch(() => {});
    },
    onPushClick(fn) {
      if (!native) return;
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        fn({ type: 'click', payload: a.notification.data?.payload ?? a.notification.data }),
      ).catch(() => {});
    },
    async clientId() {
      if (!native) return '';
      // The first outcome settles the promise, and later `resolve` calls have no effect. Success
      // gives the token; a registration error or a rejected plugin call gives an empty string, so
      // the promise does not reject for them.
      return new Promise<string>((resolve) => {
        PushNotifications.addListener('registration', (t) => resolve(t.value)).catch(() => resolve(''));
        PushNotifications.addListener('registrationError', () => resolve('')).catch(() => resolve(''));
        // Registration starts after both listeners have been requested, because its result comes
        // through those events and not from this call.
        PushNotifications.register().catch(() => resolve(''));
      });
    },
    vibrate() {
      Haptics.vibrate({ duration: 300 }).catch(() => {});
    },
  };
}

/** A scripted device for tests: records what the app asked of it. */
export function fakeDevice(init: Partial<{ platform: Platform; model: string; argument: string }> = {}) {
  // Handlers are only collected here; they run when a test calls the matching trigger on the
  // returned object.
  const fg: (() => void)[] = [];
  const bg: (() => void)[] = [];
  const pushReceive: ((e: PushEvent) => void)[] = [];
  const pushClick: ((e: PushEvent) => void)[] = [];
  const noticeClick: ((p: string) => void)[] = [];
  const state = {
    argument: init.argument ?? '',
    notices: [] as LocalNotice[],
    vibrations: 0,
    splashHidden: false,
  };
  const service: DeviceService = {
    platform: () => init.platform ?? 'web',
    model: async () => init.model ?? 'Test Phone',
    windowInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20, pixelRatio: 2 }),
    hideSplash: () => void (state.splashHidden = true),
    // Clears on reading like the real service, so a test can check that a link is handled only
    // once.
    takeLaunchArgument() {
      const a = state.argument;
      state.argument = '';
      return a;
    },
    onForeground: (fn) => void fg.push(fn),
    onBackground: (fn) => void bg.push(fn),
    createNotice: (n) => void state.notices.push(n),
    onNoticeClick: (fn) => void noticeClick.push(fn),
    onPushReceive: (fn) => void pushReceive.push(fn),
    onPushClick: (fn) => void pushClick.push(fn),
    clientId: async () => '',
    vibrate: () => void state.vibrations++,
  };
  return {
    service,
    state,
    // Triggers run the handlers synchronously in the order of registration, so a test can check
    // the effects right after the call.
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
    push: (e: PushEvent) => pushReceive.forEach((f) => f(e)),
    click: (e: PushEvent) => pushClick.forEach((f) => f(e)),
    clickNotice: (p: string) => noticeClick.forEach((f) => f(p)),
  };
}

let current: DeviceService | null = null;

export function device(): DeviceService {
  return (current ??= capacitorDevice());
}

/**
 * Call this before the first `device()` to keep the Capacitor service from being created and
 * adding its listeners. Code that already holds the earlier service keeps using it.
 */
export function useDevice(service: DeviceService): void {
  current = service;
}
