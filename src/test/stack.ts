import { beforeEach, expect, vi } from 'vitest';
import { watchRequests } from '@/test/requests';
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { closeToast } from 'vant';
import { getActivePinia } from 'pinia';
import { nextTick, type Component } from 'vue';
import { navigateTo, openRoute, pageMounted, top, PAGE_KEY, type PageEntry } from '@/kit/navigator';

/**
 * Builds a page stack from routes (the first a tab) whose entries are not mounted, then opens `url`
 * on top and mounts `component` as that top entry, so that the page sees the real stack.
 */
export async function openOnStack(
  component: Component,
  below: string[],
  url: string,
  mountOptions: ComponentMountingOptions<any> = {},
): Promise<{ wrapper: ReturnType<typeof mount>; entry: PageEntry }> {
  below.forEach((r, i) => (i === 0 ? openRoute(r) : navigateTo(r)));
  const opened = navigateTo(url);
  if (!opened.ok) throw new Error(opened.errMsg);
  const entry = top()!;
  const wrapper = mount(component, {
    attachTo: document.body,
    ...mountOptions,
    global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: entry }, ...(mountOptions.global ?? {}) },
  });
  pageMounted(entry);
  await flushPromises();
  return { wrapper, entry };
}

// The shared setup empties the document after each test, which takes the toast's element with it;
// dropping the toast instances makes the next toast mount afresh.
beforeEach(() => closeToast(true));

// Every request is watched, and a test ends only once the requests its pages started have been
// answered, so none is cut off when the test file's backend stops.
/** Bodies the app posted to `path` during this test. */
export const { posted } = watchRequests();

/** Waits until the toast on screen shows `text`. */
export async function expectToast(text: string): Promise<void> {
  await vi.waitFor(async () => expect(await toastText()).toBe(text));
}

/** The text of the toast on screen, or "" when none shows. */
export async function toastText(): Promise<string> {
  await nextTick();
  const shown = [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none');
  return shown.map((el) => el.textContent?.trim() ?? '').join('|');
}

// Kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/** Waits (in real time, whatever the test did to the timers) until `check` stops throwing. */
export async function until(check: () => unknown, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => realSetTimeout(r, 10));
    }
  }
}

/** Routes of the stack, bottom first. */
export { getCurrentPages } from '@/kit/navigator';

/** Types into the account form fields that are given (data-test phone, code, password). */
export async function fillForm(
  wrapper: ReturnType<typeof mount>,
  values: { phone?: string; code?: string; password?: string },
): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined) await wrapper.find(`[data-test=${field}] input`).setValue(value);
  }
}
