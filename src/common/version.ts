// App versions compared number by number: "1.1.10" comes after "1.1.9".

/** "1.1.3" → [1, 1, 3]; null for anything that is not dot-separated whole numbers. */
export function parseVersion(v: unknown): number[] | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,6}(\.\d{1,6}){0,5}$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Missing parts count as 0 ("1.2" equals "1.2.0"). */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether `candidate` is a later version than `current`; a missing or malformed one never is. */
export function isNewerVersion(current: string, candidate: unknown): boolean {
  const mine = parseVersion(current);
  const other = parseVersion(candidate);
  return !!mine && !!other && compareVersions(other, mine) > 0;
}
