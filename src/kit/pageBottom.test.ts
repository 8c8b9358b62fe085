/*
 * Checks when a page too short to scroll is reported, first with a scripted content watch, then
 * with `domContentWatch` on real elements. In the scripted half the test decides whether the page
 * fits, when its content changes and when the next frame comes, while `page` counts the reports. A
 * report needs a look at the content, a visible page and a fit, so each test varies one of these
 * and reads the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { domContentWatch, useContentWatch, watchPageBottom, type ContentWatch } from '@/kit/pageBottom';

/** Content changes and whether the page fits in its view, as the test says. */
function fakeContent() {
  const state = { fits: false, queued: false, watching: 0 };
  let changed = () => {};
  const watch: ContentWatch = {
    watch(_el, fn) {
      changed = fn;
      state.watching++;
      // `again` only marks a look as queued, so several asks before the next `frame()` end in one
      // call.
      return { stop: () => void state.watching--, again: () => void (state.queued = true) };
    },
    fits: () => state.fits,
  };
  return {
    watch,
    state,
    /** The page drew something (its next page, a footer). */
    change: () => changed(),
    /** The next frame: a look that was asked for happens now. */
    frame() {
      if (!state.queued) return;
      state.queued = false;
      changed();
    },
  };
}

function page(content: ReturnType<typeof fakeContent>) {
  const view = document.createElement('div');
  document.body.append(view);
  const state = { visible: true, short: 0 };
  // Has to come before `watchPageBottom`, which starts watching through whichever watch is
  // installed at that moment.
  useContentWatch(content.watch);
  const bottom = watchPageBottom(view, { visible: () => state.visible, short: () => void state.short++ });
  return { state, bottom };
}

afterEach(() => {
  useContentWatch(null);
  document.body.innerHTML = '';
});

describe('a page too short to scroll', () => {
  it('tells a page too short to scroll after it drew, and not again while nothing changed', () => {
    const content = fakeContent();
    const p = page(content);
    content.state.fits = true;
    content.frame(); // what was drawn before the watch began
    expect(p.state.short).toBe(1);
    content.frame();
    // No look was missed while the page was visible, so `shown()` queues nothing and the following
    // frame leaves the count at 1.
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
    content.change(); // the next page came and the page still fits
    expect(p.state.short).toBe(2);
    content.state.fits = false;
    content.change();
    expect(p.state.short).toBe(2);
  });

  it('looks at a change made while the page was hidden once it is shown again', () => {
    const content = fakeContent();
    const p = page(content);
    content.state.fits = true;
    p.state.visible = false;
    // The look queued at the start runs now, but a hidden page is only noted as missed, not
    // measured.
    content.frame();
    content.change();
    expect(p.state.short).toBe(0);
    p.state.visible = true;
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
    // The look one frame earlier cleared the missed mark, so showing the page a second time asks
    // for nothing.
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
  });

  it('lets go of the content when stopped', () => {
    const content = fakeContent();
    const p = page(content);
    expect(content.state.watching).toBe(1);
    p.bottom.stop();
    expect(content.state.watching).toBe(0);
  });
});

describe('content changes in the document', () => {
  it('come once a frame, for rows added or removed, until stopped', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    const changed = vi.fn();
    const w = domContentWatch.watch(el, changed);
    el.append(document.createElement('p'), document.createElement('p'));
    // Also covers rows nested deeper than the watched element. All these insertions share one
    // pending frame, hence a single call.
    el.firstElementChild!.append(document.createElement('span'));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    w.stop();
    el.append(document.createElement('p'));
    w.again();
    // Waits two frames so that a call still scheduled after `stop()` would have time to run and
    // raise the count.
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
