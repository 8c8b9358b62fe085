import { expect, type Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/server';
import { openApp } from './fixtures';

export async function devPost(server: DevServer, path: string, body: unknown): Promise<any> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

export async function devGet(server: DevServer, path: string): Promise<any> {
  return (await (await fetch(server.url + path)).json()).data;
}

/**
 * Signs a seeded user in the way the app keeps a sign-in: the app's own store takes the sign-in answer
 * (the record goes to "userinfo", the IM password into the secure credential store), the sign-in
 * completion's "myUsername" is stored, and the app is started afresh at `path` with that account.
 */
export async function signedInWithIm(page: Page, server: DevServer, phone = '13800000001', path = '/'): Promise<Record<string, any>> {
  const { data } = await devPost(server, '/__dev/login', { phone });
  await openApp(page);
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$pinia);
  await page.evaluate((answer) => {
    const pinia = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia;
    pinia._s.get('main').login({ data: answer });
    localStorage.setItem('CapacitorStorage.myUsername', 'j:' + JSON.stringify(String(answer.HXUserName).toLowerCase()));
  }, data);
  // The store writes both in the background; the next start must find them.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            if (!localStorage.getItem('CapacitorStorage.userinfo')) return resolve(false);
            const req = indexedDB.open('wuffle-vault');
            req.onerror = () => resolve(false);
            req.onsuccess = () => {
              const db = req.result;
              if (!db.objectStoreNames.contains('vault')) return resolve(false);
              const get = db.transaction('vault').objectStore('vault').get('HXUserPassword');
              get.onsuccess = () => resolve(!!get.result);
              get.onerror = () => resolve(false);
            };
          }),
      ),
    )
    .toBe(true);
  await page.goto(path);
  return data;
}

/** Waits until the relay holds exactly one open session of the user. */
export async function imOnline(server: DevServer, userId: number): Promise<void> {
  // A loaded machine can take a while to start the app and open its connection.
  await expect.poll(async () => (await devGet(server, `/__dev/im/online?user_id=${userId}`)).sessions, { timeout: 30_000 }).toBe(1);
}
