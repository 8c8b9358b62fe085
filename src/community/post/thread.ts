import { ref, shallowRef } from 'vue';
import type { PageSlice } from '@/core/request';
import { showFailure } from '@/core/request';
import { appendUnique } from './rules';
import type { Comment } from './types';

// The comment thread's list. Unlike a plain paged list it reloads "through" a page: pages 1 to n are
// fetched afresh and replace the list, so a new comment or a delete never shows an entry twice. The
// newest reload wins; one bottom fetch runs at a time, and a reload drops it.

export const COMMENT_COUNT_EVENT = 'updatePostCommentNum';

/** The announced count of one post's comments. */
export interface CommentCount {
  postId: number;
  count: number;
}

export function useCommentThread(
  fetchPage: (page: number) => Promise<PageSlice<Comment>>,
  opts: { onError?: (e: unknown) => void } = {},
) {
  const failed = opts.onError ?? showFailure;
  const list = shallowRef<Comment[]>([]);
  /** The page the next bottom fetch asks for. */
  const page = ref(1);
  const hasNext = ref(false);
  const loaded = ref(false);
  const loading = ref(false);
  /** The last reload failed (nothing new was shown). */
  const failedLoad = ref(false);
  let generation = 0;
  let bottom: Promise<void> | null = null;

  /** Fetches pages 1 to `through` and replaces the list with them. */
  async function reload(through: number = page.value): Promise<void> {
    const gen = ++generation;
    const last = Math.max(1, Math.floor(through) || 1);
    loading.value = true;
    try {
      const slices = await Promise.all(Array.from({ length: last }, (_, i) => fetchPage(i + 1)));
      if (gen !== generation) return;
      // Pages after one that reported the end are not part of the thread.
      const end = slices.findIndex((s) => !s.nextPage);
      const used = end < 0 ? slices : slices.slice(0, end + 1);
      list.value = used.reduce<Comment[]>((all, s) => appendUnique(all, s.list), []);
      const more = used[used.length - 1].nextPage;
      hasNext.value = more;
      page.value = more ? used.length + 1 : used.length;
      loaded.value = true;
      failedLoad.value = false;
    } catch (e) {
      if (gen !== generation) return;
      failedLoad.value = true;
      failed(e);
    } finally {
      if (gen === generation) loading.value = false;
    }
  }

  /** The next page at the bottom, while there is one and nothing else is in flight. */
  function more(): Promise<void> {
    if (bottom) return bottom;
    if (!hasNext.value || loading.value) return Promise.resolve();
    const gen = generation;
    const want = page.value;
    bottom = (async () => {
      try {
        const slice = await fetchPage(want);
        if (gen !== generation) return;
        list.value = appendUnique(list.value, slice.list);
        hasNext.value = slice.nextPage;
        if (slice.nextPage) page.value = want + 1;
      } catch (e) {
        if (gen === generation) failed(e);
      } finally {
        bottom = null;
      }
    })();
    return bottom;
  }

  return { list, page, hasNext, loaded, loading, failedLoad, reload, more };
}

export type CommentThread = ReturnType<typeof useCommentThread>;
