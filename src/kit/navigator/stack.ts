import { markRaw, ref, shallowReactive, type Ref } from 'vue';
import { findRoute, parseUrl, routeKey, type RouteRecord } from '@/kit/navigator/registry';

/** `shortBottom`: the `reachBottom` hooks that also want to hear of a page too short to scroll. */
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'shortBottom' | 'pageScroll';
type Hook = (arg?: any) => void;

/** One page on the stack (or a kept-alive tab page). Published page methods are also set on the entry. */
export interface PageEntry {
  readonly id: number;
  /** Route without the leading slash (the form pages show in `data-route`). */
  readonly route: string;
  readonly options: Record<string, string>;
  /** The query as written in the URL. */
  readonly query: string;
  readonly record: RouteRecord;
  readonly title: Ref<string>;
  readonly refreshing: Ref<boolean>;
  methods: Record<string, (...args: any[]) => any>;
  hooks: Record<HookName, Hook[]>;
  mounted: boolean;
  visible: boolean;
  [method: string]: unknown;
}

let nextId = 1;

function makeEntry(record: RouteRecord, route: string, query: string, options: Record<string, string>): PageEntry {
  return markRaw({
    id: nextId++,
    route,
    query,
    options,
    record,
    title: ref(record.title),
    refreshing: ref(false),
    methods: {},
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shortBottom: [], pageScroll: [] },
    mounted: false,
    visible: false,
  }) as PageEntry;
}

/** A free-standing entry, for mounting a page outside the stack (tests). */
export function createEntry(path: string, options: Record<string, string> = {}): PageEntry {
  const record = findRoute(path) ?? { path, title: '', custom: false, pull: false, load: async () => ({}) };
  return makeEntry(record, routeKey(path), '', options);
}

let hookErrorHandler: (e: unknown) => void = (e) => {
  throw e;
};

/** Where errors thrown by page hooks go (the error report), so one failing page never breaks navigation. */
export function setHookErrorHandler(fn: (e: unknown) => void): void {
  hookErrorHandler = fn;
}

function fire(entry: PageEntry, name: HookName, arg?: unknown): void {
  if (!entry.mounted) return;
  for (const h of [...entry.hooks[name]]) {
    try {
      const r = h(arg) as unknown;
      if (r instanceof Promise) r.catch(hookErrorHandler);
    } catch (e) {
      hookErrorHandler(e);
    }
  }
}

export function fireHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  fire(entry, name, arg);
}

/** The stack, bottom first. When a tab page is shown it is the bottom entry. */
export const stack = shallowReactive<PageEntry[]>([]);
/** Tab pages stay alive once opened. */
export const tabPages = shallowReactive(new Map<string, PageEntry>());

const listeners = new Set<() => void>();
/** Called after every change of the stack (the hash mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
function changed(): void {
  for (const fn of listeners) fn();
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1];
}

function show(entry: PageEntry): void {
  if (entry.visible) return;
  entry.visible = true;
  fire(entry, 'show');
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return;
  entry.visible = false;
  fire(entry, 'hide');
}

function unload(entry: PageEntry): void {
  entry.visible = false;
  fire(entry, 'unload');
}

/** The page host calls this once the page's component has mounted and registered its hooks. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return;
  entry.mounted = true;
  fire(entry, 'load', entry.options);
  if (entry.visible) fire(entry, 'show');
}

export function getCurrentPages(): PageEntry[] {
  return [...stack];
}

export interface NavResult {
  ok: boolean;
  errMsg: string;
}

function fail(op: string, msg: string): NavResult {
  return { ok: false, errMsg: `${op}:fail ${msg}` };
}

function resolve(op: string, url: string) {
  const parsed = parseUrl(url);
  const record = findRoute(parsed.route);
  return { parsed, record, error: record ? null : fail(op, `page "${parsed.route}" is not found`) };
}

/** Opens a page on top of the stack. A route absent from the table fails and nothing happens. */
export function navigateTo(url: string): NavResult {
  const { parsed, record, error } = resolve('navigateTo', url);
  if (error || !record) return error!;
  if (record.isTabBar) return fail('navigateTo', 'can not navigateTo a tabbar page');
  hide(top());
  const entry = makeEntry(record, parsed.route, parsed.query, parsed.options);
  stack.push(entry);
  show(entry);
  changed();
  return { ok: true, errMsg: 'navigateTo:ok' };
}

/** Replaces the top page. */
export function redirectTo(url: string): NavResult {
  const { parsed, record, error } = resolve('redirectTo', url);
  if (error || !record) return error!;
  if (record.isTabBar) return fail('redirectTo', 'can not redirectTo a tabbar page');
  const old = top();
  const entry = makeEntry(record, parsed.route, parsed.query, parsed.options);
  if (old && !old.record.isTabBar) {
    unload(old);
    stack.splice(stack.length - 1, 1, entry);
  } else {
    hide(old);
    stack.push(entry);
  }
  show(entry);
  changed();
  return { ok: true, errMsg: 'redirectTo:ok' };
}

/** Goes back `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): NavResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (n <= 0) return fail('navigateBack', 'cannot navigate back at first page');
  for (let i = 0; i < n; i++) {
    const entry = stack.pop()!;
    if (entry.record.isTabBar) entry.visible = false;
    else unload(entry);
  }
  show(top()!);
  changed();
  return { ok: true, errMsg: 'navigateBack:ok' };
}

/** Shows a tab page and closes every other page. */
export function switchTab(url: string): NavResult {
  const { parsed, record, error } = resolve('switchTab', url);
  if (error || !record) return error!;
  if (!record.isTabBar) return fail('switchTab', 'can not switch to no-tabBar page');
  const current = top();
  let tab = tabPages.get(parsed.route);
  if (!tab) {
    tab = makeEntry(record, parsed.route, parsed.query, parsed.options);
    tabPages.set(parsed.route, tab);
  }
  if (current !== tab) hide(current);
  while (stack.length) {
    const entry = stack.pop()!;
    if (!entry.record.isTabBar) unload(entry);
    else if (entry !== tab) entry.visible = false;
  }
  stack.push(tab);
  show(tab);
  changed();
  return { ok: true, errMsg: 'switchTab:ok' };
}

/** Opens any registered route the right way: tab routes are switched to, others opened on top. */
export function openRoute(url: string): NavResult {
  const { record, error } = resolve('openRoute', url);
  if (error || !record) return error!;
  return record.isTabBar ? switchTab(url) : navigateTo(url);
}

/** Clears everything (tests). */
export function resetNavigator(): void {
  for (const e of [...stack].reverse()) if (!e.record.isTabBar) unload(e);
  for (const t of tabPages.values()) unload(t);
  stack.splice(0);
  tabPages.clear();
  changed();
}
