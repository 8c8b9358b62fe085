/*
 * Drives useGridFeed with a fetch whose promises stay pending until the test settles them, so each
 * test decides when an answer lands relative to a restart or refresh. Requests are settled oldest
 * first. A bare object with a mocked clear takes the grid's place: its call count tells when the
 * cards would be emptied, while the feed's list tells which items are held.
 */
import { describe, expect, it, vi } from 'vitest';
import { useGridFeed } from '@/feed/pagedFeed';
import type { FeedItem } from '@/feed/types';

const item = (id: number): FeedItem => ({ id, contentType: 'post', title: `帖子${id}` }) as FeedItem;

/** A feed whose answers the test gives one by one; `fail` makes the next one fail. */
function feedWith() {
  // Both queues are filled by one request and shifted together, so the heads of the two belong to
  // the same pending fetch.
  const answers: ((v: unknown) => void)[] = [];
  const failures: ((e: unknown) => void)[] = [];
  const grid = { clear: vi.fn() };
  const feed = useGridFeed(
    () =>
      new Promise((done, failed) => {
        answers.push(done as (v: unknown) => void);
        failures.push(failed);
      }),
    () => grid,
  );
  // Pass settles as false for an answer that a newer request has overtaken: loading stays true
  // then, and waiting for it to end would time out. One timer turn lets the promise callbacks run
  // instead.
  const answer = async (ids: number[], settles = true) => {
    answers.shift()!({ list: ids.map(item), nextPage: true });
    failures.shift();
    if (settles) await vi.waitFor(() => expect(feed.loading.value).toBe(false));
    else await new Promise((r) => setTimeout(r));
  };
  const fail = async () => {
    answers.shift();
    failures.shift()!({ code: 500, msg: '' });
    await vi.waitFor(() => expect(feed.loading.value).toBe(false));
  };
  return { feed, grid, answer, fail };
}

describe('a grid feed refreshed', () => {
  it('keeps what it showed when the refresh fails, and shows the error state until a retry', async () => {
    const { feed, grid, answer, fail } = feedWith();
    feed.restart();
    await answer([1, 2]);
    // The restart has already cleared the grid once; forgetting that call leaves only the refresh
    // to be counted.
    grid.clear.mockClear();

    feed.refresh();
    expect(feed.list.value.map((i) => i.id)).toEqual([1, 2]);
    await fail();
    expect(feed.list.value.map((i) => i.id)).toEqual([1, 2]);
    expect(feed.status.value).toBe('error');
    expect(grid.clear).not.toHaveBeenCalled();

    feed.retry();
    await answer([3]);
    expect(feed.list.value.map((i) => i.id)).toEqual([3]);
    expect(grid.clear).toHaveBeenCalledTimes(1);
  });

  it('swaps in page 1 once it arrives; an older refresh\'s answer clears nothing', async () => {
    const { feed, grid, answer } = feedWith();
    feed.restart();
    await answer([1]);
    grid.clear.mockClear();
    feed.refresh();
    feed.refresh();
    // The restart counts 1 and the refreshes 2 and 3. This answer was asked under 2 while
    // clearOnAnswer is 3, so it may not clear.
    await answer([9], false);
    expect(grid.clear).not.toHaveBeenCalled();
    expect(feed.list.value.map((i) => i.id)).toEqual([1]);
    await answer([2]);
    expect(grid.clear).toHaveBeenCalledTimes(1);
    expect(feed.list.value.map((i) => i.id)).toEqual([2]);
  });

  it('a restart (another source) empties at once', async () => {
    const { feed, grid, answer } = feedWith();
    feed.restart();
    await answer([1]);
    feed.restart();
    expect(feed.list.value).toEqual([]);
    expect(grid.clear).toHaveBeenCalledTimes(2);
  });

  it('restarting a feed that shows nothing keeps its empty list, and the old source\'s answer is dropped', async () => {
    const { feed, answer } = feedWith();
    // toBe compares identity further down, so a fresh empty array would fail there.
    const empty = feed.list.value;
    feed.restart();
    feed.restart();
    // the grid is handed no new list to lay out
    expect(feed.list.value).toBe(empty);
    await answer([1], false);
    expect(feed.list.value).toBe(empty);
    await answer([2]);
    expect(feed.list.value.map((i) => i.id)).toEqual([2]);
  });
});
