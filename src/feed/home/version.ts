// The update check: the backend's `review_version` is the version in the app stores' review, so the
// version users can install is the one before it. A pop-up is due when the reviewed version is beyond the
// next one after ours. Versions compare number by number ("1.1.10" is after "1.1.9").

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

/** True when the update pop-up should open; a missing or malformed version never opens it. */
export function offersUpdate(current: string, reviewVersion: unknown): boolean {
  const mine = parseVersion(current);
  const review = parseVersion(reviewVersion);
  if (!mine || !review) return false;
  const next = [...mine.slice(0, -1), mine[mine.length - 1] + 1];
  return compareVersions(review, next) > 0;
}
