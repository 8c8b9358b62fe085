import type { Hono } from "hono";

// Pictures are drawn, not downloaded: the seed picks the colours and the motif, so the
// same address always gives the same picture and no file has to ship with the repo.

const SAFE_SEED = /^[A-Za-z0-9_.-]{1,64}$/;
const FILE = /^([A-Za-z0-9_.-]{1,64})-(\d{1,4})x(\d{1,4})\.svg$/;
const MAX_SIDE = 4000;

interface Scheme {
  from: string;
  to: string;
  ink: string;
}

const SCHEMES: Scheme[] = [
  { from: "#FFE3D8", to: "#FFB4A2", ink: "#D9705A" }, // peach
  { from: "#DDF5E3", to: "#B7E4C7", ink: "#3F8F67" }, // mint
  { from: "#DCEBFB", to: "#A9D1F7", ink: "#3A6EA5" }, // sky
  { from: "#EEE2FD", to: "#D0B8F5", ink: "#7B5EA7" }, // lavender
  { from: "#FFF5CF", to: "#FFE08A", ink: "#B8862B" }, // lemon
  { from: "#FDE6E9", to: "#F8BBD0", ink: "#B5527A" }, // rose
];

/** FNV-1a, enough to spread seeds over the schemes. */
export function seedHash(seed: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seed that fits the picture route: safe texts stay readable, others are hashed. */
export function pictureSeed(seed: string | number): string {
  const text = String(seed);
  return SAFE_SEED.test(text) ? text : `h${seedHash(text).toString(16)}`;
}

export function picturePath(seed: string | number, w: number, h: number): string {
  const side = (n: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(Number.isFinite(n) ? n : 1)));
  return `/media/pic/${pictureSeed(seed)}-${side(w)}x${side(h)}.svg`;
}

// Motifs are drawn in a 100×100 box centred on the origin.
function paw(ink: string): string {
  return (
    `<g fill="${ink}">` +
    `<ellipse cx="0" cy="14" rx="22" ry="18"/>` +
    `<ellipse cx="-27" cy="-8" rx="9" ry="12" transform="rotate(-20 -27 -8)"/>` +
    `<ellipse cx="-10" cy="-24" rx="9" ry="12" transform="rotate(-6 -10 -24)"/>` +
    `<ellipse cx="10" cy="-24" rx="9" ry="12" transform="rotate(6 10 -24)"/>` +
    `<ellipse cx="27" cy="-8" rx="9" ry="12" transform="rotate(20 27 -8)"/>` +
    `</g>`
  );
}

function pawTrail(ink: string): string {
  const step = (x: number, y: number, r: number, s: number, o: number) =>
    `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})" opacity="${o}">${paw(ink)}</g>`;
  return step(-28, 26, -25, 0.42, 0.55) + step(2, -2, -15, 0.48, 0.75) + step(30, -30, -5, 0.55, 0.95);
}

function catFace(ink: string): string {
  return (
    `<g fill="${ink}">` +
    `<polygon points="-36,-12 -30,-46 -8,-30"/><polygon points="36,-12 30,-46 8,-30"/>` +
    `<circle cx="0" cy="4" r="38"/></g>` +
    `<g fill="#fff"><circle cx="-14" cy="-2" r="7"/><circle cx="14" cy="-2" r="7"/></g>` +
    `<g fill="#333"><circle cx="-13" cy="-1" r="3.5"/><circle cx="15" cy="-1" r="3.5"/></g>` +
    `<polygon points="-5,12 5,12 0,18" fill="#F7A1B5"/>` +
    `<g stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity="0.85">` +
    `<line x1="-10" y1="18" x2="-34" y2="14"/><line x1="-10" y1="21" x2="-33" y2="24"/>` +
    `<line x1="10" y1="18" x2="34" y2="14"/><line x1="10" y1="21" x2="33" y2="24"/></g>`
  );
}

function dogFace(ink: string): string {
  return (
    `<g fill="${ink}">` +
    `<ellipse cx="-36" cy="-6" rx="12" ry="26" transform="rotate(18 -36 -6)"/>` +
    `<ellipse cx="36" cy="-6" rx="12" ry="26" transform="rotate(-18 36 -6)"/>` +
    `<circle cx="0" cy="0" r="34"/></g>` +
    `<ellipse cx="0" cy="16" rx="18" ry="14" fill="#fff" opacity="0.9"/>` +
    `<g fill="#333"><circle cx="-13" cy="-6" r="4.5"/><circle cx="13" cy="-6" r="4.5"/>` +
    `<ellipse cx="0" cy="10" rx="6" ry="4.5"/></g>` +
    `<path d="M-6 18 Q0 24 6 18" stroke="#333" stroke-width="1.8" fill="none" stroke-linecap="round"/>`
  );
}

const MOTIFS = [pawTrail, catFace, dogFace, paw];

/** The SVG text of the picture for `seed` at w×h. */
export function drawPicture(seed: string, w: number, h: number): string {
  const hash = seedHash(seed);
  const scheme = SCHEMES[hash % SCHEMES.length];
  const motif = MOTIFS[(hash >>> 8) % MOTIFS.length];
  const angle = (hash >>> 16) % 4; // which corner the light comes from
  const [x1, y1, x2, y2] = [
    [0, 0, 1, 1],
    [1, 0, 0, 1],
    [0, 0, 0, 1],
    [0, 0, 1, 0],
  ][angle];
  const scale = (Math.min(w, h) * 0.62) / 100;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${scheme.from}"/><stop offset="1" stop-color="${scheme.to}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${Math.min(w, h) * 0.18}" fill="#fff" opacity="0.25"/>` +
    `<g transform="translate(${w / 2} ${h / 2}) scale(${scale.toFixed(4)})">${motif(scheme.ink)}</g>` +
    `</svg>`
  );
}

/**
 * A picture of ours as a data address, or null for any other address. A page drawn as SVG and shown in an
 * <img> loads no outside pictures, so the pages embed theirs.
 */
export function inlinePicture(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const m = /^\/media\/pic\/([^/]+)$/.exec(path);
  const file = m && FILE.exec(m[1]);
  if (!file) return null;
  const w = Number(file[2]);
  const h = Number(file[3]);
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return null;
  return `data:image/svg+xml;base64,${Buffer.from(drawPicture(file[1], w, h)).toString("base64")}`;
}

export function registerPictures(app: Hono): void {
  app.get("/media/pic/:file", (c) => {
    const m = FILE.exec(c.req.param("file"));
    const w = m ? Number(m[2]) : 0;
    const h = m ? Number(m[3]) : 0;
    if (!m || w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return c.text("Not Found", 404);
    return c.body(drawPicture(m[1], w, h), 200, {
      "Content-Type": "image/svg+xml",
      "Cache-Control": "public, max-age=86400, immutable",
      // The album editor draws them into a canvas that it exports.
      "Access-Control-Allow-Origin": "*",
    });
  });
}
