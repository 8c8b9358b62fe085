// Chromium driven over its DevTools protocol directly, without Playwright. Playwright enables the
// protocol's Network domain on every page it drives; with that domain on, the renderer keeps the content
// of each resource for the inspector, and it takes that content out of a picture the page lets go of
// inside garbage collection (a pause of 0.2-0.7 s at 4x slowdown, in the collector's weak callbacks,
// for a list that unmounts far items), which a phone without an inspector never pays. Here only what is
// asked for is enabled: pictures and answers are substituted through the Fetch domain, which works in
// the browser process.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
type Listener = (params: Record<string, unknown>) => void;

export interface RawPage {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  on(event: string, fn: Listener): void;
  /** Runs an expression (a promise is awaited) and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  waitFor(expression: string, timeout?: number): Promise<void>;
  close(): Promise<void>;
}

export interface RawBrowser {
  newPage(): Promise<RawPage>;
  close(): Promise<void>;
}

const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-sync',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--enable-unsafe-swiftshader',
  '--remote-debugging-port=0',
];

export async function launchRaw(executable: string): Promise<RawBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'raw-cdp-'));
  const proc: ChildProcess = spawn(executable, [...SWITCHES, `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const exited = new Promise((r) => proc.once('exit', r));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start: ' + text)), 30_000);
    proc.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on('exit', () => reject(new Error('Chromium exited: ' + text)));
  });
  proc.stderr!.resume();
  const ws = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 1 << 30 });
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)));
  let id = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Listener[]>();
  ws.on('message', (data: Buffer) => {
    const msg = JSON.parse(data.toString());
    if (msg.id != null) {
      const w = waiting.get(msg.id);
      waiting.delete(msg.id);
      if (msg.error) w?.reject(new Error(`${msg.error.message} ${msg.error.data ?? ''}`));
      else w?.resolve(msg.result);
    } else {
      for (const fn of listeners.get(`${msg.sessionId ?? ''}:${msg.method}`) ?? []) fn(msg.params);
    }
  });
  const send = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const n = ++id;
      waiting.set(n, { resolve: resolve as (v: unknown) => void, reject });
      ws.send(JSON.stringify({ id: n, method, params, sessionId }));
    });

  return {
    async newPage() {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      const page: RawPage = {
        send: (method, params) => send(method, params, sessionId),
        on(event, fn) {
          const k = `${sessionId}:${event}`;
          listeners.set(k, [...(listeners.get(k) ?? []), fn]);
        },
        async evaluate<T>(expression: string) {
          const r = await send<{ result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
            'Runtime.evaluate',
            { expression, awaitPromise: true, returnByValue: true },
            sessionId,
          );
          if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
          return r.result.value;
        },
        async waitFor(expression, timeout = 60_000) {
          const end = Date.now() + timeout;
          while (!(await page.evaluate<boolean>(`!!(${expression})`).catch(() => false))) {
            if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
            await new Promise((r) => setTimeout(r, 50));
          }
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
        },
      };
      return page;
    },
    async close() {
      // The browser itself (the command may be a wrapper script whose end would leave it running).
      await Promise.race([send('Browser.close'), wait(5000)]).catch(() => {});
      ws.close();
      await Promise.race([exited, wait(5000)]);
      if (proc.exitCode == null && proc.pid) process.kill(-proc.pid, 'SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
