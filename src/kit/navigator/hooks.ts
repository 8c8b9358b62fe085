import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { HookName, PageEntry } from './stack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function current(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('page hooks are only available inside a page');
  return entry;
}

function register(name: HookName, fn: (arg?: any) => void): void {
  const entry = current();
  entry.hooks[name].push(fn);
  onBeforeUnmount(() => {
    const list = entry.hooks[name];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onLoad = (fn: (options: Record<string, string>) => void) => register('load', fn as (a?: unknown) => void);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);

/** The page this component belongs to, with its options and run-time controls. */
export function usePage() {
  const entry = current();
  return {
    entry,
    options: entry.options,
    setTitle(title: string) {
      entry.title.value = title;
    },
    stopPullDownRefresh() {
      entry.refreshing.value = false;
    },
    startPullDownRefresh() {
      entry.refreshing.value = true;
    },
  };
}

/** Publishes methods that other pages call by name through getCurrentPages(). */
export function definePageMethods(methods: Record<string, (...args: any[]) => any>): void {
  const entry = current();
  Object.assign(entry.methods, methods);
  Object.assign(entry, methods);
}

/** Calls a published method of a stacked page when it has one. */
export function callPageMethod(entry: PageEntry | undefined, name: string, ...args: unknown[]): boolean {
  const fn = entry?.methods[name];
  if (typeof fn !== 'function') return false;
  fn(...args);
  return true;
}
