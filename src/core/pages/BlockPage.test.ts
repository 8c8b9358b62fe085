/*
 * Mounts the report page on a page stack with a test backend behind it and follows a report from
 * the text field to the stored record and back to the page below. `signIn` fills the store
 * directly and `open` types the text and returns a `submit` helper that also lets pending promises
 * settle. The cases that depend on the closing delay replace the timers, so they move time by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, openOnStack, posted, toastText, until } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { reports } from '../../../dev-backend/api/report';
import BlockPage from '@/core/pages/BlockPage.vue';

const { server } = withBackend();
const TAB = '/pages/tabbar/index/index';
const OTHER = '/pages/index-detail/OtherIndex/OtherIndex?share_uid=3';
const REPORT = '/pages/center-detail/pages/BlockPage?user_id=3';
const routes = () => getCurrentPages().map((e) => e.route);

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

function signIn(userId = 1) {
  // The user has to exist in the test backend, because the sign-in answer is built from its
  // record.
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

async function open(text: string) {
  const { wrapper } = await openOnStack(BlockPage, [TAB, OTHER], REPORT);
  await wrapper.find('[data-test=content] textarea').setValue(text);
  const submit = async () => {
    await wrapper.find('[data-test=submit]').trigger('click');
    await flushPromises();
  };
  return { wrapper, submit };
}

describe('report form', () => {
  // The last value is the full-width space used in Chinese text, which JavaScript's `trim` strips
  // like an ordinary one.
  it.each([[''], ['   '], ['\n\t \n'], ['\u3000']])('%j alone: "请填写您的举报内容", nothing sent', async (text) => {
    signIn();
    const page = await open(text);
    await page.submit();
    await expectToast('请填写您的举报内容');
    expect(posted('/api/pullBlack')).toEqual([]);
  });

  it('a burst of taps sends one report, shows the answer\'s message and goes back 2000 ms later, once', async () => {
    signIn();
    // Has to come before the submit: a delay already started on the real clock would not react to
    // `advanceTimersByTime`. Only these two functions are replaced, so `Date` and `setInterval`
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await open('他发布了不当内容');
    // Clicks directly instead of through `submit`, which would let the first request's promises
    // settle between taps and so weaken the burst.
    for (let i = 0; i < 5; i++) await page.wrapper.find('[data-test=submit]').trigger('click');
    await until(async () => expect(await toastText()).toBe('举报成功，我们会尽快处理'));
    // Nor while the page waits to close.
    await page.submit();
    await until(() => expect(reports(server().ctx)).toHaveLength(1));
    // The backend holding one report is not enough, since it could have dropped repeats; this
    // checks that the page sent just one request.
    expect(posted('/api/pullBlack')).toHaveLength(1);
    expect(posted('/api/pullBlack')[0]).toMatchObject({ to_table: 'user', to_value_id: '3', content: '他发布了不当内容', formal2: 1 });
    expect(reports(server().ctx)[0]).toMatchObject({ from: 1, to_table: 'user', to_value_id: '3' });

    // 1999 ms leaves the page open and one more closes it, which pins the delay to exactly 2000
    // ms.
    vi.advanceTimersByTime(1999);
    expect(routes().at(-1)).toBe('pages/center-detail/pages/BlockPage');
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/OtherIndex/OtherIndex']);
    // A second pending "back" would remove OtherIndex from the stack as well.
    vi.advanceTimersByTime(5000);
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/OtherIndex/OtherIndex']);
  });

  it('goes home when it was opened alone', async () => {
    signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With no page below there is nothing to go back to, so the home tab is expected instead.
    const { wrapper } = await openOnStack(BlockPage, [], REPORT);
    await wrapper.find('[data-test=content] textarea').setValue('广告');
    await wrapper.find('[data-test=submit]').trigger('click');
    await until(async () => expect(await toastText()).toBe('举报成功，我们会尽快处理'));
    vi.advanceTimersByTime(2000);
    expect(routes()).toEqual(['pages/tabbar/index/index']);
  });

  it('does not go back once the page closed before the delay ran out', async () => {
    signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await open('广告');
    await page.submit();
    await until(async () => expect(await toastText()).toBe('举报成功，我们会尽快处理'));
    // Unmounting leaves the stack entry in place, so a timer that outlived the page would show as
    // a changed route.
    page.wrapper.unmount();
    vi.advanceTimersByTime(3000);
    expect(routes().at(-1)).toBe('pages/center-detail/pages/BlockPage');
  });

  it('a guest is sent to sign in and the form keeps the text', async () => {
    const page = await open('骚扰信息');
    await page.submit();
    await expectToast('请先登录');
    // The sign-in page goes on top of the form instead of replacing it, which is how the typed
    // text survives.
    expect(routes().slice(-2)).toEqual(['pages/center-detail/pages/BlockPage', 'pages/register/login/login']);
    expect((page.wrapper.find('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('骚扰信息');
  });
});
