import type { PageSlice } from '@/core/request';
import { usePagedList } from '@/common/pagedList';
import type { Comment } from './types';

// The comment thread's list: the shared paged list, each comment once. After a new comment or a
// delete it is refreshed "through" a page: pages 1 to n are fetched afresh and replace the list.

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
  const list = usePagedList(fetchPage, { ...opts, uniqueBy: (c) => String(c.id) });
  /** Fetches pages 1 to `through` again; by default every page shown and the next one when there is one. */
  const refresh = (through?: number) => list.reload(through ?? list.page.value + (list.nextPage.value ? 1 : 0));
  /** The next page at the bottom; after a failed page, that page again. */
  const more = () => (list.failed.value ? list.retry() : list.loadMore());
  return { ...list, refresh, more };
}

export type CommentThread = ReturnType<typeof useCommentThread>;
