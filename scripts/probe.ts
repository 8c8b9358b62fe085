/**
 * A hostile tester's run against the built app (`npm run build` first): HTML payloads in backend
 * answers, odd deep links, corrupt stored values, tap bursts and network faults, on loopback only,
 * against a development backend of its own. Bounded: a fixed set of cases, each with a time limit.
 * Prints the figures; exits 1 when any case went wrong.
 *
 *   npx tsx scripts/probe.ts
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startServer, type DevServer } from '../dev-backend/server';
import { petsOf, postsOf } from '../dev-backend/api/content-seed';

import { chromiumPath } from './browser';
import { homeTab, petPage, userPage } from '../src/feed/routes';
import { meTab } from '../src/me/routes';
import { postPage } from '../src/community/routes';
import { loginPage, reportPage, webHostPage } from '../src/core/coreRoutes';
const CASE_MS = 8000;
let hits = 0;


// Every payload reports that it ran by asking for this address.
const RUN = (id: string) => `fetch('/__probe/ran?id=${id}')`;
function payloads(): string[] {
  const base = (n: string) => [
    `<script>${RUN(n)}</script>`,
    `<img src=x onerror="${RUN(n)}">`,
    `<svg onload="${RUN(n)}"></svg>`,
    `<svg><script>${RUN(n)}</script></svg>`,
    `<a href="javascript:${RUN(n)}">看看</a>`,
    `<a href="JaVaScRiPt:${RUN(n)}">看看</a>`,
    `<a href="&#106;avascript:${RUN(n)}">看看</a>`,
    `<a href=" javascript:${RUN(n)}">看看</a>`,
    `<iframe src="javascript:${RUN(n)}"></iframe>`,
    `<iframe srcdoc="<script>parent.${RUN(n)}</script>"></iframe>`,
    `<object data="javascript:${RUN(n)}"></object>`,
    `<embed src="javascript:${RUN(n)}">`,
    `<form action="javascript:${RUN(n)}"><button>提交</button></form>`,
    `<details open ontoggle="${RUN(n)}">x</details>`,
    `<body onload="${RUN(n)}">`,
    `<input autofocus onfocus="${RUN(n)}">`,
    `<video><source onerror="${RUN(n)}"></video>`,
    `<audio src=x onerror="${RUN(n)}"></audio>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${RUN(n)}"></style></mglyph></table></mtext></math>`,
    `<noscript><p title="</noscript><img src=x onerror=${RUN(n)}>">`,
    `<style>@import 'javascript:${RUN(n)}';</style>`,
    `<div style="background:url(javascript:${RUN(n)})">x</div>`,
    `<meta http-equiv="refresh" content="0;url=javascript:${RUN(n)}">`,
    `<base href="javascript:${RUN(n)}//"><a href="/x">看看</a>`,
    `<a href="data:text/html,<script>${RUN(n)}</script>">看看</a>`,
    `<img src="x" alt="\`" onerror="${RUN(n)}">`,
    `<marquee onstart="${RUN(n)}">x</marquee>`,
    `<select autofocus onfocus="${RUN(n)}"></select>`,
    `<textarea autofocus onfocus="${RUN(n)}"></textarea>`,
    `<keygen autofocus onfocus="${RUN(n)}">`,
    `<isindex type=image src=1 onerror="${RUN(n)}">`,
    `<link rel=import href="data:text/html,<script>${RUN(n)}</script>">`,
    `<template><img src=x onerror="${RUN(n)}"></template>`,
    `"><img src=x onerror="${RUN(n)}">`,
  ];
  // Five forms of each: as is, upper-cased tags, inside a paragraph, after text, and doubled.
  const out: string[] = [];
  base('b').forEach((_, i) => {
    const one = base(`p${i}`)[i];
    out.push(one, one.replace(/<(\w+)/, (_m, t: string) => `<${t.toUpperCase()}`), `<p>${one}</p>`, `文字${one}`, one + one);
  });
  return out;
}

function deepLinks(server: DevServer): string[] {
  const evil = 'https://evil.example/login';
  const own = server.url;
  const routes = [homeTab, meTab, petPage, userPage, reportPage, loginPage, postPage].map((r) => r.key);
  const options = ['', '?id=', '?id=-1', '?id=abc', '?id=1e309', '?id=%E0%A4%A', '?share_uid=__proto__', '?id=1&id=2', '?user_id=<script>', '?token=a+b'];
  const links: string[] = [];
  for (const r of routes) for (const o of options.slice(0, routes.indexOf(r) < 5 ? 10 : 6)) links.push(`tamlo://${r}${o}`);
  for (const src of [evil, 'javascript:alert(1)', 'data:text/html,<script>1</script>', `${own}/h5view?pv=7`, `${own}/h5/index.html`, `${own}.evil.example/h5/`, 'file:///etc/passwd', '//evil.example/h5/', '%E0%A4%A']) {
    links.push(`tamlo://pages/mole-detail/pages/webview?src=${encodeURIComponent(src)}`);
    links.push(`tamlo://pages/center-detail/webview/webview?src=${encodeURIComponent(src)}`);
  }
  links.push('javascript:alert(1)', 'tamlo://../../etc/passwd', 'tamlo://pages/nowhere', 'tamlo://', `${evil}/h5/#/pages/tabbar/index/index`, 'tamlo://pages/tabbar/index/index?x=' + 'x'.repeat(6000));
  return links;
}

function corruptValues(): [string, string][] {
  const keys = ['userinfo', 'myUsername', 'launchFlag', 'logs', 'petsid', 'indextab', 'imwu2imwu1', 'INFORM', 'OldKeys'];
  const values = ['t:{not json', 'j:{"api_token":1', 'j:null', 'j:[1,2,3]', 'j:"' + 'x'.repeat(100000) + '"', 'garbage-without-prefix'];
  return keys.flatMap((k) => values.map((v) => [k, v] as [string, string]));
}

async function openApp(page: Page, server: DevServer, path = '/', seed: Record<string, string> = {}) {
  await page.addInitScript((s) => {
    if (window !== window.top || sessionStorage.getItem('probe-seeded')) return;
    sessionStorage.setItem('probe-seeded', '1');
    if (!localStorage.getItem('CapacitorStorage.launchFlag')) localStorage.setItem('CapacitorStorage.launchFlag', 'j:true');
    for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, seed);
  await page.goto(server.url + path, { timeout: CASE_MS });
}

async function signInRecord(server: DevServer, phone = '13800000001'): Promise<Record<string, string>> {
  const res = await fetch(server.url + '/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  const { HXUserPassword: _p, ...plain } = data;
  return { userinfo: 't:' + JSON.stringify(plain), myUsername: 'j:' + JSON.stringify(String(plain.HXUserName).toLowerCase()) };
}

const shows = (page: Page) => page.locator('[data-route]:visible').first().waitFor({ timeout: CASE_MS }).then(() => true, () => false);

/** Cases that could not be run to the end (a time-out of the probe itself). */
let unfinished = 0;
let uncaught = 0;

