/*
 * Builds the sample album content of the development backend: page scenes as JSON text, a short
 * music list and the sound behind it. Two builders, one for images and one for texts, add their
 * own fields to a shared set of default properties. A layout combines their results into a list of
 * objects, and pageScene adds the background and serializes the whole. Picture addresses come from
 * the context, under names derived from the seed, so a different seed asks for different pictures.
 * The music list gives each track a tone in hertz, which toneWav can turn into WAV bytes.
 */
import type { ApiContext } from "./context";

// Album templates' pages, written as the stored scene text, from a small builder: a page is a
// replaceable background plus photo slots, texts and fixed ornaments. Pages are 378 units wide
// (a 1080-pixel background at 0.35), as the stored templates are.

export const PAGE_WIDTH = 378;
const BG_W = 1080;
/**
 * At the same scale a page is 1920 × 0.35 = 672 units high, the range the layouts' top values have
 * to stay within.
 */
const BG_H = 1920;
const BG_SCALE = 0.35;

type Raw = Record<string, unknown>;

/**
 * Properties shared by both kinds of object. For an image, left and top mark its upper left
 * corner; for a text they mark its centre, so the two can't be positioned alike. Width and height
 * are the unscaled size: a picture 990 wide at scale 0.33 covers about 327 page units.
 */
const common = (o: { type: "i-text" | "image"; left: number; top: number; width: number; height: number; scale?: number; opacity?: number; fill?: string }): Raw => {
  const text = o.type === "i-text";
  return {
    type: o.type,
    version: "4.5.1",
    originX: text ? "center" : "left",
    originY: text ? "center" : "top",
    left: o.left,
    top: o.top,
    width: o.width,
    height: o.height,
    fill: o.fill ?? (text ? "#333333" : "rgb(0,0,0)"),
    stroke: null,
    strokeWidth: text ? 1 : 0,
    strokeDashArray: null,
    strokeLineCap: "butt",
    strokeDashOffset: 0,
    strokeLineJoin: "miter",
    strokeUniform: false,
    strokeMiterLimit: 4,
    scaleX: o.scale ?? 1,
    scaleY: o.scale ?? 1,
    angle: 0,
    flipX: false,
    flipY: false,
    opacity: o.opacity ?? 1,
    shadow: null,
    visible: true,
    backgroundColor: "",
    fillRule: "nonzero",
    paintFirst: "fill",
    globalCompositeOperation: "source-over",
    skewX: 0,
    skewY: 0,
  };
};

/**
 * Left and top are page units, while width and height are the picture's own pixels before scaling.
 */
export function picture(o: { left: number; top: number; width: number; height: number; scale: number; src: string; isReplace?: 0 | 1; crossOrigin?: string | null }): Raw {
  const out: Raw = { ...common({ type: "image", ...o }), cropX: 0, cropY: 0 };
  // The key is left out altogether when the caller gives no value, so "not stated" stays distinct
  // from 0, a fixed ornament.
  if (o.isReplace !== undefined) out.isReplace = o.isReplace;
  // Only an omitted crossOrigin becomes "anonymous"; an explicit null is kept, which `??` would
  // have overwritten.
  return { ...out, src: o.src, crossOrigin: o.crossOrigin === undefined ? "anonymous" : o.crossOrigin, filters: [] };
}

/**
 * Makes a text object whose size is estimated from the font size, since no canvas is there to
 * measure it. Texts are replaceable unless the caller passes isReplace 0.
 */
export function words(o: { text: string; left: number; top: number; fontSize: number | string; opacity?: number; fill?: string; isReplace?: 0 | 1 }): Raw {
  // The font size may come as a string such as "25.00"; the number serves the arithmetic, and the
  // scene keeps the value as given.
  const size = Number(o.fontSize);
  const lines = o.text.split("\n");
  const vertical = lines.length > 1;
  // Counts one font size per character, which suits full-width Chinese: five characters at 30 give
  // 150. A text with line breaks is taken to have one character per line, so it is one font size
  // wide.
  const width = vertical ? size : size * o.text.length;
  // Line height 1.16 per line, rounded to two decimals: four lines at 30 give 139.2. A leading
  // empty line counts too, so "\n快\n乐" at 25 is three lines and 87 high.
  const height = Math.round(size * 1.16 * lines.length * 100) / 100;
  return {
    ...common({ type: "i-text", left: o.left, top: o.top, width, height, opacity: o.opacity, fill: o.fill }),
    text: o.text,
    fontSize: o.fontSize,
    fontWeight: "normal",
    fontFamily: "Times New Roman",
    fontStyle: "normal",
    lineHeight: 1.16,
    underline: false,
    overline: false,
    linethrough: false,
    textAlign: "left",
    textBackgroundColor: "",
    charSpacing: 0,
    path: null,
    direction: "ltr",
    isReplace: o.isReplace ?? 1,
    styles: {},
  };
}

/**
 * Puts each character on a line of its own, the form words() measures as a vertical text.
 */
const vertical = (t: string) => t.split("").join("\n");

/** The page layouts templates are made of; `seed` varies the pictures. */
type Layout = (ctx: ApiContext, seed: string) => Raw[];

