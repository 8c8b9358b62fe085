/*
 * Drives useCommentThread against a scripted backend whose answers are held until the test
 * releases them, so a test can choose the order in which they arrive. It checks that a reload
 * replaces the list with whole pages without repeats, that a newer reload wins over an older one
 * and over a bottom fetch, and that a failed page is asked for again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageSlice } from '@/core/request';
import { useCommentThread } from './thread';
import type { Comment } from './types';

// A backend of `total` comments (ids total..1, newest first), five a page, whose answers the test
// releases one by one.
function scripted(total: number) {
  let all = Array.from({ length: total }, (_, i) => total - i);
  const pending: { page: number; release: () => void }[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<PageSlice<Comment>>((resolve) => {
        pending.push({
          page,
          release: () => {
            // Sliced on release, not on request, so an answer reflects comments added or removed
            // while it was pending. Page 2 of 12 is slice(5, 10), ids 7 to 3, with a next page
            // because 10 < 12.
            const ids = all.slice((page - 1) * 5, page * 5);
            resolve({ list: ids.map((id) => ({ id, user_id: 1 })), nextPage: page * 5 < all.length });
          },
        });
      }),
  );
  // Answers what is pending in request order, then waits one timer turn so the promise callbacks
  // behind those answers have run before the test reads the list.
  const releaseAll = async () => {
    while (pending.length) pending.shift()!.release();
    await vi.waitFor(() => expect(pending).toEqual([]));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { fetchPage, pending, releaseAll, add: (id: number) => (all = [id, ...all]), remove: (id: number) => (all = all.filter((x) => x !== id)) };
}

const ids = (t: ReturnType<typeof useCommentThread>) => t.list.value.map((c) => Number(c.id));

describe('reloading through a page', () => {
  it('replaces the list with pages 1 to n, each comment once in the backend order', async () => {
    const b = scripted(12);
    const t = useCommentThread(b.fetchPage);
    const done = t.reload(2);
    await b.releaseAll();
    await done;
    expect(ids(t)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect([t.page.value, t.nextPage.value]).toEqual([2, true]);
    // The thread stands at page 2 with a next page, so refresh() without an argument asks through
    // page 3; 13 comments fit in three pages and nextPage turns false.
    b.add(13);
    const again = t.refresh();
    await b.releaseAll();
    await again;
    expect(ids(t)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect([t.page.value, t.nextPage.value]).toEqual([3, false]);
  });

  it('a newer reload drops the one in flight, whichever answers last', async () => {
    const b = scripted(6);
    const t = useCommentThread(b.fetchPage);
    const first = t.reload(1);
    // Taken off the queue and held, so this request can be answered after the newer one.
    const older = b.pending.shift()!;
    b.remove(6);
    const second = t.reload(1);
    b.pending.shift()!.release();
    await second;
    older.release();
    await first;
    expect(ids(t)).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('the bottom fetch', () => {
  it('runs one at a time and is dropped by a reload', async () => {
    const b = scripted(12);
    const t = useCommentThread(b.fetchPage);
    const start = t.reload(1);
    await b.releaseAll();
    await start;
    const a = t.more();
    const again = t.more();
    // Two calls of more() leave one pending request: the second sent none of its own.
    expect(b.pending.map((p) => p.page)).toEqual([2]);
    await b.releaseAll();
    await Promise.all([a, again]);
    expect(ids(t)).toHaveLength(10);

    const late = t.more();
    // Sent while page 3 is still pending, so the list must end as page 1 alone.
    const reload = t.reload(1);
    await b.releaseAll();
    await Promise.all([late, reload]);
    expect(ids(t)).toEqual([12, 11, 10, 9, 8]);
  });

  it('a failed fetch keeps the page, so the same page is asked again', async () => {
    const fetchPage = vi.fn(async (page: number) => {
      // Fails only the second call, which is the first ask for page 2; the third call asks for
      // page 2 again and gets its answer.
      if (page === 2 && fetchPage.mock.calls.length === 2) throw { code: 400, msg: '网络不好' };
      return { list: [{ id: page, user_id: 1 }], nextPage: page < 3 };
    });
    const onError = vi.fn();
    const t = useCommentThread(fetchPage, { onError });
    await t.reload(1);
    await t.more();
    expect(onError).toHaveBeenCalledWith({ code: 400, msg: '网络不好' });
    await t.more();
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(t)).toEqual([1, 2]);
  });
});