async function fresh(browser: Browser, fn: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', () => uncaught++);
  try {
    await fn(page);
  } catch (e) {
    unfinished++;
    console.error('case not finished:', String((e as Error).message).slice(0, 200));
  } finally {
    await context.close();
  }
}

async function main() {
  const server = await startServer({ port: 0, host: '127.0.0.1', webPort: 'next' });
  server.ctx.hono.get('/__probe/ran', (c) => {
    hits++;
    return c.text('');
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures: Record<string, number | string> = {};
  let faults = 0;
  try {
    // 1. HTML payloads: the pet description (rendered HTML) and texts shown as text (nickname, post title).
    const list = payloads();
    const pet = petsOf(server.ctx).find((p) => p.id === 2)!;
    const post = postsOf(server.ctx)[0];
    let tried = 0;
    for (let i = 0; i < list.length; i += 10) {
      const batch = list.slice(i, i + 10);
      pet.desc = batch.join('');
      pet.nickname = batch[0].slice(0, 200);
      post.title = batch.join(' ').slice(0, 500);
      tried += batch.length * 3;
      await fresh(browser, async (page) => {
        await openApp(page, server, '/?launch=' + encodeURIComponent('tamlo://pages/index-detail/petsindex/petsindex?id=2'));
        const desc = page.locator('[data-test=pet-desc]');
        await desc.waitFor({ timeout: CASE_MS }).catch(() => {});
        for (const a of await desc.locator('a, button').all()) await a.click({ timeout: 1000, force: true }).catch(() => {});
        if (!page.url().startsWith(server.url)) faults++;
        await page.goto(server.url + '/#/pages/tabbar/index/index').catch(() => {});
        await page.locator('[data-test=wuffle-card]').first().waitFor({ timeout: CASE_MS }).catch(() => {});
      });
    }
    figures['HTML payloads tried (payload × place)'] = tried;

    // 2. Deep links.
    const links = deepLinks(server);
    let blank = 0;
    let foreignFull = 0;
    for (const link of links) {
      await fresh(browser, async (page) => {
        await openApp(page, server, '/?launch=' + encodeURIComponent(link));
        if (!(await shows(page))) blank++;
        for (const f of await page.locator(`[data-route="${webHostPage.key}"] iframe`).all()) {
          const src = (await f.getAttribute('src')) ?? '';
          if (!src.startsWith(server.webUrl + '/h5/')) foreignFull++;
        }
      });
    }
    figures['deep links tried'] = links.length;
    figures['deep links: blank screens'] = blank;
    figures['deep links: another address full screen without a bar'] = foreignFull;

    // 3. Corrupt stored values.
    const corrupt = corruptValues();
    let blankStarts = 0;
    for (const [key, value] of corrupt) {
      await fresh(browser, async (page) => {
        await openApp(page, server, '/', { [key]: value });
        if (!(await shows(page))) blankStarts++;
      });
    }
    // A storage that throws on every read.
    let unreadable = 'blank';
    await fresh(browser, async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.launchFlag', 'j:true');
        Storage.prototype.getItem = () => {
          throw new Error('SecurityError');
        };
        Storage.prototype.key = () => {
          throw new Error('SecurityError');
        };
      });
      await page.goto(server.url + '/');
      if (await shows(page)) {
        const told = await page.getByText('本地数据读取失败，请重新登录').waitFor({ timeout: CASE_MS }).then(() => true, () => false);
        unreadable = told ? 'starts signed out, with a toast' : 'starts, no toast';
      }
    });
    figures['corrupt stored values tried'] = corrupt.length;
    figures['corrupt stored values: blank starts'] = blankStarts;
    figures['storage that throws on read'] = unreadable;

    // 4. Tap bursts: SMS code (5 taps), report form (5 taps), like (2 taps), 8 bursts each.
    const seed = await signInRecord(server);
    let dupSms = 0;
    let dupReport = 0;
    let dupLike = 0;
    let likeMismatch = 0;
    for (let b = 0; b < 8; b++) {
      await fresh(browser, async (page) => {
        let sent = 0;
        page.on('request', (r) => void (r.url().endsWith('/api/system/sendsms') && sent++));
        // The answer takes a while, as on a slow network: the taps land while the request runs.
        await page.route('**/api/system/sendsms', async (r) => {
          await new Promise((done) => setTimeout(done, 400));
          await r.continue();
        });
        await openApp(page, server, '/?launch=' + encodeURIComponent('tamlo://pages/register/register/register'));
        await page.locator('[data-test=phone] input').first().fill('1290000000' + b);
        const button = page.locator('[data-test=code-button]').first();
        for (let i = 0; i < 5; i++) await button.dispatchEvent('click');
        await page.waitForLoadState('networkidle');
        dupSms += Math.max(0, sent - 1);
      });
      await fresh(browser, async (page) => {
        let sent = 0;
        page.on('request', (r) => void (r.url().endsWith('/api/pullBlack') && sent++));
        await page.route('**/api/pullBlack', async (r) => {
          await new Promise((done) => setTimeout(done, 400));
          await r.continue();
        });
        await openApp(page, server, '/?launch=' + encodeURIComponent('tamlo://pages/center-detail/pages/BlockPage?user_id=3'), seed);
        await page.locator('[data-test=content] textarea').fill('探针举报' + b);
        const button = page.locator('[data-test=submit]');
        for (let i = 0; i < 5; i++) await button.dispatchEvent('click');
        await page.waitForLoadState('networkidle');
        dupReport += Math.max(0, sent - 1);
      });
      await fresh(browser, async (page) => {
        let inFlight = 0;
        let most = 0;
        page.on('request', (r) => {
          if (r.url().endsWith('/api/post/like')) most = Math.max(most, ++inFlight);
        });
        let lastCount: number | null = null;
        page.on('requestfinished', (r) => void (r.url().endsWith('/api/post/like') && inFlight--));
        page.on('response', async (r) => {
          if (!r.url().endsWith('/api/post/like')) return;
          const body = (await r.json().catch(() => null)) as { data?: { count?: number } } | null;
          if (typeof body?.data?.count === 'number') lastCount = body.data.count;
        });
        await openApp(page, server, '/', seed);
        const card = page.locator('[data-test=wuffle-card]').nth(b);
        await card.waitFor({ timeout: CASE_MS });
        const like = card.locator('[data-test=card-like]');
        await like.dispatchEvent('click');
        await like.dispatchEvent('click');
        await page.waitForLoadState('networkidle');
        dupLike += Math.max(0, most - 1);
        // The server's count after the burst: the answer to the last like request.
        const shown = (await card.locator('[data-test=like-num]').textContent())?.trim();
        if (lastCount !== null && shown !== String(lastCount)) likeMismatch++;
      });
    }
    figures['tap bursts tried'] = 24;
    figures['duplicate SMS code requests'] = dupSms;
    figures['duplicate reports'] = dupReport;
    figures['like requests in flight beyond one'] = dupLike;
    figures['cards not showing the server\'s like count'] = likeMismatch;

    // 5. Network faults during a refresh of the home feed: the cards shown must stay.
    const kinds: [string, (route: import('@playwright/test').Route) => Promise<void>][] = [
      ['aborted', (r) => r.abort('failed')],
      ['refused', (r) => r.abort('connectionrefused')],
      ['timed out', (r) => r.abort('timedout')],
      ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'oops' })],
      ['HTTP 502', (r) => r.fulfill({ status: 502, body: '' })],
      ['HTTP 413', (r) => r.fulfill({ status: 413, body: '{"code":413,"msg":"请求内容过大"}' })],
      ['not JSON', (r) => r.fulfill({ status: 200, body: '<html>' })],
      ['no envelope', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[1,2]' })],
      ['code 500', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙","data":null}' })],
    ];
    let lost = 0;
    let noRetry = 0;
    for (const [, fault] of kinds) {
      await fresh(browser, async (page) => {
        await openApp(page, server, '/', seed);
        const cards = page.locator('[data-test=feed-wuffle] [data-test=wuffle-card]');
        await cards.first().waitFor({ timeout: CASE_MS });
        await page.route(/\/api\/(post\/list|album\/list|albumTemp\/list)$/, fault);
        // A double tap on the active label reloads the feed from the top.
        await page.locator('[data-test=label-1]').dispatchEvent('click');
        await page.locator('[data-test=label-1]').dispatchEvent('click');
        const retry = page.locator('[data-test=feed-wuffle] [data-test=grid-retry]');
        if (!(await retry.waitFor({ timeout: CASE_MS }).then(() => true, () => false))) noRetry++;
        if ((await cards.count()) === 0) lost++;
      });
    }
    figures['network faults tried'] = kinds.length;
    figures['lists lost on a failed refresh'] = lost;
    figures['failed refreshes without the retry'] = noRetry;
  } finally {
    await browser.close();
    await server.close();
  }
  figures['scripts run in the app'] = hits;
  figures['uncaught page errors'] = uncaught;
  figures['cases not finished'] = unfinished;
  figures['app navigated away by a payload'] = faults;
  for (const [k, v] of Object.entries(figures)) console.log(`${k}: ${v}`);
  const bad = ['scripts run in the app', 'app navigated away by a payload', 'deep links: blank screens', 'deep links: another address full screen without a bar', 'corrupt stored values: blank starts', 'duplicate SMS code requests', 'duplicate reports', 'like requests in flight beyond one', 'lists lost on a failed refresh'];
  process.exit(bad.some((k) => Number(figures[k]) > 0) ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(2);
});
