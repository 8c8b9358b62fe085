/*
 * Tests the shipping address form: filling in a saved address, checking fields by their triggers,
 * saving, and what happens to the page below. `form` signs in, builds a stack of home page, lower
 * page and form, and returns handles for inputs, messages and submitting; `fillValid` then enters
 * an address that passes the checks. The page below matters, because personal data is told about a
 * saved address while the checkout is not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Area } from 'vant';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, until, getCurrentPages } from '@/test/stack';
import { top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { personalDataPage } from '@/me/routes';
import { SHOPPER_PHONE } from '../../../dev-backend/shop-seed';
import { addressPage, placeOrderPage } from '../routes';
import ReceivingAddress from './ReceivingAddress.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const SAVE = '/api/user/updateInfo';

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  // The shopper starts without an address in every test.
  const shopper = server().ctx.users.byPhone(SHOPPER_PHONE)!;
  // Clears the backend's user object itself, since a successful save in one test would otherwise
  // fill in the form of the next. It runs before `signIn` builds its answer from that user.
  Object.assign(shopper, { rece_name: '', rece_phone: '', province: '', city: '', area: '', address: '' });
});

function signIn(phone: string) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byPhone(phone)!) } });
}

/**
 * `below` is what lies between the home page and the form, by default the checkout. Tests that
 * care about the page underneath find it at index 1 of the stack.
 */
async function form(phone: string, below = [placeOrderPage.url({ album_id: 902, num: 1, option_id: 51 })]) {
  signIn(phone);
  const page = await openOnStack(ReceivingAddress, [HOME, ...below], addressPage.url());
  const w = page.wrapper;
  await until(() => expect(w.find('[data-test=address-form]').exists()).toBe(true));
  const input = (f: string) => w.find(`[data-test=f-${f}] input`);
  const message = (f: string) => w.find(`[data-test=f-${f}] .van-field__error-message`);
  // Submits the form and lets pending promises settle. The outcome may still take longer, so
  // callers wait for the toast with `until`.
  const save = async () => {
    await w.find('form').trigger('submit');
    await flushPromises();
  };
  return { ...page, w, input, message, save };
}

/** Fills the shopper's form with a valid address, the region picked in the picker. */
async function fillValid(f: Awaited<ReturnType<typeof form>>) {
  await f.input('name').setValue('林小白');
  await f.input('phone').setValue('13900000008');
  await f.input('address').setValue('建邺路100号');
  await f.w.find('[data-test=f-region]').trigger('click');
  // The region is not typed: the picker is opened by the tap and its `confirm` event is emitted by
  // hand. The options carry only `text`, so the three names must come from there.
  f.w.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ text: '江苏省' }, { text: '南京市' }, { text: '建邺区' }] });
  await f.w.vm.$nextTick();
}

