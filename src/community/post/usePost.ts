/*
 * Holds the state of one post page and the actions on it. The caller sets post_id and runs
 * initData, which fills the post, its HTML, the follow flag, the swiper height and, for the vote
 * topic, the vote state. Like, collect, follow and share then send their call and write the answer
 * into the same post. Loads and like or collect taps may overlap, and the newest wins. A failed
 * load is shown at once and also leaves its text in failure.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue';
import { navigateTo, switchTab, usePage } from '@/kit/navigator';
import { imageService } from '@/kit/image';
import { toast } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { failureText } from '@/core/api';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { config } from '@/config';
import { openShareMenu } from '@/common/shareMenu';
import { useLatest } from '@/common/page';
import { sameId, countOf } from '@/common/values';
import { ownerTarget } from '@/feed/cards';
import { follow, cancelFollow } from '@/feed/people/api';
import { postPage, voteListPage } from '../routes';
import { collectPost, forwardPost, likePost, postDetail, vote as sendVote, voteDetail } from './api';
import { HEIGHT_OF_CLASS, heightClass, postHtml } from './rules';
import type { Post } from './types';

// The post page's state and actions, apart from the comment thread.

export const VOTE_THROTTLE_MS = 500;
export const SHARE_DEBOUNCE_MS = 1000;

export function usePost() {
  const store = useStore();
  const page = usePage();
  const post_id = ref(0);
  const postDetailRef = ref<Post | null>(null);
  const html = ref('');
  const isfollow = ref(false);
  const isLongScreen = ref<0 | 1 | 2>(1);
  /** Why the newest load failed (shown while no post is there yet); null while loading or loaded. */
  const failure = ref<string | null>(null);
  // is_vote starts at 1, so castVote does nothing until loadVote has brought the viewer's own
  // state.
  const voteState = reactive({ is_show: 0, is_vote: 1, vote_num: 0 });

  /** The viewer follows the store, so one who signs in from this page acts as themselves. */
  const viewerId = computed(() => (store.islogin ? store.userinfo.user_id ?? '' : ''));
  // False until a post is there, whoever the viewer is.
  const isOwn = computed(() => !!postDetailRef.value && sameId(viewerId.value, postDetailRef.value.user_id));
  const swiperHeight = computed(() => HEIGHT_OF_CLASS[isLongScreen.value]);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Without this a share timer still waiting would open the menu after the page is gone.
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  // Overlapping loads: only the newest load's post and photo size apply.
  const detail = useLatest((id: number) => postDetail(id));
  const photoSize = useLatest((url: string) => imageService().info(url));
  async function initData(): Promise<void> {
    // Drops a size request left over from the previous load. Otherwise, if the new post had no
    // photo, the old request would stay the newest and its size would still set the height.
    photoSize.drop();
    failure.value = null;
    let answer: Awaited<ReturnType<typeof detail.run>>;
    try {
      answer = await detail.run(post_id.value);
    } catch (e) {
      showFailure(e);
      failure.value = failureText(e, '加载失败');
      return;
    }
    // A newer initData is under way and will write the state, so this one leaves it alone.
    if (answer.stale) return;
    const post = answer.value;
    postDetailRef.value = post;
    page.setTitle(post.title ?? '');
    html.value = postHtml(post.content);
    isfollow.value = !!Number(post.has_follow) || post.has_follow === true;
    // Not awaited, so the vote block cannot hold up the photo size; loadVote handles its own
    // failure.
    if (Number(post.topic_id) === config.voteTopicId) void loadVote();
    const first = post.imgs?.[0];
    if (first) {
      try {
        const size = await photoSize.run(first);
        // A size of 0 × 0 has no difference between its sides and would pass as near-square, so
        // sizes that are not positive are ignored and the previous class stays.
        if (!size.stale && size.value.width > 0 && size.value.height > 0) isLongScreen.value = heightClass(size.value.width, size.value.height);
      } catch {
        // an unreadable size keeps the previous height
      }
    }
  }

  async function loadVote(): Promise<void> {
    try {
      // Copied into the reactive object instead of replacing it, because the caller holds
      // voteState itself.
      Object.assign(voteState, await voteDetail(post_id.value));
    } catch (e) {
      showFailure(e);
    }
  }

  // Each vote-block button acts at most once per half second.
  const lastTap = { vote: -Infinity, ranking: -Infinity };
  // Returns true and marks the time when the button may act. -Infinity lets the first tap through,
  // and a refused tap does not move the mark: after a tap at 0 ms, one at 400 is refused and one
  // at 500 passes.
  const throttled = (button: keyof typeof lastTap) => {
    const now = Date.now();
    if (now - lastTap[button] < VOTE_THROTTLE_MS) return false;
    lastTap[button] = now;
    return true;
  };
  async function castVote(): Promise<void> {
    // is_vote is tested first, so a tap it refuses does not use up the throttle.
    if (voteState.is_vote || !throttled('vote')) return;
    try {
      await sendVote(viewerId.value, post_id.value);
    } catch (e) {
      showFailure(e);
      return;
    }
    // The state is read back rather than counted up here, so is_vote and vote_num are the
    // backend's.
    await loadVote();
  }
  function openRanking(): void {
    if (throttled('ranking')) navigateTo(voteListPage.url());
  }

  // Like and collect: every tap sends; the newest tap's answer is the one shown.
  const taps = { like: 0, collect: 0 };
  async function like(): Promise<void> {
    // Each tap takes the next number and compares it after the await. With two quick taps the
    // first holds 1 while taps.like is 2, so its answer, or its failure, is dropped without a
    // message.
    const n = ++taps.like;
    try {
      const a = await likePost(post_id.value);
      if (n !== taps.like || !postDetailRef.value) return;
      // Copied from the post as it is now, not as it was before the await, so changes made
      // meanwhile by a follow or another action are kept.
      postDetailRef.value = { ...postDetailRef.value, like_num: a.count, has_like: a.status };
    } catch (e) {
      if (n === taps.like) showFailure(e);
    }
  }
  async function collect(): Promise<void> {
    const n = ++taps.collect;
    try {
      const a = await collectPost(post_id.value);
      if (n !== taps.collect || !postDetailRef.value) return;
      postDetailRef.value = { ...postDetailRef.value, collect_num: a.count, has_collect: a.status };
    } catch (e) {
      if (n === taps.collect) showFailure(e);
    }
  }

  async function toggleFollow(): Promise<void> {
    const p = postDetailRef.value;
    if (!p) return;
    // The wanted state is fixed before the call and isfollow changes only after it succeeds, so a
    // failure leaves the button as it was.
    const on = !isfollow.value;
    try {
      const answer = await (on ? follow(p.user_id) : cancelFollow(p.user_id));
      toast({ title: answer.msg, type: 'success' });
      isfollow.value = on;
      if (postDetailRef.value) postDetailRef.value = { ...postDetailRef.value, has_follow: on ? 1 : 0 };
      appEvents.emit('refreshUserInfo');
    } catch (e) {
      showFailure(e);
    }
  }

  function openAuthor(): void {
    const p = postDetailRef.value;
    if (!p) return;
    const t = ownerTarget(p.user_id, viewerId.value);
    // navigateTo cannot open a tab page, so the target tells which of the two calls to use.
    if (t.tab) switchTab(t.url);
    else navigateTo(t.url);
  }

  // Share: the menu opens once taps have stopped for a second; each finished hand-over counts a forward.
  let shareTimer: ReturnType<typeof setTimeout> | null = null;
  // Each tap cancels the waiting timer and starts a new one: taps at 0, 400 and 900 ms open the
  // menu once, at 1900 ms. The timer is also kept in timers so that unmounting can clear it.
  function share(): void {
    if (shareTimer) {
      clearTimeout(shareTimer);
      timers.delete(shareTimer);
    }
    shareTimer = setTimeout(() => {
      if (shareTimer) timers.delete(shareTimer);
      shareTimer = null;
      void openShare();
    }, SHARE_DEBOUNCE_MS);
    timers.add(shareTimer);
  }
  async function openShare(): Promise<void> {
    const p = postDetailRef.value;
    const result = await openShareMenu({
      page: postPage.url({ id: post_id.value }),
      title: p?.title ?? '',
      summary: p?.share_content ?? '',
      image: p?.thumb ?? '',
    });
    // A falsy result from the menu sends no forward, so the count stays.
    if (!result) return;
    try {
      const count = await forwardPost(post_id.value);
      if (postDetailRef.value) postDetailRef.value = { ...postDetailRef.value, forward_num: count };
    } catch (e) {
      showFailure(e);
    }
  }

  function setCommentNum(count: number): void {
    // With no post loaded the count is dropped, as there is no record to hold it.
    if (postDetailRef.value) postDetailRef.value = { ...postDetailRef.value, comment_num: countOf(count) };
  }

  return {
    post_id,
    postDetail: postDetailRef,
    html,
    isfollow,
    isLongScreen,
    failure,
    swiperHeight,
    voteState,
    viewerId,
    isOwn,
    initData,
    castVote,
    openRanking,
    like,
    collect,
    toggleFollow,
    openAuthor,
    share,
    setCommentNum,
  };
}
