import { pictureSize } from '@/kit/lazy';
import { resized } from '@/feed/cards';
import { knownRatio, rememberRatio } from '@/feed/ratios';
import type { FeedItem } from '@/feed/types';

/** A card's picture in the content grid: the address its size is probed at and its card shows. */
export const cardPicture = (item: FeedItem): string => resized(item.thumb, 400);

/** The grid asks this many picture sizes at once; a start warms as many. */
export const WARM_CARDS = 4;

/**
 * Asks for the picture sizes of a page's first cards before any grid does, and keeps the shapes found: a
 * grid drawn after they came places those cards at once, one drawn before joins the probes under way.
 */
export function warmCardSizes(items: readonly FeedItem[], count = WARM_CARDS): void {
  for (const item of items.slice(0, count)) {
    if (!item?.thumb) continue;
    const src = cardPicture(item);
    if (knownRatio(src) != null) continue;
    pictureSize(src).then((size) => {
      if (size) rememberRatio(src, size.height / size.width);
    });
  }
}
