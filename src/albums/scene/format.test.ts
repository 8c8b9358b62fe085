/*
 * Pins the stored form of a page scene from both sides. Reading must turn loose input into typed
 * objects or report an error, and writing must turn the drawing library's output into the stored
 * fields, order and rounding. The writing tests share one library-style scene and its parsed
 * output, which they only read. The last group runs the seeded templates through read, write and
 * read again, so a change to the field tables that disturbs their layout shows up there.
 */
import { describe, expect, it } from 'vitest';
import { readScene, writeScene, round2 } from './format';
import { pageScene } from '../../../dev-backend/album-seed';

const keys = (o: object) => Object.keys(o);

describe('reading a scene', () => {
  it.each([
    ['a font size stored as text', { objects: [{ type: 'i-text', text: 'a', fontSize: '25.00' }] }, (s: any) => expect(s.objects[0].fontSize).toBe(25)],
    ['the later library names', { objects: [{ type: 'IText', text: 'a' }, { type: 'Image', src: 'x' }] }, (s: any) => expect(s.objects.map((o: any) => o.type)).toEqual(['i-text', 'image'])],
    ['a missing object list', { backgroundImage: { type: 'image', width: 10, height: 20 } }, (s: any) => expect(s.objects).toEqual([])],
    ['an unknown kind kept', { objects: [{ type: 'rect', left: 1, rx: 3 }] }, (s: any) => expect(s.objects[0]).toMatchObject({ type: 'rect', rx: 3 })],
    ['isReplace absent stays absent', { objects: [{ type: 'image', src: 'x' }] }, (s: any) => expect('isReplace' in s.objects[0]).toBe(false)],
    ['a number-like isReplace', { objects: [{ type: 'image', isReplace: '1' }] }, (s: any) => expect(s.objects[0].isReplace).toBe(1)],
  ])('%s', (_name, raw, check) => {
    // Going through JSON text exercises the parsing path as well, since readScene also accepts a
    // ready record.
    const r = readScene(JSON.stringify(raw));
    expect(r.ok).toBe(true);
    if (r.ok) check(r.scene);
  });

  // These fail at different steps: broken or empty text throws inside JSON.parse, a list or null
  // parses but is no record, and a non-list `objects` is refused by its own check.
  it.each([['not JSON', '{"objects":'], ['a list', '[]'], ['objects not a list', '{"objects":3}'], ['empty', ''], ['null', 'null']])(
    'reports %s instead of throwing',
    (_name, text) => {
      expect(readScene(text).ok).toBe(false);
    },
  );
});

