import type { Component } from 'vue';

export interface RouteRecord {
  /** Absolute route: the table's path, with its leading slash. */
  path: string;
  title: string;
  /** The page draws its own bar (true) or gets the system bar with the title (false). */
  custom: boolean;
  pull: boolean;
  isTabBar?: boolean;
  isQuit?: boolean;
  barColor?: string;
  barTextColor?: 'white' | 'black';
  darkPull?: boolean;
  adjustResize?: boolean;
  load: () => Promise<Component | { default: Component }>;
}

const routes = new Map<string, RouteRecord>();

/** A route with or without its leading slash names the same page. */
export function routeKey(path: string): string {
  return path.replace(/^\/+/, '');
}

export function registerRoutes(records: RouteRecord[]): void {
  for (const r of records) routes.set(routeKey(r.path), r);
}

export function findRoute(path: string): RouteRecord | undefined {
  return routes.get(routeKey(path));
}

export function allRoutes(): RouteRecord[] {
  return [...routes.values()];
}

export interface ParsedUrl {
  route: string;
  query: string;
  options: Record<string, string>;
}

// URI decoding only: callers encode with encodeURIComponent, so a "+" is a plus (a token, "+86…").
function decode(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Splits a route with its query into the route and its options (values decoded once; a bad escape stays as written). */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? '' : url.slice(at + 1);
  const options: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = decode(eq < 0 ? part : part.slice(0, eq));
    options[k] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return { route: routeKey(path), query, options };
}

const loaded = new WeakMap<RouteRecord, Component>();

/** The page component of a route, loaded once. */
export async function loadPage(record: RouteRecord): Promise<Component> {
  const hit = loaded.get(record);
  if (hit) return hit;
  const m = await record.load();
  const c = ((m as { default?: Component }).default ?? m) as Component;
  loaded.set(record, c);
  return c;
}

export function loadedPage(record: RouteRecord): Component | undefined {
  return loaded.get(record);
}
