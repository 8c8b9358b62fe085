import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Key-value storage with synchronous reads.
 *
 * Pages and the request layer read storage synchronously (the sign-in token is needed while a body is
 * built), so every key is loaded into memory once at start; writes update memory at once and are
 * persisted through one queue, in call order, so overlapping writes never lose each other.
 *
 * Typed values are kept as JSON (a number stays a number); `setText`/`getText` keep a plain text as it is
 * (used for "userinfo", which readers parse themselves).
 */
export interface Backend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const TEXT = 't:';
const TYPED = 'j:';

export const preferencesBackend: Backend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * On the web, Preferences keeps each key in localStorage under "CapacitorStorage." + key. This reads and
 * writes those same entries directly: the plugin's web part is a chunk of its own, fetched on its first
 * call, which sat on the start-up path before the first page could mount. Both read what the other wrote.
 */
export const WEB_PREFIX = 'CapacitorStorage.';

/** The storage area is asked for on each call: a browser that refuses storage fails the call (init reports it), not the app's start. */
export function localBackend(area: () => globalThis.Storage, prefix = WEB_PREFIX): Backend {
  return {
    async keys() {
      const store = area();
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
    async get(key) {
      return area().getItem(prefix + key);
    },
    async set(key, value) {
      area().setItem(prefix + key, value);
    },
    async remove(key) {
      area().removeItem(prefix + key);
    },
  };
}

export function memoryBackend(seed: Record<string, string> = {}): Backend & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export class Storage {
  private cache = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();
  private listeners = new Set<(key: string | null) => void>();

  constructor(private backend: Backend) {}

  /**
   * Loads every stored key; call once before the app reads storage. A storage that cannot be read
   * leaves the app starting empty (signed out) rather than not at all: false tells the caller so.
   */
  async init(): Promise<boolean> {
    let keys: string[];
    let values: (string | null)[];
    try {
      keys = await this.backend.keys();
      values = await Promise.all(keys.map((k) => this.backend.get(k)));
    } catch {
      this.cache.clear();
      this.changed(null);
      return false;
    }
    this.cache.clear();
    keys.forEach((k, i) => {
      const v = values[i];
      if (v != null) this.cache.set(k, v);
    });
    this.changed(null);
    return true;
  }

  /** Calls `fn` with the key after every write or removal, and with null when everything was reloaded. */
  onChange(fn: (key: string | null) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(key: string | null): void {
    for (const fn of this.listeners) fn(key);
  }

  /** Swaps the persistence backend (tests) and reloads from it. */
  async use(backend: Backend): Promise<boolean> {
    await this.flush();
    this.backend = backend;
    return this.init();
  }

  get<T = unknown>(key: string): T | undefined {
    const raw = this.cache.get(key);
    if (raw == null) return undefined;
    if (raw.startsWith(TYPED)) {
      try {
        return JSON.parse(raw.slice(TYPED.length)) as T;
      } catch {
        return undefined;
      }
    }
    return (raw.startsWith(TEXT) ? raw.slice(TEXT.length) : raw) as T;
  }

  set(key: string, value: unknown): void {
    if (value === undefined) return this.remove(key);
    void this.write(key, TYPED + JSON.stringify(value));
  }

  getText(key: string): string | undefined {
    const raw = this.cache.get(key);
    if (raw == null) return undefined;
    if (raw.startsWith(TEXT)) return raw.slice(TEXT.length);
    if (raw.startsWith(TYPED)) {
      const v = this.get(key);
      return typeof v === 'string' ? v : JSON.stringify(v);
    }
    return raw;
  }

  setText(key: string, text: string): void {
    void this.write(key, TEXT + text);
  }

  /** `setText` for a caller that must know: resolves true once persisted, false when the write failed (a full storage). */
  saveText(key: string, text: string): Promise<boolean> {
    return this.write(key, TEXT + text);
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.changed(key);
    void this.enqueue(() => this.backend.remove(key));
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  /** Resolves when every write so far is persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  private write(key: string, raw: string): Promise<boolean> {
    this.cache.set(key, raw);
    this.changed(key);
    return this.enqueue(() => this.backend.set(key, raw));
  }

  /** A failed write keeps the value in memory for this run; its caller learns of it from the answer. */
  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const outcome = this.queue.then(op).then(
      () => true,
      () => false,
    );
    this.queue = outcome.then(() => undefined);
    return outcome;
  }
}

export const storage = new Storage(Capacitor.isNativePlatform() ? preferencesBackend : localBackend(() => window.localStorage));
