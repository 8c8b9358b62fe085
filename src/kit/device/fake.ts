/*
 * Stands in for the device service without touching a plugin. Handlers registered by the app are
 * collected in lists, and the returned trigger functions fire them, so a test plays the system's
 * part. What the app asks for is written to `state`, which the test can read or change at any time
 * because the service works on the same object.
 */
import type { DeviceService, Platform } from '@/kit/device';
import type { LocalNotice } from '@/kit/device/notices';
import type { PushEvent } from '@/kit/device/push';

/** A scripted device for tests: records what the app asked of it. */
export function fakeDevice(init: Partial<{ platform: Platform; model: string; argument: string }> = {}) {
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
    // Fixed sizes keep layout calculations the same on every machine.
    windowInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20, pixelRatio: 2 }),
    hideSplash: () => void (state.splashHidden = true),
    takeLaunchArgument() {
      // Taking the argument empties it; a test can set `state.argument` again to simulate another
      // link.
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
    // The empty id is what the interface's users see where push is unavailable.
    clientId: async () => '',
    vibrate: () => void state.vibrations++,
  };
  return {
    service,
    state,
    // The handlers run before the trigger returns, but promises they start may still be pending.
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
    push: (e: PushEvent) => pushReceive.forEach((f) => f(e)),
    click: (e: PushEvent) => pushClick.forEach((f) => f(e)),
    clickNotice: (p: string) => noticeClick.forEach((f) => f(p)),
  };
}
