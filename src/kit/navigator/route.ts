import { routeKey } from '@/kit/navigator/registry';

// One builder and one reader per route: callers never write a route string, pages never parse their
// own query. Values are encoded once here; the navigator decodes them once.

/** Why a page's options were refused; the page shows `error` and leaves. */
export interface Refusal {
  ok: false;
  error: string;
  /** The option that was refused. */
  key: string;
}
export type ReadResult<T> = { ok: true; value: T } | Refusal;

export const BAD_OPTION = '参数异常';

const NO = Symbol('refused');
type Parsed<T> = T | typeof NO;

/** One option of a route: how its text is read and how a value is written. */
export interface Param<T> {
  read(raw: string | undefined): Parsed<T>;
  write(value: T): string | undefined;
}

const plain = (v: unknown): string | undefined => (v == null ? undefined : String(v));

function optional<T>(p: Param<T>): Param<T | undefined> {
  return {
    read: (raw) => (raw === undefined || raw === '' ? undefined : p.read(raw)),
    write: (v) => (v === undefined ? undefined : p.write(v)),
  };
}

const INTEGER = /^[1-9][0-9]{0,15}$/;

/** A whole number above zero written in plain digits ("1e3", "-1", "0", "01" are refused). */
const id: Param<number> = {
  read: (raw) => (raw !== undefined && INTEGER.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : NO),
  write: plain,
};

/** A non-empty text, as it came. */
const text: Param<string> = {
  read: (raw) => (raw === undefined || raw === '' ? NO : raw),
  write: plain,
};

/** "1" / "0" (absent counts as false, and may be left out when writing). */
const flag: Param<boolean | undefined> = {
  read: (raw) => (raw === undefined || raw === '' || raw === '0' || raw === 'false' ? false : raw === '1' || raw === 'true' ? true : NO),
  write: (v) => (v ? '1' : undefined),
};

/** A JSON record checked by `check`; a text that is no JSON, or fails the check, is refused. */
function json<T>(check: (v: unknown) => T | null): Param<T> {
  return {
    read(raw) {
      if (raw === undefined || raw === '') return NO;
      try {
        const v = check(JSON.parse(raw));
        return v === null ? NO : v;
      } catch {
        return NO;
      }
    },
    write: (v) => JSON.stringify(v),
  };
}

/** One of a fixed set of texts. */
function oneOf<const V extends string>(...values: V[]): Param<V> {
  return { read: (raw) => (values.includes(raw as V) ? (raw as V) : NO), write: plain };
}

/**
 * An option the page tolerates: a missing or bad value reads as absent (the page falls back to its
 * default) instead of refusing the page.
 */
function lenient<T>(p: Param<T>): Param<T | undefined> {
  return {
    read: (raw) => {
      if (raw === undefined || raw === '') return undefined;
      const v = p.read(raw);
      return v === NO ? undefined : v;
    },
    write: (v) => (v === undefined ? undefined : p.write(v)),
  };
}

/** Any text as it came, the empty text included; absent stays absent. Never refused. */
const raw: Param<string | undefined> = { read: (v) => v, write: plain };

/** A whole number at or above zero (an index), e.g. a tab. */
const index: Param<number> = {
  read: (raw) => (raw !== undefined && /^(0|[1-9][0-9]{0,8})$/.test(raw) ? Number(raw) : NO),
  write: plain,
};

export const param = {
  id,
  text,
  flag,
  index,
  json,
  oneOf,
  optional,
  lenient,
  raw,
  /** Shorthands for optional options. */
  maybeId: optional(id),
  maybeText: optional(text),
  maybeIndex: optional(index),
};

type Params = Record<string, Param<any>>;
type ValueOf<P> = P extends Param<infer T> ? T : never;
type RequiredKeys<P extends Params> = { [K in keyof P]: undefined extends ValueOf<P[K]> ? never : K }[keyof P];
type OptionalKeys<P extends Params> = Exclude<keyof P, RequiredKeys<P>>;
export type RouteOptions<P extends Params> = { [K in RequiredKeys<P>]: ValueOf<P[K]> } & { [K in OptionalKeys<P>]?: ValueOf<P[K]> };

export interface RouteDef<P extends Params = Params> {
  /** The route with its leading slash, as the route table lists it. */
  readonly path: string;
  /** The route as a stack entry names it (no leading slash). */
  readonly key: string;
  readonly params: P;
  /** The address of this page with `options`, each value encoded once. */
  url(...options: keyof P extends never ? [] : RequiredKeys<P> extends never ? [RouteOptions<P>?] : [RouteOptions<P>]): string;
  /** The page's options as typed values, or the refusal naming the first bad one. */
  read(options: Record<string, string>): ReadResult<RouteOptions<P>>;
  /** Whether a stack entry's route is this page. */
  is(route: string | undefined): boolean;
}

export function defineRoute<P extends Params = {}>(path: string, params: P = {} as P): RouteDef<P> {
  const key = routeKey(path);
  return {
    path: '/' + key,
    key,
    params,
    url(...args: unknown[]) {
      const options = (args[0] ?? {}) as Record<string, unknown>;
      const parts: string[] = [];
      for (const name of Object.keys(params)) {
        const written = params[name].write(options[name]);
        if (written !== undefined) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(written)}`);
      }
      return '/' + key + (parts.length ? '?' + parts.join('&') : '');
    },
    read(options) {
      const value: Record<string, unknown> = {};
      for (const name of Object.keys(params)) {
        const raw = Object.hasOwn(options, name) ? options[name] : undefined;
        const parsed = params[name].read(typeof raw === 'string' ? raw : undefined);
        if (parsed === NO) return { ok: false, error: BAD_OPTION, key: name };
        if (parsed !== undefined) value[name] = parsed;
      }
      return { ok: true, value: value as RouteOptions<P> };
    },
    is: (route) => route !== undefined && routeKey(route.split('?')[0]) === key,
  };
}
