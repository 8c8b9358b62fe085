import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises, mountPage } from '@/test/helpers';
import { fireHook, switchTab } from '@/kit/navigator';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import Center from '@/me/pages/center.vue';
import type { UserProfile } from '@/me/types';

vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  toast: vi.fn(),
  errorToast: vi.fn(),
  confirm: vi.fn(async () => true),
}));
vi.mock('@/me/api', async (original) => {
  const real = await original<typeof import('@/me/api')>();
  return { ...real, myProfile: vi.fn(real.myProfile) };
});
const ui = await import('@/kit/ui');
const api = await import('@/me/api');

const { server } = withBackend();
const { posted } = watchRequests();
const ROUTE = '/pages/tabbar/center/center';

beforeEach(() => {
  vi.clearAllMocks();
  useLazyWatcher(fakeLazyWatcher().watcher);
  switchTab(ROUTE);
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function open() {
  const page = await mountPage(Center, ROUTE);
  const w = page.wrapper;
  const name = () => w.find('[data-test=header-nickname]').text();
  return { ...page, w, name };
}

describe('the header', () => {
  it('an answer that arrives after signing out is dropped', async () => {
    const slow = later<UserProfile>();
    vi.mocked(api.myProfile).mockReturnValueOnce(slow.promise);
    const { name } = await open();
    useStore().logout();
    appEvents.emit('refreshUserInfo');
    slow.resolve({ nickname: '豆豆妈', avatar: '' });
    await flushPromises();
    expect(name()).toBe('点击登录');
  });

  it('of two reloads, the newer answer wins', async () => {
    const first = later<UserProfile>();
    vi.mocked(api.myProfile).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ nickname: '新名字', avatar: '' });
    const { name } = await open();
    appEvents.emit('refreshUserInfo');
    await vi.waitFor(() => expect(name()).toBe('新名字'));
    first.resolve({ nickname: '旧名字', avatar: '' });
    await flushPromises();
    expect(name()).toBe('新名字');
  });

  it('a failed reload shows its message, keeps the header and still ends the pull-down', async () => {
    const { entry, name } = await open();
    await vi.waitFor(() => expect(name()).toBe('豆豆妈'));
    vi.mocked(api.myProfile).mockRejectedValueOnce({ code: 500, msg: '服务繁忙', data: null });
    entry.refreshing.value = true;
    fireHook(entry, 'pullDownRefresh');
    await vi.waitFor(() => expect(ui.errorToast).toHaveBeenCalledWith('服务繁忙'));
    expect(entry.refreshing.value).toBe(false);
    expect(name()).toBe('豆豆妈');
  });
});

describe('deleting from the grid', () => {
  it('an album of "创作" is deleted by its album id, never as a post', async () => {
    const { w } = await open();
    await w.findAll('.van-tab')[2].trigger('click');
    await vi.waitFor(() => expect(w.findAll('[data-test=wuffle-card]').length).toBeGreaterThan(0));
    const card = w.find('[data-test=wuffle-card]');
    const id = Number(card.attributes('data-id'));
    await card.find('[data-test=card-delete]').trigger('click');
    await vi.waitFor(() => expect(posted('/api/album/delete')).toEqual([expect.objectContaining({ album_id: id })]));
    expect(posted('/api/post/postDel')).toEqual([]);
  });

  it('a post of "帖子" is deleted as a post: "删除成功"', async () => {
    const { w } = await open();
    await vi.waitFor(() => expect(w.findAll('[data-test=wuffle-card]').length).toBeGreaterThan(0));
    const card = w.find('[data-test=wuffle-card]');
    await card.find('[data-test=card-delete]').trigger('click');
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith({ title: '删除成功', type: 'success' }));
    expect(posted('/api/post/postDel')).toEqual([expect.objectContaining({ post_id: Number(card.attributes('data-id')) })]);
  });
});
