import { nearWatcher } from '@/kit/lazy';

/**
 * The bottom of a page's scroll view: an end marker after the page's content, watched by the browser
 * (the near-watcher the feeds use), so scrolling never makes the page measure itself. The view is
 * measured only after its content changed, and only when someone wants to know whether it is short.
 */

/** The end counts as reached this close (px) to the bottom of the view. */
export const BOTTOM_MARGIN = 50;

export interface PageBottomEvents {
  /** Whether the page is on screen now (a page under another one, or a tab left for another, is not). */
  visible(): boolean;
  /** The user's scrolling brought the end within the margin; once each time it comes. */
  reached(): void;
  /** After a change of its content the page ends inside the view: no scroll could bring the end any nearer. */
  short?(): void;
}

/** Tells when a view's content changed, and whether it fits in the view. */
export interface ContentWatch {
  /** Calls `changed` once a frame after the content under `el` changed; `again` asks for a call next frame. */
  watch(el: Element, changed: () => void): { stop(): void; again(): void };
  /** True when `el`'s content ends within `margin` px of the bottom of its view with no scrolling left. */
  fits(el: Element, margin: number): boolean;
}

export const domContentWatch: ContentWatch = {
  watch(el, changed) {
    let frame = 0;
    let stopped = false;
    const again = () => {
      if (!frame && !stopped && typeof requestAnimationFrame !== 'undefined')
        frame = requestAnimationFrame(() => {
          frame = 0;
          changed();
        });
    };
    // Rows added or removed, not every attribute: a list's next page, its footer, a tab's other list.
    const mo = typeof MutationObserver === 'undefined' ? null : new MutationObserver(again);
    mo?.observe(el, { childList: true, subtree: true });
    return {
      stop() {
        stopped = true;
        mo?.disconnect();
        if (frame) cancelAnimationFrame(frame);
        frame = 0;
      },
      again,
    };
  },
  // A view without a box (not laid out) is not short: nobody sees it.
  fits: (el, margin) => el.clientHeight > 0 && el.scrollHeight - el.clientHeight <= margin,
};

let content: ContentWatch = domContentWatch;
/** Tests swap in their own. */
export function useContentWatch(w: ContentWatch | null): void {
  content = w ?? domContentWatch;
}

export interface PageBottom {
  /** The page is shown again: a change it missed while hidden is looked at now. */
  shown(): void;
  stop(): void;
}

/** Watches the end marker `end` at the bottom of the scroll view `view`. */
export function watchPageBottom(view: Element, end: Element, on: PageBottomEvents): PageBottom {
  // As a bottom check on scroll events would: the end is reached when a scroll finds it near and
  // the scroll before did not. Where the end stands is the near-watcher's (its report follows the
  // scroll that caused it, so a scroll is looked at two frames after). The end coming near without a
  // scroll (a list reloaded shorter under a view that rests, the view pushed up to the end by the
  // browser) is not the user asking for more.
  let near = false;
  let atBottom = false;
  let scrolled = false;
  let frame = 0;
  const stopNear = nearWatcher().watch(end, BOTTOM_MARGIN, (v) => void (near = v));
  const settle = () => {
    frame = 0;
    if (!scrolled) return;
    scrolled = false;
    if (near && !atBottom && on.visible()) on.reached();
    atBottom = near;
  };
  const onScroll = () => {
    scrolled = true;
    // Two frames on: the first may still run before the frame that places the scrolled view.
    if (!frame && typeof requestAnimationFrame !== 'undefined') frame = requestAnimationFrame(() => (frame = requestAnimationFrame(settle)));
  };
  view.addEventListener('scroll', onScroll, { passive: true });
  const stopScroll = () => {
    stopNear();
    view.removeEventListener('scroll', onScroll);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  if (!on.short) return { shown() {}, stop: stopScroll };
  const short = on.short;
  let missed = false;
  const check = () => {
    // A hidden page is not measured (it has no box to measure); it looks once it is shown again.
    if (!on.visible()) return void (missed = true);
    missed = false;
    if (content.fits(view, BOTTOM_MARGIN)) short();
  };
  const changes = content.watch(view, check);
  // What the page drew before the watch began counts as a change too.
  changes.again();
  return {
    shown() {
      if (missed) changes.again();
    },
    stop() {
      stopScroll();
      changes.stop();
    },
  };
}
