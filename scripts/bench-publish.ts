// Benchmark: publishing and topics, in Chromium at 375×812.
// 1. The upload road with 9 photos of 4000×3000: time from choosing them to their registration in the
//    cloud album, and the peak JS heap meanwhile.
// 2. The topic page with 500 posts: long tasks (over 50 ms) while the grid renders and is scrolled.
// Not a test: run it with `npx tsx scripts/bench-publish.ts` (after `npm run build`) and read the figures.

import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { startServer, type DevServer } from "../dev-backend/server";
import { postsOf, type Post } from "../dev-backend/api/content-seed";

import { chromiumPath, ensureBuilt, longTasks, phonePage } from './browser';
import { releaseCloudAlbumPage, topicPage as topicRoute } from '../src/community/routes';
const PHOTOS = 9;
const POSTS = 500;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");


ensureBuilt(root);

/**
 * Signs in against the server it is given and leaves navigation to the caller. Both benchmarks
 * start their own server, so the login has to go to that same one.
 */
async function signedInPage(browser: Awaited<ReturnType<typeof chromium.launch>>, server: DevServer): Promise<Page> {
  const res = await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ phone: "13800000001" }) });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  // Takes `HXUserPassword` out of the login answer, so the record handed to the page does not
  // carry it.
  const { HXUserPassword: _password, ...plain } = data;
  const { page } = await phonePage(browser, { user: plain });
  return page;
}

/** Nine different 4000×3000 JPEGs, drawn by the browser's own encoder. */
async function bigPhotos(page: Page, dir: string): Promise<string[]> {
  const files: string[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    // The script is a string, so `i` is filled in here, before the browser runs it: photo 2 gets
    // hues 80 and 200. The 4,000 translucent squares add detail that a plain gradient would lack.
    // The bytes become text in chunks of 0x8000, because spreading a whole photo into one
    // `String.fromCharCode` call could exceed the engine's argument limit. Base64 then carries the
    // result back to Node.
    const b64 = await page.evaluate(`(async () => {
      const c = document.createElement("canvas");
      c.width = 4000; c.height = 3000;
      const g = c.getContext("2d");
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, "hsl(${i * 40}, 70%, 60%)");
      grad.addColorStop(1, "hsl(${i * 40 + 120}, 70%, 40%)");
      g.fillStyle = grad; g.fillRect(0, 0, 4000, 3000);
      for (let k = 0; k < 4000; k++) { g.fillStyle = "hsla(" + (k * 7 % 360) + ",80%,50%,.5)"; g.fillRect((k * 997) % 4000, (k * 613) % 3000, 40, 40); }
      const blob = await new Promise((r) => c.toBlob(r, "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = ""; for (let j = 0; j < bytes.length; j += 0x8000) s += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      return btoa(s);
    })()`);
    const file = join(dir, `photo-${i + 1}.jpg`);
    writeFileSync(file, Buffer.from(b64 as string, "base64"));
    files.push(file);
  }
  return files;
}

