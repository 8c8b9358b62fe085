/*
 * Checks the scaling arithmetic between scene units and pixels on one page of 378 × 672 units.
 */
import { describe, expect, it } from 'vitest';
import { readScene } from './format';
import { exportMultiplier, pageHeight, shownCanvas, slotScale, stretchedBackground, zoomFor } from './units';

/**
 * 1080 × 0.35 = 378 and 1920 × 0.35 = 672.
 */
const scene = (() => {
  const r = readScene({ objects: [], backgroundImage: { type: 'image', width: 1080, height: 1920, scaleX: 0.35, scaleY: 0.35 } });
  if (!r.ok) throw new Error();
  return r.scene;
})();

describe('the unit rule', () => {
  // A shown width of 0 gives zoom 1, which keeps the export multiplier, 1 / zoom, finite.
  it.each([
    [375, 378, 375 / 378],
    [378, 378, 1],
    [0, 378, 1],
  ])('zoom for %d px of a %d-unit page', (px, w, want) => expect(zoomFor(px, w)).toBeCloseTo(want, 6));

  it('sizes the shown canvas with the page proportions and exports it at scale 1', () => {
    const c = shownCanvas(scene, 378, 375);
    expect(pageHeight(scene, 378)).toBeCloseTo(672, 6);
    expect(c.width).toBe(375);
    expect(c.height).toBe(Math.round(672 * (375 / 378)));
    expect(c.width * exportMultiplier(375, 378)).toBeCloseTo(378, 6);
    // The height 666.67 is rounded to 667 px, which exports as about 672.34, hence the loose
    // precision.
    expect(c.height * exportMultiplier(375, 378)).toBeCloseTo(672, 0);
  });

  it('stretches a background in scene units, whatever the zoom', () => {
    expect(stretchedBackground(378, 672, { width: 756, height: 1000 })).toEqual({ scaleX: 0.5, scaleY: 0.672 });
  });

  it('fits a photo to the slot width', () => {
    // The slot shows 800 × 0.35 = 280 units, and 280 / 1400 = 0.2; a photo without width keeps the
    // slot's scale.
    expect(slotScale({ width: 800, scaleX: 0.35 }, 1400)).toBeCloseTo(0.2, 6);
    expect(slotScale({ width: 800, scaleX: 0.35 }, 0)).toBe(0.35);
  });
});
