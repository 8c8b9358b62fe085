import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { domContentWatch, useContentWatch, watchPageBottom, type ContentWatch } from '@/kit/pageBottom';

/** The browser's observer, answered by the test: `report(near)` says where the marker is now. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  constructor(private cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.targets = [];
  }
  /** A hidden page's marker has no box. */
  report(near: boolean, box = true) {
    const rect = box ? { width: 375, height: 0 } : { width: 0, height: 0 };
    this.cb(this.targets.map((target) => ({ target, isIntersecting: near, boundingClientRect: rect as DOMRectReadOnly })));
  }
}

/** Content changes and whether the page fits in its view, as the test says. */
function fakeContent() {
  const state = { fits: false, queued: false, watching: 0 };
  let changed = () => {};
  const watch: ContentWatch = {
    watch(_el, fn) {
      changed = fn;
      state.watching++;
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

function page(content: ReturnType<typeof fakeContent>, wantsShort = true) {
  const view = document.createElement('div');
  view.className = 'wf-page__body';
  const end = document.createElement('div');
  view.append(end);
  document.body.append(view);
  const state = { visible: true, reached: 0, short: 0 };
  useContentWatch(content.watch);
  const bottom = watchPageBottom(view, end, {
    visible: () => state.visible,
    reached: () => void state.reached++,
    short: wantsShort ? () => void state.short++ : undefined,
  });
  const scroll = () => view.dispatchEvent(new Event('scroll'));
  return { state, bottom, scroll, io: () => FakeObserver.all[FakeObserver.all.length - 1] };
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  useContentWatch(null);
  document.body.innerHTML = '';
});

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('the bottom of a page', () => {
  it('is reached once each time the user scrolls the end near', async () => {
    const p = page(fakeContent());
    p.io().report(false);
    p.scroll();
    await nextFrame();
    expect(p.state.reached).toBe(0);
    p.scroll();
    p.io().report(true);
    await nextFrame();
    expect(p.state.reached).toBe(1);
    // Still there: more scrolling is the same arrival.
    p.scroll();
    await nextFrame();
    expect(p.state.reached).toBe(1);
    p.scroll();
    p.io().report(false);
    await nextFrame();
    p.scroll();
    p.io().report(true);
    await nextFrame();
    expect(p.state.reached).toBe(2);
  });

  it('is not reached when a list reloaded shorter pushes a resting view up to its end', async () => {
    const p = page(fakeContent());
    p.scroll();
    p.io().report(true);
    await nextFrame();
    expect(p.state.reached).toBe(1);
    p.io().report(false); // the next page came below
    p.io().report(true); // shorter again, and the browser moves the view up to the end
    p.scroll();
    await nextFrame();
    expect(p.state.reached).toBe(1);
    // The user goes up and comes down again: that asks.
    p.scroll();
    p.io().report(false);
    await nextFrame();
    p.scroll();
    p.io().report(true);
    await nextFrame();
    expect(p.state.reached).toBe(2);
  });

  it('is not reached on a hidden page', async () => {
    const p = page(fakeContent());
    p.io().report(false);
    p.state.visible = false;
    p.scroll();
    p.io().report(true);
    await nextFrame();
    expect(p.state.reached).toBe(0);
    // Hidden under another page: its marker has no box, and where it stood stays.
    p.io().report(true, false);
    expect(p.state.reached).toBe(0);
  });

  it('tells a page too short to scroll after it drew, and not again while nothing changed', () => {
    const content = fakeContent();
    const p = page(content);
    content.state.fits = true;
    content.frame(); // what was drawn before the watch began
    expect(p.state.short).toBe(1);
    content.frame();
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
    content.change(); // the next page came and the page still fits
    expect(p.state.short).toBe(2);
    content.state.fits = false;
    content.change();
    expect(p.state.short).toBe(2);
    expect(p.state.reached).toBe(0);
  });

  it('looks at a change made while the page was hidden once it is shown again', () => {
    const content = fakeContent();
    const p = page(content);
    content.state.fits = true;
    p.state.visible = false;
    content.frame();
    content.change();
    expect(p.state.short).toBe(0);
    p.state.visible = true;
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
    p.bottom.shown();
    content.frame();
    expect(p.state.short).toBe(1);
  });

  it('watches no content for a page that only follows scrolling, and lets go when stopped', () => {
    const content = fakeContent();
    const p = page(content, false);
    expect(content.state.watching).toBe(0);
    p.bottom.stop();
    expect(p.io().targets).toEqual([]);
    const q = page(content);
    expect(content.state.watching).toBe(1);
    q.bottom.stop();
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
    el.firstElementChild!.append(document.createElement('span'));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    w.stop();
    el.append(document.createElement('p'));
    w.again();
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
