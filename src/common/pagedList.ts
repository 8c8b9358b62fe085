import { computed, ref, shallowRef, type Ref } from 'vue';
import type { PageSlice } from '@/core/request';
import { showFailure } from '@/core/request';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error';

export interface PagedListOptions {
  /** What a failed page does besides the list's error state; the usual failure handling unless given. */
  onError?: (e: unknown) => void;
}

/**
 * The one way lists page: page 1 replaces, every later page appends, an answer that arrives after a
 * reload is dropped, and only one request is in flight. A failed page keeps what was shown and puts
 * the list in its error state until `retry` (or a reload) asks again.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PageSlice<T>>, opts: PagedListOptions = {}) {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const nextPage = ref(true);
  const loading = ref(false);
  const loaded = ref(false);
  const failed = ref(false);
  let generation = 0;

  async function load(gen: number): Promise<void> {
    const want = page.value + 1;
    loading.value = true;
    failed.value = false;
    try {
      const slice = await fetchPage(want);
      if (gen !== generation) return;
      const items = Array.isArray(slice?.list) ? slice.list : [];
      list.value = want === 1 ? items : [...list.value, ...items];
      page.value = want;
      nextPage.value = !!slice?.nextPage;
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
    return load(generation);
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve();
    return load(generation);
  }

  /** Starts again from page 1; an answer still in flight for the old list is dropped. */
  function reload(): Promise<void> {
    generation++;
    page.value = 0;
    nextPage.value = true;
    return load(generation);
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
