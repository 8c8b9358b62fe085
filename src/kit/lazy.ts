import type { Directive } from 'vue';

/**
 * Lazy pictures: `<img v-lazy="src">` or `v-lazy="{ src, onSize }"` sets the picture's address only when
 * it comes within 150 px of the visible part of its scroll view, and reports the picture's natural size
 * once it has loaded (the content grid estimates its columns from it).
 */
export interface LazyWatcher {
  /** Calls `onVisible` once when `el` comes near the visible area; the returned function stops watching. */
  watch(el: Element, onVisible: () => void): () => void;
}

export const LAZY_MARGIN = 150;
/** Scroll views mark themselves with this attribute so that the margin counts inside them. */
export const LAZY_ROOT = 'data-lazy-root';

/** The real watcher: one IntersectionObserver per scroll view. */
export function intersectionWatcher(margin = LAZY_MARGIN): LazyWatcher {
  if (typeof IntersectionObserver === 'undefined') {
    return { watch: (_el, onVisible) => (onVisible(), () => {}) };
  }
  const observers = new Map<Element | null, IntersectionObserver>();
  const pending = new WeakMap<Element, () => void>();
  const observerFor = (root: Element | null) => {
    let o = observers.get(root);
    if (!o) {
      o = new IntersectionObserver(
        (entries, self) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            self.unobserve(e.target);
            const fn = pending.get(e.target);
            pending.delete(e.target);
            fn?.();
          }
        },
        { root, rootMargin: `${margin}px 0px` },
      );
      observers.set(root, o);
    }
    return o;
  };
  return {
    watch(el, onVisible) {
      const root = el.closest(`[${LAZY_ROOT}]`) ?? el.closest('.wf-page__body');
      const o = observerFor(root);
      pending.set(el, onVisible);
      o.observe(el);
      return () => {
        pending.delete(el);
        o.unobserve(el);
      };
    },
  };
}

/** A watcher for tests: nothing is visible until `reveal` says so. */
export function fakeLazyWatcher() {
  const waiting = new Map<Element, () => void>();
  const watcher: LazyWatcher = {
    watch(el, onVisible) {
      waiting.set(el, onVisible);
      return () => waiting.delete(el);
    },
  };
  return {
    watcher,
    get waiting() {
      return waiting.size;
    },
    /** Makes the given elements (all when none are given) visible. */
    reveal(els?: Element[]) {
      for (const [el, fn] of [...waiting]) {
        if (els && !els.includes(el)) continue;
        waiting.delete(el);
        fn();
      }
    },
  };
}

let current: LazyWatcher | null = null;
const watcher = () => (current ??= intersectionWatcher());

export function useLazyWatcher(w: LazyWatcher): void {
  current = w;
}

export type LazySource = string | undefined | null | { src: string | undefined | null; onSize?: (width: number, height: number) => void };

interface LazyState {
  src: string;
  shown: boolean;
  stop: () => void;
  onSize?: (width: number, height: number) => void;
  onLoad: () => void;
}

const states = new WeakMap<HTMLImageElement, LazyState>();

function read(v: LazySource): { src: string; onSize?: (w: number, h: number) => void } {
  if (v && typeof v === 'object') return { src: v.src ?? '', onSize: v.onSize };
  return { src: v ?? '' };
}

function start(el: HTMLImageElement, s: LazyState): void {
  s.stop();
  s.shown = false;
  if (!s.src) {
    el.removeAttribute('src');
    return;
  }
  s.stop = watcher().watch(el, () => {
    s.shown = true;
    el.src = s.src;
  });
}

export const vLazy: Directive<HTMLImageElement, LazySource> = {
  mounted(el, binding) {
    const { src, onSize } = read(binding.value);
    const s: LazyState = {
      src,
      onSize,
      shown: false,
      stop: () => {},
      onLoad: () => {
        if (el.naturalWidth > 0 && el.naturalHeight > 0) s.onSize?.(el.naturalWidth, el.naturalHeight);
      },
    };
    states.set(el, s);
    el.addEventListener('load', s.onLoad);
    start(el, s);
  },
  updated(el, binding) {
    const s = states.get(el);
    if (!s) return;
    const { src, onSize } = read(binding.value);
    s.onSize = onSize;
    if (src === s.src) return;
    s.src = src;
    // A picture already on screen changes at once; one still waiting keeps waiting, for the new address.
    if (s.shown && src) el.src = src;
    else start(el, s);
  },
  beforeUnmount(el) {
    const s = states.get(el);
    if (!s) return;
    s.stop();
    el.removeEventListener('load', s.onLoad);
    states.delete(el);
  },
};
