/*
 * Drives the paging composable directly, without mounting a component, and reads its refs after
 * each step. Some page functions answer at once from fixed data or a `fail` flag; where the order
 * of answers matters, `controlled()` parks each request so that the test settles it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from '@/common/pagedList';

type Slice = { list: number[]; nextPage: boolean };

/** Answers that the test releases by hand, in any order. */
function controlled() {
  const pending: { page: number; resolve: (s: Slice) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = vi.fn(
    (page: number) => new Promise<Slice>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  return { fetchPage, pending };
}

describe('paged list', () => {
  it('replaces on page 1 and appends later pages, even when page 1 was short', async () => {
    const pages: Record<number, Slice> = { 1: { list: [1], nextPage: true }, 2: { list: [2, 3], nextPage: false } };
    const l = usePagedList(async (p) => pages[p]);
    await l.reload();
    await l.loadMore();
    expect(l.list.value).toEqual([1, 2, 3]);
    expect(l.status.value).toBe('nomore');
    // `nextPage` is false after page 2, so this call returns before it fetches.
    await l.loadMore();
    expect(l.list.value).toEqual([1, 2, 3]);
    await l.reload();
    expect(l.list.value).toEqual([1]);
  });

  it('keeps one request in flight', async () => {
    const { fetchPage, pending } = controlled();
    const l = usePagedList(fetchPage);
    // The page counter starts at 0, so the first call asks for page 1; `loading` is set
    // synchronously, which turns the second call away.
    l.loadMore();
    l.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(l.status.value).toBe('loading');
    pending[0].resolve({ list: [1], nextPage: true });
    // One microtask turn settles the `Promise.all` inside `load`, the next lets `load` store the
    // slice and clear `loading`.
    await Promise.resolve();
    await Promise.resolve();
    expect(l.status.value).toBe('loadmore');
  });

  it('drops an answer that arrives after a reload', async () => {
    const { fetchPage, pending } = controlled();
    const l = usePagedList(fetchPage);
    l.reload();
    l.reload();
    // The second reload moved the generation to 2, so this slice is kept; the first request still
    // holds 1 and is dropped when it answers later.
    pending[1].resolve({ list: [10], nextPage: false });
    await new Promise((r) => setTimeout(r));
    pending[0].resolve({ list: [99], nextPage: true });
    await new Promise((r) => setTimeout(r));
    expect(l.list.value).toEqual([10]);
    expect(l.nextPage.value).toBe(false);
  });

  it('hands a failure to its handler, keeps the list and waits for a retry', async () => {
    const onError = vi.fn();
    let fail = false;
    const fetchPage = vi.fn(async (page: number) => {
      if (fail) throw { code: 500, msg: '坏了' };
      return { list: [page], nextPage: true };
    });
    const l = usePagedList(fetchPage, { onError });
    await l.reload();
    fail = true;
    await l.loadMore();
    expect(onError).toHaveBeenCalledWith({ code: 500, msg: '坏了' });
    expect(l.list.value).toEqual([1]);
    expect(l.status.value).toBe('error');
    // The error state blocks `loadMore`, so the count stays at 2: page 1 and the failed page 2.
    await l.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    fail = false;
    // A failure leaves the page counter at 1, so the retry asks for page 2 again.
    await l.retry();
    expect(l.list.value).toEqual([1, 2]);
    expect(l.status.value).toBe('loadmore');
  });

  it('keeps the shown list when a refresh fails', async () => {
    let fail = false;
    const l = usePagedList(async () => {
      if (fail) throw { errMsg: 'request:fail' };
      return { list: [1, 2], nextPage: false };
    }, { onError: () => {} });
    await l.reload();
    fail = true;
    // A reload resets the page counter but not the list, which is replaced when an answer
    // succeeds.
    await l.reload();
    expect(l.list.value).toEqual([1, 2]);
    expect(l.empty.value).toBe(false);
    expect(l.status.value).toBe('error');
  });

  it('tells an empty list apart from one not loaded yet', async () => {
    const l = usePagedList(async () => ({ list: [] as number[], nextPage: false }));
    expect(l.empty.value).toBe(false);
    await l.reload();
    expect(l.empty.value).toBe(true);
  });
});
