/*
 * Starts the app and opens the places that notices and launch arguments name. `launch` restores
 * the stored user into the store, then registers the push, notice and foreground/background
 * callbacks that drive the rest. Notices and launch arguments both become an action through
 * `linkAction`, which ends in `switchTab` or `navigateTo`. `shell` is the shared state: the push
 * callbacks read the platform that `launch` puts there, and the foreground and background handlers
 * switch `appState`.
 */
import { device, type PushEvent } from '@/kit/device';
import { storage } from '@/kit/storage';
import { findRoute, navigateTo, switchTab } from '@/kit/navigator';
import { config } from '@/config';
import { linkAction } from '@/core/deepLink';
import { globalData } from '@/core/appData';
import { shell } from '@/core/appState';
import { imLaunch } from '@/core/im/launch';
import { readStoredUser } from '@/core/userinfo';
import type { Store } from '@/core/store';
import { setStaleSignInHandler } from '@/core/request';
import { signOutLocally } from '@/core/accounts/signOut';

export const SPLASH_DELAY = 3000;
export const ARGUMENT_DELAY = 50;

/** "open" while the app is in the foreground, "close" otherwise. */
export { shell };

/** Opens what a tapped notice names, when it names a registered route; other notices open nothing. */
export function dispatchNotice(_messageType: unknown, payload: unknown): void {
  const target = typeof payload === 'string' ? payload : (payload as { route?: unknown } | null)?.route;
  if (typeof target !== 'string' || !target) return;
  const action = linkAction('tamlo://' + target.replace(/^\/+/, ''), '');
  // The lookup uses the path without its query: "pages/a?id=3" is looked up as "pages/a", but
  // opened with the query.
  if (!action || !findRoute(action.route.split('?')[0])) return;
  if (action.kind === 'switchTab') switchTab(action.route);
  else navigateTo(action.route);
}

/**
 * Null means there is no usable record: broken JSON, or JSON such as `5` or `null`. An array
 * passes, since its type is "object" too.
 */
function parseRecord(v: unknown): Record<string, any> | null {
  if (v && typeof v === 'object') return v as Record<string, any>;
  if (typeof v !== 'string') return null;
  try {
    const r = JSON.parse(v);
    return r && typeof r === 'object' ? r : null;
  } catch {
    return null;
  }
}

function onPushReceive(e: PushEvent): void {
  const ios = shell.platform === 'ios';
  if (ios && (e.aps || e.type !== 'receive')) return;
  const payload = parseRecord(e.payload);
  if (!payload) return;
  device().createNotice({
    content: String(payload.messageContent ?? ''),
    payload: typeof e.payload === 'string' ? e.payload : JSON.stringify(payload),
    title: payload.messageTitle ? String(payload.messageTitle) : undefined,
  });
}

function onPushClick(e: PushEvent): void {
  const ios = shell.platform === 'ios';
  // An iOS click payload goes on unparsed, so a plain string reaches `dispatchNotice` as the route
  // itself. In the other cases it must be a record or JSON text of one.
  const payload = ios && e.type === 'click' ? e.payload : parseRecord(e.payload);
  if (!payload) return;
  dispatchNotice((payload as { messageType?: unknown }).messageType, payload);
}

/** The launch handler: runs once per process. */
export function launch(store: Store): void {
  const dev = device();
  setTimeout(() => dev.hideSplash(), SPLASH_DELAY);
  setStaleSignInHandler(() => signOutLocally(store));

  // With nothing stored the record is `{}`, both conditions fail and the app starts signed out.
  const record = readStoredUser();
  if (record.HXUserName) imLaunch.openStored(record);
  // `login` writes its record without the IM password, so a record read back has none, and this
  // call leaves the credential store as it is.
  if (record.api_token) store.login({ data: record });

  const logs = storage.get<number[]>('logs');
  // Newest first: [200, 100] at time 300 becomes [300, 200, 100]. A stored value that is not an
  // array is replaced by a new list.
  storage.set('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])]);

  imLaunch.registerListeners();

  // The model arrives in a promise, so `launch` finishes before `isIPX` can be set.
  dev.model().then((model) => {
    if (model.includes('iPhone X')) globalData.isIPX = true;
  });
  // Lower case matters because the push callbacks compare with "ios"; it is set before they are
  // registered.
  shell.platform = dev.platform().toLowerCase();
  dev.onPushReceive(onPushReceive);
  dev.onPushClick(onPushClick);
  dev.onNoticeClick((payload) => dispatchNotice(undefined, payload));

  dev.onForeground(foreground);
  dev.onBackground(background);
}

/** Each foreground consumes one launch argument, 50 ms later. */
export function foreground(): void {
  shell.appState = 'open';
  setTimeout(() => {
    const text = device().takeLaunchArgument();
    const action = linkAction(text, config.webOrigin);
    if (!action) return;
    if (action.kind === 'switchTab') switchTab(action.route);
    else navigateTo(action.route);
  }, ARGUMENT_DELAY);
}

export function background(): void {
  shell.appState = 'close';
}
