import { reactive, ref } from 'vue';
import { navigateTo, onLoad, onPullDownRefresh, onUnload, switchTab, usePage } from '@/kit/navigator';
import { showFailure } from '@/core/request';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { usePagedList } from '@/common/pagedList';
import { usePageList } from '@/common/page';
import { positiveId, sameId, textOf } from '@/common/values';
import { userPage } from '@/feed/routes';
import { cancelFollow, follow } from '@/feed/people/api';
import { followPage } from '@/me/api';
import { followTarget, listOwner } from '@/me/rules';
import { meTab } from '@/me/routes';
import type { FollowKind, FollowRow } from '@/me/types';

/** The pull-down indicator stops this long after a pull, whatever the answer. */
export const PULL_STOP_MS = 500;

/**
 * A follows or fans list: its owner from the page's `user_id` option (another user's lists are
 * read-only), paged by 10, the row taps and, on one's own follows, unfollowing a row.
 */
export function useFollowList(kind: FollowKind) {
  const store = useStore();
  const page = usePage();
  const owner = ref(0);
  const list = usePagedList<FollowRow>(async (n) => {
    const slice = await followPage(kind, owner.value, n);
    return kind === 'follow' ? { ...slice, list: slice.list.map((r) => ({ ...r, is_follow: 1 })) } : slice;
  });
  usePageList(list, { onLoad: false, pull: false });

  onLoad((options) => {
    owner.value = listOwner(options.user_id, store.userinfo.user_id);
    void list.reload();
  });

  let pullTimer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (pullTimer) clearTimeout(pullTimer);
    pullTimer = null;
  };
  onUnload(stopTimer);
  onPullDownRefresh(() => {
    void list.reload();
    stopTimer();
    pullTimer = setTimeout(() => {
      pullTimer = null;
      page.stopPullDownRefresh();
    }, PULL_STOP_MS);
  });

  const readOnly = () => owner.value > 0;

  /** Rows whose follow action is running, by the row's user. */
  const busy = reactive(new Set<string>());

  async function toggle(row: FollowRow): Promise<void> {
    if (readOnly()) return;
    const key = textOf(row.user_id);
    if (busy.has(key)) return;
    const following = Number(row.is_follow) > 0;
    busy.add(key);
    try {
      await (following ? cancelFollow : follow)(followTarget(row, store.userinfo.user_id));
    } catch (e) {
      showFailure(e);
      return;
    } finally {
      busy.delete(key);
    }
    // By the row's user, never by its position: the list may have changed meanwhile.
    list.list.value = following
      ? list.list.value.filter((r) => !sameId(r.user_id, row.user_id))
      : list.list.value.map((r) => (sameId(r.user_id, row.user_id) ? { ...r, is_follow: 1 } : r));
    appEvents.emit('refreshUserInfo');
  }

  function open(row: FollowRow): void {
    if (store.islogin && sameId(row.user_id, store.userinfo.user_id)) switchTab(meTab.url());
    else {
    const id = positiveId(row.user_id);
    if (id !== null) navigateTo(userPage.url({ share_uid: id }));
  }
  }

  return { list, owner, readOnly, busy, toggle, open };
}
