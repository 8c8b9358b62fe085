/*
 * Checks the poster drawer without a real canvas. The wrapping cases call wrapByChar directly with
 * a fixed-width measure; the drawing cases pass drawPoster a surface that logs its calls and a
 * loader that hands back the address as the picture, so order and positions can be compared as
 * plain strings.
 */
import { describe, expect, it } from 'vitest';
import { overlays } from '@/kit/ui';
import { fakeUi, useUi } from '@/kit/ui';
import { drawPoster, wrapByChar, type PosterSurface } from './poster';

/** Every character 15 wide, as a 15 px CJK font is. */
const measure = (s: string) => [...s].length * 15;

describe('wrapping by character', () => {
  // At 15 per character, 14 characters take 210 and a fifteenth would make 225, over the 220
  // limit. In the cut case the second line starts with 14 characters; adding the two-character
  // ellipsis gives 240, so two characters are dropped and 12 + 2 fit at 210.
  it.each([
    ['fits one line', '短句', 1, ['短句']],
    ['two full lines, not cut', '一二三四五六七八九十一二三四', 2, ['一二三四五六七八九十一二三四'.slice(0, 14)]],
    ['wraps into two', '一二三四五六七八九十一二三四五六', 2, ['一二三四五六七八九十一二三四', '五六']],
    ['cuts the second line with "……"', '和毛孩子一起记录每一个温暖的瞬间扫码加入汪孚领取专属相册模板还有更多惊喜', 2, ['和毛孩子一起记录每一个温暖的', '瞬间扫码加入汪孚领取专属……']],
  ])('%s', (_n, text, lines, out) => {
    const rows = wrapByChar(text, 220, lines, measure);
    expect(rows).toEqual(out);
    rows.forEach((r) => expect(measure(r)).toBeLessThanOrEqual(220));
  });
});

function recordingSurface() {
  const calls: string[] = [];
  const surface: PosterSurface = {
    fillRect: (c, w, h) => void calls.push(`fill ${c} ${w}x${h}`),
    drawImage: (img, x, y, w, h) => void calls.push(`image ${String(img)} ${x},${y} ${w}x${h}`),
    text: (s, x, y, f) => void calls.push(`text ${s} ${x},${y} ${f.size} ${f.color}`),
    // Ignores the font size passed in, so line breaks match the wrapping cases above.
    measure: (s) => measure(s),
    toPng: async () => new Blob(['png'], { type: 'image/png' }),
  };
  return { surface, calls };
}

describe('the poster drawer', () => {
  it('fills white, then draws the layers in their order, text lines a line height apart', async () => {
    useUi(fakeUi().service);
    const { surface, calls } = recordingSurface();
    const png = await drawPoster(
      [
        { type: 'text', text: '一二三四五六七八九十一二三四五六', x: 20, y: 528, size: 15, color: '#303030', width: 220, lineHeight: 18, lines: 2 },
        { type: 'image', url: 'design', x: 0, y: 0, width: 375, height: 500 },
        { type: 'image', url: 'qr', x: 270, y: 511, width: 80, height: 80 },
      ],
      { width: 375, height: 600 },
      { surface: () => surface, load: async (u) => u as unknown as CanvasImageSource },
    );
    expect(png.type).toBe('image/png');
    // The text comes first although pictures are loaded before any drawing. Its second row sits at
    // 528 + 18 = 546.
    expect(calls).toEqual([
      'fill #ffffff 375x600',
      'text 一二三四五六七八九十一二三四 20,528 15 #303030',
      'text 五六 20,546 15 #303030',
      'image design 0,0 375x500',
      'image qr 270,511 80x80',
    ]);
    expect(overlays.loading.show).toBe(false);
  });

  it('refuses no layers with "lists不能为空"', async () => {
    const ui = fakeUi();
    useUi(ui.service);
    // The empty list is rejected before a surface is created, so no fake surface or loader is
    // needed.
    await expect(drawPoster([], { width: 375, height: 600 })).rejects.toThrow();
    expect(ui.texts()).toContain('lists不能为空');
  });

  it('fails, and drops its busy mask, when a picture cannot be loaded', async () => {
    const { surface } = recordingSurface();
    const drawing = drawPoster([{ type: 'image', url: 'gone', x: 0, y: 0, width: 1, height: 1 }], { width: 375, height: 600 }, {
      surface: () => surface,
      load: async () => {
        throw new Error('downloadFile:fail');
      },
    });
    await expect(drawing).rejects.toThrow('downloadFile:fail');
    // The mask is dropped in a finally block, so a rejected load clears it too.
    expect(overlays.loading.show).toBe(false);
  });
});
