import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises, mountPage } from '@/test/helpers';
import { fireHook, switchTab } from '@/kit/navigator';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import MyAttention from '@/me/pages/MyAttention.vue';
import type { FollowAnswer } from '@/feed/people/api';

vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), toast: vi.fn(), errorToast: vi.fn() }));
vi.mock('@/feed/people/api', async (original) => {
  const real = await original<typeof import('@/feed/people/api')>();
  return { ...real, cancelFollow: vi.fn(real.cancelFollow) };
});
const people = await import('@/feed/people/api');

const { server } = withBackend();
const { posted } = watchRequests();
const ROUTE = '/pages/center-detail/pages/MyAttention';

beforeEach(() => {
  vi.clearAllMocks();
  switchTab('/pages/tabbar/center/center');
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

function later() {
  let resolve!: (v: FollowAnswer) => void;
  const promise = new Promise<FollowAnswer>((r) => (resolve = r));
  return { promise, resolve: () => resolve({ msg: '已取消关注', header: {} }) };
}

async function open(options: Record<string, string> = {}) {
  const page = await mountPage(MyAttention, ROUTE, options);
  const w = page.wrapper;
  await vi.waitFor(() => expect(w.findAll('[data-test=follow-row]').length).toBe(10));
  const names = () => w.findAll('[data-test=follow-name]').map((n) => n.text());
  const button = (i: number) => w.findAll('[data-test=follow-button]')[i];
  return { ...page, w, names, button };
}

describe('my follows', () => {
  it('unfollows the other side of each row; rows leave by their user, not by the place they had when tapped', async () => {
    const a = later();
    const b = later();
    vi.mocked(people.cancelFollow).mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const heard = vi.fn();
    const off = appEvents.on('refreshUserInfo', heard);
    const { names, button } = await open();
    const [first, second, third] = names();
    await button(0).trigger('click');
    await button(0).trigger('click'); // the same row again while it runs: ignored
    await button(1).trigger('click');
    a.resolve();
    await flushPromises();
    b.resolve();
    await flushPromises();
    off();
    expect(vi.mocked(people.cancelFollow)).toHaveBeenCalledTimes(2);
    expect(names()).not.toContain(first);
    expect(names()).not.toContain(second);
    expect(names()[0]).toBe(third);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('targets the listed user of a row', async () => {
    const { button } = await open();
    await button(0).trigger('click');
    await flushPromises();
    const [target] = vi.mocked(people.cancelFollow).mock.calls[0];
    expect(Number(target)).toBeGreaterThan(1);
    expect(posted('/api/user/cancelFollow')).toEqual([expect.objectContaining({ to_user_id: target })]);
  });

  it("another user's follows are read-only", async () => {
    const { wrapper: w } = await mountPage(MyAttention, ROUTE, { user_id: '4' });
    await vi.waitFor(() => expect(w.findAll('[data-test=follow-row]').length).toBeGreaterThan(0));
    expect(w.findAll('[data-test=follow-button]')).toHaveLength(0);
    expect(posted('/api/user/fans')).toEqual([expect.objectContaining({ type: 'follow', user_id: 4, page: 1, pageSize: 10 })]);
  });

  it('a pull-down reloads page 1 and its indicator stops 500 ms later, answered or not', async () => {
    const { entry } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      entry.refreshing.value = true;
      fireHook(entry, 'pullDownRefresh');
      vi.advanceTimersByTime(499);
      expect(entry.refreshing.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(entry.refreshing.value).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    expect(posted('/api/user/fans').map((b) => b.page)).toEqual([1, 1]);
  });
});
