import { scrollRootOf } from '@/kit/lazy';

/**
 * Where an element stands in its scroll view, and element sizes from one shared ResizeObserver. Long
 * lists use them to mount only what is near the screen.
 */

/** The visible band of the scroll view, in the watched element's own coordinates (0 = its top). */
export interface ViewBand {
  top: number;
  height: number;
}

export interface ViewWatch {
  /** The band now, or null while the element is not laid out (not mounted, or in a hidden tab). */
  read(): ViewBand | null;
  stop(): void;
}

export interface ViewWatcher {
  /**
   * Calls `onChange` when the view scrolls (from the scroll event, which the browser sends once a frame
   * just before the frame's animation callbacks, so a caller that also asks for frames works once per
   * frame, not once for each), and in the next frame when the element or the view resizes (a resize is
   * reported after layout: work done there would lengthen the frame that showed it, a tab coming back).
   */
  watch(el: Element, onChange: () => void): ViewWatch;
}

export type SizeCallback = (height: number) => void;

export interface SizeWatcher {
  /** Reports the element's height now and whenever it changes; the returned function stops. */
  watch(el: Element, onHeight: SizeCallback): () => void;
}

function frameThrottle(fn: () => void): { run: () => void; cancel: () => void } {
  let id: number | null = null;
  return {
    run() {
      if (id != null) return;
      id = requestAnimationFrame(() => {
        id = null;
        fn();
      });
    },
    cancel() {
      if (id != null) cancelAnimationFrame(id);
      id = null;
    },
  };
}

export const realViewWatcher: ViewWatcher = {
  watch(el, onChange) {
    const root = scrollRootOf(el);
    const target: EventTarget = root ?? window;
    const scrolled = () => onChange();
    const resized = frameThrottle(onChange);
    target.addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('resize', resized.run, { passive: true });
    // Also fires when a hidden tab is shown again (its width goes from nothing to something). The element's
    // own height is left out: it changes as its content does, which the caller already knows of.
    let width = -1;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              if (e.target === el) {
                if (e.contentRect.width === width) continue;
                width = e.contentRect.width;
              }
              resized.run();
            }
          });
    ro?.observe(el);
    if (root) ro?.observe(root);
    return {
      read() {
        const height = root ? root.clientHeight : window.innerHeight;
        if (!el.isConnected || !height) return null;
        const box = el.getBoundingClientRect();
        // No width: not laid out (a hidden tab, or no layout engine at all).
        if (!box.width) return null;
        const viewTop = root ? root.getBoundingClientRect().top : 0;
        return { top: viewTop - box.top, height };
      },
      stop() {
        resized.cancel();
        target.removeEventListener('scroll', scrolled);
        window.removeEventListener('resize', resized.run);
        ro?.disconnect();
      },
    };
  },
};

function resizeWatcher(): SizeWatcher {
  if (typeof ResizeObserver === 'undefined') return { watch: () => () => {} };
  const callbacks = new WeakMap<Element, SizeCallback>();
  let ro: ResizeObserver | null = null;
  let watched = 0;
  return {
    watch(el, onHeight) {
      ro ??= new ResizeObserver((entries) => {
        for (const e of entries) {
          const size = e.borderBoxSize?.[0];
          callbacks.get(e.target)?.(size ? size.blockSize : e.contentRect.height);
        }
      });
      callbacks.set(el, onHeight);
      ro.observe(el);
      watched++;
      return () => {
        if (!callbacks.delete(el)) return;
        ro?.unobserve(el);
        // The last element gone lets the observer go with it.
        if (--watched === 0) {
          ro?.disconnect();
          ro = null;
        }
      };
    },
  };
}

let views: ViewWatcher = realViewWatcher;
let sizes: SizeWatcher | null = null;

export const viewWatcher = (): ViewWatcher => views;
export const sizeWatcher = (): SizeWatcher => (sizes ??= resizeWatcher());

/** Tests swap in fakes; null puts the real ones back. */
export function useViewWatchers(v: ViewWatcher | null, s: SizeWatcher | null = null): void {
  views = v ?? realViewWatcher;
  sizes = s;
}

/** A view for tests: the band is whatever `set` last said; `null` means not laid out. */
export function fakeViewWatcher(band: ViewBand | null = null) {
  const listeners = new Set<() => void>();
  let current = band;
  const watcher: ViewWatcher = {
    watch(_el, onChange) {
      listeners.add(onChange);
      return { read: () => current, stop: () => listeners.delete(onChange) };
    },
  };
  return {
    watcher,
    get watching() {
      return listeners.size;
    },
    set(b: ViewBand | null) {
      current = b;
      for (const fn of [...listeners]) fn();
    },
  };
}

/** Element heights for tests: `report` says an element's height. */
export function fakeSizeWatcher() {
  const callbacks = new Map<Element, SizeCallback>();
  const watcher: SizeWatcher = {
    watch(el, onHeight) {
      callbacks.set(el, onHeight);
      return () => callbacks.delete(el);
    },
  };
  return {
    watcher,
    get watching() {
      return callbacks.size;
    },
    report(el: Element, height: number) {
      callbacks.get(el)?.(height);
    },
  };
}
