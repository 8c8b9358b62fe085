/*
 * Takes the registration page through its form checks, the SMS code button with its count-down,
 * submitting, one-click registration and the way to the sign-in page. The test backend issues and
 * checks the codes, so a test that registers by hand asks for a code before it submits. Results
 * are read from the posted requests, the button's label, the page stack and the backend's users.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, fillForm, openOnStack, posted, toastText } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages } from '@/kit/navigator';
import { fakeOneClick, useOneClick } from '@/kit/oneClick';
import { config } from '@/config';
import { useStore } from '@/core/store';
import Register from '@/core/pages/register.vue';

const { server } = withBackend();
const TAB = '/pages/tabbar/index/index';
const LOGIN = '/pages/register/login/login';
const REGISTER = '/pages/register/register/register';
const routes = () => getCurrentPages().map((e) => e.route);

// Fake timers and the one-click service are both global. Left in place, they would freeze
// intervals or show the one-click link in later tests.
afterEach(() => {
  useOneClick(null);
  vi.useRealTimers();
});

async function open(below = [TAB, LOGIN]) {
  const { wrapper } = await openOnStack(Register, below, REGISTER);
  // Flushes pending promises after the tap. Tests that have to act while a request is still
  // running call trigger() directly instead.
  const click = async (what: string) => {
    await wrapper.find(`[data-test=${what}]`).trigger('click');
    await flushPromises();
  };
  // Needed between two submissions, so that the second tap does not meet the first one's loading
  // state.
  const settled = () => vi.waitFor(() => expect(wrapper.find('.van-button--loading').exists()).toBe(false));
  return { wrapper, click, settled, posted };
}

describe('registration page', () => {
  // Values that pass the form's checks. Each row below spoils one thing, so the message belongs to
  // that rule alone.
  const ok = { phone: '13900000009', code: '123456', password: 'abc123' };
  it.each([
    ['agreement not ticked', false, ok, '请阅读并勾选用户协议'],
    ['second digit 2', true, { ...ok, phone: '12900000009' }, '手机号不正确'],
    ['5-character password', true, { ...ok, password: '12345' }, '密码必须6到16位'],
    ['5-digit code', true, { ...ok, code: '12345' }, '验证码不正确'],
  ])('%s: "%s", nothing sent', async (_name, agree, values, text) => {
    const page = await open();
    if (agree) await page.click('agree');
    await fillForm(page.wrapper, values);
    await page.click('submit');
    await expectToast(text);
    expect(page.posted('/api/login/reg')).toEqual([]);
  });

  // 12900000009 has 11 digits, so the code button sends it, although submitting refuses the same
  // number on its second digit without a request. Here the refusal comes from the backend.
  it('asks for a code on the length alone, with the scene "reg"', async () => {
    const page = await open();
    await fillForm(page.wrapper, { phone: '12900000009' });
    await page.click('code-button');
    await expectToast('手机号不正确'); // the backend's answer
    expect(page.posted('/api/system/sendsms')).toEqual([expect.objectContaining({ scene: 'reg', phone: '12900000009', formal2: 1 })]);
  });

  // The backend refuses this number, so no count-down starts that could block the button. What
  // holds back taps two to five is the request still running.
  it('a burst of taps on the code button while its request runs asks for one code', async () => {
    const page = await open();
    await fillForm(page.wrapper, { phone: '12900000009' });
    for (let i = 0; i < 5; i++) await page.wrapper.find('[data-test=code-button]').trigger('click');
    await expectToast('手机号不正确');
    await flushPromises();
    expect(page.posted('/api/system/sendsms')).toHaveLength(1);
  });

  it('counts 60 seconds down after a code was sent, silently, and stops when the page closes', async () => {
    // Only the interval functions are faked. setTimeout stays real for whatever waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    await fillForm(page.wrapper, { phone: '13900000009' });
    const button = page.wrapper.find('[data-test=code-button]');
    await button.trigger('click');
    await vi.waitFor(() => expect(button.text()).toBe('60s后重新获取'));
    expect(await toastText()).toBe('');
    // 59 ticks take the label from 60 to 1, and the sixtieth brings the first label back and frees
    // the button for another code.
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(button.text()).toBe('1s后重新获取');
    vi.advanceTimersByTime(1_000);
    await flushPromises();
    expect(button.text()).toBe('获取验证码');

    await button.trigger('click');
    await vi.waitFor(() => expect(button.text()).toBe('60s后重新获取'));
    // One timer after the second start means that the first count-down cleared its own. Unmounting
    // must clear this one too, or it would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(1);
    page.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // This number already has an account. The unchanged label shows that the count-down waits for a
  // successful answer and does not start with the tap.
  it('starts no count-down when the code is refused', async () => {
    const page = await open();
    await fillForm(page.wrapper, { phone: '13800000001' });
    await page.click('code-button');
    await expectToast('该手机号已注册，请直接登录');
    expect(page.wrapper.find('[data-test=code-button]').text()).toBe('获取验证码');
  });

  // The wrong code is tried first; the form keeps its other values, so the second attempt fills in
  // the code alone. Success removes two pages, registration and sign-in, which takes the stack
  // from four entries to two.
  it('registers with the development code and goes back over the sign-in page', async () => {
    const page = await open([TAB, '/pages/index-detail/petsindex/petsindex?id=2', LOGIN]);
    await page.click('agree');
    await fillForm(page.wrapper, { phone: '13900000009' });
    await page.click('code-button');
    await vi.waitFor(() => expect(page.posted('/api/system/sendsms')).toHaveLength(1));
    await fillForm(page.wrapper, { code: '654321', password: 'abc123' });
    await page.click('submit');
    await expectToast('验证码错误');
    await page.settled();
    await fillForm(page.wrapper, { code: '123456' });
    await page.click('submit');
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']));
    // Looks the new user up in the backend itself, to show that the account exists with this
    // password and is the one signed in.
    const user = server().ctx.users.byPhone('13900000009')!;
    expect(useStore().userinfo.user_id).toBe(user.id);
    expect(server().ctx.users.checkPassword(user, 'abc123')).toBe(true);
    expect(page.posted('/api/login/reg').at(-1)).toMatchObject({ phone: '13900000009', code: '123456', password: 'abc123', share_code: '' });
  });

  // With nothing below there is no page to go back to, so the home tab is opened instead.
  it('alone on the stack, a registration switches to the home tab', async () => {
    const page = await open([]);
    await page.click('agree');
    await fillForm(page.wrapper, { phone: '13900000010' });
    await page.click('code-button');
    await vi.waitFor(() => expect(page.posted('/api/system/sendsms')).toHaveLength(1));
    await fillForm(page.wrapper, { code: '123456', password: 'abc123' });
    await page.click('submit');
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/index/index']));
  });

  // The first tap comes before the tick and must not open the view. The verified number is then
  // sent as phone and password alike, and the stack ends at the home tab, without the sign-in page
  // that lay below.
  it('one-click fills the form with the verified number and the one-click code, and the completion closes the view', async () => {
    const view = fakeOneClick({ number: '13900000088' });
    useOneClick(view.service);
    const page = await open();
    await vi.waitFor(() => expect(page.wrapper.find('[data-test=one-click]').exists()).toBe(true));
    await page.click('one-click');
    await expectToast('请阅读并勾选用户协议');
    expect(view.state.opened).toBe(0);
    await page.click('agree');
    await page.click('one-click');
    await vi.waitFor(() => expect(useStore().islogin).toBe(true));
    expect(page.posted('/api/login/reg')).toEqual([
      expect.objectContaining({ phone: '13900000088', password: '13900000088', code: config.oneClickCode }),
    ]);
    expect(view.state.open).toBe(false);
    expect(routes()).toEqual(['pages/tabbar/index/index']);
  });

  // The wording differs from the one the submit and one-click buttons give, so the two texts
  // cannot be merged without changing this test.
  it('asks for the agreement before a social sign-in', async () => {
    const page = await open();
    await page.click('social-qq');
    await expectToast('请阅读同意用户协议');
  });

  // If the sign-in page lies directly below, the registration page is popped and no second copy is
  // made. Otherwise sign-in is pushed and the registration page stays under it.
  it.each([
    ['the sign-in page below: back to it', [TAB, LOGIN], ['pages/tabbar/index/index', 'pages/register/login/login']],
    ['else: opens it', [TAB], ['pages/tabbar/index/index', 'pages/register/register/register', 'pages/register/login/login']],
  ])('"已有账号" with %s', async (_name, below, after) => {
    const page = await open(below);
    await page.click('to-login');
    expect(routes()).toEqual(after);
  });
});
