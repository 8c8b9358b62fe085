import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/server';
import { test, expect, openApp, signedIn, webBuild } from './fixtures';
import { petsOf } from '../dev-backend/api/content-seed';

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

function serveProbe(server: DevServer): { web: string; page: string; redirect: string } {
  // Registered before the first request; "." paths fall through the app's page fallback.
  server.ctx.hono.get('/h5/probe.html', (c) => c.html(PROBE));
  server.ctx.hono.get('/docs/moved.html', (c) => c.redirect('/h5/probe.html', 302));
  return { web: `${webBuild(server)}probe.html`, page: `${server.url}/h5/probe.html`, redirect: `${server.url}/docs/moved.html` };
}

type Probe = ReturnType<typeof serveProbe>;

test.describe('a framed backend page cannot take over the app', () => {
  for (const [name, route, address, own] of [
    // On an origin of its own the web build keeps its own storage, which holds nothing of the app's.
    ['the web-build host', 'pages/mole-detail/pages/webview', (a: Probe) => a.web, 'null'],
    ['the document page', 'pages/center-detail/webview/webview', (a: Probe) => a.page, 'blocked'],
    ['the document page after a redirect', 'pages/center-detail/webview/webview', (a: Probe) => a.redirect, 'blocked'],
  ] as const) {
    test(name, async ({ page, server, context }) => {
      const probe = serveProbe(server);
      await signedIn(page, server);
      await openOverHome(page, `${route}?src=${encodeURIComponent(address(probe))}`);
      const out = page.frameLocator(`[data-route="${route}"] iframe`).locator('#out');
      await expect(out).not.toHaveText('running');
      const got = JSON.parse((await out.textContent())!);
      expect(got).toEqual({ own, parent: 'blocked', top: 'blocked', popup: 'none' });
      expect(context.pages()).toHaveLength(1);
      // The app still holds its sign-in.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userinfo'))).toContain('api_token');
    });
  }

  test('the web-build host refuses the app\'s own origin and other sites', async ({ page, server }) => {
    const probe = serveProbe(server);
    for (const address of [probe.page, 'https://evil.example/h5/index.html']) {
      await openOverHome(page, `pages/mole-detail/pages/webview?src=${encodeURIComponent(address)}`);
      const host = onPage(page, 'pages/mole-detail/pages/webview');
      await expect(host.locator('[data-test=refused]')).toContainText('不支持打开此类链接');
      await expect(host.locator('iframe')).toHaveCount(0);
    }
  });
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

test('a stale stored token signs the user out once: backing out of sign-in leaves a guest on the home tab', async ({ page, server }) => {
  const user = await signedIn(page, server);
  // The backend forgets the token, as when it expires.
  const stale: Record<string, unknown> = { ...user, api_token: 'expired-token' };
  const { HXUserPassword: _p, ...plain } = stale;
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('wf-stale')) return;
    sessionStorage.setItem('wf-stale', '1');
    localStorage.setItem('CapacitorStorage.userinfo', 't:' + text);
  }, JSON.stringify(plain));
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/')) asked.push(String(JSON.parse(r.postData() ?? '{}').api_token ?? ''));
  });
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/register\/login\/login$/);
  await expect(onPage(page, 'pages/register/login/login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userinfo'))).toBeNull();

  await onPage(page, 'pages/register/login/login').getByLabel('返回').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(onPage(page, 'pages/tabbar/index/index').getByRole('article').first()).toBeVisible();
  // Stays there as a guest: no sign-in page comes back, on this start or the next.
  await page.reload();
  await expect(onPage(page, 'pages/tabbar/index/index').getByRole('article').first()).toBeVisible();
  await expect(onPage(page, 'pages/register/login/login')).toHaveCount(0);
  expect(asked.filter((t) => t === 'expired-token').length).toBeGreaterThan(0);
  expect(page.url()).toMatch(/#\/pages\/tabbar\/index\/index$/);
});

