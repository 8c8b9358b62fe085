// Placement of the content grid's cards in two columns. Pure: the grid keeps the state, measures
// nothing, and estimates each card's height from its picture's aspect (known once loaded).

export type Column = 0 | 1;

export interface Waterfall<K> {
  columns: [K[], K[]];
}

export const emptyWaterfall = <K>(): Waterfall<K> => ({ columns: [[], []] });

/** The column for the next card: the shorter one, the left one when both are equally high. */
export function shorterColumn(heights: readonly [number, number]): Column {
  return heights[1] < heights[0] ? 1 : 0;
}

export function columnHeights<K>(w: Waterfall<K>, heightOf: (key: K) => number): [number, number] {
  const sum = (keys: K[]) => keys.reduce((h, k) => h + heightOf(k), 0);
  return [sum(w.columns[0]), sum(w.columns[1])];
}

/**
 * Places cards in order, each into the column that is shorter once the cards before it are placed.
 * Cards already placed keep their columns.
 */
export function place<K>(w: Waterfall<K>, keys: readonly K[], heightOf: (key: K) => number): Waterfall<K> {
  const columns: [K[], K[]] = [[...w.columns[0]], [...w.columns[1]]];
  const heights = columnHeights({ columns }, heightOf);
  for (const key of keys) {
    const c = shorterColumn(heights);
    columns[c].push(key);
    heights[c] += heightOf(key);
  }
  return { columns };
}

export function removeKey<K>(w: Waterfall<K>, key: K): Waterfall<K> {
  return { columns: [w.columns[0].filter((k) => k !== key), w.columns[1].filter((k) => k !== key)] };
}

/**
 * What a new list means for the cards shown: when every shown card is still in it, only the keys not yet
 * placed (or taken out) are new; when a shown card is gone, the parent started over and all is placed anew.
 */
export function planUpdate<K>(
  placed: ReadonlySet<K>,
  removed: ReadonlySet<K>,
  list: readonly K[],
): { reset: boolean; added: K[] } {
  const inList = new Set(list);
  for (const k of placed) if (!inList.has(k)) return { reset: true, added: dedupe(list) };
  return { reset: false, added: dedupe(list.filter((k) => !placed.has(k) && !removed.has(k))) };
}

function dedupe<K>(keys: readonly K[]): K[] {
  return [...new Set(keys)];
}

/** Pictures are shown between 3:2 (wide) and 2:3 (tall); others are cropped to fit. */
export const MIN_RATIO = 2 / 3;
export const MAX_RATIO = 3 / 2;
/** Height over width assumed for a picture whose size is not known yet. */
export const DEFAULT_RATIO = 4 / 3;

export function clampRatio(ratio: number | undefined): number {
  if (ratio == null || !Number.isFinite(ratio) || ratio <= 0) return DEFAULT_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

/** Column width the estimates are made for; only the ratio between cards matters. */
const COLUMN = 172;
const TITLE_LINE = 20;
const CHARS_PER_LINE = 11;
const PADDING = 16;
const FOOTER = 30;

/** The estimated height of a card: picture, one or two title lines and, when it has one, the footer. */
export function estimateHeight(card: { ratio?: number; title?: string; footer: boolean }): number {
  const lines = !card.title ? 0 : card.title.length > CHARS_PER_LINE ? 2 : 1;
  return COLUMN * clampRatio(card.ratio) + PADDING + lines * TITLE_LINE + (card.footer ? FOOTER : 0);
}

/** The cards of one column that are mounted, and the space the others keep above and below them. */
export interface ColumnWindow<K> {
  keys: K[];
  before: number;
  after: number;
}

/**
 * The cards of a column that overlap the band [from, to] (in the grid's own coordinates), with the
 * height of the cards above and below it, so that unmounted cards keep their place.
 */
export function columnWindow<K>(keys: readonly K[], heightOf: (key: K) => number, from: number, to: number): ColumnWindow<K> {
  let y = 0;
  let start = keys.length;
  let end = keys.length;
  let before = 0;
  for (let i = 0; i < keys.length; i++) {
    const h = heightOf(keys[i]);
    if (start === keys.length && y + h > from) {
      start = i;
      before = y;
    }
    if (y >= to && start !== keys.length) {
      end = i;
      break;
    }
    y += h;
  }
  if (start === keys.length) before = y;
  let after = 0;
  for (let i = end; i < keys.length; i++) after += heightOf(keys[i]);
  return { keys: keys.slice(start, end), before, after };
}

export const sameWindow = <K>(a: ColumnWindow<K>, b: ColumnWindow<K>): boolean =>
  a.before === b.before && a.after === b.after && a.keys.length === b.keys.length && a.keys.every((k, i) => k === b.keys[i]);
