/*
 * Runs usePost inside a mounted host component with its api module mocked, and checks what the
 * state shows when answers overlap or arrive in the wrong order. Deferred promises let a test
 * settle the newer request before the older one. The last case signs a guest in on the page and
 * follows the vote through to the api call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage } from '@/test/helpers';
import { useImageService, type ImageService } from '@/kit/image';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { usePost } from './usePost';
import type { Post } from './types';

// Vitest hoists this mock above the imports, so usePost gets the mocked calls. The voteDetail
// answer has is_vote 0, which lets castVote go through.
vi.mock('./api', () => ({
  postDetail: vi.fn(),
  voteDetail: vi.fn(async () => ({ is_show: 1, is_vote: 0, vote_num: 3 })),
  vote: vi.fn(async () => undefined),
  likePost: vi.fn(),
  collectPost: vi.fn(),
  forwardPost: vi.fn(),
}));
const api = await import('./api');

/**
 * A promise together with its resolve function, so a test decides when and in what order answers
 * arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * usePost registers an onBeforeUnmount hook and so must run in a component's setup; the host
 * exists for that. It starts post_id at 0 and leaves setting it to the caller, hence the
 * assignment after mounting.
 */
async function mountPost() {
  let state!: ReturnType<typeof usePost>;
  const Host = defineComponent({
    setup() {
      state = usePost();
      return () => h('div');
    },
  });
  const page = await mountPage(Host, '/pages/mole-detail/pages/PostDetails', { id: '5' });
  state.post_id.value = 5;
  return { state, ...page };
}

const post = (title: string, img: string, extra: Partial<Post> = {}): Post => ({ user_id: 2, title, imgs: [img], ...extra });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the voteDetail answer above stays
  // in force.
  vi.clearAllMocks();
  useUi(fakeUi().service);
});

describe('overlapping loads', () => {
  it('only the newest load and its photo size apply; an older late answer is dropped', async () => {
    // Keyed by image address. The new photo will be 650 × 600, wide by exactly 50 and so 468 high;
    // the old one, 600 × 650, would give 1000.
    const sizes: Record<string, ReturnType<typeof deferred<{ width: number; height: number }>>> = { old: deferred(), new: deferred() };
    useImageService({
      info: (src) => sizes[src as string].promise.then((s) => ({ ...s, orientation: 'up', type: 'jpeg', path: '' })),
    } as ImageService);
    const older = deferred<Post>();
    const newer = deferred<Post>();
    vi.mocked(api.postDetail).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { state } = await mountPost();
    const a = state.initData();
    const b = state.initData();
    newer.resolve(post('新', 'new'));
    sizes.new.resolve({ width: 650, height: 600 });
    await b;
    // The older detail answers last. initData sees it as stale and returns before touching the
    // post or asking for the old photo's size.
    older.resolve(post('旧', 'old'));
    sizes.old.resolve({ width: 600, height: 650 });
    await a;
    expect(state.postDetail.value?.title).toBe('新');
    expect(state.swiperHeight.value).toBe(468);
  });

  it('a photo whose size cannot be read keeps the previous height', async () => {
    useImageService({ info: () => Promise.reject(new Error('getImageInfo:fail')) } as unknown as ImageService);
    vi.mocked(api.postDetail).mockResolvedValue(post('a', 'x'));
    const { state } = await mountPost();
    await state.initData();
    // 750 belongs to height class 1, the value usePost starts with.
    expect(state.swiperHeight.value).toBe(750);
  });
});

describe('like and collect', () => {
  it.each([
    ['like', 'likePost', 'like_num', 'has_like'],
    ['collect', 'collectPost', 'collect_num', 'has_collect'],
  ] as const)('every %s tap sends; only the newest answer is shown', async (action, call, countKey, stateKey) => {
    vi.mocked(api.postDetail).mockResolvedValue(post('a', ''));
    const { state } = await mountPost();
    await state.initData();
    const first = deferred<{ count: number; status: number }>();
    const second = deferred<{ count: number; status: number }>();
    vi.mocked(api[call]).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state[action]();
    const b = state[action]();
    // The second tap answers first with 7 and off; the first tap's late 8 and on must not replace
    // it.
    second.resolve({ count: 7, status: 0 });
    await b;
    first.resolve({ count: 8, status: 1 });
    await a;
    expect(api[call]).toHaveBeenCalledTimes(2);
    expect([state.postDetail.value?.[countKey], state.postDetail.value?.[stateKey]]).toEqual([7, 0]);
  });
});

describe('the viewer', () => {
  it('a guest who signs in on the page votes as themselves', async () => {
    vi.mocked(api.postDetail).mockResolvedValue(post('a', '', { topic_id: 47 }));
    const { state } = await mountPost();
    await state.initData();
    // The post was loaded as a guest and is not loaded again: viewerId is computed from the store,
    // so the vote below goes out as user 9.
    useStore().login({ data: { user_id: 9, api_token: 't' } });
    // castVote does nothing while is_vote is 1, its starting value, so the vote state has to
    // arrive first.
    await vi.waitFor(() => expect(state.voteState.is_show).toBe(1));
    await state.castVote();
    expect(api.vote).toHaveBeenCalledWith(9, 5);
  });
});
