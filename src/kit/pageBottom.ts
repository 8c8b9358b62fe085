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
  /** The page is shown again: only the user's scrolls from now on bring the end, and a change it missed while hidden is looked at now. */
  shown(): void;
  stop(): void;
}

/** Watches the end marker `end` at the bottom of the scroll view `view`. */
export function watchPageBottom(view: Element, end: Element, on: PageBottomEvents): PageBottom {
  // Only a scroll of the user's since the end was last left brings it: when the list is reloaded
  // shorter under a view that rests (a tab shown again), the view is pushed up to the end by the
  // browser, and that is not the user asking for more. The near-watcher's own scroll listener comes
  // first, so the scroll that brings the end is counted only after its report.
  let scrolls = 0;
  let scrollsAtLeave = -1;
  const stopNear = nearWatcher().watch(end, BOTTOM_MARGIN, (near) => {
    if (!near) return void (scrollsAtLeave = scrolls);
    if (scrolls > scrollsAtLeave && on.visible()) on.reached();
  });
  const counted = () => void scrolls++;
  view.addEventListener('scroll', counted, { passive: true });
  const stopScroll = () => {
    stopNear();
    view.removeEventListener('scroll', counted);
  };
  // Shown again, the page counts only scrolls from then on: the view it rests at is not an arrival.
  const rest = () => void (scrollsAtLeave = scrolls);
  if (!on.short) return { shown: rest, stop: stopScroll };
  const short = on.short;
  let missed = false;
  const check = () => {
    // A hidden page is not measured (a kept tab would have to be laid out for it); it looks once shown.
    if (!on.visible()) return void (missed = true);
    missed = false;
    if (content.fits(view, BOTTOM_MARGIN)) short();
  };
  const changes = content.watch(view, check);
  // What the page drew before the watch began counts as a change too.
  changes.again();
  return {
    shown() {
      rest();
      if (missed) changes.again();
    },
    stop() {
      stopScroll();
      changes.stop();
    },
  };
}