async function road(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<void> {
  const server = await startServer({ port: 0 });
  const dir = mkdtempSync(join(tmpdir(), "wf-bench-"));
  try {
    const page = await signedInPage(browser, server);
    await page.goto(server.url + "/#" + releaseCloudAlbumPage.url());
    // Waits until the album shows a photo, so its first load is over before the heap is measured.
    await page.locator("[data-test=cloud-photo]").first().waitFor();
    const files = await bigPhotos(page, dir);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    // Drawing the photos leaves large strings and byte arrays behind in this same page. Collecting
    // them first keeps them out of the baseline.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    };
    const base = await heap();
    let peak = base;
    let sampling = true;
    // Runs alongside the upload and reads the heap about every 25 ms, so a shorter spike can fall
    // between two readings. It ends once `sampling` is false.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 25));
      }
    })();

    // Starts listening before the click, since a chooser that opened earlier than the listener
    // would be missed. The wait for the registration response is likewise set up before the files
    // are handed over.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("[data-test=picker-upload]").click();
    const registered = page.waitForResponse((r) => r.url().endsWith("/api/cloudAlbum/add"), { timeout: 180_000 });
    const started = Date.now();
    await (await chooser).setFiles(files);
    const answer = await registered;
    const took = Date.now() - started;
    sampling = false;
    // Lets the last reading finish, so `peak` is final before it is printed and no heap request is
    // still pending when the server closes.
    await sampler;
    const body = (await answer.json()) as { data?: { count?: number } };
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + " MB";
    console.log(`Upload road, ${PHOTOS} photos of 4000×3000`);
    console.log(`registered ${body.data?.count ?? "?"} photos ${took} ms after choosing them`);
    console.log(`JS heap: ${mb(base)} before, peak ${mb(peak)} (+${mb(peak - base)})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
}

async function topicPage(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<void> {
  const server = await startServer({ port: 0 });
  try {
    // Grow topic 1 to POSTS posts with pictures of varied heights.
    const posts = postsOf(server.ctx);
    const template = posts[0];
    // Recounts the topic's posts on each pass, so it stops at 500 however many were seeded.
    // Picture heights cycle with the id: 1 gives 600, 2 gives 900 and 6 gives 800.
    for (let id = 1; posts.filter((p) => p.topic_id === 1).length < POSTS; id++) {
      const thumb = server.ctx.picture(`bench-topic-${id}`, 600, [800, 600, 900, 450, 750, 1000][id % 6]);
      // The new `Set` matters because the spread copies references: without it, the copies would
      // share the template's likes.
      const post: Post = { ...template, id: 5000 + id, topic_id: 1, title: `话题帖子${id}`, imgs: [thumb], thumb, likes: new Set(), visit_num: id };
      posts.push(post);
    }
    const page = await signedInPage(browser, server);
    let answered = 0;
    await page.route("**/api/post/list", async (route) => {
      const body = JSON.parse(route.request().postData() ?? "{}");
      const res = await route.fetch({ postData: JSON.stringify({ ...body, page_size: POSTS }) });
      // Read after the server has answered but before the page receives the answer, so the grid's
      // time leaves out the server's work.
      answered = await page.evaluate(() => performance.now());
      await route.fulfill({ response: res });
    });
    await page.goto(server.url + "/#" + topicRoute.url({ id: 1 }));
    // Single quotes are needed here, because this selector is later placed inside a double-quoted
    // string in the scrolling script.
    const topic = `[data-route='${topicRoute.key}']`;
    const cards = `${topic} [data-test=wuffle-card]`;
    // The grid mounts only the cards near the view: it has them all once its list counts them and one shows.
    await page.waitForFunction(
      ([sel, grid, n]) => document.querySelector(sel) !== null && Number((document.querySelector(grid) as HTMLElement | null)?.dataset.count ?? 0) >= n,
      [cards, `${topic} [data-test=wuffles]`, POSTS] as const,
      { timeout: 60_000 },
    );
    const rendered = await page.evaluate(() => performance.now());
    // Scrolls 700 px at a time and waits two animation frames, giving the grid a chance to draw.
    // The height is read again on each pass, so a list that grows is still followed to its end.
    // The 2 px margin lets the loop finish when fractional scroll positions stop just short.
    await page.evaluate(`(async () => {
      const el = document.querySelector("${topic} > .wf-page__body");
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollTop += 700;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    })()`);
    // Leaves time for work set off by the last scroll, so its long tasks still count towards
    // scrolling.
    await page.waitForTimeout(500);
    const scrolled = await page.evaluate(() => performance.now());
    const tasks = await longTasks(page);
    // The start is included and the end is not, so a task beginning exactly at `rendered` counts
    // towards scrolling alone.
    const during = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
    const line = (name: string, list: { duration: number }[]) => {
      const max = list.reduce((m, t) => Math.max(m, t.duration), 0);
      console.log(`${name.padEnd(26)} long tasks: ${String(list.length).padStart(3)}   longest: ${max.toFixed(0).padStart(4)} ms`);
    };
    console.log(`Topic page, ${POSTS} posts`);
    console.log(`grid complete ${(rendered - answered).toFixed(0)} ms after the list's answer`);
    line("rendering the 500 cards", during(answered, rendered));
    line("scrolling to the end", during(rendered, scrolled));
  } finally {
    await server.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
// The two benchmarks share the browser but run one after the other, so the upload's work does not
// overlap the topic page's timings. If the first fails, the second does not run, but the browser
// is still closed.
try {
  await road(browser);
  console.log("");
  await topicPage(browser);
} finally {
  await browser.close();
}
