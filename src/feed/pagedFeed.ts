import { usePagedList } from '@/common/pagedList';
import type { PageSlice } from '@/core/request';
import type { FeedItem } from '@/feed/types';

type Grid = { clear(): void } | null | undefined;

/**
 * A feed of the content grid: its own paged list, started over together with its grid. An empty page
 * ends the feed even when the answer claims more, so the bottom never asks again and again.
 */
export function useGridFeed(fetchPage: (page: number) => Promise<PageSlice<FeedItem>>, grid: () => Grid) {
  /** The latest refresh; its page 1 empties the grid just before the new cards go in. */
  let refreshes = 0;
  let clearOnAnswer = 0;
  const feed = usePagedList<FeedItem>(async (page) => {
    const asked = refreshes;
    const slice = await fetchPage(page);
    if (page === 1 && clearOnAnswer && clearOnAnswer === asked && asked === refreshes) {
      clearOnAnswer = 0;
      grid()?.clear();
    }
    return slice.list.length ? slice : { ...slice, nextPage: false };
  });

  /** Empties the list and the grid, then loads page 1 (another source: nothing of the old one stays). */
  function restart(): Promise<void> {
    refreshes++;
    clearOnAnswer = 0;
    grid()?.clear();
    // An empty list is kept as it is (reloading drops any answer in flight), so a feed's first load does
    // not hand its grid a new empty list to lay out.
    if (feed.list.value.length) feed.clear();
    return feed.reload();
  }

  /**
   * Loads page 1 again and swaps it in once it arrives: a failed refresh keeps what was shown, with the
   * list's error state and its retry.
   */
  function refresh(): Promise<void> {
    clearOnAnswer = ++refreshes;
    return feed.reload();
  }

  const started = () => feed.loaded.value || feed.loading.value || feed.failed.value;
  return { ...feed, restart, refresh, started };
}
