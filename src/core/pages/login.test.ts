/*
 * Drives the sign-in page through its password form, the one-click view and the social buttons,
 * with a test backend answering. Outcomes are read from the posted requests, the page stack, the
 * store, storage and the toasts. open() mounts the page above a chosen stack and returns helpers
 * to fill and submit the form. The one-click and social services are registered globally, so a
 * test installs its fake before opening the page and a hook removes it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, openOnStack, posted } from '@/test/stack';
import { flushPromises, withDevice } from '@/test/helpers';
import { getCurrentPages, parseUrl } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { fakeSocialLogin, useSocialLogin } from '@/kit/social';
import { fakeOneClick, useOneClick } from '@/kit/oneClick';
import { config } from '@/config';
import { useStore } from '@/core/store';
import Login from '@/core/pages/login.vue';

/**
 * server() reaches the backend's own state. One test uses it to bind a social account before the
 * page signs in with it.
 */
const { server } = withBackend();
const TAB = '/pages/tabbar/index/index';
const DETAIL = '/pages/index-detail/petsindex/petsindex?id=1';
const LOGIN = '/pages/register/login/login';
const routes = () => getCurrentPages().map((e) => e.route);

// The registrations outlive a test. A fake left in place would show the one-click link, or answer
// a social sign-in, in tests that count on neither.
afterEach(() => {
  useSocialLogin(null);
  useOneClick(null);
});

/**
 * `below` lists the pages under the sign-in page, bottom first. An empty list leaves the sign-in
 * page alone on the stack.
 */
async function open(below: string[] = [TAB], url = LOGIN) {
  const { wrapper } = await openOnStack(Login, below, url);
  const fill = async (phone: string, password: string, agree = true) => {
    if (agree) await wrapper.find('[data-test=agree]').trigger('click');
    await wrapper.find('[data-test=phone] input').setValue(phone);
    await wrapper.find('[data-test=password] input').setValue(password);
  };
  const submit = async () => {
    await wrapper.find('[data-test=submit]').trigger('click');
    // The loading class stands for a request still running. If the form was refused before
    // sending, the class is absent and the wait ends at once. The flush afterwards lets the work
    // that follows the answer finish.
    await vi.waitFor(() => expect(wrapper.find('.van-button--loading').exists()).toBe(false));
    await flushPromises();
  };
  return { wrapper, fill, submit, posted };
}

/** The agreement link leads somewhere once `setting` has answered; this taps it until it does. */
async function settingsArrived(wrapper: { find: (s: string) => { trigger: (e: string) => Promise<void> } }) {
  // Once this returns, the document page lies on top of the stack. The sign-in page's wrapper is
  // still mounted and can be read.
  await vi.waitFor(async () => {
    await wrapper.find('[data-test=agreement]').trigger('click');
    expect(routes().at(-1)).toBe('pages/center-detail/webview/webview');
  });
}

