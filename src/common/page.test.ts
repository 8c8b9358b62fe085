import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/helpers';
import { fakeUi, useUi } from '@/kit/ui';
import { getCurrentPages, switchTab } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { requireSignIn, useLatest, useSubmit } from '@/common/page';

function withSubmit(steps: Parameters<typeof useSubmit>[0]) {
  let submit!: ReturnType<typeof useSubmit>;
  const Page = defineComponent({
    setup() {
      submit = useSubmit(steps);
      return () => h('button', { disabled: submit.busy.value, onClick: submit.submit });
    },
  });
  return { Page, submit: () => submit };
}

describe('guarded submit', () => {
  it('sends once for a double tap and runs done with the answer', async () => {
    let release!: (v: string) => void;
    const send = vi.fn(() => new Promise<string>((r) => (release = r)));
    const done = vi.fn();
    const { Page } = withSubmit({ send, done });
    const { wrapper } = await mountPage(Page, '/pages/x');
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    release('好');
    await flushPromises();
    expect(done).toHaveBeenCalledWith('好');
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
  });

  it('sends nothing when the check refuses, and shows why', async () => {
    const ui = fakeUi();
    useUi(ui.service);
    const send = vi.fn(async () => 1);
    const { Page, submit } = withSubmit({ refuse: () => '请输入手机号', send });
    await mountPage(Page, '/pages/x');
    await submit().submit();
    expect(send).not.toHaveBeenCalled();
    expect(ui.texts()).toEqual(['请输入手机号']);
  });

  it.each([
    ['the backend message', { code: 500, msg: '库存不足' }, '库存不足'],
    ['the fallback for a transport failure', { errMsg: 'request:fail' }, '提交失败'],
  ])('shows %s on failure and frees the button', async (_, failure, text) => {
    const ui = fakeUi();
    useUi(ui.service);
    const send = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const done = vi.fn();
    const { Page, submit } = withSubmit({ send, done, fallback: '提交失败' });
    await mountPage(Page, '/pages/x');
    await submit().submit();
    expect(ui.state.toasts).toEqual([{ title: text, type: 'error' }]);
    expect(done).not.toHaveBeenCalled();
    expect(submit().busy.value).toBe(false);
    await submit().submit();
    expect(done).toHaveBeenCalledWith('ok');
  });
});

describe('sign-in gate', () => {
  it('opens the sign-in page for a guest and lets a signed-in user through', () => {
    switchTab('/pages/tabbar/index/index');
    expect(requireSignIn()).toBe(false);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
    useStore().islogin = true;
    expect(requireSignIn()).toBe(true);
    expect(getCurrentPages()).toHaveLength(2);
  });
});

describe('newest answer wins', () => {
  it('drops an older answer, and an older failure', async () => {
    const waits: ((v: number) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    const latest = useLatest((n: number) => new Promise<number>((res, rej) => (waits[n] = res, fails[n] = rej)));
    const first = latest.run(1);
    const second = latest.run(2);
    const third = latest.run(3);
    waits[2](20);
    fails[1]('boom');
    waits[3](30);
    expect(await first).toEqual({ stale: true });
    expect(await second).toEqual({ stale: true });
    expect(await third).toEqual({ stale: false, value: 30 });
    expect(latest.loading.value).toBe(false);
  });
});
