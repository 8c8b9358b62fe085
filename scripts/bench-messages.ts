// Benchmark: the messages tab with 200 conversations and a chat of 2,000 messages, in Chromium at
// 375×812. Prints how long the tab takes to draw its list and to rebuild it during a burst of
// arrivals, how long a 2,000-message chat takes to show its newest row and to page back to its top,
// and the long tasks (over 50 ms) of each. Not a test: run it with `npm run bench` and read the figures.

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../dev-backend/server";
import { signedInWithIm } from "../e2e/im-helpers";

import { chromiumPath, ensureBuilt, longTasks, phonePage, type LongTask } from './browser';
import { chatRoomPage } from '../src/messages/routes';

/**
 * Both selectors are scoped to the chat room's route, so message rows elsewhere in the document
 * cannot satisfy a wait below.
 */
const ROOM = `[data-route="${chatRoomPage.key}"]`;
const ROOM_MESSAGES = `${ROOM} [data-test=message]`;
const CHATS = 200;
const HISTORY = 2000;
const ARRIVALS = 50;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");


ensureBuilt(root);

type Task = LongTask;
const now = (page: Page) => page.evaluate(() => performance.now());
const tasks = longTasks;
/**
 * Returns the longest duration so the caller can fold it into `worst`. An empty list gives 0, and
 * a null `ms` leaves the time column blank but padded, so the columns still line up.
 */
const line = (name: string, ms: number | null, list: Task[]) => {
  const max = list.reduce((m, t) => Math.max(m, t.duration), 0);
  const time = ms === null ? "" : `${ms.toFixed(0).padStart(5)} ms`;
  console.log(`${name.padEnd(34)} ${time.padEnd(9)} long tasks: ${String(list.length).padStart(3)}   longest: ${max.toFixed(0).padStart(4)} ms`);
  return max;
};

const server = await startServer({ port: 0 });
/**
 * The sender defaults to user 2, the peer of the long chat, and the receiver is always user 1.
 * Callers await each request before the next, so a burst arrives one message after another.
 */
const send = (msg: string, from = 2) =>
  fetch(server.url + "/__dev/im/send", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ from_user_id: from, to_user_id: 1, msg, ext: { from_nickname: "柯基队长", from_user_id: from, to_nickname: "豆豆妈", to_user_id: 1 } }),
  });

