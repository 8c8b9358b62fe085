/**
 * The JavaScript the first screen loads, gzip-compressed, measured in Chromium as a user starts the app:
 * signed out and signed in, in both IM modes. Everything the page asks for until the home grid's first
 * card is on screen counts, static imports and dynamic ones alike (the route's page, the IM SDK when it
 * loads that early). Files loaded later are listed apart. Exits with 1 when any start is over the budget.
 *
 *   npm run size                 both modes, a fresh build of each
 *   npm run size -- --mode=relay one mode
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve, dirname } from 'node:path';
import { tmpdir } from 'node:os';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startServer } from '../dev-backend/server';

export const BUDGET_KB = 150;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type ImMode = 'relay' | 'vendor';

export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // next
    }
  }
  return undefined;
}

/** Builds the app with the given IM mode into a folder of its own. */
export function buildFor(mode: ImMode): string {
  const out = mkdtempSync(join(tmpdir(), `wuffle-${mode}-`));
  execSync(`npx vite build --outDir ${out} --emptyOutDir`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_IM_MODE: mode },
  });
  return out;
}

export interface StartSize {
  before: { file: string; kb: number }[];
  after: { file: string; kb: number }[];
  kb: number;
}

/** Loads the app once in a fresh context and splits the JavaScript it asked for at its first card. */
export async function measureStart(browser: Browser, url: string, dist: string, signIn?: Record<string, unknown>): Promise<StartSize> {
  // The page's own policy forbids the text scripts used to watch it.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true });
  try {
    const page = await context.newPage();
    // A text script: the helpers tsx adds to functions do not exist in the page.
    await page.addInitScript(`(() => {
      const user = ${JSON.stringify(signIn ?? null)};
      localStorage.setItem('CapacitorStorage.launchFlag', 'j:true');
      if (user) {
        localStorage.setItem('CapacitorStorage.userinfo', 't:' + JSON.stringify(user));
        localStorage.setItem('CapacitorStorage.myUsername', 'j:' + JSON.stringify(String(user.HXUserName).toLowerCase()));
      }
      const tick = () => {
        if (document.querySelector('[data-test=wuffle-card]')) window.__firstCard = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.goto(url);
    await page.waitForFunction('window.__firstCard != null', null, { timeout: 30_000 });
    // Whatever waits for the first screen (the IM SDK) comes now; give it its time to ask.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3500);
    await page.waitForLoadState('networkidle');
    const { first, scripts } = (await page.evaluate(`({
      first: window.__firstCard,
      scripts: performance.getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
        .filter((e) => e.path.endsWith('.js')),
    })`)) as { first: number; scripts: { path: string; start: number }[] };
    const sized = (path: string) => ({ file: path.replace(/^\//, ''), kb: gzipSync(readFileSync(join(dist, path))).length / 1024 });
    const unique = (list: { path: string }[]) => [...new Set(list.map((s) => s.path))].map(sized);
    const before = unique(scripts.filter((s) => s.start <= first));
    const after = unique(scripts.filter((s) => s.start > first)).filter((a) => !before.some((b) => b.file === a.file));
    return { before, after, kb: before.reduce((t, f) => t + f.kb, 0) };
  } finally {
    await context.close();
  }
}

async function signInRecord(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(url + '/__dev/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  const { HXUserPassword: _password, ...plain } = data;
  return plain;
}

/** Every start of both modes; `over` is true when one of them is over the budget. */
export async function measureAll(modes: ImMode[], log = console.log): Promise<{ rows: { mode: ImMode; who: string; size: StartSize }[]; over: boolean }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: { mode: ImMode; who: string; size: StartSize }[] = [];
  try {
    for (const mode of modes) {
      const dist = buildFor(mode);
      const server = await startServer({ port: 0, distDir: dist });
      try {
        for (const who of ['signed out', 'signed in']) {
          const size = await measureStart(browser, server.url + '/', dist, who === 'signed in' ? await signInRecord(server.url) : undefined);
          rows.push({ mode, who, size });
          log(`\n${mode}, ${who}: ${size.kb.toFixed(1)} KB gzip before the first card (budget ${BUDGET_KB} KB)`);
          for (const f of size.before) log(`${f.kb.toFixed(1).padStart(8)} KB  ${f.file}`);
          for (const f of size.after) log(`${f.kb.toFixed(1).padStart(8)} KB  ${f.file}  (after the first screen)`);
        }
      } finally {
        await server.close();
        rmSync(dist, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
  return { rows, over: rows.some((r) => r.size.kb > BUDGET_KB) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = process.argv.find((a) => a.startsWith('--mode='))?.slice(7) as ImMode | undefined;
  const { rows, over } = await measureAll(arg ? [arg] : ['relay', 'vendor']);
  console.log('\nfirst screen JavaScript, gzip:');
  for (const r of rows) console.log(`  ${r.mode.padEnd(7)} ${r.who.padEnd(11)} ${r.size.kb.toFixed(1).padStart(6)} KB${r.size.kb > BUDGET_KB ? '  OVER BUDGET' : ''}`);
  if (over) {
    console.log(`OVER BUDGET (${BUDGET_KB} KB)`);
    process.exit(1);
  }
}
