// What the measuring scripts share: the system Chromium and a built app to open in it.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

/** The system Chromium: `CHROMIUM_PATH`, else the first of chromium / chromium-browser on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Builds the app into dist/ when it is not there yet. */
export function ensureBuilt(root: string): void {
  if (existsSync(resolve(root, 'dist', 'index.html'))) return;
  console.log('Building the app first (dist/ is missing)…');
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
}

export type LongTask = { start: number; duration: number };

/**
 * A phone-sized page (375×812, touch, zh-CN) whose app starts past the first-run guide, signed in as `user`
 * (the stored record) when one is given, and recording its long tasks from the start (`longTasks`).
 */
export async function phonePage(
  browser: Browser,
  options: { user?: Record<string, unknown>; context?: BrowserContextOptions } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options.context });
  const page = await context.newPage();
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.launchFlag', 'j:true');
    if (text) localStorage.setItem('CapacitorStorage.userinfo', 't:' + text);
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, options.user ? JSON.stringify(options.user) : '');
  return { context, page };
}

/** The long tasks the page has recorded so far. */
export const longTasks = (page: Page): Promise<LongTask[]> => page.evaluate(() => (window as unknown as { __long: LongTask[] }).__long);
