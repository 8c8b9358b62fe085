// Benchmark: the me tab of 13800000001 with 300 own posts, in Chromium at 375×812.
// Prints the long tasks (over 50 ms) seen while the 300-post grid renders and while the tabs
// "帖子", "收藏" and "创作" are switched back and forth. Not a test: run it with `npm run bench`
// (after `npm run build`) and read the figures.

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { postsOf, type Post } from "../dev-backend/api/content-seed";

import { chromiumPath, ensureBuilt, longTasks, phonePage } from './browser';
import { meTab } from '../src/me/routes';
const OWN = 300;
const SWITCHES = 12;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");


ensureBuilt(root);

const server = await startServer({ port: 0 });
// 13800000001 gets OWN posts of their own, newest first, with pictures of varied heights.
const posts = postsOf(server.ctx);
const template = posts[0];
const own = posts.filter((p) => p.user_id === 1).length;
for (let i = 0; i < OWN - own; i++) {
  const id = 5000 + i;
  const thumb = server.ctx.picture(`bench-me-${id}`, 600, [800, 600, 900, 450, 750, 1000][i % 6]);
  const post: Post = { ...template, id, user_id: 1, title: `豆豆的第${i + 1}条日常`, imgs: [thumb], thumb, likes: new Set(), deleted: false };
  posts.unshift(post);
}

const signIn = await (await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ phone: "13800000001" }) })).json();
const { HXUserPassword: _password, ...record } = signIn.data as Record<string, unknown>;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { context, page } = await phonePage(browser, { user: record });

  // The own posts are asked for in one page of OWN, so the grid receives all of them at once.
  await page.route("**/api/post/list", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    const mine = Number(body.collect) !== 1;
    const res = await route.fetch({ postData: JSON.stringify(mine ? { ...body, page_size: OWN } : body) });
    await route.fulfill({ response: res });
  });

  await page.goto(server.url + "/#" + meTab.url());
  const me = `[data-route="${meTab.key}"]`;
  const cards = `${me} [data-test=wuffle-card]`;
  // The grid mounts only the cards near the view: it has all of them once its list counts 300 and one shows.
  const gridHolds = (n: number) =>
    page.waitForFunction(
      ([sel, grid, n]) => document.querySelector(sel) !== null && Number((document.querySelector(grid) as HTMLElement | null)?.dataset.count ?? 0) >= n,
      [cards, `${me} [data-test=wuffles]`, n] as const,
      { timeout: 60_000 },
    );
  const opened = await page.evaluate(() => performance.now());
  await gridHolds(OWN);
  const rendered = await page.evaluate(() => performance.now());

  // Switch the three tabs in turn, each once its first cards show.
  const tabs = page.locator(`${me} .van-tab`);
  for (let i = 0; i < SWITCHES; i++) {
    await tabs.nth((i + 1) % 3).click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, { timeout: 30_000 });
  }
  await tabs.nth(0).click();
  await gridHolds(OWN);
  const switched = await page.evaluate(() => performance.now());

  const tasks = await longTasks(page);
  const during = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
  const describe = (name: string, list: { duration: number }[]) => {
    const max = list.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(`${name.padEnd(30)} long tasks: ${String(list.length).padStart(3)}   longest: ${max.toFixed(0).padStart(4)} ms`);
  };

  console.log(`Me tab, ${OWN} own posts, Chromium 375×812`);
  console.log(`grid complete ${(rendered - opened).toFixed(0)} ms after opening the tab`);
  describe("start-up and first render", during(0, rendered));
  describe(`switching tabs ${SWITCHES + 1} times`, during(rendered, switched));
  const worst = during(rendered, switched).reduce((m, t) => Math.max(m, t.duration), 0);
  console.log(worst > 50 ? `RESULT: long tasks over 50 ms while switching tabs (${worst.toFixed(0)} ms)` : "RESULT: no long task over 50 ms while switching tabs");
} finally {
  await browser.close();
  await server.close();
}
