// Benchmark: the home tab's "Wuffle" feed with 500 items, in Chromium at 375×812.
// Prints the long tasks (over 50 ms) seen while the 500-item grid renders and while it is scrolled to the
// end. Not a test: run it with `npm run bench` (after `npm run build`) and read the figures.

import { existsSync } from "node:fs";
import { execSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { postsOf, type Post } from "../dev-backend/api/content-seed";

const ITEMS = 500;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim() || undefined;
    } catch {
      // next
    }
  }
  return undefined;
}

if (!existsSync(resolve(root, "dist", "index.html"))) {
  console.log("Building the app first (dist/ is missing)…");
  execSync("npx vite build", { cwd: root, stdio: "inherit" });
}

const server = await startServer({ port: 0 });
// Grow the seeded feed to ITEMS posts, all on the first navigation tab, with pictures of varied heights.
const posts = postsOf(server.ctx);
const template = posts[0];
for (let id = posts.length + 1; posts.length < ITEMS; id++) {
  const h = [800, 600, 900, 450, 750, 1000][id % 6];
  const thumb = server.ctx.picture(`bench-${id}`, 600, h);
  const post: Post = { ...template, id: 1000 + id, user_id: (id % 6) + 1, title: `第${id}条萌宠日常`, imgs: [thumb], thumb, likes: new Set(), nav_ids: [1] };
  posts.push(post);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.launchFlag", "j:true");
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  });

  // The feed is asked for in one page of ITEMS, so the grid receives all of them at once.
  let answered = 0;
  await page.route("**/api/post/list", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    const res = await route.fetch({ postData: JSON.stringify({ ...body, page_size: ITEMS }) });
    answered = await page.evaluate(() => performance.now());
    await route.fulfill({ response: res });
  });

  await page.goto(server.url + "/");
  const cards = '[data-test=feed-wuffle] [data-test=wuffle-card]';
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 500, cards, { timeout: 60_000 });
  const rendered = await page.evaluate(() => performance.now());

  // Scroll to the end in screen-sized steps, one per frame pair, as a quick flick would.
  // (A text script: the bundler's helpers do not exist in the page.)
  await page.evaluate(`(async () => {
    const el = document.querySelector("[data-test=feed-wuffle]");
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 700;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  })()`);
  await page.waitForTimeout(500);
  const scrolled = await page.evaluate(() => performance.now());

  const tasks = await page.evaluate(() => (window as unknown as { __long: { start: number; duration: number }[] }).__long);
  const during = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
  const describe = (name: string, list: { duration: number }[]) => {
    const max = list.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(`${name.padEnd(26)} long tasks: ${String(list.length).padStart(3)}   longest: ${max.toFixed(0).padStart(4)} ms`);
  };

  console.log(`Home tab, ${ITEMS}-item grid, Chromium 375×812`);
  console.log(`grid complete ${(rendered - answered).toFixed(0)} ms after the feed's answer`);
  describe("start-up (before answer)", during(0, answered));
  describe("rendering the 500 cards", during(answered, rendered));
  describe("scrolling to the end", during(rendered, scrolled));
  const grid = during(answered, scrolled);
  const worst = grid.reduce((m, t) => Math.max(m, t.duration), 0);
  console.log(worst > 50 ? `RESULT: long tasks over 50 ms while rendering/scrolling (${worst.toFixed(0)} ms)` : "RESULT: no long task over 50 ms while rendering and scrolling");
} finally {
  await browser.close();
  await server.close();
}
