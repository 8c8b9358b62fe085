import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/server';
import { test, expect, openApp, signedIn } from './fixtures';

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Starts the app on the home tab with `route` opened over it, as a "tamlo://" link does. */
async function openOverHome(page: Page, route: string): Promise<void> {
  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route.replace(/^\//, '')));
}

/** Policy violations the page reports, gathered from the start. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/**
 * A backend page with a script, as a hostile backend page or a page a redirect leads to would be: it
 * tries to read the app's storage and the app's page, and to open a window, and writes what it got.
 */
const PROBE = `<!doctype html><meta charset="utf-8"><body><pre id="out">running</pre><script>
var out = {};
function t(name, f) { try { out[name] = String(f()); } catch (e) { out[name] = 'blocked'; } }
t('own', function () { return localStorage.getItem('CapacitorStorage.userinfo'); });
t('parent', function () { return parent.localStorage.getItem('CapacitorStorage.userinfo'); });
t('top', function () { return top.document.title; });
t('popup', function () { return window.open('/#/pages/register/login/login') ? 'opened' : 'none'; });
document.getElementById('out').textContent = JSON.stringify(out);
</script></body>`;

function serveProbe(server: DevServer): { page: string; redirect: string } {
  // Registered before the first request; "." paths fall through the app's page fallback.
  server.ctx.hono.get('/h5/probe.html', (c) => c.html(PROBE));
  server.ctx.hono.get('/docs/moved.html', (c) => c.redirect('/h5/probe.html', 302));
  return { page: `${server.url}/h5/probe.html`, redirect: `${server.url}/docs/moved.html` };
}

test.describe('a framed backend page cannot take over the app', () => {
  for (const [name, route, address] of [
    ['the web-build host', 'pages/mole-detail/pages/webview', (a: ReturnType<typeof serveProbe>) => a.page],
    ['the document page', 'pages/center-detail/webview/webview', (a: ReturnType<typeof serveProbe>) => a.page],
    ['the document page after a redirect', 'pages/center-detail/webview/webview', (a: ReturnType<typeof serveProbe>) => a.redirect],
  ] as const) {
    test(name, async ({ page, server, context }) => {
      const probe = serveProbe(server);
      await signedIn(page, server);
      await openOverHome(page, `${route}?src=${encodeURIComponent(address(probe))}`);
      const out = page.frameLocator(`[data-route="${route}"] iframe`).locator('#out');
      await expect(out).not.toHaveText('running');
      const got = JSON.parse((await out.textContent())!);
      expect(got).toEqual({ own: 'blocked', parent: 'blocked', top: 'blocked', popup: 'none' });
      expect(context.pages()).toHaveLength(1);
      // The app still holds its sign-in.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userinfo'))).toContain('api_token');
    });
  }
});

test('the built pages work under the Content-Security-Policy', async ({ page, server }) => {
  const violations = await watchPolicy(page);
  await signedIn(page, server);
  await openApp(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/);
  const home = onPage(page, 'pages/tabbar/index/index');
  await expect(home.getByRole('article').first()).toBeVisible();
  for (const [i, r] of [[1, 'photograph/photograph'], [3, 'news/news'], [4, 'center/center'], [0, 'index/index']] as const) {
    await page.locator(`[data-test=tab-${i}]`).click();
    await expect(onPage(page, `pages/tabbar/${r}`)).toBeVisible();
  }
  // A document of the backend is framed.
  await openOverHome(page, `pages/center-detail/webview/webview?src=${encodeURIComponent(server.url + '/h5view?pv=7')}`);
  await expect(page.frameLocator('[data-route="pages/center-detail/webview/webview"] iframe').locator('body')).toContainText(/\S/);
  expect(violations).toEqual([]);
});
