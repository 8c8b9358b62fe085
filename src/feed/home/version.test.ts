/*
 * Checks when the update pop-up is due and how versions are ordered number by number.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, offersUpdate, parseVersion } from '@/feed/home/version';

// For 1.1.3 the next version is 1.1.4, and only a review version strictly beyond that opens the
// pop-up.
describe('update check', () => {
  it.each([
    ['1.1.5', true],
    ['1.1.10', true],
    ['1.2.0', true],
    ['2.0', true],
    ['1.1.4', false], // the version in review: the one users can get is ours
    ['1.1.3', false],
    ['1.1.2', false],
    ['1.0.99', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['1.1.x', false],
    ['v1.1.9', false],
  ])('review_version %s with app 1.1.3 → pop-up %s', (review, shown) => {
    expect(offersUpdate('1.1.3', review)).toBe(shown);
  });

  // A missing last number counts as zero, so 1.2 equals 1.2.0.
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.1.3', '1.10.0', -1],
  ])('%s vs %s → %i', (a, b, c) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(c);
  });
});
