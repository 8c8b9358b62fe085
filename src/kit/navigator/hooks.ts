import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { HookName, PageEntry } from '@/kit/navigator/stack';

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
/** What a bottom hook is told: `short` when no scroll brought the end, the content ends inside the view. */
export interface ReachBottom {
  short: boolean;
}
/**
 * The end of the page came within 50 px of the bottom of its view by the user's scrolling (once each
 * time it comes). With `whenShort`, also called (`short: true`) after the page's content changed and
 * still ends inside the view, so a first page too short to fill the screen asks for the next one.
 */
export const onReachBottom = (fn: (e?: ReachBottom) => void, opts: { whenShort?: boolean } = {}) => {
  register('reachBottom', fn as (a?: unknown) => void);
  if (opts.whenShort) register('shortBottom', fn as (a?: unknown) => void);
};
/** The page's scroll position in px, on every scroll of the page. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as (a?: unknown) => void);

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

/**
 * The methods and fields pages publish for the pages above them, by name. Each feature adds its own
 * names here (declaration merging in its `routes.ts`), so callers and publishers are checked alike.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageMethods {}
type MethodName = { [K in keyof PageMethods]: PageMethods[K] extends (...args: any[]) => any ? K : never }[keyof PageMethods];
type FieldName = Exclude<keyof PageMethods, MethodName>;

/** Publishes methods that other pages call by name through getCurrentPages(). */
export function definePageMethods(methods: Partial<Pick<PageMethods, MethodName>>): void {
  const entry = current();
  Object.assign(entry.methods, methods);
  Object.assign(entry, methods);
}

/** Publishes a field that pages above read and write by name; reads and writes go to `get` and `set`. */
export function definePageField<K extends FieldName>(name: K, get: () => PageMethods[K], set: (v: PageMethods[K]) => void): void {
  Object.defineProperty(current(), name, { configurable: true, enumerable: true, get, set });
}

/** Calls a published method of a stacked page when it has one. */
export function callPageMethod<K extends MethodName>(
  entry: PageEntry | undefined,
  name: K,
  ...args: PageMethods[K] extends (...a: infer A) => any ? A : never
): boolean {
  const fn = entry?.methods[name];
  if (typeof fn !== 'function') return false;
  fn(...args);
  return true;
}

/** Writes a published field of a stacked page; false when the page has none. */
export function setPageField<K extends FieldName>(entry: PageEntry | undefined, name: K, value: PageMethods[K]): boolean {
  if (!entry || !(name in entry)) return false;
  (entry as Record<string, unknown>)[name] = value;
  return true;
}
