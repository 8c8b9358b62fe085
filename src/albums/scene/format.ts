import { isRecord } from '../../common/values';

// The page scene: what stored templates and albums hold. Its field order, its "4.5.1" version and its
// two-decimal numbers are fixed by what is already stored, so the one writer below produces them
// whatever the drawing library would write on its own.

export const SCENE_VERSION = '4.5.1';

export interface SceneObject {
  type: string;
  left: number;
  top: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  /** 1 the user's to fill, 0 fixed, absent a decoration the user added. */
  isReplace?: number;
  [field: string]: unknown;
}

export interface TextObject extends SceneObject {
  type: 'i-text';
  text: string;
  fontSize: number;
  fill: string;
  textAlign: string;
}

export interface ImageObject extends SceneObject {
  type: 'image';
  src?: string;
  crossOrigin?: string | null;
}

export interface PageScene {
  version: string;
  objects: SceneObject[];
  backgroundImage?: ImageObject;
}

export type SceneRead = { ok: true; scene: PageScene } | { ok: false; error: string };

const COMMON: [string, unknown, unknown][] = [
  // field, text default, picture default
  ['type', 'i-text', 'image'],
  ['version', SCENE_VERSION, SCENE_VERSION],
  ['originX', 'center', 'left'],
  ['originY', 'center', 'top'],
  ['left', 0, 0],
  ['top', 0, 0],
  ['width', 0, 0],
  ['height', 0, 0],
  ['fill', '#000000', 'rgb(0,0,0)'],
  ['stroke', null, null],
  ['strokeWidth', 1, 0],
  ['strokeDashArray', null, null],
  ['strokeLineCap', 'butt', 'butt'],
  ['strokeDashOffset', 0, 0],
  ['strokeLineJoin', 'miter', 'miter'],
  ['strokeUniform', false, false],
  ['strokeMiterLimit', 4, 4],
  ['scaleX', 1, 1],
  ['scaleY', 1, 1],
  ['angle', 0, 0],
  ['flipX', false, false],
  ['flipY', false, false],
  ['opacity', 1, 1],
  ['shadow', null, null],
  ['visible', true, true],
  ['backgroundColor', '', ''],
  ['fillRule', 'nonzero', 'nonzero'],
  ['paintFirst', 'fill', 'fill'],
  ['globalCompositeOperation', 'source-over', 'source-over'],
  ['skewX', 0, 0],
  ['skewY', 0, 0],
];

const TEXT_OWN: [string, unknown][] = [
  ['text', ''],
  ['fontSize', 30],
  ['fontWeight', 'normal'],
  ['fontFamily', 'Times New Roman'],
  ['fontStyle', 'normal'],
  ['lineHeight', 1.16],
  ['underline', false],
  ['overline', false],
  ['linethrough', false],
  ['textAlign', 'left'],
  ['textBackgroundColor', ''],
  ['charSpacing', 0],
  ['path', null],
  ['direction', 'ltr'],
  ['isReplace', undefined],
  ['styles', {}],
];

const IMAGE_OWN: [string, unknown][] = [
  ['cropX', 0],
  ['cropY', 0],
  ['isReplace', undefined],
  ['src', undefined],
  ['crossOrigin', undefined],
  ['filters', []],
];

const KIND_NAMES: Record<string, string> = { itext: 'i-text', 'i-text': 'i-text', image: 'image' };
const NUMERIC = new Set(['left', 'top', 'width', 'height', 'scaleX', 'scaleY', 'angle', 'opacity', 'fontSize', 'strokeWidth']);

/** "IText" and "Image" (what the library's later versions write) name the scene's "i-text" and "image". */
export function kindOf(type: unknown): string {
  const t = typeof type === 'string' ? type : '';
  return KIND_NAMES[t.toLowerCase()] ?? t;
}

function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function defaultsOf(kind: string): Record<string, unknown> {
  const pick = kind === 'image' ? 2 : 1;
  const out: Record<string, unknown> = {};
  if (kind !== 'i-text' && kind !== 'image') return { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1, opacity: 1 };
  for (const f of COMMON) out[f[0]] = f[pick];
  for (const [k, v] of kind === 'image' ? IMAGE_OWN : TEXT_OWN) if (v !== undefined) out[k] = v;
  return out;
}

