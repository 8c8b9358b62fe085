/*
 * Runs the cashier page on a page stack against the test backend, with fakes for the toasts and
 * the payment provider. Each case puts an unpaid order in the shop, opens the cashier over one or
 * more pages, chooses a way to pay and taps the button. The results are read in four places: the
 * posted requests, the provider's requests, the toasts and the page left on top. Payments end
 * asynchronously, so outcomes are awaited with `until` before the final checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until, getCurrentPages } from '@/test/stack';
import { top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { fakePayment, usePayment } from '@/kit/payment';
import { storage } from '@/kit/storage';
import { useStore } from '@/core/store';
import { setFailureReporter } from '@/core/request';
import { resetShop, shopOf } from '../../../dev-backend/api/shop';
import { cashierPage, orderDetailsPage, orderListPage, productPage } from '../routes';
import Cashier from './Cashier.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const PAY = '/api/pay/printOrder';

let ui: ReturnType<typeof fakeUi>;
let pay: ReturnType<typeof fakePayment>;
// The shop is reset and both fakes are new for each test, so counts of toasts and provider
// requests start from nothing. User 1 is then signed in with the backend's own answer.
beforeEach(() => {
  resetShop(server().ctx);
  ui = fakeUi();
  useUi(ui.service);
  pay = fakePayment();
  usePayment(pay.service);
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

/** A fresh unpaid order of user 1 for `total` yuan. */
function unpaid(total = '39.90', template_id = 2): number {
  const orders = shopOf(server().ctx).orders;
  // One above the highest id, so the new order cannot clash with a stocked one.
  const id = Math.max(...orders.map((o) => o.id)) + 1;
  // Copies a stocked unpaid order and overrides the fields under test after the spread. It needs
  // at least one order of status 1 in the shop, and the insertion changes the shop's own list.
  orders.unshift({ ...orders.find((o) => o.status === 1)!, id, total_money: total, template_id, status: 1 });
  return id;
}

/**
 * The stack is home, then `below`, then the cashier, so the page directly under the cashier has
 * index 1 when `below` holds one url. Options come after the default total and can replace it.
 * `button` looks the element up anew on each call, so its attributes are current.
 */
async function cashier(below: string[], options: { order_id: number; template_id?: number; total_money?: string }) {
  const page = await openOnStack(Cashier, [HOME, ...below], cashierPage.url({ total_money: '39.90', ...options }));
  const w = page.wrapper;
  const button = () => w.find('[data-test=cashier-pay]');
  return { ...page, w, button, choose: (way: 'zfb' | 'wx') => w.find(`[data-test=pay-${way}]`).trigger('click') };
}

const titles = () => ui.state.toasts.map((t) => [t.title, t.type]);