describe('writing a scene', () => {
  // Imitates a later library version: capitalised kinds, its own version number, styles as a list
  // and fields the stored form lacks. The text and the background carry isReplace while the
  // decoration does not, so both outcomes are covered.
  const fromLibrary = {
    objects: [
      {
        type: 'IText', version: '7.4.0', originX: 'center', originY: 'center', left: 25.123456, top: 416.8649, width: 30, height: 151.8712,
        fill: '#f10b0b', opacity: 0.49, text: '\n萌宠', fontSize: 30, styles: [], isReplace: 1,
        pathStartOffset: 0, pathSide: 'left', pathAlign: 'baseline', textDecorationThickness: 66.667, minWidth: 20, splitByGrapheme: false,
      },
      { type: 'Image', version: '7.4.0', left: 150, top: 100, width: 128, height: 128, scaleX: 0.5, scaleY: 0.5, src: 'http://h/d.png', crossOrigin: 'anonymous', filters: [] },
    ],
    backgroundImage: { type: 'Image', width: 1080, height: 1920, scaleX: 0.35, scaleY: 0.35, isReplace: 1, src: 'http://h/b.png', crossOrigin: 'anonymous' },
  };
  // JSON.parse keeps the order of these keys as they stand in the text, so key lists taken from
  // `out` show the written order.
  const out = JSON.parse(writeScene(fromLibrary));

  it('writes the stored version everywhere, in the stored top-level order', () => {
    expect(keys(out)).toEqual(['version', 'objects', 'backgroundImage']);
    expect([out.version, ...out.objects.map((o: any) => o.version), out.backgroundImage.version]).toEqual(['4.5.1', '4.5.1', '4.5.1', '4.5.1']);
  });

  it('writes a text in field order with isReplace just before styles, and drops the extras', () => {
    const t = out.objects[0];
    expect(t.type).toBe('i-text');
    expect(keys(t).slice(0, 9)).toEqual(['type', 'version', 'originX', 'originY', 'left', 'top', 'width', 'height', 'fill']);
    expect(keys(t).slice(-4)).toEqual(['path', 'direction', 'isReplace', 'styles']);
    // skewY ends the common fields and text starts the text-only ones, so this pins the seam
    // between the two tables.
    expect(keys(t).indexOf('skewY')).toBe(keys(t).indexOf('text') - 1);
    expect(t.styles).toEqual({});
    for (const extra of ['pathStartOffset', 'pathSide', 'textDecorationThickness', 'minWidth', 'splitByGrapheme']) expect(t).not.toHaveProperty(extra);
  });

  it('writes a picture with isReplace before src only when present', () => {
    const [, deco] = out.objects;
    const bg = out.backgroundImage;
    // The background above has no cropX, cropY or filters; they come from the picture defaults.
    expect(keys(bg).slice(-6)).toEqual(['cropX', 'cropY', 'isReplace', 'src', 'crossOrigin', 'filters']);
    expect(keys(deco).slice(-5)).toEqual(['cropX', 'cropY', 'src', 'crossOrigin', 'filters']);
    expect(deco).not.toHaveProperty('isReplace');
  });

  it.each([
    [25.123456, 25.12],
    [416.8649, 416.86],
    [151.875, 151.88],
    [0.49, 0.49],
    [-0.001, 0],
    [30, 30],
  ])('rounds %f to %f and keeps it a number', (n, want) => {
    // toBe tells -0 from 0, so the -0.001 row fails if the sign survives: Math.round(-0.1) is -0.
    // For 151.875 the product 15187.5 rounds up to 15188, giving 151.88.
    expect(round2(n)).toBe(want);
  });

  it('keeps numbers JSON numbers with at most two decimals', () => {
    expect(out.objects[0].left).toBe(25.12);
    expect(out.objects[0].top).toBe(416.86);
    // Searches the whole text, so a long fraction in any field is caught, not just in the two read
    // above.
    expect(writeScene(fromLibrary)).not.toMatch(/\d\.\d{3,}/);
  });

  it('keeps isReplace 0 as 0 and keeps other kinds with their own fields', () => {
    const s = JSON.parse(writeScene({ objects: [{ type: 'image', isReplace: 0, src: 'x' }, { type: 'rect', left: 3.333, rx: 2 }] }));
    // Zero means fixed and absence means a decoration, so the writer must test for undefined, not
    // for a falsy value.
    expect(s.objects[0].isReplace).toBe(0);
    // An unknown kind gets no defaults: only fields it already has are written, yet its numbers
    // are still rounded, 3.333 to 3.33.
    expect(s.objects[1]).toMatchObject({ type: 'rect', version: '4.5.1', left: 3.33, rx: 2 });
  });

  it('reads back what it wrote', () => {
    // The first write loses decimals and library extras, so the comparison starts from the scene
    // read after it, where left is already 25.12. From then on another round must change nothing.
    const once = readScene(writeScene(fromLibrary));
    expect(once.ok).toBe(true);
    if (!once.ok) return;
    const twice = readScene(writeScene(once.scene));
    expect(twice).toEqual(once);
  });
});

describe('the seeded template scenes', () => {
  const ctx = { picture: (seed: string, w: number, h: number) => `http://dev/media/pic/${seed}-${w}x${h}.svg`, baseUrl: () => 'http://dev' };
  const seeded = [0, 1, 2, 3].map((layout) => pageScene(ctx as never, `t-${layout}`, layout));

  it.each(seeded.map((text, i) => [i, text]))('layout %d reads, writes and reads back equal', (_i, text) => {
    const once = readScene(text);
    expect(once.ok).toBe(true);
    if (!once.ok) return;
    const written = writeScene(once.scene);
    expect(readScene(written)).toEqual(once);
    // The writer keeps the stored order of every object's fields.
    const stored = JSON.parse(text);
    const again = JSON.parse(written);
    // toEqual ignores key order in objects, so the key lists are compared as arrays. A field added
    // or dropped by the writer fails here too.
    stored.objects.forEach((o: object, k: number) => expect(Object.keys(again.objects[k])).toEqual(Object.keys(o)));
    expect(Object.keys(again.backgroundImage)).toEqual(Object.keys(stored.backgroundImage));
  });
});
