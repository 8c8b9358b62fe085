import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type DevServer } from '../dev-backend/server';

/** Each journey gets its own development backend (fresh seed) serving the built app. */
export const test = base.extend<{ server: DevServer }>({
  server: async ({}, use) => {
    // The web build on the next port, as a development build without settings expects it.
    const server = await startServer({ port: 0, webPort: 'next' });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

/** Where the app frames the web build in these journeys: the backend's next port, an origin of its own. */
export function webBuild(server: DevServer): string {
  return server.webUrl + '/h5/';
}

/** Opens the app with the first-run guide already finished (as on every start after the first). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    // The app's own storage only, not that of the pages it frames.
    if (window !== window.top) return;
    if (!localStorage.getItem('CapacitorStorage.launchFlag')) localStorage.setItem('CapacitorStorage.launchFlag', 'j:true');
  });
  await page.goto(path);
}

/** Signs a seeded user in through the backend and stores the record as the app does, before the app starts. */
export async function signedIn(page: Page, server: DevServer, phone = '13800000001'): Promise<Record<string, any>> {
  const res = await fetch(server.url + '/__dev/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { data } = (await res.json()) as { data: Record<string, any> };
  const { HXUserPassword: _password, ...plain } = data;
  await page.addInitScript((text) => {
    // Once per tab: a reload later keeps whatever the app itself stored. The app's storage only.
    if (window !== window.top || sessionStorage.getItem('wf-seeded')) return;
    sessionStorage.setItem('wf-seeded', '1');
    localStorage.setItem('CapacitorStorage.userinfo', 't:' + text);
    localStorage.setItem('CapacitorStorage.myUsername', 'j:' + JSON.stringify(String(JSON.parse(text).HXUserName).toLowerCase()));
  }, JSON.stringify(plain));
  return data;
}

/** A one-finger swipe with real touch events (the controls listen to touches, not the mouse). */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export { expect };
