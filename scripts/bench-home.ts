// Benchmark of the home tab on a slow phone: Chromium at 375×812 with the CPU slowed 4× (CDP
// Emulation.setCPUThrottlingRate). Not a test: `npm run bench` (builds dist/ when it is missing) prints
// each figure as min / median / max over the runs (5, or `-- --runs=N`). The 500-card grid is measured
// beside the same 500 cards drawn as static HTML in the same page, as a ratio, since these machines are
// noisy. Lighthouse has its own command (README).
//
// The grid runs in a Chromium of its own driven without Playwright (raw-cdp.ts says why). Switches:
// BENCH_ONLY=grid (the grid alone), BENCH_ONLY=cold (the cold starts beside BENCH_BASE alone), BENCH_KIND=bitmap|svg, BENCH_DRIVER=playwright (the grid under
// Playwright, to compare), BENCH_TRACE=/tmp/prefix (a performance trace of each grid load, flick and return to the home tab; more categories in
// BENCH_TRACE_MORE=a,b), BENCH_PROFILE=1 (script self times), BENCH_THROTTLE=N (CPU slowdown, 4),
// BENCH_DIST=dir (another build), BENCH_DEBUG=1 (every long task).

import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { execSync } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { startServer, type DevServer } from "../dev-backend/server";
import { postsOf, type Post } from "../dev-backend/api/content-seed";
import { buildFor, chromiumPath, measureStart, BUDGET_KB } from "./size";

import { ensureBuilt } from './browser';
import { launchRaw, type RawBrowser } from './raw-cdp';
const ITEMS = 500;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? 5);
const OPENS = 60;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const GRID_ONLY = process.env.BENCH_ONLY === "grid";
const HEIGHTS = [800, 600, 900, 450, 750, 1000];

ensureBuilt(root);

// ---------- figures ----------

const stats = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor((s.length - 1) / 2)], max: s[s.length - 1] };
};
const fmt = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "–");
const rows: string[] = [];
function row(name: string, values: number[], unit: string, digits = 0, note = "") {
  const { min, median, max } = stats(values);
  const line = `${name.padEnd(52)} ${fmt(min, digits).padStart(8)} ${fmt(median, digits).padStart(8)} ${fmt(max, digits).padStart(8)}  ${unit}${note ? "  " + note : ""}`;
  rows.push(line);
  console.log(line);
}

// ---------- the page ----------

// A text script: the helpers tsx adds to functions do not exist in the page.
const INIT = `(() => {
  localStorage.setItem("CapacitorStorage.launchFlag", "j:true");
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__cardShown = new Promise((shown) => {
    const tick = () => {
      if (!document.querySelector("[data-test=wuffle-card]")) return requestAnimationFrame(tick);
      window.__firstCard = performance.now();
      shown(window.__firstCard);
    };
    requestAnimationFrame(tick);
  });
})()`;

async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // The page's own policy forbids the text scripts used to watch it.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN", bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.addInitScript(INIT);
  return { context, page, cdp };
}

type Long = { start: number; duration: number };

/** Bitmap pictures in place of the backend's drawn SVG ones: PNGs of the same size, made once in a page. */
async function bitmaps(browser: Browser): Promise<Map<string, Buffer>> {
  const page = await browser.newPage();
  const out = new Map<string, Buffer>();
  for (const h of [...new Set([...HEIGHTS, 600, 400, 300, 80, 50, 100])]) {
    for (const w of [600, 400, 300, 80, 50, 100]) {
      const data = (await page.evaluate(`(() => {
        const c = document.createElement("canvas"); c.width = ${w}; c.height = ${h};
        const g = c.getContext("2d"); const grad = g.createLinearGradient(0, 0, ${w}, ${h});
        grad.addColorStop(0, "#FFE3D8"); grad.addColorStop(1, "#A9D1F7"); g.fillStyle = grad; g.fillRect(0, 0, ${w}, ${h});
        for (let i = 0; i < 400; i++) { g.fillStyle = "hsl(" + (i * 37 % 360) + ",60%,70%)"; g.fillRect((i * 53) % ${w}, (i * 97) % ${h}, 9, 9); }
        return c.toDataURL("image/png");
      })()`)) as string;
      out.set(`${w}x${h}`, Buffer.from(data.split(",")[1], "base64"));
    }
  }
  await page.close();
  return out;
}

