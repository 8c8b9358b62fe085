// Benchmark: the album editor on a 20-page template, in Chromium at 375×812, inside the app's web-build
// host. Prints the time each page takes to be drawn into the editor's canvas after its save answered
// (median, max), the time of each save (tap to the next page drawn), and the JS heap after page 1 and
// after 20 saves. Not a test: run it with `npm run bench:albums` (after `npm run build`) and read the figures.

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { contentOf } from "../dev-backend/api/content-seed";

import { chromiumPath, ensureBuilt } from './browser';
import { albumPreviewPage } from '../src/albums/routes';
import { webHostPage } from '../src/core/coreRoutes';
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const EDITOR = albumPreviewPage.key;
const HOST = webHostPage.key;


ensureBuilt(root);

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

const server = await startServer({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const templateId = contentOf(server.ctx).templates.find((t) => t.name === "成长日记")!.id;
  const login = await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ user_id: 1 }) });
  const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.launchFlag", "j:true");
    localStorage.setItem("CapacitorStorage.Noprompt_key", 'j:"nopromptagain"');
  });
  const address = `${server.url}/h5/index.html#/${EDITOR}?template_id=${templateId}&api_token=${token}`;
  await page.goto(server.url + "/?launch=" + encodeURIComponent(`tamlo://${HOST}?src=${encodeURIComponent(address)}`));
  const frame = page.frameLocator(`[data-route="${HOST}"] iframe`);
  const editor = frame.locator(`[data-route="${EDITOR}"]`);
  const canvas = editor.locator("[data-test=editor-canvas]");
  await editor.locator("[data-test=pet-choice]").first().click();
  await editor.locator("[data-test=pets-ok]").click();

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await canvas.and(frame.locator('[data-drawn="0"]')).waitFor();
  const heapFirst = await heap();

  // Each save: its answer's arrival, then the next page drawn.
  let answeredAt = 0;
  page.on("response", (r) => {
    if (r.url().endsWith("/api/album/save")) answeredAt = performance.now();
  });
  const draws: number[] = [];
  const saves: number[] = [];
  for (let i = 0; i < 20; i++) {
    const last = i === 19;
    const start = performance.now();
    await editor.locator("[data-test=editor-save]").click();
    if (last) await editor.getByText("恭喜你相册制作完成！").waitFor();
    else
      await canvas
        .and(frame.locator(`[data-drawn="${i + 1}"]`))
        .waitFor({ timeout: 30_000 })
        .catch(async (e) => {
          await page.screenshot({ path: "/tmp/bench-albums-stuck.png" });
          throw e;
        });
    const end = performance.now();
    saves.push(end - start);
    if (!last) draws.push(end - answeredAt);
    // The save button takes one tap per 2000 ms.
    await page.waitForTimeout(Math.max(0, 2600 - (performance.now() - start)));
  }
  const heapAfter = await heap();
  const d = stats(draws);
  const s = stats(saves);
  console.log(`pages drawn at 375 px: ${draws.length}, median ${ms(d.median)}, max ${ms(d.max)}`);
  console.log(`saves: ${saves.length}, median ${ms(s.median)}, max ${ms(s.max)}`);
  console.log(`JS heap: after page 1 ${mb(heapFirst)}, after 20 saves ${mb(heapAfter)}`);
} finally {
  await browser.close();
  await server.close();
}
