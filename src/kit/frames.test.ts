/*
 * Checks the order in which callers waiting for the first screen go on.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstScreen, markFirstScreen } from '@/kit/frames';

describe('afterFirstScreen', () => {
  it('lets each waiting caller go on in a task of its own, once the first screen has been painted', async () => {
    const order: string[] = [];
    const a = afterFirstScreen().then(() => {
      order.push('a');
      // Work queued by the first caller ends before the second caller begins.
      queueMicrotask(() => order.push('a, its microtask'));
    });
    const b = afterFirstScreen().then(() => order.push('b'));
    // The mark is module state that is never reset, so a test added after this one would find the
    // screen already shown.
    markFirstScreen();
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'a, its microtask', 'b']);
  });
});