/** Scrolls the feed to its end in 700 px steps, one per two frames, as a quick flick; frame times and the DOM's size on the way. */
const FLICK = (selector: string) => `(async () => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const grid = () => el.querySelector("[data-test=wuffles]") || el;
  const frames = []; let last = performance.now(); let running = true; let domMax = 0;
  const frame = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  let stuck = 0;
  while (stuck < 20) {
    const before = el.scrollTop;
    el.scrollTop += 700;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    domMax = Math.max(domMax, grid().querySelectorAll("*").length);
    const placed = Number(grid().dataset.placed || ${ITEMS});
    if (el.scrollTop === before && placed >= ${ITEMS}) stuck++;
    else if (el.scrollTop === before) await new Promise((r) => requestAnimationFrame(r));
    else stuck = 0;
  }
  running = false;
  const sorted = frames.slice(1).sort((a, b) => a - b);
  const frameSteps = [0, 0, 0, 0];
  for (const f of sorted) frameSteps[Math.min(3, Math.round(f / 16.7) - 1)]++;
  return { median: sorted[Math.floor(sorted.length / 2)], frameSteps, domMax, domEnd: grid().querySelectorAll("*").length, placed: Number(grid().dataset.placed || 0) };
})()`;

/** The same cards as static HTML: the grid's first card copied for each item, in a copy of the feed's scroll view. */
const STATIC = (items: { src: string; title: string; ratio: number }[]) => `(() => {
  const items = ${JSON.stringify(items)};
  const feed = document.querySelector("[data-test=feed-wuffle]");
  const card = feed.querySelector("[data-test=wuffle-card]");
  const gridEl = feed.querySelector("[data-test=wuffles]");
  const colsEl = gridEl.querySelector(".wuffles__cols");
  const colEl = colsEl.querySelector(".wuffles__col");
  const copy = feed.cloneNode(false); copy.setAttribute("data-test", "static-feed");
  const pull = feed.firstElementChild.cloneNode(false);
  const g = gridEl.cloneNode(false); g.removeAttribute("data-placed");
  const cols = colsEl.cloneNode(false);
  const c = [colEl.cloneNode(false), colEl.cloneNode(false)];
  const heights = [0, 0];
  for (const it of items) {
    const k = heights[1] < heights[0] ? 1 : 0;
    const n = card.cloneNode(true);
    const img = n.querySelector(".wcard__img"); img.loading = "lazy"; img.src = it.src;
    n.querySelector(".wcard__pic").style.paddingTop = (it.ratio * 100).toFixed(2) + "%";
    const t = n.querySelector(".wcard__title"); if (t) t.textContent = it.title;
    c[k].append(n); heights[k] += it.ratio * 172 + 74;
  }
  cols.append(c[0], c[1]); g.append(cols); pull.append(g); copy.append(pull);
  feed.style.display = "none";
  feed.parentElement.append(copy);
})()`;

// ---------- the runs ----------

async function seedBig(server: DevServer) {
  const posts = postsOf(server.ctx);
  const template = posts[0];
  for (let id = posts.length + 1; posts.length < ITEMS; id++) {
    const h = HEIGHTS[id % HEIGHTS.length];
    const thumb = server.ctx.picture(`bench-${id}`, 600, h);
    const post: Post = { ...template, id: 1000 + id, user_id: (id % 6) + 1, title: `第${id}条萌宠日常`, imgs: [thumb], thumb, likes: new Set(), nav_ids: [1] };
    posts.push(post);
  }
}

