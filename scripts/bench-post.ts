// Benchmark: the post page with 9 photos and 100 comments of 3 replies each, in Chromium at 375×812.
// Prints the time from opening the page to its first photo on screen and the long tasks (over 50 ms)
// seen while it renders. Not a test: run `npx tsx scripts/bench-post.ts` (after `npm run build`).

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { postsOf } from "../dev-backend/api/content-seed";
import { communityOf, paragraph } from "../dev-backend/community-seed";

import { chromiumPath, ensureBuilt, longTasks, phonePage } from './browser';
import { postPage } from '../src/community/routes';
const PHOTOS = 9;
const COMMENTS = 100;
const REPLIES = 3;
const POST_ID = 80;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");


ensureBuilt(root);

const server = await startServer({ port: 0 });
const post = postsOf(server.ctx).find((p) => p.id === POST_ID)!;
post.imgs = Array.from({ length: PHOTOS }, (_, i) => server.ctx.picture(`bench-post-${i}`, 1080, [1440, 1080, 810][i % 3]));
post.thumb = post.imgs[0];
const store = communityOf(server.ctx);
store.comments = store.comments.filter((c) => c.post_id !== POST_ID);
for (let i = 0; i < COMMENTS; i++) {
  const top = store.nextCommentId++;
  store.comments.push({ id: top, post_id: POST_ID, user_id: (i % 6) + 1, parent_id: 0, content: paragraph(`第${i + 1}条评论，写得长一点看看换行的效果😀`), date: "2024-07-01 09:00", deleted: false });
  for (let r = 0; r < REPLIES; r++) {
    store.comments.push({ id: store.nextCommentId++, post_id: POST_ID, user_id: ((i + r + 1) % 6) + 1, parent_id: top, content: paragraph(`回复${r + 1}`), date: "2024-07-01 09:01", deleted: false });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { context, page } = await phonePage(browser);
  // All comments in the first page, so the thread renders the 100 at once.
  await page.route("**/api/post/commentList", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    await route.fulfill({ response: await route.fetch({ postData: JSON.stringify({ ...body, page_size: COMMENTS }) }) });
  });

  // Opened as a link opens it: the app starts with the post page over the home tab.
  await page.goto(server.url + "/?launch=" + encodeURIComponent("tamlo:/" + postPage.url({ id: POST_ID })));
  const opened = 0;
  await page.waitForFunction(() => {
    const img = document.querySelector("[data-test=post-photos] img") as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  }, undefined, { timeout: 60_000 });
  const firstPhoto = await page.evaluate(() => performance.now());
  await page.waitForFunction((n) => document.querySelectorAll("[data-test=comment]").length >= n, COMMENTS, { timeout: 60_000 });
  const thread = await page.evaluate(() => performance.now());
  await page.evaluate(`(async () => {
    const el = document.querySelector('[data-route="${postPage.key}"] .wf-page__body');
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 700;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  })()`);
  const scrolled = await page.evaluate(() => performance.now());

  const tasks = await longTasks(page);
  const during = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
  const line = (name: string, list: { duration: number }[]) => {
    const max = list.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(`${name.padEnd(30)} long tasks: ${String(list.length).padStart(3)}   longest: ${max.toFixed(0).padStart(4)} ms`);
  };
  console.log(`Post page, ${PHOTOS} photos, ${COMMENTS} comments × ${REPLIES} replies, Chromium 375×812`);
  console.log(`first photo on screen ${(firstPhoto - opened).toFixed(0)} ms after the app started`);
  console.log(`all ${COMMENTS} comments shown ${(thread - opened).toFixed(0)} ms after the app started`);
  line("start to the first photo", during(opened, firstPhoto));
  line("rendering the thread", during(firstPhoto, thread));
  line("scrolling to the end", during(thread, scrolled));
} finally {
  await browser.close();
  await server.close();
}
