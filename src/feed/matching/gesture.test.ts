/*
 * Pins the thresholds that turn drag distances into a stamp, a tilt and a release action. The
 * functions keep no state: the caller passes in the tilt so far and receives the next one.
 */
import { describe, expect, it } from 'vitest';
import { dragEnd, dragMove, nearsEnd } from '@/feed/matching/gesture';

describe('a drag on a card', () => {
  // The tilt is dx / 4, so 11 gives 2.75; the stamp needs more than 10 px, so 10 tilts but stays
  // neutral.
  it.each([
    // dx, dy, tilt before → state, tilt after, turned
    [11, 0, 0, 1, 2.75, true],
    [10, 0, 0, 0, 2.5, true],
    [-11, 3, 0, -1, -2.75, true],
    [-10, 0, 5, 0, -2.5, true],
    [179, 20, 0, 1, 44.75, true],
    [-179, 0, 0, -1, -44.75, true],
    // from 180 px on the tilt stays where it was
    [180, 0, 44.75, 1, 44.75, false],
    [200, 0, 44.75, 1, 44.75, false],
    [-250, 0, -30, -1, -30, false],
    // mostly vertical: neutral, no turn
    [70, 100, 12, 0, 12, false],
    [-40, -40, 12, 0, 12, false],
  ])('dx %d, dy %d (tilt %d): state %d, tilt %d', (dx, dy, before, state, tilt, tilted) => {
    expect(dragMove(dx, dy, before)).toEqual({ state, skewDeg: tilt, tilted });
  });

  it('never tilts past 45 degrees however far it goes', () => {
    let tilt = 0;
    // Steps of 7 reach 175 as the last value under 180; 182 and beyond keep its tilt of 43.75.
    for (let dx = 0; dx <= 400; dx += 7) tilt = dragMove(dx, 0, tilt).skewDeg;
    expect(tilt).toBeLessThan(45);
    expect(tilt).toBe(175 / 4);
  });

  it.each([
    [61, 'decide'],
    [-61, 'decide'],
    [60, 'snap'],
    [-60, 'snap'],
    [2, 'snap'],
    [1.5, 'snap'],
    [1, 'tap'],
    [-1, 'tap'],
    [0, 'tap'],
  ])('released at moveX %d: %s', (moveX, action) => {
    expect(dragEnd(moveX)).toBe(action);
  });

  // With 6 cards, index 4 meets 6 <= 4 + 2, while index 3 allows only 5.
  it.each([
    [6, 3, false],
    [6, 4, true],
    [6, 5, true],
    [2, 0, true],
    [1, 0, true],
    [3, 0, false],
  ])('with %d cards, deciding index %d, index %d asks for more: %s', (count, index, more) => {
    expect(nearsEnd(count, index)).toBe(more);
  });
});