describe('the cashier', () => {
  it('stays grey and sends nothing until a way to pay is chosen', async () => {
    const c = await cashier([orderListPage.url()], { order_id: unpaid() });
    expect(c.w.find('[data-test=cashier-total]').text()).toBe('￥39.90');
    await c.button().trigger('click');
    // The tap above came before any choice, so it must not have reached the backend.
    expect(posted(PAY)).toHaveLength(0);
    await c.choose('wx');
    expect(c.button().attributes('data-ready')).toBe('1');
  });

  // The columns are the way, the provider's answer, the toast text, its type, and whether the
  // cashier leaves. The two ways word a cancelled payment differently, and only a success leaves
  // the page.
  it.each([
    ['zfb', 'success', '支付成功', 'success', true],
    ['zfb', 'cancel', '支付已取消', 'error', false],
    ['zfb', 'fail', '支付失败', 'error', false],
    ['wx', 'success', '支付成功', 'success', true],
    ['wx', 'cancel', '你取消了支付', 'error', false],
    ['wx', 'absent', '支付失败', 'error', false],
  ] as const)('%s, the provider answers %s: "%s" and %s', async (way, answer, text, type, leaves) => {
    pay.state.answer = answer;
    const id = unpaid();
    const c = await cashier([orderListPage.url()], { order_id: id });
    const list = getCurrentPages()[1];
    // Replaced before the payment starts, so the spy sees the reload that a success triggers.
    list.methods.getOrderList = vi.fn();
    await c.choose(way);
    await c.button().trigger('click');
    // Comparing the whole list also proves that exactly one toast was shown.
    await until(() => expect(titles()).toEqual([[text, type]]));
    // `zfb` is sent as `pay_type` 2 and `wx` as 1; the provider names `alipay` and `wxpay` are
    // used only towards the payment service.
    expect(posted(PAY)).toEqual([expect.objectContaining({ id, pay_type: way === 'zfb' ? 2 : 1, formal2: 1 })]);
    expect(pay.state.requests).toEqual([{ provider: way === 'zfb' ? 'alipay' : 'wxpay', orderInfo: expect.stringMatching(/^wfpay-/) }]);
    // A cancelled or failed payment neither reloads the list nor leaves the cashier, so the order
    // can be tried again there.
    expect(list.methods.getOrderList).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(orderListPage.is(top()?.route)).toBe(leaves);
  });

  it('is busy until the payment ends: a second tap asks for no second order string', async () => {
    // Keeps the payment open until `finish`, which gives the second tap a moment when the first is
    // still running.
    pay.state.hold = true;
    const c = await cashier([orderListPage.url()], { order_id: unpaid() });
    await c.choose('zfb');
    await c.button().trigger('click');
    // The second tap has to wait for this point; the order string has then been fetched and the
    // provider is holding the request.
    await until(() => expect(pay.state.requests).toHaveLength(1));
    await c.button().trigger('click');
    await c.w.vm.$nextTick();
    // The answer is set before `finish` lets the held payment end with it.
    pay.state.answer = 'cancel';
    pay.finish();
    await until(() => expect(ui.texts()).toEqual(['支付已取消']));
    expect(posted(PAY)).toHaveLength(1);
    // The button must be usable again once the payment has ended, even after a cancel.
    expect(c.button().attributes('disabled')).toBeUndefined();
  });

  // The two pages reload through differently named methods, so each row names the one the cashier
  // must call on the page below.
  it.each([
    ['the order list', orderListPage.url(), 'getOrderList', orderListPage],
    ['the order details', orderDetailsPage.url({ id: 1 }), 'initData', orderDetailsPage],
  ] as const)('returns to %s and has it reload', async (_name, url, method, route) => {
    const c = await cashier([url], { order_id: unpaid() });
    const below = getCurrentPages()[1];
    below.methods[method] = vi.fn();
    await c.choose('zfb');
    await c.button().trigger('click');
    await until(() => expect(below.methods[method]).toHaveBeenCalledTimes(1));
    expect(route.is(top()?.route)).toBe(true);
    // Two pages remain, home and the page below: the cashier was taken off the stack and no second
    // copy of the page was opened.
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('over the product page it gives way to the order list', async () => {
    const c = await cashier([productPage.url({ album_id: 2, template_id: 2 })], { order_id: unpaid(), template_id: 2 });
    await c.choose('zfb');
    await c.button().trigger('click');
    await until(() => expect(orderListPage.is(top()?.route)).toBe(true));
    // The product page stays in the stack and the order list stands where the cashier was, so
    // going back from the list does not reach the cashier.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/center-detail/pages/ProductDetails', orderListPage.key]);
  });

  it('a refused order string with a message shows it and returns', async () => {
    const c = await cashier([orderListPage.url()], { order_id: 1 });
    // The order is changed after the cashier has opened, so the refusal comes from the request for
    // the order string and not from opening the page.
    shopOf(server().ctx).orders.find((o) => o.id === 1)!.status = 2;
    await c.choose('zfb');
    await c.button().trigger('click');
    await until(() => expect(titles()).toEqual([['订单已支付或已取消', 'error']]));
    expect(orderListPage.is(top()?.route)).toBe(true);
    // Without an order string there is nothing to hand to the provider.
    expect(pay.state.requests).toHaveLength(0);
  });
});

it('a refused order string without a message is reported and the cashier stays', async () => {
  const reported: unknown[] = [];
  // Collects the failures passed to the reporter, since this case shows no toast to check.
  setFailureReporter((e) => reported.push(e));
  const c = await cashier([orderListPage.url()], { order_id: unpaid() });
  await c.choose('zfb');
  // Replaces one answer only, and does so just before the tap, so that the earlier requests of
  // opening the page still reach the test backend.
  vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ code: 500, msg: '', data: null })));
  await c.button().trigger('click');
  await until(() => expect(reported).toEqual([expect.objectContaining({ code: 500 })]));
  expect(ui.texts()).toEqual([]);
  expect(cashierPage.is(top()?.route)).toBe(true);
  expect(pay.state.requests).toHaveLength(0);
  // Puts an empty reporter in place, so that later failures are not added to this test's list.
  setFailureReporter(() => {});
});

describe('the free print of template 191', () => {
  // Two endings count as taken: a payment that succeeds, and an order of 0.00 that the backend
  // settles at once with a failure message. The second never needs a provider answer, hence the
  // null.
  it.each([
    ['paid', '0.10', 'success'],
    ['settled at once (a failure with a message)', '0.00', null],
  ] as const)('is marked taken once %s', async (_how, total, answer) => {
    if (answer) pay.state.answer = answer;
    const c = await cashier([orderListPage.url()], { order_id: unpaid(total, 191), template_id: 191 });
    await c.choose('wx');
    await c.button().trigger('click');
    await until(() => expect(orderListPage.is(top()?.route)).toBe(true));
    // This stored text is what the cashier looks for when the free print is asked for again.
    expect(storage.get('isFree')).toBe('isUse');
  });

  it('is never marked for another template', async () => {
    // The total is 0.00 as in the settled case above, so only the template differs and the missing
    // mark must come from it.
    const c = await cashier([orderListPage.url()], { order_id: unpaid('0.00', 2), template_id: 2 });
    await c.choose('zfb');
    await c.button().trigger('click');
    await until(() => expect(orderListPage.is(top()?.route)).toBe(true));
    expect(storage.get('isFree')).toBeUndefined();
  });

  it('once taken, the cashier refuses it before asking the backend', async () => {
    // Set before the cashier opens, so the mark is found whether the page reads it on opening or
    // on the tap.
    storage.set('isFree', 'isUse');
    const c = await cashier([orderListPage.url()], { order_id: unpaid('0.00', 191), template_id: 191 });
    await c.choose('zfb');
    await c.button().trigger('click');
    expect(ui.texts()).toEqual(['您的免费次数已经用完！']);
    // The refusal is local: the toast appears and no order string is requested, although the order
    // itself is unpaid.
    expect(posted(PAY)).toHaveLength(0);
  });
});
