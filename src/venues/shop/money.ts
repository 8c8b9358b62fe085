// Money is counted in whole cents; yuan texts are only read and shown.

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Cents of a yuan amount given as a text ("39.90", "40") or a number; null when it is none. */
export function centsOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.round(v * 100) : null;
  if (typeof v !== 'string') return null;
  const m = DECIMAL.exec(v.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Cents as yuan with two decimals. */
export function yuanText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The order line's total: unit price × count, as yuan with two decimals ("" when the price is unreadable). */
export function totalText(price: unknown, count: number): string {
  const c = centsOf(price);
  return c === null ? '' : yuanText(c * count);
}

/**
 * The list's price in two parts: the text before the decimal point, and the last two characters
 * ("00" for a whole number).
 */
export function splitAmount(v: unknown): { whole: string; decimals: string } {
  const text = v == null ? '' : String(v);
  const dot = text.indexOf('.');
  if (dot < 0) return { whole: text, decimals: '00' };
  return { whole: text.slice(0, dot), decimals: text.slice(-2) };
}

/** What the details show as paid: `paid_money`, or the order amount when none was paid. */
export function paidAmount(paid: unknown, total: unknown): string {
  const none = paid == null || paid === '' || Number(paid) === 0;
  return String(none ? (total ?? '') : paid);
}
