/*
 * Checks how the lazy watcher shares and drops its observers, and that the size probe gives up in
 * time. The fake observer is passed to the watcher in place of the browser's, so a test decides
 * when a picture is visible, then compares the watcher's root count with the fakes still
 * connected. The probe case runs on fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { intersectionWatcher, LAZY_ROOT, loadPictureSize, PROBE_TIMEOUT } from '@/kit/lazy';

/** An IntersectionObserver stand-in that records what it watches and lets the test say what is visible. */
class FakeObserver {
  /**
   * Holds each observer from construction until `disconnect`, so its size shows whether the
   * watcher really let one go.
   */
  static live = new Set<FakeObserver>();
  watched = new Set<Element>();
  constructor(private cb: IntersectionObserverCallback, readonly init?: IntersectionObserverInit) {
    FakeObserver.live.add(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
    FakeObserver.live.delete(this);
  }
  /**
   * Fires even for an element no longer watched, which lets a test deliver a late entry.
   */
  show(el: Element) {
    this.cb([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

function scrollView() {
  const root = document.createElement('div');
  root.setAttribute(LAZY_ROOT, '');
  const pics = [0, 1, 2].map(() => root.appendChild(document.createElement('img')));
  document.body.appendChild(root);
  return { root, pics };
}

afterEach(() => FakeObserver.live.clear());

describe('lazy pictures', () => {
  it('shares one observer per scroll view and lets it go with the view\'s last picture', () => {
    const w = intersectionWatcher(150, FakeObserver as never);
    const a = scrollView();
    const b = scrollView();
    // Indexes 0–2 belong to scroll view a, 3–5 to b.
    const stops = [...a.pics, ...b.pics].map((el) => w.watch(el, () => {}));
    expect(w.roots).toBe(2);
    // page a closes: its pictures stop watching
    stops.slice(0, 3).forEach((stop) => stop());
    expect(w.roots).toBe(1);
    expect(FakeObserver.live.size).toBe(1);
    stops.slice(3).forEach((stop) => stop());
    expect(w.roots).toBe(0);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('a picture that came into view is shown once and no longer keeps the observer', () => {
    const w = intersectionWatcher(150, FakeObserver as never);
    const { pics } = scrollView();
    const seen: number[] = [];
    const stops = pics.map((el, i) => w.watch(el, () => seen.push(i)));
    const [observer] = FakeObserver.live;
    expect(observer.init?.rootMargin).toBe('150px 0px');
    pics.forEach((el) => observer.show(el));
    // The first showing removed this picture's callback, so a repeat adds nothing to `seen`.
    observer.show(pics[0]);
    expect(seen).toEqual([0, 1, 2]);
    expect(w.roots).toBe(0);
    // stopping afterwards (the card unmounts) is harmless
    stops.forEach((stop) => stop());
    expect(w.roots).toBe(0);
  });

  it('a picture size that never answers is given up after the wait', async () => {
    // Must come before the probe starts, since the probe sets its timeout as soon as it is called.
    vi.useFakeTimers();
    try {
      const size = loadPictureSize('https://pic.test/never.jpg');
      vi.advanceTimersByTime(PROBE_TIMEOUT);
      await expect(size).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