/** One object as the app works with it: kind named, numbers as numbers ("25.00" → 25). */
export function readObject(raw: Record<string, unknown>): SceneObject {
  const kind = kindOf(raw.type);
  const o: Record<string, unknown> = { ...defaultsOf(kind), ...raw, type: kind };
  for (const k of NUMERIC) {
    if (!(k in o)) continue;
    const n = numberOf(o[k]);
    if (n !== undefined) o[k] = n;
    else delete o[k];
  }
  const base = defaultsOf(kind);
  for (const k of NUMERIC) if (!(k in o) && k in base) o[k] = base[k];
  if ('isReplace' in o) {
    const n = numberOf(o.isReplace);
    if (n === undefined) delete o.isReplace;
    else o.isReplace = n;
  }
  if (kind === 'i-text' && typeof o.text !== 'string') o.text = o.text == null ? '' : String(o.text);
  return o as SceneObject;
}

/** A scene from its JSON text (or an already parsed record); a bad text is reported, never thrown. */
export function readScene(input: unknown): SceneRead {
  let v: unknown = input;
  if (typeof input === 'string') {
    try {
      v = JSON.parse(input);
    } catch {
      return { ok: false, error: '页面数据无法识别' };
    }
  }
  if (!isRecord(v)) return { ok: false, error: '页面数据无法识别' };
  if (v.objects !== undefined && !Array.isArray(v.objects)) return { ok: false, error: '页面数据无法识别' };
  const objects = ((v.objects as unknown[] | undefined) ?? []).filter(isRecord).map(readObject);
  const scene: PageScene = { version: SCENE_VERSION, objects };
  if (isRecord(v.backgroundImage)) scene.backgroundImage = readObject({ type: 'image', ...v.backgroundImage, }) as ImageObject;
  return { ok: true, scene };
}

/** At most two decimals, still a number; -0 is written as 0. */
export function round2(n: number): number {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}

function written(v: unknown): unknown {
  if (typeof v === 'number') return Number.isFinite(v) ? round2(v) : 0;
  if (Array.isArray(v)) return v.map(written);
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, written(x)]));
  return v;
}

/** One object in the stored field order. Library extras of texts and pictures are dropped. */
export function writeObject(raw: Record<string, unknown>): Record<string, unknown> {
  const kind = kindOf(raw.type);
  const known = kind === 'i-text' || kind === 'image';
  const base = defaultsOf(kind);
  const source: Record<string, unknown> = { ...raw, type: kind, version: SCENE_VERSION };
  const out: Record<string, unknown> = {};
  const put = (k: string) => {
    const value = k in source && source[k] !== undefined ? source[k] : base[k];
    if (value !== undefined) out[k] = written(value);
  };
  for (const [k] of COMMON) if (known || k in source) put(k);
  if (known) {
    for (const [k] of kind === 'image' ? IMAGE_OWN : TEXT_OWN) {
      if (k === 'isReplace' && source.isReplace === undefined) continue;
      put(k);
    }
    // The stored form has per-character styles as an empty record; the library writes a list.
    if (kind === 'i-text') out.styles = {};
    if (kind === 'image' && !('crossOrigin' in out)) out.crossOrigin = null;
  } else {
    for (const k of Object.keys(source)) if (!(k in out) && source[k] !== undefined) out[k] = written(source[k]);
  }
  return out;
}

/** The scene's JSON text: `version`, `objects`, `backgroundImage`, as stored templates hold them. */
export function writeScene(scene: { objects?: unknown[]; backgroundImage?: unknown }): string {
  const out: Record<string, unknown> = {
    version: SCENE_VERSION,
    objects: (scene.objects ?? []).filter(isRecord).map(writeObject),
  };
  if (isRecord(scene.backgroundImage)) out.backgroundImage = writeObject({ type: 'image', ...scene.backgroundImage });
  return JSON.stringify(out);
}

export const isText = (o: SceneObject): o is TextObject => o.type === 'i-text';
export const isImage = (o: SceneObject): o is ImageObject => o.type === 'image';