const browser = await chromium.launch({ executablePath: chromiumPath() });
let worst = 0;
try {
  const { context, page } = await phonePage(browser, { context: { baseURL: server.url } });
  await signedInWithIm(page, server, "13800000001");

  // The phone's storage: 200 conversations, one of them 2,000 messages long.
  const msg = (peer: string, i: number, own: boolean) => ({
    mid: `${peer}-${i}`,
    username: peer,
    chatType: "singleChat",
    info: own ? { from: "imwu1", to: peer } : { from: peer, to: "imwu1" },
    msg: { type: "txt", data: [{ type: "txt", data: `第${i}条消息` }], ext: { from_nickname: `用户${peer}`, to_nickname: `用户${peer}`, from_user_id: 2, to_user_id: 2 } },
    time: `2026-${(i % 12) + 1}-${(i % 28) + 1} ${String(i % 24).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
    style: own ? "self" : "",
    isFail: false,
  });
  // Builds 200 storage entries: one chat with `imwu2` holding 2,000 messages, of which indices 0,
  // 3, 6 and so on are the user's own, and 199 chats of one message each. For those, n = 0 gives
  // peer `imwu100` and n = 198 gives `imwu298`.
  const stored: [string, string][] = [["rendered_imwu2imwu1", Array.from({ length: HISTORY }, (_, i) => msg("imwu2", i, i % 3 === 0))]]
    .concat(Array.from({ length: CHATS - 1 }, (_, n) => [`rendered_imwu${100 + n}imwu1`, [msg(`imwu${100 + n}`, n, false)]]))
    .map(([k, v]) => ["CapacitorStorage." + k, "j:" + JSON.stringify(v)] as [string, string]);
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, stored);
  // Restarts the app on the seeded storage. It also restarts `performance.now()`, so the times
  // taken below belong to this load of the page.
  await page.reload();
  await page.waitForFunction(() => !!document.querySelector("[data-test=tab-3]"));

  console.log(`Messages, ${CHATS} conversations, a ${HISTORY}-message chat, Chromium 375×812`);
  // The steps below share one pattern: read the page's clock, act, wait for a visible result, read
  // the clock again, and count the long tasks that started from `t0` up to but not including `t1`.
  let t0 = await now(page);
  await page.locator("[data-test=tab-3]").click();
  await page.waitForFunction((n) => document.querySelectorAll("[data-test=chat-row]").length >= n, CHATS, { timeout: 60_000 });
  let t1 = await now(page);
  worst = Math.max(worst, line("tab: first list", t1 - t0, (await tasks(page)).filter((t) => t.start >= t0 && t.start < t1)));

  // A burst of arrivals while the tab is shown: every one rebuilds the list.
  t0 = await now(page);
  // Senders rotate through users 3, 4 and 5, with 7, 7 and 6 messages. The wait below needs the
  // badge to read exactly 20, so it relies on nothing being unread beforehand.
  for (let i = 0; i < 20; i++) await send(`突发${i}`, 3 + (i % 3));
  await page.waitForFunction(() => document.querySelector("[data-test=tab-3] .van-badge")?.textContent?.trim() === "20", null, { timeout: 60_000 });
  t1 = await now(page);
  worst = Math.max(worst, line("tab: 20 arrivals (rebuilds)", t1 - t0, (await tasks(page)).filter((t) => t.start >= t0 && t.start < t1)));

  // The 2,000-message chat: the newest row, then back to the top a page at a time.
  t0 = await now(page);
  await page.locator("[data-test=chat-row][data-peer=imwu2] .chat-row__body").click();
  const room = page.locator(ROOM);
  // Message indices start at 0, so the newest of 2,000 is `imwu2-1999`.
  await room.locator(`[data-mid="imwu2-${HISTORY - 1}"]`).waitFor();
  t1 = await now(page);
  worst = Math.max(worst, line("room: newest row shown", t1 - t0, (await tasks(page)).filter((t) => t.start >= t0 && t.start < t1)));

  t0 = await now(page);
  const cdp = await context.newCDPSession(page);
  // A pull must add rows before the next one starts, or the wait at the end of the pass fails
  // after 10 seconds. The history therefore has to be longer than ten pulls can load.
  for (let pulls = 0; pulls < 10; pulls++) {
    const before = await room.locator("[data-test=message]").count();
    await room.evaluate((el) => (el.closest(".wf-page")!.querySelector(".wf-page__body")!.scrollTop = 0));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 200 }] });
    // Drags the finger down 300 px in steps of 30, from y = 200 to y = 500, with the list already
    // scrolled to its top.
    for (let y = 200; y <= 500; y += 30) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 187, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [ROOM_MESSAGES, before] as const, { timeout: 10_000 });
  }
  t1 = await now(page);
  const shown = await room.locator("[data-test=message]").count();
  worst = Math.max(worst, line(`room: 10 pulls to older (${shown} rows)`, t1 - t0, (await tasks(page)).filter((t) => t.start >= t0 && t.start < t1)));

  t0 = await now(page);
  for (let i = 0; i < ARRIVALS; i++) await send(`新消息${i}`);
  // `shown` was counted after the last pull, so the target is that number plus 50. This holds only
  // while the room keeps its older rows mounted as new ones come in.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [ROOM_MESSAGES, shown + ARRIVALS] as const, { timeout: 60_000 });
  t1 = await now(page);
  worst = Math.max(worst, line(`room: ${ARRIVALS} arrivals shown`, t1 - t0, (await tasks(page)).filter((t) => t.start >= t0 && t.start < t1)));

  console.log(worst > 50 ? `RESULT: long tasks over 50 ms (${worst.toFixed(0)} ms)` : "RESULT: no long task over 50 ms");
} finally {
  await browser.close();
  await server.close();
}
