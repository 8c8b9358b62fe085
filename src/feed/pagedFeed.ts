import { usePagedList } from '@/common/pagedList';
import type { PageSlice } from '@/core/request';
import type { FeedItem } from '@/feed/types';

type Grid = { clear(): void } | null | undefined;

/**
 * A feed of the content grid: its own paged list, started over together with its grid. An empty page
 * ends the feed even when the answer claims more, so the bottom never asks again and again.
 */
export function useGridFeed(fetchPage: (page: number) => Promise<PageSlice<FeedItem>>, grid: () => Grid) {
  const feed = usePagedList<FeedItem>(async (page) => {
    const slice = await fetchPage(page);
    return slice.list.length ? slice : { ...slice, nextPage: false };
  });

  /** Empties the list and the grid, then loads page 1. */
  function restart(): Promise<void> {
    grid()?.clear();
    feed.clear();
    return feed.reload();
  }

  const started = () => feed.loaded.value || feed.loading.value;
  return { ...feed, restart, started };
}
