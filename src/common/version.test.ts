/*
 * Compares candidates with 1.1.3 part by part as numbers; an equal, older, missing or malformed
 * one is not newer.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from '@/common/version';

describe('a later app version', () => {
  it.each([
    ['1.1.4', true],
    ['1.1.3', false],
    ['1.1.10', true], // number by number, not character by character
    ['1.1.2', false],
    [undefined, false],
    ['', false],
    ['1.1.x', false],
  ])('%j against 1.1.3 → %s', (review, newer) => {
    expect(isNewerVersion('1.1.3', review)).toBe(newer);
  });
});
