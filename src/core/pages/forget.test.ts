/*
 * Runs the password reset page above the settings page with a test backend, from requesting a code
 * to the changed password. The tests fill the form, press its buttons through `click` and check
 * the toast, the posted requests and the page stack. Refusals come in two kinds: the form's own,
 * which post nothing to `/api/user/forgetpwd`, and the backend's, which leave the page open.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, fillForm, openOnStack, posted, toastText } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages } from '@/kit/navigator';
import Forget from '@/core/pages/forget.vue';

const { server } = withBackend();
const CENTER = '/pages/tabbar/center/center';
const SETUP = '/pages/center-detail/pages/setup';
const FORGET = '/pages/register/login/forget';
const routes = () => getCurrentPages().map((e) => e.route);

async function open() {
  const { wrapper } = await openOnStack(Forget, [CENTER, SETUP], FORGET);
  const click = async (what: string) => {
    await wrapper.find(`[data-test=${what}]`).trigger('click');
    await flushPromises();
  };
  return { wrapper, click };
}

describe('reset page', () => {
  it('sets a new password and replaces itself by the sign-in page', async () => {
    const page = await open();
    await fillForm(page.wrapper, { phone: '13800000003' });
    await page.click('code-button');
    // The countdown on the button is the only sign that the code was sent, as the next check
    // expects no toast.
    await vi.waitFor(() => expect(page.wrapper.find('[data-test=code-button]').text()).toBe('60s后重新获取'));
    expect(await toastText()).toBe('');
    expect(posted('/api/system/sendsms')).toEqual([expect.objectContaining({ scene: 'editPassword', phone: '13800000003' })]);
    await fillForm(page.wrapper, { code: '123456', password: 'newpass1' });
    await page.click('submit');
    await expectToast('密码修改成功');
    // Still three entries: the sign-in page takes the reset page's place, so going back from it
    // leads to the settings.
    expect(routes()).toEqual(['pages/tabbar/center/center', 'pages/center-detail/pages/setup', 'pages/register/login/login']);
    const user = server().ctx.users.byPhone('13800000003')!;
    // Asks the backend itself, since the toast alone would not prove that the password was stored.
    expect(server().ctx.users.checkPassword(user, 'newpass1')).toBe(true);
  });

  // The rows also fix the order of the checks. In the first all three values are bad and the phone
  // is reported; in the second the five-character password is reported before the code; in the
  // third the password has the minimum of 6, so the code's turn comes.
  it.each([
    [{ phone: '12800000003', code: '1', password: '1' }, '手机号不正确'],
    [{ phone: '13800000003', code: '1', password: '12345' }, '密码必须6到16位'],
    [{ phone: '13800000003', code: '12345', password: '123456' }, '验证码不正确'],
  ])('refuses %o with "%s" and sends nothing', async (values, text) => {
    const page = await open();
    await fillForm(page.wrapper, values);
    await page.click('submit');
    await expectToast(text);
    expect(posted('/api/user/forgetpwd')).toEqual([]);
  });

  it('shows the backend\'s refusal of a wrong code and stays', async () => {
    const page = await open();
    await fillForm(page.wrapper, { phone: '13800000004' });
    await page.click('code-button');
    // Six digits pass the form's own check, so this refusal can only come from the backend.
    await fillForm(page.wrapper, { code: '111111', password: 'newpass1' });
    await page.click('submit');
    await expectToast('验证码错误');
    expect(routes().at(-1)).toBe('pages/register/login/forget');
  });
});
