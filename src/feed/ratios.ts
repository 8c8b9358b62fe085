// Height-over-width of pictures seen during this run, by address, so a picture met again (the same post in
// another feed) is placed with its real shape at once. Bounded: the oldest entries go first.

const MAX = 2000;
const seen = new Map<string, number>();

export function rememberRatio(url: string | undefined, ratio: number): void {
  if (!url || !Number.isFinite(ratio) || ratio <= 0) return;
  seen.delete(url);
  seen.set(url, ratio);
  if (seen.size > MAX) seen.delete(seen.keys().next().value as string);
}

export function knownRatio(url: string | undefined): number | undefined {
  return url ? seen.get(url) : undefined;
}
