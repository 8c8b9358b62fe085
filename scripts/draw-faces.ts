// Draws the chat's face pictures (ee_1.png … ee_35.png) and the place marker (Location.png) into
// public/static/images. Run once with `npx tsx scripts/draw-faces.ts`; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Pixel = [number, number, number, number];

function png(w: number, h: number, px: (x: number, y: number) => Pixel): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const v of b) c = crcTable[(c ^ v) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const S = 64;
const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d)); // coverage from a signed distance in px
const over = (base: Pixel, c: [number, number, number], a: number): Pixel => {
  if (a <= 0) return base;
  const out = base[3] / 255 * (1 - a) + a;
  const mix = (i: number) => Math.round((c[i] * a + base[i] * (base[3] / 255) * (1 - a)) / (out || 1));
  return [mix(0), mix(1), mix(2), Math.round(out * 255)];
};
const circle = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) - r;
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number, from: number, to: number) => {
  const ang = Math.atan2(y - cy, x - cx);
  if (ang < from || ang > to) return 99;
  return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
};

const DARK: [number, number, number] = [92, 58, 20];
const FILLS: [number, number, number][] = [[255, 204, 77], [255, 190, 70], [255, 214, 102], [252, 196, 88], [255, 200, 60]];

function face(n: number) {
  const eyes = (n - 1) % 5;
  const mouth = Math.floor((n - 1) / 5);
  const fill = FILLS[(n - 1) % FILLS.length];
  return png(S, S, (x, y) => {
    let p: Pixel = [0, 0, 0, 0];
    p = over(p, [214, 150, 40], edge(circle(x, y, 32, 32, 30)));
    p = over(p, fill, edge(circle(x, y, 32, 32, 28)));
    for (const ex of [22, 42]) {
      if (eyes === 0) p = over(p, DARK, edge(circle(x, y, ex, 26, 4)));
      if (eyes === 1) p = over(p, DARK, edge(ring(x, y, ex, 29, 5, 3, -Math.PI, 0)));
      if (eyes === 2) p = over(p, DARK, edge(ring(x, y, ex, 23, 5, 3, 0, Math.PI)));
      if (eyes === 3) {
        const heart = Math.min(circle(x, y, ex - 2.5, 24, 3.2), circle(x, y, ex + 2.5, 24, 3.2), Math.max(Math.abs(x - ex) + (y - 24) - 6, 24 - y));
        p = over(p, [230, 60, 80], edge(heart));
      }
      if (eyes === 4) {
        p = over(p, [255, 255, 255], edge(circle(x, y, ex, 26, 6)));
        p = over(p, DARK, edge(circle(x, y, ex + 1, 27, 3)));
      }
    }
    if (eyes === 1 || eyes === 3) for (const bx of [15, 49]) p = over(p, [255, 140, 140], 0.6 * edge(circle(x, y, bx, 38, 4)));
    switch (mouth) {
      case 0: p = over(p, DARK, edge(ring(x, y, 32, 34, 12, 3, 0.3, Math.PI - 0.3))); break;
      case 1: p = over(p, DARK, edge(Math.max(circle(x, y, 32, 38, 10), 38 - y))); break;
      case 2: p = over(p, DARK, edge(circle(x, y, 32, 44, 5))); break;
      case 3: p = over(p, DARK, edge(Math.max(Math.abs(y - 44) - 1.5, Math.abs(x - 32) - 9))); break;
      case 4: p = over(p, DARK, edge(ring(x, y, 32, 54, 10, 3, -Math.PI + 0.5, -0.5))); break;
      case 5:
        p = over(p, DARK, edge(ring(x, y, 32, 36, 11, 3, 0.3, Math.PI - 0.3)));
        p = over(p, [235, 90, 100], edge(Math.max(circle(x, y, 36, 48, 4.5), 46 - y)));
        break;
      default: p = over(p, DARK, edge(Math.min(ring(x, y, 28, 42, 4, 2.5, 0, Math.PI), ring(x, y, 36, 42, 4, 2.5, 0, Math.PI))));
    }
    return p;
  });
}

function marker() {
  const W = 32;
  return png(W, W, (x, y) => {
    let p: Pixel = [0, 0, 0, 0];
    const head = circle(x, y, 16, 12, 10);
    const tip = Math.max(Math.abs(x - 16) * 1.6 + (12 - y) * 0.2 - 10 + (y - 12) * 0.45, y - 30);
    const body = Math.min(head, y > 12 ? tip : 99);
    p = over(p, [243, 62, 84], edge(body));
    p = over(p, [255, 255, 255], edge(circle(x, y, 16, 12, 4)));
    return p;
  });
}

const dir = new URL('../public/static/images/', import.meta.url);
mkdirSync(new URL('faces/', dir), { recursive: true });
for (let n = 1; n <= 35; n++) writeFileSync(new URL(`faces/ee_${n}.png`, dir), face(n));
writeFileSync(new URL('Location.png', dir), marker());
