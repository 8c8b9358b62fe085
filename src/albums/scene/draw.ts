import { isImage, isText, type PageScene } from './format';

// How a scene maps to pixels on a plain canvas, without the drawing library: every step is plain
// data, so the mapping is tested without a canvas and the page only executes it.

export type DrawStep =
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'text'; fill: string; fontPx: number; align: string; lines: { text: string; x: number; y: number }[] };

export interface DrawPlan {
  width: number;
  height: number;
  /** Scene units per pixel. */
  r: number;
  steps: DrawStep[];
}

/** Line spacing of the renderer: lines are 1 / 0.7 of the font size apart. */
const LINE = 1 / 0.7;

/**
 * The drawing of `scene` on a canvas `widthPx` pixels wide, with the background's proportions. The
 * page's scale comes from the background; a scene without one has nothing to measure and gives null.
 */
export function drawPlan(scene: PageScene, widthPx: number): DrawPlan | null {
  const bg = scene.backgroundImage;
  if (!bg || !(bg.width * bg.scaleX > 0) || !(widthPx > 0)) return null;
  const r = (bg.width * bg.scaleX) / widthPx;
  const steps: DrawStep[] = [];
  if (bg.src) {
    steps.push({ kind: 'image', src: bg.src, x: (bg.left * bg.scaleX) / r, y: (bg.top * bg.scaleY) / r, w: widthPx, h: Math.floor((bg.height * bg.scaleY) / r) });
  }
  for (const o of scene.objects) {
    const x = (o.left * o.scaleX) / r;
    const y = (o.top * o.scaleY) / r;
    if (isText(o)) {
      const fontPx = o.fontSize / r;
      const lines = String(o.text).split('\n').map((text, i) => ({ text, x, y: y + i * fontPx * LINE }));
      steps.push({ kind: 'text', fill: o.fill, fontPx, align: o.textAlign || 'left', lines });
    } else if (isImage(o) && o.src) {
      steps.push({ kind: 'image', src: o.src, x, y, w: Math.floor((o.width * o.scaleX) / r), h: Math.floor((o.height * o.scaleY) / r) });
    }
  }
  return { width: widthPx, height: (bg.height * bg.scaleY) / r, r, steps };
}