describe('sign-in page: phone and password', () => {
  // Each row breaks one rule and satisfies the others: the missing tick, 10 digits where 11 are
  // needed, 5 characters where 6 is the least. The empty request list shows that the page refuses
  // by itself, without asking the backend.
  it.each([
    ['agreement not ticked', '13800000001', '123456', false, '请先同意《协议》'],
    ['10 characters', '1380000000', '123456', true, '手机号不正确'],
    ['5-character password', '13800000001', '12345', true, '密码必须6到16位'],
  ])('%s: "%s" and nothing sent', async (_name, phone, password, agree, text) => {
    const page = await open();
    await page.fill(phone, password, agree);
    await page.submit();
    await expectToast(text);
    expect(page.posted('/api/login/phone')).toEqual([]);
  });

  // Input beyond the limit is cut off at the end: the 12 digits 138000000012 become 13800000001,
  // and 17 letters become 16.
  it('cannot take more than 11 digits or 16 password characters', async () => {
    const page = await open();
    await page.fill('138000000012', 'a'.repeat(17));
    expect((page.wrapper.find('[data-test=phone] input').element as HTMLInputElement).value).toBe('13800000001');
    expect((page.wrapper.find('[data-test=password] input').element as HTMLInputElement).value).toBe('a'.repeat(16));
  });

  // 6 and 16 characters are the two ends of the permitted length, so both must pass.
  it.each([['123456'], ['a'.repeat(16)]])('sends a password of %s', async (password) => {
    const page = await open();
    await page.fill('13800000001', password);
    await page.submit();
    expect(page.posted('/api/login/phone')).toEqual([
      expect.objectContaining({ phone: '13800000001', password, client_id: '', formal2: 1 }),
    ]);
  });

  // The second submit fills nothing in, so it can only send a request if the values were kept and
  // the loading state was cleared after the failure.
  it('shows the backend\'s message for a wrong password, keeps the form and can be tapped again', async () => {
    const page = await open();
    await page.fill('13800000001', '654321');
    await page.submit();
    await expectToast('手机号或密码错误');
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
    expect(useStore().islogin).toBe(false);
    await page.submit();
    expect(page.posted('/api/login/phone')).toHaveLength(2);
  });

  // trigger() waits for Vue's next update, not for the backend, so the second tap falls into the
  // running request. Requests are counted only after the sign-in has completed.
  it('ignores a second tap while signing in', async () => {
    const page = await open();
    await page.fill('13800000001', '123456');
    const button = page.wrapper.find('[data-test=submit]');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(useStore().islogin).toBe(true));
    expect(page.posted('/api/login/phone')).toHaveLength(1);
  });

  // Going back is right only if the page below is not part of signing in. From above the
  // registration page it would return a signed-in user to that form, so the whole stack gives way
  // to the home tab, as it does when nothing lies below.
  it.each([
    ['over a detail page: back to it', [TAB, DETAIL], ['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']],
    ['alone: the home tab', [], ['pages/tabbar/index/index']],
    ['over the registration page: the home tab', [TAB, '/pages/register/register/register'], ['pages/tabbar/index/index']],
  ])('signed in %s', async (_name, below, after) => {
    const page = await open(below);
    await page.fill('13800000001', '123456');
    await page.submit();
    // Polled, because the navigation may follow some time after the loading state has ended.
    await vi.waitFor(() => expect(routes()).toEqual(after));
    expect(useStore().userinfo.user_id).toBe(1);
    expect(storage.get('myUsername')).toBe('imwu1');
  });
});

describe('sign-in page: load', () => {
  it('points the two links at the documents', async () => {
    const page = await open();
    await settingsArrived(page.wrapper);
    // Joins route and query again so that parseUrl undoes the encoding. The src value is an
    // address with its own "?" and "=", and it must come out whole.
    const opened = parseUrl(getCurrentPages().at(-1)!.route + '?' + getCurrentPages().at(-1)!.query);
    expect(opened.route).toBe('pages/center-detail/webview/webview');
    expect(opened.options.src).toBe(`${config.apiHost}/h5view?pv=7`);
  });

  // The versions are equal in both rows, so the platform alone decides: iOS hides the block and
  // Android shows it. The device is set before the page opens, and the text is read only once the
  // settings have arrived, not in the state before them.
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s with the review version equal to the app version, the social block shows: %s', async (platform, shown) => {
    withDevice({ platform });
    const page = await open();
    await settingsArrived(page.wrapper);
    expect(page.wrapper.text().includes('其他方式登录')).toBe(shown);
  });

  // No one-click service is registered here, and the page must not offer a link that leads
  // nowhere.
  it('hides the one-click link where the platform has no carrier sign-in', async () => {
    const page = await open();
    expect(page.wrapper.find('[data-test=one-click]').exists()).toBe(false);
  });
});

