// Benchmark: a 20-page album in the viewer and the poster composition, in Chromium at 375×812.
// Prints the ms from opening the viewer to its first page on screen, the long tasks (over 50 ms) while
// swiping through all pages, and the ms from "保存图片" to the poster file. Not a test: run
// `npx tsx scripts/bench-album-pages.ts` (after `npm run build`).

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { albumStore } from "../dev-backend/api/albums";
import { contentOf } from "../dev-backend/api/content-seed";

import { albumPage } from '../src/albums/routes';
import { chromiumPath, ensureBuilt, longTasks, phonePage } from './browser';
const PAGES = 20;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");


ensureBuilt(root);

const server = await startServer({ port: 0 });
const album = contentOf(server.ctx).albums.find((a) => a.status === 2 && a.user_id !== 1)!;
const record = albumStore(server.ctx).byId(album.id)!;
const base = record.pages.slice();
// The album's own pages are repeated in turn up to 20: with 3 of them, index 4 reuses page 1. Each
// copy gets a picture name of its own, so no two pages ask for the same name.
record.pages = Array.from({ length: PAGES }, (_, i) => ({ ...base[i % base.length], image: server.ctx.picture(`bench-page-${i}`, 1080, 1440) }));

const login = await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ phone: "13800000001" }) });
const { data: user } = (await login.json()) as { data: Record<string, unknown> };

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { context, page } = await phonePage(browser, { user, context: { acceptDownloads: true } });

  await page.goto(server.url + "/?launch=" + encodeURIComponent("tamlo:/" + albumPage.url({ album_id: album.id })));
  await page.waitForFunction(() => {
    const img = document.querySelector("[data-test=viewer-page]") as HTMLImageElement | null;
    // A picture that failed to load also counts as complete; only a natural width above 0 shows
    // that it was decoded.
    return !!img && img.complete && img.naturalWidth > 0;
  }, undefined, { timeout: 60_000 });
  // The page's clock starts at its navigation, so this reading is already the time since opening
  // and needs no start to subtract.
  const firstPage = await page.evaluate(() => performance.now());
  const swipeStart = await page.evaluate(() => performance.now());
  const box = (await page.locator(".viewer__swipe").boundingBox())!;
  const cdp = await context.newCDPSession(page);
  for (let i = 1; i < PAGES; i++) {
    const y = box.y + 150;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + box.width - 20, y }] });
    // Eight equal moves cross the box less 20 px at either side: in a 375 px wide box, 41.875 px
    // each, from x 355 to 20.
    for (let s = 1; s <= 8; s++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: box.x + box.width - 20 - (s * (box.width - 40)) / 8, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The next swipe waits for the counter to change. The " /" after the number keeps page 2 from
    // matching "20 /".
    await page.waitForFunction((n) => document.querySelector(".viewer__count")?.textContent?.trim().startsWith(`${n} /`), i + 1, { timeout: 10_000 });
  }
  // Read before the next goto, which replaces the document. The filter drops tasks that began
  // while the viewer was loading.
  const long = await longTasks(page).then((all) => all.filter((t) => t.start >= swipeStart));

  await page.goto(server.url + "/?launch=" + encodeURIComponent("tamlo://pages/center-detail/pages/SharePoster"));
  await page.locator("[data-test=poster-design]").first().waitFor();
  const started = Date.now();
  // The wait is set up before the tap so that a quick download cannot be missed.
  const download = page.waitForEvent("download", { timeout: 60_000 });
  await page.locator("[data-test=poster-save]").click();
  await download;
  const compose = Date.now() - started;

  console.log(`viewer, ${PAGES} pages: first page on screen ${Math.round(firstPage)} ms after opening`);
  // The leading 0 gives a longest of 0 ms when there were no long tasks, where Math.max of nothing
  // would be -Infinity.
  console.log(`swiping through ${PAGES} pages: ${long.length} long tasks, longest ${Math.round(Math.max(0, ...long.map((t) => t.duration)))} ms, total ${Math.round(long.reduce((s, t) => s + t.duration, 0))} ms`);
  console.log(`poster: "保存图片" to the file ${compose} ms`);
} finally {
  await browser.close();
  await server.close();
}
