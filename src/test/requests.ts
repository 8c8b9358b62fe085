import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Watches the app's requests during each test: `posted(path)` gives the bodies sent to a path, and a
 * test ends only once its requests were answered, so none is cut off when the test file's backend stops.
 */
export function watchRequests() {
  let spy: MockInstance<typeof fetch> | null = null;
  beforeEach(() => {
    spy = vi.spyOn(globalThis, 'fetch');
  });
  afterEach(async () => {
    for (let seen = -1; spy && seen !== spy.mock.results.length; ) {
      seen = spy.mock.results.length;
      await Promise.allSettled(spy.mock.results.map((r) => r.value));
      await flushPromises();
      await new Promise((r) => setTimeout(r, 0));
    }
  });
  return {
    posted(path: string): Record<string, any>[] {
      if (!spy) return [];
      return spy.mock.calls
        .filter(([url]) => String(url).split('?')[0].endsWith(path))
        .map(([, init]) => {
          const body = String((init as RequestInit | undefined)?.body ?? '');
          try {
            return JSON.parse(body);
          } catch {
            return Object.fromEntries(new URLSearchParams(body));
          }
        });
    },
  };
}
