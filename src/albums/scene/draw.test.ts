/*
 * Checks the numbers drawPlan computes, with no canvas involved. The two built-in scenes supply
 * full pages, and small records passed through readScene supply the edge cases. One plan of the
 * first scene at 180 px is shared by the first two tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { drawPlan } from './draw';
import { readScene } from './format';
import { sampleScenes } from './samples';

const [first, second] = sampleScenes('http://p');

describe('drawing a scene on a plain canvas', () => {
  // A device 400 px wide: the page shows 90 % of it, each canvas half of that.
  const plan = drawPlan(first, (0.9 * 400) / 2)!;

  it('measures the page from the background', () => {
    expect(plan.width).toBe(180);
    // The background is 1689 × 0.22 = 371.58 units wide, so one pixel covers about 2.0643 units.
    expect(plan.r).toBeCloseTo(371.58 / 180, 4);
    expect(plan.r).toBeCloseTo(2.0643, 4);
    expect(plan.height).toBeCloseTo((3000 * 0.22) / plan.r, 6);
  });

  it('draws the text smaller by r, with lines 1/0.7 of the font apart', () => {
    const text = plan.steps.find((s) => s.kind === 'text');
    if (text?.kind !== 'text') throw new Error('no text');
    // 30 / 2.0643 ≈ 14.53 px, and 14.53 / 0.7 ≈ 20.76 px from line to line.
    expect(text.fontPx).toBeCloseTo(14.53, 2);
    expect(text.lines[1].y - text.lines[0].y).toBeCloseTo(20.76, 2);
    expect(text.lines.map((l) => l.text)).toEqual(['萌', '宠', '日', '记']);
  });

  it('puts a leading empty line first, so the characters start one line lower', () => {
    // Filtering removes the background step, so index 1 is the scene's second text, which begins
    // with a line break.
    const text = drawPlan(second, 180)!.steps.filter((s) => s.kind === 'text')[1];
    if (text?.kind !== 'text') throw new Error('no text');
    expect(text.lines[0].text).toBe('');
    expect(text.lines[1].text).toBe('快');
    expect(text.fontPx).toBeCloseTo(25 / (378 / 180), 4);
  });

  it.each([
    ['no objects: only the background', { objects: [] }, ['image']],
    ['a picture without src is skipped', { objects: [{ type: 'image', width: 10, height: 10 }] }, ['image']],
    ['other kinds are skipped', { objects: [{ type: 'rect', width: 10, height: 10 }] }, ['image']],
  ])('%s', (_n, extra, kinds) => {
    // No scale is given, so readScene fills in 1 and r is 100 / 50 = 2. The leading image in each
    // expectation is this background.
    const r = readScene({ ...extra, backgroundImage: { type: 'image', width: 100, height: 200, src: 'http://p/b.svg' } });
    if (!r.ok) throw new Error();
    expect(drawPlan(r.scene, 50)!.steps.map((s) => s.kind)).toEqual(kinds);
  });

  it('drops the fractions of picture sizes', () => {
    const deco = drawPlan(second, 180)!.steps.at(-1)!;
    // 64 / 2.1 ≈ 30.48, floored to 30.
    expect(deco).toMatchObject({ kind: 'image', w: Math.floor(64 / (378 / 180)), h: Math.floor(64 / (378 / 180)) });
  });

  it('has nothing to measure without a background', () => {
    const r = readScene({ objects: [{ type: 'i-text', text: 'a' }] });
    // A failed read would give false, not null, and fail here.
    expect(r.ok && drawPlan(r.scene, 180)).toBeNull();
  });
});