async function staticItems(server: DevServer) {
  const res = await fetch(server.url + "/api/post/list", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ page: 1, page_size: ITEMS, nav_id: 1 }) });
  const list = ((await res.json()) as { data: { list: { thumb: string; title: string }[] } }).data.list;
  return list.map((i) => {
    const m = /-(\d+)x(\d+)\.svg/.exec(i.thumb);
    const ratio = m ? Math.min(1.5, Math.max(2 / 3, Number(m[2]) / Number(m[1]))) : 4 / 3;
    return { src: i.thumb + (i.thumb.includes("?") ? "&" : "?") + "x-oss-process=image/resize,m_lfit,w_400", title: i.title, ratio };
  });
}

interface GridRun {
  firstCard: number;
  placingLong: number;
  placingLongest: number;
  scrollLongest: number;
  frame: number;
  staticFrame: number;
  staticLongest: number;
  domMax: number;
  domEnd: number;
  backToTab: number;
  /** To the end of the first frame that draws the feed. */
  backShown: number;
  /** Animation frames until the feed was visible (1: the first frame after the tap). */
  backFrames: number;
  backLongest: number;
}

/** What a grid run needs of a tab: the DevTools protocol, and expressions run in the page. */
interface Tab {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  on(event: string, fn: (params: any) => void): void;
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/** A tab driven by Playwright, which turns the protocol's Network domain on (BENCH_DRIVER=playwright). */
async function playwrightTab(browser: Browser): Promise<Tab> {
  const { context, page, cdp } = await slowPage(browser);
  return {
    send: (method, params) => cdp.send(method as "Page.enable", params) as never,
    on: (event, fn) => cdp.on(event as "Fetch.requestPaused", fn),
    evaluate: (e) => page.evaluate(e) as never,
    close: () => context.close(),
  };
}

/** A tab with nothing enabled but what the run asks for (see raw-cdp.ts): the default. */
async function rawTab(raw: RawBrowser): Promise<Tab> {
  const page = await raw.newPage();
  await page.send("Emulation.setDeviceMetricsOverride", { width: 375, height: 812, deviceScaleFactor: 2, mobile: true });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await page.send("Emulation.setLocaleOverride", { locale: "zh-CN" });
  await page.send("Page.enable");
  await page.send("Page.setBypassCSP", { enabled: true });
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: INIT });
  await page.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

/**
 * The feed in one page of ITEMS, so the grid receives all of them at once, and (bitmap) PNG pictures
 * for the backend's SVG ones; substituted in the browser process (Fetch domain). Returns when the feed
 * was answered, in the page's clock.
 */
async function intercept(tab: Tab, kind: "bitmap" | "svg", pngs: Map<string, Buffer>): Promise<() => number> {
  let answered = NaN;
  const patterns = [{ urlPattern: "*/api/post/list*" }, ...(kind === "bitmap" ? [{ urlPattern: "*/media/pic/*" }] : [])];
  tab.on("Fetch.requestPaused", async (e: { requestId: string; request: { url: string; method: string; headers: Record<string, string>; postData?: string } }) => {
    const { requestId, request } = e;
    if (request.url.includes("/api/post/list")) {
      const body = JSON.parse(request.postData ?? "{}");
      const res = await fetch(request.url, { method: request.method, headers: Object.fromEntries(Object.entries(request.headers).filter(([k]) => !/^(content-length|host)$/i.test(k))), body: JSON.stringify({ ...body, page_size: ITEMS }) });
      const data = Buffer.from(await res.arrayBuffer());
      answered = await tab.evaluate<number>("performance.now()");
      const headers = [...res.headers].filter(([k]) => k !== "content-encoding" && k !== "content-length").map(([name, value]) => ({ name, value }));
      await tab.send("Fetch.fulfillRequest", { requestId, responseCode: res.status, responseHeaders: headers, body: data.toString("base64") });
      return;
    }
    const m = /-(\d+)x(\d+)\.svg/.exec(request.url);
    const png = (m ? pngs.get(`${m[1]}x${m[2]}`) : undefined) ?? pngs.get("600x600")!;
    await tab.send("Fetch.fulfillRequest", { requestId, responseCode: 200, responseHeaders: [{ name: "content-type", value: "image/png" }, { name: "cache-control", value: "public, max-age=86400" }], body: png.toString("base64") });
  });
  await tab.send("Fetch.enable", { patterns });
  return () => answered;
}