/**
 * Captions at left 189 sit in the middle of the 378-unit page, because a text is placed by its
 * centre. pageScene picks an entry by position, so reordering the list changes existing pages.
 */
const LAYOUTS: Layout[] = [
  // a full-page photo slot with a caption
  (ctx, seed) => [
    picture({ left: 24, top: 40, width: 990, height: 1320, scale: 0.33, src: ctx.picture(`${seed}-slot`, 990, 1320), isReplace: 1 }),
    words({ text: "我的毛孩子", left: 189, top: 520, fontSize: 30, opacity: 0.62 }),
    picture({ left: 300, top: 600, width: 128, height: 128, scale: 0.4, src: ctx.picture(`${seed}-orn`, 128, 128), isReplace: 0 }),
  ],
  // two slots and a caption
  (ctx, seed) => [
    picture({ left: 20, top: 30, width: 1000, height: 750, scale: 0.33, src: ctx.picture(`${seed}-a`, 1000, 750), isReplace: 1 }),
    picture({ left: 40, top: 300, width: 1000, height: 750, scale: 0.3, src: ctx.picture(`${seed}-b`, 1000, 750), isReplace: 1 }),
    words({ text: "一起走过的日子", left: 189, top: 580, fontSize: "25.00", opacity: 0.49 }),
  ],
  // vertical texts, one starting a line lower, and a fixed ornament
  (ctx, seed) => [
    picture({ left: 110, top: 90, width: 800, height: 1000, scale: 0.3, src: ctx.picture(`${seed}-c`, 800, 1000), isReplace: 1 }),
    words({ text: vertical("夏日回忆"), left: 50, top: 200, fontSize: 30, opacity: 0.62, fill: "#f10b0b" }),
    words({ text: "\n" + vertical("快乐"), left: 335, top: 420, fontSize: "25.00", opacity: 0.49 }),
    picture({ left: 20, top: 560, width: 128, height: 128, scale: 0.5, src: ctx.picture(`${seed}-orn`, 128, 128), isReplace: 0 }),
  ],
];

/** One page's scene text. */
export function pageScene(ctx: ApiContext, seed: string, layout: number): string {
  // Kept apart from the objects as the scene's backgroundImage, yet marked replaceable like a
  // photo slot.
  const background = picture({ left: 0, top: 0, width: BG_W, height: BG_H, scale: BG_SCALE, src: ctx.picture(`${seed}-bg`, BG_W, BG_H), isReplace: 1 });
  // The layout number wraps around, so with three layouts number 4 gives the second one. It must
  // be a whole number from zero up, as a negative remainder would find no layout.
  return JSON.stringify({ version: "4.5.1", objects: LAYOUTS[layout % LAYOUTS.length](ctx, seed), backgroundImage: background });
}

/** How many pages a template has: a few named ones are fixed, the rest have three. */
export const PAGE_COUNTS: Record<string, number> = { 节日快乐: 1, 夏日回忆: 4, 成长日记: 20 };
/** Templates that come with a track. */
export const TEMPLATE_MUSIC: Record<string, number> = { 夏日回忆: 2 };

export interface Track {
  id: number;
  name: string;
  author: string;
  times: string;
  thumb: string;
  resource_url: string;
  category_id: number;
  /** Tone of the generated sound. */
  hz: number;
}

/**
 * The ids are what a track's category_id refers to; no track in tracks() uses category 3, so
 * filtering by it gives an empty list.
 */
export const MUSIC_CATEGORIES = [
  { id: 1, cate_name: "轻快" },
  { id: 2, cate_name: "温馨" },
  { id: 3, cate_name: "节日" },
];

/**
 * Built on each call because the addresses depend on the context's base URL. The shown time
 * "00:03" matches toneWav's default of three seconds and has to change with it.
 */
export function tracks(ctx: ApiContext): Track[] {
  const t = (id: number, name: string, author: string, category_id: number, hz: number): Track => ({
    id, name, author, category_id, hz, times: "00:03",
    thumb: ctx.picture(`music-${id}`, 120, 120),
    resource_url: `${ctx.baseUrl()}/media/music/${id}.wav`,
  });
  return [t(1, "阳光小步舞", "Wuffle 乐队", 1, 440), t(2, "夏天的风", "毛球", 1, 523), t(3, "午后的猫", "小满", 1, 392), t(4, "晚安曲", "豆豆妈", 2, 330), t(5, "回家", "柯基队长", 2, 294)];
}

/** A short tone as a WAV file (8 kHz, 8-bit, mono). */
export function toneWav(hz: number, seconds = 3): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  const n = rate * seconds;
  // A 44-byte header followed by one byte per sample: three seconds are 24,000 samples and 24,044
  // bytes.
  const buf = new Uint8Array(44 + n);
  const view = new DataView(buf.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first eight bytes of the file, hence 36 + n rather than 44 + n.
  // WAV numbers are little-endian, which the `true` arguments select.
  view.setUint32(4, 36 + n, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  // Format 1 is uncompressed PCM.
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second equal the sample rate only because a sample is one byte and there is one
  // channel; more bits or channels would change this field and the block size below.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, n, true);
  // 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 40 keeps them between
  // 88 and 168, well inside a byte.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate));
  return buf;
}

export const DECORATION_COUNT = 6;
