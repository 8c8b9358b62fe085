import { onBeforeUnmount } from 'vue';

type Handler = (payload?: any) => void;
const handlers = new Map<string, Set<Handler>>();

/** App-wide events between pages (`loginIndex`, `refreshUserInfo`, `signOutIndex`, ...). */
export const appEvents = {
  on(name: string, fn: Handler): () => void {
    if (!handlers.has(name)) handlers.set(name, new Set());
    handlers.get(name)!.add(fn);
    return () => appEvents.off(name, fn);
  },
  /** Removes only the given listener, never those of other pages. */
  off(name: string, fn: Handler): void {
    handlers.get(name)?.delete(fn);
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(payload);
  },
  count(name: string): number {
    return handlers.get(name)?.size ?? 0;
  },
};

/** Listens while the calling component (page) lives. */
export function useAppEvent(name: string, fn: Handler): void {
  const off = appEvents.on(name, fn);
  onBeforeUnmount(off);
}
