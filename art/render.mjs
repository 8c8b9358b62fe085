// Renders the bitmap artwork from its HTML sources.
//   node art/render.mjs            -> public/static/online/01.png … 05.png
// Uses the system Chromium (never downloads a browser).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the input and output paths hold whatever directory the
 * command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Tries CHROMIUM_PATH, then the fixed path, then the names on PATH. The variable's value is
 * returned without a check, so a wrong one shows up only when the launch fails.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw; the catch
      // turns that into a step to the next name.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Width and height are the viewport in CSS pixels; with a device scale factor of 1 each PNG is
 * exactly 750 by 1624 pixels.
 */
const GUIDE = { source: 'art/guide/guide.html', out: 'public/static/online', count: 5, width: 750, height: 1624 };

async function main() {
  // Chromium refuses to start its sandbox as root (containers, CI); only then opt out.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: asRoot ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: GUIDE.width, height: GUIDE.height },
      deviceScaleFactor: 1,
    });
    const outDir = join(root, GUIDE.out);
    mkdirSync(outDir, { recursive: true });
    const src = pathToFileURL(join(root, GUIDE.source)).href;
    for (let n = 1; n <= GUIDE.count; n++) {
      await page.goto(`${src}?n=${n}`);
      // The page has to set data-ready to "1" on its body itself; if it never does, this wait
      // times out and the run fails.
      await page.waitForSelector('body[data-ready="1"]');
      // Text drawn before its web fonts load would be captured in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const file = join(outDir, `${String(n).padStart(2, '0')}.png`);
      await page.screenshot({ path: file, type: 'png', omitBackground: false });
      console.log(`${file.slice(root.length + 1)}  ${Math.round(statSync(file).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
