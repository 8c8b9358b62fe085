/**
 * A page too short to scroll: no scroll can bring its bottom, so it is told after its content changed
 * and still ends inside the view. The view is measured only after a change of its content, never on
 * a scroll, and never while the page is hidden.
 */

/** The end counts as reached this close (px) to the bottom of the view. */
export const BOTTOM_MARGIN = 50;

export interface PageBottomEvents {
  /** Whether the page is on screen now (a page under another one, or a tab left for another, is not). */
  visible(): boolean;
  /** After a change of its content the page ends inside the view: no scroll could bring the end any nearer. */
  short(): void;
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

/** Watches whether the scroll view `view` is too short to scroll, after each change of its content. */
export function watchPageBottom(view: Element, on: PageBottomEvents): PageBottom {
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
      changes.stop();
    },
  };
}
