import { computed, ref, shallowRef, type Ref } from 'vue';
import type { PageSlice } from '@/core/request';
import { showFailure } from '@/core/request';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error';

export interface PagedListOptions<T> {
  /** What a failed page does besides the list's error state; the usual failure handling unless given. */
  onError?: (e: unknown) => void;
  /** The key that makes two items one: an item already shown is not added again. */
  uniqueBy?: (item: T) => string | number;
}

/**
 * The one way lists page: page 1 replaces, every later page appends, an answer that arrives after a
 * reload is dropped, and only one request is in flight. A failed page keeps what was shown and puts
 * the list in its error state until `retry` (or a reload) asks again.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PageSlice<T>>, opts: PagedListOptions<T> = {}) {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const nextPage = ref(true);
  const loading = ref(false);
  const loaded = ref(false);
  const failed = ref(false);
  let generation = 0;

  const itemsOf = (slice: PageSlice<T> | undefined): T[] => (Array.isArray(slice?.list) ? slice.list : []);

  function joined(head: readonly T[], more: readonly T[]): T[] {
    const key = opts.uniqueBy;
    if (!key) return [...head, ...more];
    const seen = new Set(head.map(key));
    const out = [...head];
    for (const item of more) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(item);
    }
    return out;
  }

  /** Asks for pages `first`..`last` together; the answers replace the list (first = 1) or extend it. */
  async function load(gen: number, first: number, last: number): Promise<void> {
    loading.value = true;
    failed.value = false;
    try {
      const slices = await Promise.all(Array.from({ length: last - first + 1 }, (_, i) => fetchPage(first + i)));
      if (gen !== generation) return;
      // Pages after one that reported the end are not part of the list.
      const end = slices.findIndex((s) => !s?.nextPage);
      const used = end < 0 ? slices : slices.slice(0, end + 1);
      const items = used.reduce<T[]>((all, s) => joined(all, itemsOf(s)), []);
      list.value = first === 1 ? items : joined(list.value, items);
      page.value = first + used.length - 1;
      nextPage.value = !!used[used.length - 1]?.nextPage;
      loaded.value = true;
    } catch (e) {
      if (gen !== generation) return;
      failed.value = true;
      (opts.onError ?? showFailure)(e);
    } finally {
      if (gen === generation) loading.value = false;
    }
  }

  /** Loads the next page while there is one, nothing is in flight and the last page did not fail. */
  function loadMore(): Promise<void> {
    if (loading.value || !nextPage.value || failed.value) return Promise.resolve();
    return load(generation, page.value + 1, page.value + 1);
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve();
    return load(generation, page.value + 1, page.value + 1);
  }

  /**
   * Starts again from page 1; an answer still in flight for the old list is dropped. With `through`,
   * pages 1 to `through` are fetched together and replace the list, so a list that changed on the
   * backend (a new or deleted entry) keeps its length without showing an entry twice.
   */
  function reload(through = 1): Promise<void> {
    generation++;
    page.value = 0;
    nextPage.value = true;
    return load(generation, 1, Math.max(1, Math.floor(through) || 1));
  }

  /** Empties the list (and drops answers in flight). */
  function clear(): void {
    generation++;
    list.value = [];
    page.value = 0;
    nextPage.value = true;
    loading.value = false;
    loaded.value = false;
    failed.value = false;
  }

  const status = computed<LoadStatus>(() =>
    loading.value ? 'loading' : failed.value ? 'error' : nextPage.value ? 'loadmore' : 'nomore',
  );
  const empty = computed(() => loaded.value && !loading.value && !failed.value && list.value.length === 0);

  return { list, page, nextPage, loading, loaded, failed, status, empty, loadMore, retry, reload, clear };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
