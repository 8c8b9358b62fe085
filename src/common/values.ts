// Readers for values that come from outside (answers, options, storage): each gives a typed value
// or a plain "none", never throws.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A whole number above zero, from a number or its plain digits; null for anything else. */
export function positiveId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[1-9]\d{0,15}$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Two ids name the same record whether they came as numbers or as texts; empty ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim();
  return x !== '' && x === textOf(b).trim();
}

/** A text, or "" for null and undefined; numbers are written out, records and lists give "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A count at or above zero from a number or its text; 0 for anything else. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Fields a record must have, not empty: one, several, or none (null). */
export type Need = string | readonly string[] | null;

/** The records of a list that have every `need` field, not empty; a list that is none counts as empty. */
export function records<T>(v: unknown, need: Need = 'id'): T[] {
  if (!Array.isArray(v)) return [];
  const fields = need === null ? [] : typeof need === 'string' ? [need] : need;
  return v.filter((x) => isRecord(x) && fields.every((f) => x[f] != null && x[f] !== '')) as T[];
}