const TRACE_CATEGORIES = [...(process.env.BENCH_TRACE_MORE ?? "").split(",").filter(Boolean), "devtools.timeline", "disabled-by-default-devtools.timeline", "v8.gc", "blink.image_decode", "cppgc", "disabled-by-default-cppgc", "blink.resource", "loading"];

/** BENCH_TRACE=prefix: a Chromium performance trace of `work`, written to prefix-….json (open it in DevTools). */
async function traced<T>(tab: Tab, name: string, work: () => Promise<T>): Promise<T> {
  const prefix = process.env.BENCH_TRACE;
  if (!prefix) return work();
  const events: unknown[] = [];
  const done = new Promise<void>((resolve) => {
    tab.on("Tracing.dataCollected", (e: { value: unknown[] }) => events.push(...e.value));
    tab.on("Tracing.tracingComplete", () => resolve());
  });
  await tab.send("Tracing.start", { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: "ReportEvents" });
  const out = await work();
  await tab.send("Tracing.end");
  await done;
  const path = `${prefix}-${name}-${Date.now()}.json`;
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  console.log(`trace: ${path}`);
  return out;
}

type Profile = { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] };

/** BENCH_PROFILE=1: the script functions `work` spent its time in, by self time. */
async function profiled<T>(tab: Tab, work: () => Promise<T>): Promise<T> {
  if (!process.env.BENCH_PROFILE) return work();
  await tab.send("Profiler.enable");
  await tab.send("Profiler.start");
  const out = await work();
  const { profile } = await tab.send<{ profile: Profile }>("Profiler.stop");
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const k = `${functionName || "(anon)"} ${url.split("/").pop()}:${lineNumber}`;
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(7)} ms ${k}`).join("\n"));
  return out;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function waitFor(tab: Tab, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await tab.evaluate<boolean>(`!!(${expression})`).catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await wait(50);
  }
}

/** A tap at the middle of the element, as real input. */
async function tap(tab: Tab, selector: string): Promise<void> {
  const { x, y } = await tab.evaluate<{ x: number; y: number }>(`(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`);
  await tab.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 });
  await tab.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 });
}

async function gridRun(tab: Tab, server: DevServer, kind: "bitmap" | "svg", pngs: Map<string, Buffer>, items: Awaited<ReturnType<typeof staticItems>>): Promise<GridRun> {
  try {
    const answered = await intercept(tab, kind, pngs);
    // The load is traced up to a second after the first card: the longest tasks fall there.
    const first = await traced(tab, `${kind}-load`, async () => {
      await tab.send("Page.navigate", { url: server.url + "/" });
      await waitFor(tab, "window.__firstCard != null");
      if (process.env.BENCH_TRACE) await wait(1000);
      return tab.evaluate<number>("window.__firstCard");
    });
    const flick = await traced(tab, `${kind}-grid`, () => profiled(tab, () => tab.evaluate<{ median: number; frameSteps: number[]; domMax: number; domEnd: number; placed: number }>(FLICK("[data-test=feed-wuffle]"))));
    const scrolled = await tab.evaluate<number>("performance.now()");
    const tasks = await tab.evaluate<Long[]>("window.__long");
    const during = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
    const placing = during(answered(), scrolled);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ answered: answered(), first, scrolled, tasks: tasks.map((t) => [Math.round(t.start), Math.round(t.duration)]) }));

    // Back to the home tab, from the venue tab, with the 500 cards placed.
    await tap(tab, "[data-test=tab-1]");
    await waitFor(tab, '!document.querySelector("[data-test=feed-wuffle]").checkVisibility({ visibilityProperty: true })');
    await wait(1000);
    // Two ends: `shown` is when the first frame with the feed visible has been drawn (its rendering done: a
    // task posted from that frame's animation callback runs after it); `t1`, the older measure, waits two
    // more animation frames after that first frame began, so it also counts the whole next frame.
    const back = await traced(tab, `${kind}-back`, () => profiled(tab, () => tab.evaluate<{ t0: number; shown: number; t1: number; frames: number }>(`(async () => {
      const t0 = performance.now();
      document.querySelector("[data-test=tab-0]").click();
      const feed = document.querySelector("[data-test=feed-wuffle]");
      const afterFrame = () => new Promise((r) => { const ch = new MessageChannel(); ch.port1.onmessage = () => r(performance.now()); ch.port2.postMessage(0); });
      let frames = 0;
      let drawn;
      // Shown, whichever way the tab was kept hidden (not laid out, or laid out and skipped).
      await new Promise((r) => requestAnimationFrame(function frame() {
        frames++;
        if (!feed.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(frame);
        drawn = afterFrame();
        requestAnimationFrame(() => requestAnimationFrame(r));
      }));
      return { t0, shown: await drawn, t1: performance.now(), frames };
    })()`)));
    await wait(300);
    const backTasks = (await tab.evaluate<Long[]>("window.__long")).filter((t) => t.start >= back.t0 && t.start < back.t1);

    // The same cards as static HTML, in the same page, scrolled the same way.
    await tab.evaluate(STATIC(items));
    await wait(500);
    const stillFrom = await tab.evaluate<number>("performance.now()");
    const still = await traced(tab, `${kind}-static`, () => tab.evaluate<{ median: number; frameSteps: number[] }>(FLICK("[data-test=static-feed]")));
    // Frames lasting 1, 2, 3 and 4 or more display refreshes.
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ gridFrames: flick.frameSteps, staticFrames: still.frameSteps }));
    const stillTasks = (await tab.evaluate<Long[]>("window.__long")).filter((t) => t.start >= stillFrom);
    return {
      firstCard: first - answered(),
      placingLong: placing.length,
      placingLongest: placing.reduce((m, t) => Math.max(m, t.duration), 0),
      scrollLongest: during(first, scrolled).reduce((m, t) => Math.max(m, t.duration), 0),
      frame: flick.median,
      staticFrame: still.median,
      staticLongest: stillTasks.reduce((m, t) => Math.max(m, t.duration), 0),
      domMax: flick.domMax,
      domEnd: flick.domEnd,
      backToTab: back.t1 - back.t0,
      backShown: back.shown - back.t0,
      backFrames: back.frames,
      backLongest: backTasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await tab.close();
  }
}

// ---------- cold start, side by side with an earlier build ----------

/** Builds the tree at `rev` (a commit, or "." for the working tree) into a temp folder, with the same vite settings. */
function buildAt(rev: string): string {
  const out = mkdtempSync(join(tmpdir(), "wuffle-cold-"));
  let cwd = root;
  if (rev !== ".") {
    cwd = join(out, "src");
    mkdirSync(cwd);
    execSync(`git archive ${rev} | tar -x -C ${cwd}`, { cwd: root, shell: "/bin/bash" });
    symlinkSync(realpathSync(join(root, "node_modules")), join(cwd, "node_modules"));
  }
  execSync(`npx vite build --outDir ${join(out, "dist")} --emptyOutDir`, { cwd, stdio: ["ignore", "ignore", "inherit"] });
  return out;
}

/** The app as it started before the start-up work: the "today" its goal (≤ 0.75×) is measured against. */
const START_BASE = "f4eb082";

type StoredState = Awaited<ReturnType<BrowserContext["storageState"]>>;

/** One start in a fresh context (no cached files); with `state`, the storage a previous start of the same build left. */
async function coldStart(browser: Browser, server: DevServer, state?: StoredState) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN", bypassCSP: true, storageState: state });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.addInitScript(INIT);
    await page.goto(server.url + "/");
    // Awaited through CDP: Playwright's own wait would first load its helper script into the page, a task
    // of some 60 ms at this slowdown that lands on the start's path.
    const late = new Promise<never>((_, fail) => setTimeout(() => fail(new Error("no card 60 s after the start")), 60_000).unref());
    await Promise.race([cdp.send("Runtime.evaluate", { expression: "window.__cardShown", awaitPromise: true }), late]);
    const figures = (await page.evaluate(`({
      card: window.__firstCard,
      feed: (performance.getEntriesByType("resource").find((e) => e.name.includes("/api/post/list")) || { startTime: NaN }).startTime,
    })`)) as { card: number; feed: number };
    // What this start wrote (the next start of a returning user reads it), once its writes are done.
    await page.waitForTimeout(300);
    return { ...figures, state: await context.storageState() };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of the base build (`BENCH_BASE`, a commit; by default the one start-up was first measured at)
 * and of this tree, taken in turn in one run: a first start (nothing stored but the guide seen) and a
 * returning user's start (what that build's previous start stored). `BENCH_ONLY=cold` stops after these rows.
 */
async function coldStarts(browser: Browser) {
  const base = process.env.BENCH_BASE || START_BASE;
  const builds = [
    { name: `base ${base.slice(0, 7)}`, dir: buildAt(base) },
    { name: "this tree", dir: buildAt(".") },
  ];
  const servers = await Promise.all(builds.map((b) => startServer({ port: 0, distDir: join(b.dir, "dist") })));
  try {
    const kinds = { first: [[], []] as Awaited<ReturnType<typeof coldStart>>[][], returning: [[], []] as Awaited<ReturnType<typeof coldStart>>[][] };
    const states = await Promise.all(servers.map(async (s) => (await coldStart(browser, s)).state));
    for (let i = 0; i < RUNS; i++) {
      for (const b of [0, 1]) {
        kinds.first[b].push(await coldStart(browser, servers[b]));
        const r = await coldStart(browser, servers[b], states[b]);
        states[b] = r.state;
        kinds.returning[b].push(r);
      }
    }
    for (const [kind, runs] of Object.entries(kinds)) {
      console.log(`start to home grid, cold, ${kind === "first" ? "first start" : "returning user"}`);
      for (const b of [0, 1]) {
        row(`  ${builds[b].name}: first card`, runs[b].map((c) => c.card), "ms");
        row(`  ${builds[b].name}: the feed request starts at`, runs[b].map((c) => c.feed), "ms");
      }
      row(`  first card, this tree ÷ base (run by run)`, runs[1].map((c, i) => c.card / runs[0][i].card), "×", 2, "(goal ≤ 0.75)");
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    for (const b of builds) rmSync(b.dir, { recursive: true, force: true });
  }
}

async function userPageLeak(browser: Browser, server: DevServer) {
  const { context, page, cdp } = await slowPage(browser);
  try {
    await page.goto(server.url + "/");
    const owner = page.locator("[data-test=feed-wuffle] [data-test=card-owner]").first();
    const openClose = async () => {
      await owner.click();
      await page.locator("[data-test=bar-back]").last().click();
      await page.waitForFunction('!location.hash.includes("OtherIndex")');
      await page.locator("[data-test=feed-wuffle]").waitFor({ state: "visible" });
    };
    await owner.waitFor();
    await openClose();
    await cdp.send("Performance.enable");
    const metrics = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = await cdp.send("Performance.getMetrics");
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      return { heap: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, listeners: m.JSEventListeners };
    };
    const before = await metrics();
    for (let i = 0; i < OPENS; i++) await openClose();
    const after = await metrics();
    return { before, after };
  } finally {
    await context.close();
  }
}

function unreadBench(): number[] {
  const out = "/tmp/wuffle-unread-bench.json";
  execSync(`npx vitest bench --run src/core/im/unread.bench.ts --outputJson ${out}`, { cwd: root, stdio: "ignore" });
  const b = JSON.parse(readFileSync(out, "utf8")).files[0].groups[0].benchmarks[0];
  return [b.min, b.median, b.max];
}

// ---------- main ----------

const browser = await chromium.launch({ executablePath: chromiumPath() });
const server = await startServer({ port: 0, distDir: process.env.BENCH_DIST });
// The grid is measured without Playwright attached (raw-cdp.ts says why); BENCH_DRIVER=playwright to compare.
const raw = process.env.BENCH_DRIVER === "playwright" ? null : await launchRaw(chromiumPath() ?? "chromium");
try {
  console.log(`Home tab on a slow phone: Chromium 375×812, CPU ${THROTTLE}× slower, ${RUNS} runs (min / median / max)\n`);
  console.log(`${"".padEnd(52)} ${"min".padStart(8)} ${"median".padStart(8)} ${"max".padStart(8)}`);

  // BENCH_ONLY=grid measures the grid alone, BENCH_ONLY=cold the cold starts alone.
  if (!GRID_ONLY) {
  await coldStarts(browser);
  if (process.env.BENCH_ONLY === "cold") {
    await Promise.all([server.close(), browser.close(), raw?.close()]);
    process.exit(0);
  }

  const leaks: Awaited<ReturnType<typeof userPageLeak>>[] = [];
  for (let i = 0; i < RUNS; i++) leaks.push(await userPageLeak(browser, server));
  row(`user page opened and closed ${OPENS}×: heap before`, leaks.map((l) => l.before.heap), "MB", 1);
  row(`  heap after (after GC)`, leaks.map((l) => l.after.heap), "MB", 1);
  row(`  nodes added per open`, leaks.map((l) => (l.after.nodes - l.before.nodes) / OPENS), "nodes", 1);
  row(`  listeners added per open`, leaks.map((l) => (l.after.listeners - l.before.listeners) / OPENS), "listeners", 1);

  }
  await seedBig(server);
  const items = await staticItems(server);
  const pngs = await bitmaps(browser);
  for (const kind of (process.env.BENCH_KIND ? [process.env.BENCH_KIND] : ["bitmap", "svg"]) as ("bitmap" | "svg")[]) {
    const runs: GridRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await gridRun(raw ? await rawTab(raw) : await playwrightTab(browser), server, kind, pngs, items));
    console.log(`\n${ITEMS}-card home grid, ${kind} pictures`);
    row("  placing: first card after the feed's answer", runs.map((r) => r.firstCard), "ms");
    row("  placing and scrolling: long tasks (> 50 ms)", runs.map((r) => r.placingLong), "tasks");
    row("  placing and scrolling: longest task", runs.map((r) => r.placingLongest), "ms", 0, "(goal: none over 50 ms)");
    row("  flick to the end: median frame, grid", runs.map((r) => r.frame), "ms", 1);
    row("  flick to the end: median frame, static HTML", runs.map((r) => r.staticFrame), "ms", 1);
    row("  flick to the end: longest task, static HTML", runs.map((r) => r.staticLongest), "ms");
    row("  grid ÷ static HTML", runs.map((r) => r.frame / r.staticFrame), "×", 2, "(goal ≤ 1.2)");
    row("  DOM elements of the grid, most while scrolling", runs.map((r) => r.domMax), "elements");
    row("  DOM elements of the grid, at the end", runs.map((r) => r.domEnd), "elements");
    row("  back to the home tab: feed drawn", runs.map((r) => r.backShown), "ms", 0, "(goal ≤ 50)");
    row("  back to the home tab: two frames after", runs.map((r) => r.backToTab), "ms", 0, "(the earlier measure)");
    row("  back to the home tab: frames until shown", runs.map((r) => r.backFrames), "frames");
    row("  back to the home tab: longest task", runs.map((r) => r.backLongest), "ms");
  }

  if (!GRID_ONLY) {
  console.log("");
  const vendor = buildFor("vendor");
  const vserver = await startServer({ port: 0, distDir: vendor });
  try {
    const res = await fetch(vserver.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ phone: "13800000001" }) });
    const { HXUserPassword: _pw, ...user } = ((await res.json()) as { data: Record<string, unknown> }).data;
    const sizes: number[] = [];
    for (let i = 0; i < RUNS; i++) sizes.push((await measureStart(browser, vserver.url + "/", vendor, user)).kb);
    row("first screen JS, signed in, IM vendor mode (gzip)", sizes, "KB", 1, `(budget ${BUDGET_KB}; all modes: npm run size)`);
  } finally {
    await vserver.close();
    execSync(`rm -rf ${vendor}`);
  }

  row("unread recount, 1,000 conversations (Node, no throttling)", unreadBench(), "ms", 3);
  console.log("\nLighthouse: see the README (npx lighthouse@12 …).");
  }
} finally {
  await server.close();
  await browser.close();
  await raw?.close();
}