describe('sign-in page: one-click', () => {
  // Order of precedence for share_code: the stored SourceShareCode, then the stored
  // SourceShareUid, then the share_uid option, then an empty string. With 7 and INV8 stored and 9
  // in the address, INV8 is sent.
  it.each([
    ['a stored referrer wins over the option', { SourceShareUid: '7' }, '9', '7'],
    ['the invitation code comes first', { SourceShareUid: '7', SourceShareCode: 'INV8' }, '9', 'INV8'],
    ['the option when nothing is stored', {}, '9', '9'],
    ['empty with neither', {}, undefined, ''],
  ])('%s', async (_name, stored, option, share_code) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    const view = fakeOneClick({ number: '13900000077' });
    useOneClick(view.service);
    // Without an option the query is left out altogether, since the template would otherwise write
    // the word "undefined" into the address as a referrer.
    const page = await open([TAB], option ? `${LOGIN}?share_uid=${option}` : LOGIN);
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=one-click]').trigger('click');
    await vi.waitFor(() => expect(useStore().islogin).toBe(true));
    // The backend's protocol: the number doubles as the password, the one-click code as the SMS code.
    expect(page.posted('/api/login/reg')).toEqual([
      expect.objectContaining({ phone: '13900000077', password: '13900000077', code: config.oneClickCode, share_code }),
    ]);
    // The view was opened once and is shut again, so a successful sign-in does not leave it lying
    // over the app.
    expect(view.state).toMatchObject({ open: false, opened: 1 });
  });

  // The agreement is checked before the view opens, so the first tap leaves the opened count at 0.
  // After the tick the view opens, the fake user leaves it, and no registration may be sent.
  it('needs the agreement, and a view the user leaves closes without a word', async () => {
    const view = fakeOneClick({ confirm: false });
    useOneClick(view.service);
    const page = await open();
    await page.wrapper.find('[data-test=one-click]').trigger('click');
    await expectToast('请先同意《协议》');
    expect(view.state.opened).toBe(0);
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=one-click]').trigger('click');
    await flushPromises();
    expect(view.state).toMatchObject({ opened: 1, closed: 1, open: false });
    expect(page.posted('/api/login/reg')).toEqual([]);
  });
});

describe('sign-in page: one-click without a number', () => {
  // The number would serve as both phone and password, so without one the page has to stop before
  // the request. It also has to close the view itself, which would otherwise cover the message.
  it('ends the road with a message and closes the view when the number cannot be had', async () => {
    const view = fakeOneClick({ number: '' });
    useOneClick(view.service);
    const page = await open();
    await vi.waitFor(() => expect(page.wrapper.find('[data-test=one-click]').exists()).toBe(true));
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=one-click]').trigger('click');
    await expectToast('本机号码获取失败，请用其他方式登录');
    expect(view.state).toMatchObject({ open: false, closed: 1 });
    expect(page.posted('/api/login/reg')).toEqual([]);
  });
});

describe('sign-in page: WeChat, QQ and Weibo', () => {
  // No fake is registered, so the default service answers with its own failure. The page shows
  // that text and never turns to the backend.
  it('fails as the platform does without the client', async () => {
    const page = await open();
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=social-weixin]').trigger('click');
    await flushPromises();
    await expectToast('客户端未安装');
    expect(page.posted('/api/login/thirdUserInfo')).toEqual([]);
  });

  it('an account without is_reg in the answer signs in directly', async () => {
    // The key joins platform and openid with a colon, the same two values the request carries
    // below. Binding it to user 2 beforehand makes the backend treat the openid as a known
    // account.
    server().ctx.state('accounts.social', () => new Map<string, number>()).set('QQ:qq-bound', 2);
    useSocialLogin(fakeSocialLogin({ qq: { access_token: 'at', openid: 'qq-bound' } }).service);
    const page = await open([TAB, DETAIL]);
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=social-qq]').trigger('click');
    await vi.waitFor(() => expect(useStore().userinfo.user_id).toBe(2));
    const [body] = page.posted('/api/login/thirdUserInfo');
    expect(body).toMatchObject({ access_token: 'at', openid: 'qq-bound', platform: 'QQ', client_id: '', formal2: 1 });
    // Unlike the one-click registration, this request names no referrer.
    expect(body).not.toHaveProperty('share_code');
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']);
  });

  // The answer travels to the bind-phone page as JSON in the single option "params", together with
  // the tokens needed to finish there. is_reg is the number 0 in it, not false, and "weixin" has
  // become the platform "WX".
  it('is_reg false opens the bind-phone page with the answer and signs nobody in', async () => {
    useSocialLogin(fakeSocialLogin({ weixin: { access_token: 'at', openid: 'wx-new', unionid: 'un' } }).service);
    const page = await open();
    await page.wrapper.find('[data-test=agree]').trigger('click');
    await page.wrapper.find('[data-test=social-weixin]').trigger('click');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/register/login/bindPhone'));
    const params = JSON.parse(getCurrentPages().at(-1)!.options.params);
    expect(params).toMatchObject({ is_reg: 0, platform: 'WX', openid: 'wx-new', access_token: 'at', unionid: 'un' });
    expect(useStore().islogin).toBe(false);
    // Storage is checked besides the store, so a half-done sign-in that had already saved the user
    // would be noticed.
    expect(storage.getText('userinfo')).toBeUndefined();
  });
});
