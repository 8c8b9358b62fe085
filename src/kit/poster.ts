import { hideLoading, showLoading, toast } from '@/kit/ui';

// The poster drawer: draws text and picture layers onto a white canvas and exports it as a PNG.

export interface TextLayer {
  type: 'text';
  text: string;
  x: number;
  y: number;
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
  /** Wraps by character at this width into at most `lines` lines; a cut last line ends with "……". */
  width?: number;
  lineHeight?: number;
  lines?: number;
}

export interface ImageLayer {
  type: 'image';
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PosterLayer = TextLayer | ImageLayer;

export const DRAWING_TEXT = '正在生成图片...';
export const NO_LAYERS = 'lists不能为空';
const ELLIPSIS = '……';

/** Splits `text` into lines no wider than `max`, character by character; the last kept line shows the cut. */
export function wrapByChar(text: string, max: number, lines: number, measure: (s: string) => number): string[] {
  const chars = [...text];
  const out: string[] = [];
  let line = '';
  let i = 0;
  for (; i < chars.length; i++) {
    const next = line + chars[i];
    if (line && measure(next) > max) {
      out.push(line);
      line = '';
      if (out.length === lines) break;
    }
    line += chars[i];
  }
  if (out.length < lines) {
    if (line) out.push(line);
    return out;
  }
  // Cut: the last line gives up characters until the ellipsis fits.
  let last = out[lines - 1];
  while (last && measure(last + ELLIPSIS) > max) last = [...last].slice(0, -1).join('');
  out[lines - 1] = last + ELLIPSIS;
  return out;
}

/** The few canvas calls the drawer needs; a recording fake stands in for it in tests. */
export interface PosterSurface {
  fillRect(color: string, w: number, h: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  text(s: string, x: number, y: number, font: { size: number; color: string; align: CanvasTextAlign }): void;
  measure(s: string, size: number): number;
  toPng(): Promise<Blob>;
}

function canvasSurface(width: number, height: number): PosterSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d')!;
  return {
    fillRect(color, w, h) {
      c.fillStyle = color;
      c.fillRect(0, 0, w, h);
    },
    drawImage: (image, x, y, w, h) => c.drawImage(image, x, y, w, h),
    text(s, x, y, f) {
      c.font = `${f.size}px sans-serif`;
      c.fillStyle = f.color;
      c.textAlign = f.align;
      c.textBaseline = 'top';
      c.fillText(s, x, y);
    },
    measure(s, size) {
      c.font = `${size}px sans-serif`;
      return c.measureText(s).width;
    },
    toPng: () =>
      new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail'))), 'image/png')),
  };
}

async function loadImage(url: string): Promise<CanvasImageSource> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = url;
  try {
    await img.decode();
  } catch {
    throw new Error(`downloadFile:fail ${url.slice(0, 80)}`);
  }
  return img;
}

export interface PosterDeps {
  surface?: (w: number, h: number) => PosterSurface;
  load?: (url: string) => Promise<CanvasImageSource>;
}

/**
 * Draws the layers in order on a white `width` × `height` canvas and resolves with the PNG. No layers
 * shows "lists不能为空"; a picture that cannot be loaded fails the drawing (the busy mask goes).
 */
export async function drawPoster(layers: PosterLayer[], size: { width: number; height: number }, deps: PosterDeps = {}): Promise<Blob> {
  if (!layers.length) {
    toast({ title: NO_LAYERS });
    throw new Error(NO_LAYERS);
  }
  showLoading(DRAWING_TEXT);
  try {
    const s = (deps.surface ?? canvasSurface)(size.width, size.height);
    const load = deps.load ?? loadImage;
    // Pictures load together; drawing keeps the list's order.
    const pictures = await Promise.all(layers.map((l) => (l.type === 'image' && l.url ? load(l.url) : null)));
    s.fillRect('#ffffff', size.width, size.height);
    layers.forEach((l, i) => {
      if (l.type === 'image') {
        const p = pictures[i];
        if (p) s.drawImage(p, l.x, l.y, l.width, l.height);
        return;
      }
      const font = { size: l.size ?? 20, color: l.color ?? '#000000', align: (l.align ?? 'left') as CanvasTextAlign };
      const rows = l.width ? wrapByChar(l.text, l.width, l.lines ?? 1, (t) => s.measure(t, font.size)) : [l.text];
      rows.forEach((row, r) => s.text(row, l.x, l.y + r * (l.lineHeight ?? font.size), font));
    });
    return await s.toPng();
  } finally {
    hideLoading();
  }
}

export type PosterDrawer = (layers: PosterLayer[], size: { width: number; height: number }) => Promise<Blob>;

let currentDrawer: PosterDrawer | null = null;
export const posterDrawer = (): PosterDrawer => currentDrawer ?? ((layers, size) => drawPoster(layers, size));
/** Puts a drawer in place (a fake in tests); null goes back to the canvas. */
export function usePosterDrawer(drawer: PosterDrawer | null): void {
  currentDrawer = drawer;
}
