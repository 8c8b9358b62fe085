import { createApp, h } from 'vue';

// The code scanner. No camera scanner runs in this web view, so the stand-in asks for the text a
// camera would read; a native build swaps in a scanner plugin behind the same interface.

export interface ScannerService {
  /** Resolves with the scanned text, or null when the scan was cancelled. */
  scan(): Promise<string | null>;
}

function promptScanner(): ScannerService {
  return {
    async scan() {
      const { default: ScanPrompt } = await import('./ScanPrompt.vue');
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const app = createApp({
          render: () =>
            h(ScanPrompt, {
              onDone: (text: string | null) => {
                resolve(text);
                // Let the dialog's closing animation run before it goes.
                setTimeout(() => {
                  app.unmount();
                  host.remove();
                }, 300);
              },
            }),
        });
        app.mount(host);
      });
    },
  };
}

/** A scanner for tests: answers each scan with the next of `answers` (null: cancelled). */
export function fakeScanner(answers: (string | null)[] = []) {
  const state = { answers: [...answers], scans: 0 };
  const service: ScannerService = {
    async scan() {
      state.scans++;
      return state.answers.length ? state.answers.shift()! : null;
    },
  };
  return { service, state };
}

let current: ScannerService | null = null;

export function scanner(): ScannerService {
  return (current ??= promptScanner());
}

export function useScanner(service: ScannerService | null): void {
  current = service;
}
