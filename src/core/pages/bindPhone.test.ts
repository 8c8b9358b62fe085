/*
 * Exercises the page that ties a phone number to a social sign-in, with a test backend answering.
 * The tokens arrive in the `params` of the url, and the page accepts them only if the same text
 * was handed over through `offerBinding` and the sign-in page lies directly below. The tests
 * therefore vary the stack, the url and the hand-over separately, and then look at the posted
 * body, the toast and the routes left on the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, fillForm, openOnStack, posted } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { offerBinding } from '@/core/accounts/bindHandoff';
import BindPhone from '@/core/pages/bindPhone.vue';

const { server } = withBackend();
const TAB = '/pages/tabbar/index/index';
const DETAIL = '/pages/index-detail/petsindex/petsindex?id=1';
const LOGIN = '/pages/register/login/login';
const BIND = '/pages/register/login/bindPhone';
const routes = () => getCurrentPages().map((e) => e.route);

const social = { is_reg: 0, platform: 'WX', openid: 'wx-77', access_token: 'at-77', unionid: 'un-77', uid: '' };
/**
 * The JSON text has quotes, braces and commas, so it is encoded to travel as one query value.
 */
const bindUrl = (text: string) => `${BIND}?params=${encodeURIComponent(text)}`;

async function open(below: string[], url: string, handOver?: string) {
  // The hand-over must happen before the page is mounted. Leaving the argument out means that
  // nothing was offered, as with a deep link.
  if (handOver !== undefined) offerBinding(handOver);
  const { wrapper } = await openOnStack(BindPhone, below, url);
  const click = async (what: string) => {
    await wrapper.find(`[data-test=${what}]`).trigger('click');
    await flushPromises();
  };
  return { wrapper, click };
}

async function sendCode(page: Awaited<ReturnType<typeof open>>, phone: string) {
  await fillForm(page.wrapper, { phone });
  await page.click('code-button');
  // Waiting for the toast makes sure the backend has answered the code request before a test goes
  // on to submit.
  await expectToast('验证码已发送');
}

describe('bind-phone page', () => {
  it('binds a phone with the social tokens the sign-in page handed over and returns past the sign-in page', async () => {
    const text = JSON.stringify(social);
    const page = await open([TAB, DETAIL, LOGIN], bindUrl(text), text);
    await sendCode(page, '13900000055');
    expect(posted('/api/system/sendsms')).toEqual([expect.objectContaining({ scene: '', phone: '13900000055' })]);
    await fillForm(page.wrapper, { code: '123456' });
    await page.click('submit');
    // Both the bind page and the sign-in page are gone: four entries shrink to two, and the user
    // is back on the page that led to signing in.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']));
    expect(posted('/api/login/third')).toEqual([
      expect.objectContaining({ ...social, phone: '13900000055', code: '123456', formal2: 1 }),
    ]);
    const user = server().ctx.users.byPhone('13900000055')!;
    expect(useStore().userinfo.user_id).toBe(user.id);
  });

  it('with the sign-in page right above the home tab, a binding switches to the home tab', async () => {
    const text = JSON.stringify({ ...social, openid: 'wx-78' });
    // Only the sign-in page is listed below, so there is no page of origin to return to and the
    // stack ends as the home tab alone.
    const page = await open([LOGIN], bindUrl(text), text);
    await sendCode(page, '13800000002');
    await fillForm(page.wrapper, { code: '123456' });
    await page.click('submit');
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/index/index']));
    expect(useStore().userinfo.user_id).toBe(2);
  });

  // The first two rows lack the hand-over, with and without a sign-in page below. The third has a
  // matching hand-over but the detail page below, so neither condition is enough by itself.
  it.each([
    ['a deep link over the sign-in page', [TAB, LOGIN], undefined, ['pages/tabbar/index/index', 'pages/register/login/login']],
    ['a deep link alone', [], undefined, ['pages/tabbar/index/index']],
    ['tokens handed over but another page below', [TAB, DETAIL], 'same', ['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']],
  ])('refuses tokens from %s: message and back', async (_name, below, handOver, after) => {
    const text = JSON.stringify(social);
    // The table cannot hold the text built in the test body, so 'same' marks the row that offers
    // exactly what the url carries.
    await open(below, bindUrl(text), handOver === 'same' ? text : handOver);
    await expectToast('授权信息无效，请重新登录');
    expect(routes()).toEqual(after);
  });

  it('goes back with a message when the handed-over params are no JSON record', async () => {
    // Hand-over and stack are both in order here, which leaves the cut-off JSON as the only reason
    // to refuse.
    await open([TAB, LOGIN], bindUrl('{"openid":'), '{"openid":');
    await expectToast('授权信息无效，请重新登录');
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
  });

  it('without params posts only the phone and code, and the backend decides', async () => {
    const page = await open([TAB, LOGIN], BIND);
    await sendCode(page, '13900000056');
    await fillForm(page.wrapper, { code: '123456' });
    await page.click('submit');
    await expectToast('授权信息无效，请重新登录');
    const [body] = posted('/api/login/third');
    // Comparing the complete key list shows that no social field is posted, not even an empty one.
    // The message equals the page's own refusal, but this time a request went out first.
    expect(Object.keys(body).sort()).toEqual(['app_type', 'code', 'formal2', 'phone', 'version', 'wfl']);
    expect(useStore().islogin).toBe(false);
  });

  // The phone has the right length but starts with 12, and the code is one digit short; each row
  // breaks one value only, so the message can be tied to it.
  it.each([
    [{ phone: '12900000009', code: '123456' }, '手机号不正确'],
    [{ phone: '13900000009', code: '12345' }, '验证码不正确'],
  ])('refuses %o with "%s" and sends nothing', async (values, text) => {
    const page = await open([TAB, LOGIN], BIND);
    await fillForm(page.wrapper, values);
    await page.click('submit');
    await expectToast(text);
    expect(posted('/api/login/third')).toEqual([]);
  });
});
