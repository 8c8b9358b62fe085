/*
 * Checks the two-column placement of cards, the decision whether a new list extends the grid or
 * restarts it, and the height estimates. Placement takes its heights from a callback, so the tests
 * supply fixed numbers and can change them between calls.
 */
import { describe, expect, it } from 'vitest';
import { clampRatio, emptyWaterfall, estimateHeight, place, planUpdate, removeKey, shorterColumn, DEFAULT_RATIO } from '@/feed/waterfall';

const heights: Record<string, number> = { a: 300, b: 100, c: 100, d: 50, e: 120, f: 10 };
const h = (k: string) => heights[k];

describe('placement', () => {
  it.each([
    [[0, 0], 0],
    [[10, 10], 0],
    [[10, 9], 1],
    [[9, 10], 0],
  ] as const)('heights %j → column %i', (hs, col) => {
    expect(shorterColumn(hs as [number, number])).toBe(col);
  });

  // With a at 300 on the left, the right column grows 100, 200, 250; e still arrives below 300 and
  // takes it to 370.
  it('puts each card into the column that is shorter when it arrives', () => {
    const w = place(emptyWaterfall<string>(), ['a', 'b', 'c', 'd', 'e'], h);
    // a goes left on the tie; b, c, d and e all find the right column still below 300
    expect(w.columns).toEqual([['a'], ['b', 'c', 'd', 'e']]);
  });

  it('keeps placed cards where they are and places only the new ones after them', () => {
    const first = place(emptyWaterfall<string>(), ['a', 'b'], h);
    const later = place(first, ['c', 'd', 'f'], h);
    expect(later.columns[0].slice(0, 1)).toEqual(['a']);
    expect(later.columns[1].slice(0, 1)).toEqual(['b']);
    expect(later.columns).toEqual([['a'], ['b', 'c', 'd', 'f']]);
    // the input is not changed
    expect(first.columns).toEqual([['a'], ['b']]);
  });

  // Column heights are summed afresh on each call. The old 100 to 100 tie would send c left; with
  // a at 400 it goes right.
  it('uses heights learnt after placing for the next cards', () => {
    const known: Record<string, number> = { a: 100, b: 100 };
    const w = place(emptyWaterfall<string>(), ['a', 'b'], (k) => known[k]);
    known.a = 400; // a's picture turned out tall
    expect(place(w, ['c'], (k) => known[k] ?? 100).columns[1]).toEqual(['b', 'c']);
  });

  it('removes a card from whichever column holds it', () => {
    const w = place(emptyWaterfall<string>(), ['a', 'b', 'c'], h);
    expect(removeKey(w, 'c').columns).toEqual([['a'], ['b']]);
  });
});

describe('planUpdate', () => {
  const set = (...k: string[]) => new Set(k);
  // Each row gives the placed keys, the removed keys, the new list, then the expected reset and
  // added keys. A removed key is no longer among the placed ones, so its absence from a list
  // forces no restart.
  it.each([
    ['a longer list adds only its new keys', set('a', 'b'), set(), ['a', 'b', 'c', 'd'], false, ['c', 'd']],
    ['the same list adds nothing', set('a', 'b'), set(), ['a', 'b'], false, []],
    ['a deleted card does not come back with the next page', set('a'), set('b'), ['a', 'b', 'c'], false, ['c']],
    ['a repeated key is placed once', set('a'), set(), ['a', 'b', 'b'], false, ['b']],
    ['a list without a shown card starts over', set('a', 'b'), set(), ['c', 'd'], true, ['c', 'd']],
    ['an empty list starts over', set('a'), set(), [], true, []],
  ])('%s', (_n, placed, removed, list, reset, added) => {
    expect(planUpdate(placed, removed, list)).toEqual({ reset, added });
  });
});

describe('estimates', () => {
  it.each([
    [undefined, DEFAULT_RATIO],
    [0, DEFAULT_RATIO],
    [Number.NaN, DEFAULT_RATIO],
    [1, 1],
    [5, 1.5],
    [0.1, 2 / 3],
  ])('ratio %s is shown as %s', (r, shown) => {
    expect(clampRatio(r)).toBeCloseTo(shown);
  });

  // The base is 172 + 16 + 20 = 208. Ratio 1.4 gives 276.8, the 15-character title passes the 11
  // that fit a line and gives 228, and the footer gives 238.
  it('a taller picture, a second title line and a footer each make a card higher', () => {
    const base = estimateHeight({ ratio: 1, title: '短标题', footer: false });
    expect(estimateHeight({ ratio: 1.4, title: '短标题', footer: false })).toBeGreaterThan(base);
    expect(estimateHeight({ ratio: 1, title: '这是一个很长很长的标题需要两行', footer: false })).toBeGreaterThan(base);
    expect(estimateHeight({ ratio: 1, title: '短标题', footer: true })).toBeGreaterThan(base);
  });
});
