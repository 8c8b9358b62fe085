// What the measuring scripts share: the system Chromium and a built app to open in it.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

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
