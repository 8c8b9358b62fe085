// Executes plain drawing steps on a 2-D canvas: pictures first loaded, then everything drawn in
// order, once, so a slow picture never ends up above a later object.

export type PaintStep =
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'text'; fill: string; fontPx: number; align: string; lines: { text: string; x: number; y: number }[] };

function load(src: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = src;
  });
}

/** Draws `steps` on `el`; a picture that does not load is left out and reported. */
export async function paintSteps(el: HTMLCanvasElement, steps: PaintStep[], onError: (e: unknown) => void = () => {}): Promise<void> {
  const ctx = el.getContext('2d');
  if (!ctx) return onError(new Error('canvas: no 2d context'));
  const pictures = await Promise.all(steps.map((s) => (s.kind === 'image' ? load(s.src) : Promise.resolve(null))));
  ctx.clearRect(0, 0, el.width, el.height);
  steps.forEach((s, i) => {
    try {
      if (s.kind === 'image') {
        const img = pictures[i];
        if (img) ctx.drawImage(img, s.x, s.y, s.w, s.h);
        else onError(new Error(`canvas: picture failed ${s.src}`));
        return;
      }
      ctx.fillStyle = s.fill;
      ctx.font = `normal ${s.fontPx}px sans-serif`;
      ctx.textAlign = s.align as CanvasTextAlign;
      ctx.textBaseline = 'top';
      for (const line of s.lines) ctx.fillText(line.text, line.x, line.y);
    } catch (e) {
      onError(e);
    }
  });
}
