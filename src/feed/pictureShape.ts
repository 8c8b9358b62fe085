import { pictureSize } from '@/kit/lazy';
import { rememberRatio } from '@/feed/ratios';

/** Picture sizes a grid asks for at once (a start warms as many before its grid is drawn). */
export const PROBES = 4;

/** Probes the picture at `url` and remembers its shape; null when it cannot be had. */
export async function probeRatio(url: string): Promise<number | null> {
  const size = await pictureSize(url);
  if (!size) return null;
  const ratio = size.height / size.width;
  rememberRatio(url, ratio);
  return ratio;
}
