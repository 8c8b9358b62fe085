import { cardPicture } from '@/feed/cards';
import { knownRatio } from '@/feed/ratios';
import { probeRatio, PROBES } from '@/feed/pictureShape';
import type { FeedItem } from '@/feed/types';

/**
 * Asks for the picture sizes of a page's first cards before any grid does, and keeps the shapes found: a
 * grid drawn after they came places those cards at once, one drawn before joins the probes under way.
 */
export function warmCardSizes(items: readonly FeedItem[], count = PROBES): void {
  for (const item of items.slice(0, count)) {
    if (!item?.thumb) continue;
    const src = cardPicture(item);
    if (knownRatio(src) == null) void probeRatio(src);
  }
}
