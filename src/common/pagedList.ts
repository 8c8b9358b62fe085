import { computed, ref, shallowRef, type Ref } from 'vue';
import type { PageSlice } from '../core/request';
import { showFailure } from '../core/request';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export interface PagedListOptions {
  /** What a failed page does; the usual failure handling unless given. */
  onError?: (e: unknown) => void;
}

/**
 * The one way lists page: page 1 replaces, every later page appends, an answer that arrives after a
 * reload is dropped, and only one request is in flight.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PageSlice<T>>, opts: PagedListOptions = {}) {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const nextPage = ref(true);
  const loading = ref(false);
  const loaded = ref(false);
  let generation = 0;

  async function load(gen: number): Promise<void> {
    const want = page.value + 1;
    loading.value = true;
    try {
      const slice = await fetchPage(want);
      if (gen !== generation) return;
      const items = Array.isArray(slice?.list) ? slice.list : [];
      list.value = want === 1 ? items : [...list.value, ...items];
      page.value = want;
      nextPage.value = !!slice?.nextPage;
      loaded.value = true;
    } catch (e) {
      if (gen === generation) (opts.onError ?? showFailure)(e);
    } finally {
      if (gen === generation) loading.value = false;
    }
  }

  /** Loads the next page while there is one and nothing is in flight. */
  function loadMore(): Promise<void> {
    if (loading.value || !nextPage.value) return Promise.resolve();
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
  }

  const status = computed<LoadStatus>(() => (loading.value ? 'loading' : nextPage.value ? 'loadmore' : 'nomore'));
  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0);

  return { list, page, nextPage, loading, loaded, status, empty, loadMore, reload, clear };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
