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

/** The scroll view that holds `el`: the nearest marked one, else the page's body; null for the document. */
export function scrollRootOf(el: Element): Element | null {
  return el.closest(`[${LAZY_ROOT}]`) ?? el.closest('.wf-page__body');
}

type ObserverClass = new (cb: IntersectionObserverCallback, init?: IntersectionObserverInit) => IntersectionObserver;

/**
 * The real watcher: one IntersectionObserver per scroll view, shared by the pictures inside it and let
 * go with the last of them, so a closed page's scroll view is not kept alive by its observer.
 */
export function intersectionWatcher(
  margin = LAZY_MARGIN,
  Observer: ObserverClass | undefined = typeof IntersectionObserver === 'undefined' ? undefined : IntersectionObserver,
) {
  const observers = new Map<Element | null, { o: IntersectionObserver; watched: Set<Element> }>();
  const pending = new WeakMap<Element, () => void>();
  const release = (root: Element | null, el: Element) => {
    const entry = observers.get(root);
    if (!entry || !entry.watched.delete(el)) return;
    entry.o.unobserve(el);
    if (entry.watched.size) return;
    entry.o.disconnect();
    observers.delete(root);
  };
  const observerFor = (root: Element | null) => {
    let entry = observers.get(root);
    if (!entry) {
      const o = new Observer!(
        (entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            const fn = pending.get(e.target);
            pending.delete(e.target);
            release(root, e.target);
            fn?.();
          }
        },
        { root, rootMargin: `${margin}px 0px` },
      );
      entry = { o, watched: new Set() };
      observers.set(root, entry);
    }
    return entry;
  };
  const watcher: LazyWatcher & { readonly roots: number } = {
    get roots() {
      return observers.size;
    },
    watch(el, onVisible) {
      if (!Observer) {
        onVisible();
        return () => {};
      }
      const root = scrollRootOf(el);
      const entry = observerFor(root);
      pending.set(el, onVisible);
      entry.watched.add(el);
      entry.o.observe(el);
      return () => {
        pending.delete(el);
        release(root, el);
      };
    },
  };
  return watcher;
}

/** The natural size of a picture, or null when it cannot be had. */
export type PictureProbe = (src: string) => Promise<{ width: number; height: number } | null>;

/** Waited for at most this long; a picture that never answers is placed with an assumed shape. */
export const PROBE_TIMEOUT = 4000;

/**
 * Loads a picture's address to learn its size. The card later shows the same address, so the browser
 * answers it from its cache. `decode()` answers as soon as the picture is in; the load event can wait
 * behind the page's other loading work for half a second and more while a start-up's pictures arrive.
 */
export const loadPictureSize: PictureProbe = (src) =>
  new Promise((resolve) => {
    if (typeof Image === 'undefined' || !src) return resolve(null);
    const img = new Image();
    let settled = false;
    const done = (v: { width: number; height: number } | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      img.onload = img.onerror = null;
      resolve(v);
    };
    const sized = () => done(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    const timer = setTimeout(() => done(null), PROBE_TIMEOUT);
    img.onload = sized;
    img.onerror = () => done(null);
    img.decoding = 'async';
    img.src = src;
    // A picture that cannot be decoded is answered by its error (or load) event.
    img.decode?.().then(sized, () => {});
  });

/** Probes under way or answered, by address: asking again joins the first probe. */
const PROBES_KEPT = 500;
const probes = new Map<string, Promise<{ width: number; height: number } | null>>();

let probe: PictureProbe = loadPictureSize;

/**
 * The natural size of the picture at `src`, probed once per address: a size asked for early (the first
 * cards of a start, before their grid is drawn) is ready, or under way, when the grid asks. A probe that
 * found no size is forgotten, so a later ask tries again.
 */
export const pictureSize: PictureProbe = (src) => {
  const known = probes.get(src);
  if (known) return known;
  const asked = probe(src);
  probes.set(src, asked);
  if (probes.size > PROBES_KEPT) probes.delete(probes.keys().next().value as string);
  asked.then((size) => {
    if (!size && probes.get(src) === asked) probes.delete(src);
  });
  return asked;
};

/** Tests swap in their own (which also forgets every probe so far). */
export function usePictureProbe(p: PictureProbe | null): void {
  probe = p ?? loadPictureSize;
  probes.clear();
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

/**
 * Says when the user's scrolling brings an element within `margin` px of its scroll view's visible part
 * (true), and when it leaves (false). Coming near without a scroll (a page shown again, content that
 * shrank) is not reported until the next scroll, as a bottom check on scroll events would.
 */
export interface NearWatcher {
  watch(el: Element, margin: number, onChange: (near: boolean) => void): () => void;
}

/** Left to the browser's IntersectionObserver, so scrolling itself never makes the page measure anything. */
export const intersectionNearWatcher: NearWatcher = {
  watch(el, margin, onChange) {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    const root = scrollRootOf(el);
    const target: EventTarget = root ?? window;
    let near = false;
    let reported = false;
    let scrolled = false;
    const o = new IntersectionObserver(
      (entries) => {
        const e = entries[entries.length - 1];
        // A hidden page (its marker has no box) keeps the state it had when it was left.
        if (!e.boundingClientRect.width && !e.boundingClientRect.height) return;
        near = e.isIntersecting;
        if (!near) {
          if (reported) onChange(false);
          reported = false;
        } else if (scrolled && !reported) {
          reported = true;
          onChange(true);
        }
        scrolled = false;
      },
      { root, rootMargin: `${margin}px 0px` },
    );
    const onScroll = () => {
      scrolled = true;
      if (near && !reported) {
        reported = true;
        onChange(true);
      }
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    o.observe(el);
    return () => {
      o.disconnect();
      target.removeEventListener('scroll', onScroll);
    };
  },
};

let near: NearWatcher = intersectionNearWatcher;
export const nearWatcher = (): NearWatcher => near;
export function useNearWatcher(w: NearWatcher | null): void {
  near = w ?? intersectionNearWatcher;
}

/** A near-watcher for tests: `set` says whether the watched elements (all, or the one given) are near. */
export function fakeNearWatcher() {
  const listeners = new Map<(near: boolean) => void, Element>();
  return {
    watcher: {
      watch(el: Element, _margin: number, onChange: (near: boolean) => void) {
        listeners.set(onChange, el);
        return () => listeners.delete(onChange);
      },
    } satisfies NearWatcher,
    get watching() {
      return listeners.size;
    },
    set(v: boolean, el?: Element) {
      for (const [fn, at] of [...listeners]) if (!el || el === at) fn(v);
    },
  };
}