test('a link in a pet\'s description opens in the document page and back returns to the pet', async ({ page, server }) => {
  const pet = petsOf(server.ctx).find((p) => p.id === 2)!;
  pet.desc = '<p>详见<a href="/h5view?pv=13">社区规范</a>，或<a href="tamlo://pages/tabbar/center/center">我的</a></p>';
  await openOverHome(page, 'pages/index-detail/petsindex/petsindex?id=2');
  const desc = onPage(page, 'pages/index-detail/petsindex/petsindex').locator('[data-test=pet-desc]');
  await desc.getByText('我的').click();
  await expect(page).toHaveURL(/petsindex\?id=2$/);

  await desc.getByText('社区规范').click();
  const doc = onPage(page, 'pages/center-detail/webview/webview');
  await expect(doc).toBeVisible();
  expect(decodeURIComponent(page.url())).toContain(`src=${server.url}/h5view?pv=13`);
  await expect(page.frameLocator('[data-route="pages/center-detail/webview/webview"] iframe').locator('body')).toContainText(/\S/);
  await doc.getByLabel('返回').click();
  await expect(page).toHaveURL(/petsindex\?id=2$/);
  await expect(desc).toBeVisible();
});

test('the navigation tabs of the "Wuffle" feed stick to the top while the feed scrolls', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page);
  const feed = onPage(page, 'pages/tabbar/index/index').locator('[data-test=feed-wuffle]');
  const strip = feed.locator('[data-test=nav-tabs]');
  await expect(strip).toBeVisible();
  await expect(feed.getByRole('article').nth(5)).toBeVisible();
  const top = (await feed.boundingBox())!.y;
  await feed.evaluate((el) => el.scrollTo(0, 1200));
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(1000);
  await expect.poll(async () => Math.round((await strip.boundingBox())!.y - top)).toBe(0);
  await expect(strip).toBeInViewport();
  await page.screenshot({ path: '/tmp/i11-home-scrolled.png' });
});

/** A drag with real touch events through `points` (offsets from the start). */
async function touchPath(page: Page, from: { x: number; y: number }, points: [number, number][]) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dx: number, dy: number) => [{ x: from.x + dx, y: from.y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) });
  for (const [dx, dy] of points) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx, dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the card stack never ends blank: faded cards come back, and with none left the empty state shows', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=label-2]').click();
  const stack = onPage(page, 'pages/tabbar/index/index');
  const live = stack.locator('.blind__card[data-gone="0"]');
  const empty = stack.locator('[data-test=blind-empty]');
  await expect(live.first()).toBeVisible();
  // The pager has slid to the third feed (a quarter of its 400 % width each).
  await expect(stack.locator('.home__track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -750, 0)');

  /** The top card still in the stack, dragged through `points`. */
  const dragTop = async (points: [number, number][]) => {
    const card = live.first();
    const name = await card.textContent();
    const box = (await card.boundingBox())!;
    await touchPath(page, { x: box.x + box.width / 2, y: box.y + box.height / 3 }, points);
    return name;
  };
  // Drags that end mostly downwards fade cards undecided and ask for nothing, until none is left.
  const total = await live.count();
  for (let i = 0; i < total; i++) {
    await dragTop([[30, 5], [70, 10], [70, 120]]);
    if (i < total - 1) await expect(live).toHaveCount(total - 1 - i);
  }
  // Not a blank stack: the faded cards come back, since none was decided.
  await expect(live.first()).toBeVisible();
  await expect(live.first()).toHaveCSS('opacity', '1');

  // Passing every card leaves none: the empty state with its records button.
  for (let i = 0; i < 20 && !(await empty.isVisible()); i++) {
    const name = await dragTop([[-40, 0], [-90, 0], [-160, 0]]);
    await expect(empty.or(live.first().filter({ hasNotText: name! }))).toBeVisible();
  }
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('暂时没有合适的相亲对象,试着修改筛选条件呢~');
  await expect(empty.getByText('相亲记录')).toBeVisible();
  await page.screenshot({ path: '/tmp/i11-empty-stack.png' });
});
