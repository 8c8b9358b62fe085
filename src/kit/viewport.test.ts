/*
 * Checks that the real watcher passes on scroll events from the marked root around an element,
 * until it is stopped.
 */
import { describe, expect, it } from 'vitest';
import { LAZY_ROOT } from '@/kit/lazy';
import { realViewWatcher } from '@/kit/viewport';

describe('view watcher', () => {
  it('reports each scroll of the view at once, and nothing once stopped', () => {
    const root = document.createElement('div');
    root.setAttribute(LAZY_ROOT, '');
    const el = root.appendChild(document.createElement('div'));
    document.body.appendChild(root);
    let changes = 0;
    const watch = realViewWatcher.watch(el, () => changes++);
    root.dispatchEvent(new Event('scroll'));
    root.dispatchEvent(new Event('scroll'));
    // Two events give two calls with no frame awaited: scrolls bypass the throttle used for
    // resizes.
    expect(changes).toBe(2);
    watch.stop();
    root.dispatchEvent(new Event('scroll'));
        expect(changes).toBe(2);
    root.remove();
  });
});