describe('the shipping address form', () => {
  it('fills in the saved address and starts the picker on its place', async () => {
    const f = await form('13800000001');
    expect([f.input('name').element, f.input('phone').element, f.input('region').element, f.input('address').element].map((e) => (e as HTMLInputElement).value)).toEqual([
      '王晓丽',
      '13800000001',
      '江苏省-南京市-玄武区',
      '中山路18号小区3栋',
    ]);
    await f.w.find('[data-test=f-region]').trigger('click');
    // The picker works with a code, not with names, so the saved province, city and area have to
    // be turned back into 320102.
    expect(f.w.findComponent(Area).props('modelValue')).toBe('320102');
  });

  // The same empty name gives two messages: on blur it is reported as missing, while clearing it
  // during input breaks the minimum length of 1. The phone's format is checked on both triggers.
  it.each([
    ['name', '', 'blur', '请填写姓名'],
    ['name', '', 'input', '姓名不能少于1个字'],
    ['phone', '1390000', 'input', '手机号码不正确'],
    ['phone', '1390000', 'blur', '手机号码不正确'],
    ['phone', '', 'blur', '请填写手机号'],
    ['address', '', 'blur', '请填写详细地址'],
  ])('%s %j on %s: "%s"', async (field, value, event, text) => {
    const f = await form(SHOPPER_PHONE);
    const input = f.input(field);
    if (event === 'input') {
      // Types a character first, so that setting '' afterwards is a real change from 'x' to empty
      // and not a repeat of the starting value.
      await input.setValue('x');
      await input.setValue(value);
    } else {
      await input.setValue(value);
      await input.trigger('blur');
    }
    await until(() => expect(f.message(field).text()).toBe(text));
  });

  it('a field passed by its trigger shows no message', async () => {
    const f = await form(SHOPPER_PHONE);
    await f.input('phone').setValue('13900000008');
    await f.input('phone').trigger('blur');
    // One character is already enough for the name, and unlike the phone above it is checked on
    // input, without a blur.
    await f.input('name').setValue('林');
    await f.w.vm.$nextTick();
    expect(f.message('phone').exists()).toBe(false);
    expect(f.message('name').exists()).toBe(false);
  });

  it('takes no 31st character', async () => {
    const f = await form(SHOPPER_PHONE);
    for (const field of ['name', 'phone', 'address']) {
      // Tries 31 characters and expects 30 to remain. The cap goes by length alone, so even the
      // phone field keeps 30 characters that are not digits.
      await f.input(field).setValue('路'.repeat(31));
      expect((f.input(field).element as HTMLInputElement).value).toHaveLength(30);
    }
  });

  it('an empty form sends nothing and names every missing field, the region too', async () => {
    const f = await form(SHOPPER_PHONE);
    expect(f.input('region').attributes('placeholder')).toBe('请选择');
    await f.save();
    await until(() => expect(f.message('region').text()).toBe('请选择地址'));
    expect(f.message('name').text()).toBe('请填写姓名');
    expect(f.message('address').text()).toBe('请填写详细地址');
    // The checks run before any request, so a form with missing fields must not reach the save
    // endpoint.
    expect(posted(SAVE)).toHaveLength(0);
  });

  it('saves, tells personal data the new place, and goes back once even when tapped twice', async () => {
    const f = await form(SHOPPER_PHONE, [personalDataPage.url()]);
    // Index 0 is the home page, 1 is personal data and 2 is the form. The mock replaces the method
    // on the stack entry before saving, so the form's call lands in it.
    const personal = getCurrentPages()[1];
    personal.methods.updateAddress = vi.fn();
    await fillValid(f);
    await f.save();
    await until(() => expect(ui.state.toasts).toEqual([expect.objectContaining({ title: '保存成功', type: 'success' })]));
    // Submits again after the success toast, as a second tap would. The exact list below allows
    // one request only, so a form that has been saved must ignore further submits.
    await f.save();
    expect(posted(SAVE)).toEqual([
      expect.objectContaining({ addr: 1, rece_name: '林小白', rece_phone: '13900000008', province: '江苏省', city: '南京市', area: '建邺区', address: '建邺路100号' }),
    ]);
    // The joined `region` text is for display: it must stay out of the request, yet it is part of
    // what personal data receives.
    expect(posted(SAVE)[0]).not.toHaveProperty('region');
    expect(personal.methods.updateAddress).toHaveBeenCalledWith({ province: '江苏省', city: '南京市', area: '建邺区', region: '江苏省-南京市-建邺区' });
    await until(() => expect(personalDataPage.is(top()?.route)).toBe(true));
    // Home and personal data are left. Going back twice would take personal data off the stack as
    // well.
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('over the checkout it calls nothing on it', async () => {
    const f = await form(SHOPPER_PHONE);
    const checkout = getCurrentPages()[1];
    // Gives the checkout a method of the same name. A form that called `updateAddress` on
    // whichever page offers it would fail here.
    checkout.methods.updateAddress = vi.fn();
    await fillValid(f);
    await f.save();
    await until(() => expect(ui.texts()).toEqual(['保存成功']));
    expect(checkout.methods.updateAddress).not.toHaveBeenCalled();
  });

  it('a failed save stays with the form as entered', async () => {
    const f = await form(SHOPPER_PHONE);
    await fillValid(f);
    // Installed only after the form is filled, right before saving, because it answers just the
    // next fetch. The response itself has HTTP status 200, so the failure must be read from `code`
    // in the body.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ code: 400, msg: '保存失败', data: null })));
    await f.save();
    await until(() => expect(ui.state.toasts).toEqual([{ title: '保存失败', type: 'error' }]));
    expect(addressPage.is(top()?.route)).toBe(true);
    expect((f.input('name').element as HTMLInputElement).value).toBe('林小白');
    // The button has to be enabled again after the failure, or the shopper could not retry with
    // the values still in the form.
    expect(f.w.find('[data-test=address-save]').attributes('disabled')).toBeUndefined();
  });
});
