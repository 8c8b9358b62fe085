/*
 * Runs the checkout page above the home page and follows a payment attempt to its end: the
 * cashier, the order list, the address page or a refusal that stays. The page first asks the
 * backend for price, address and template (`PRE`) and creates an order with a second request
 * (`TO_PRINT`), so the tests count and read these two. Shop data, the first user's receiver name
 * and the toast fake are renewed before each test, because the tests change them. User, album and
 * option have to fit together in the seed, as they decide which outcome the backend gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, until, getCurrentPages } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { storage } from '@/kit/storage';
import { useStore } from '@/core/store';
import { resetShop } from '../../../dev-backend/api/shop';
import { FREE_ALBUM_ID, ON_SALE_ALBUM_ID, SHOPPER_ALBUM_ID, SHOPPER_PHONE, UNPAID_ALBUM_ID } from '../../../dev-backend/shop-seed';
import { cashierPage, orderListPage, placeOrderPage } from '../routes';
import PlaceOrder from './placeOrder.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const TO_PRINT = '/api/album/toPrint';
const PRE = '/api/album/prePrint';

let ui: ReturnType<typeof fakeUi>;
const ADDRESS = { rece_name: '王晓丽' };
beforeEach(() => {
  resetShop(server().ctx);
  // Restores the receiver name that the long-name test overwrites on this same user.
  Object.assign(server().ctx.users.byId(1)!, ADDRESS);
  ui = fakeUi();
  useUi(ui.service);
});

/**
 * Returns the backend's user record, which lets a test change the address before the page loads
 * it.
 */
function signIn(phone = '13800000001') {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byPhone(phone)!) } });
  return ctx.users.byPhone(phone)!;
}

/**
 * Resolves when the skeleton is gone, so the total and the address can be read at once. `pay`
 * returns after the click, not after the order was created; the tests wait for the outcome
 * themselves.
 */
async function checkout(options: Parameters<typeof placeOrderPage.url>[0]) {
  const page = await openOnStack(PlaceOrder, [HOME], placeOrderPage.url(options));
  const w = page.wrapper;
  await until(() => expect(w.find('[data-test=checkout-skeleton]').exists()).toBe(false));
  return { ...page, w, pay: () => w.find('[data-test=checkout-pay]').trigger('click') };
}

describe('the checkout', () => {
  it('shows the total in cents and opens the cashier with it', async () => {
    signIn();
    const c = await checkout({ album_id: ON_SALE_ALBUM_ID, num: 3, option_id: 21 });
    // One copy costs 39.90: 3990 cents × 3 = 11970 cents, shown as 119.70.
    expect(c.w.find('[data-test=checkout-total]').text()).toBe('总计:119.70元');
    expect(c.w.find('[data-test=address-default]').exists()).toBe(true);
    await c.pay();
    await until(() => expect(cashierPage.is(top()?.route)).toBe(true));
    expect(top()?.options).toMatchObject({ total_money: '119.70', title: '奶糖的成长日记', spec: '精装硬壳', template_id: '2' });
    // The cashier took the checkout's place.
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('cuts a long receiver name on screen and sends it whole, with the remark typed', async () => {
    const me = signIn();
    // Twelve characters, so the screen shows the first ten and "...", while the order must carry
    // the full twelve.
    me.rece_name = '一二三四五六七八九十甲乙';
    const c = await checkout({ album_id: ON_SALE_ALBUM_ID, num: 1, option_id: 21 });
    expect(c.w.find('[data-test=address-name]').text()).toBe('一二三四五六七八九十...');
    const remark = c.w.find('[data-test=remark] input');
    await remark.setValue('封面烫金');
    await remark.trigger('blur');
    await c.pay();
    await until(() => expect(posted(TO_PRINT)).toHaveLength(1));
    expect(posted(TO_PRINT)[0]).toMatchObject({ rece_name: '一二三四五六七八九十甲乙', remark: '封面烫金', pay_type: '2', num: 1, option_id: 21, share_id: 0 });
  });

  it('takes the template from the backend, not from the link', async () => {
    signIn();
    const c = await checkout({ album_id: ON_SALE_ALBUM_ID, template_id: 7, num: 1, option_id: 21 });
    // The 7 from the link is not sent: before the first answer the page knows no template and
    // sends 0. That answer names template 2, which the reload after `show` and the order then use.
    expect(posted(PRE)[0].template_id).toBe(0);
    fireHook(c.entry, 'show');
    await until(() => expect(posted(PRE)).toHaveLength(2));
    expect(posted(PRE)[1].template_id).toBe(2);
    await c.pay();
    await until(() => expect(posted(TO_PRINT)).toHaveLength(1));
    expect(posted(TO_PRINT)[0].template_id).toBe(2);
  });

  it('keeps only the newest answer when an older one arrives late', async () => {
    signIn();
    let release!: () => void;
    // Deliberately different from the seed: applied late, it would turn the total into 2 × 99.00 =
    // 198.00 and empty the address, so either check below would notice.
    const late = new Response(JSON.stringify({ code: 200, msg: '', data: { userAddress: {}, option: { price: '99.00', spec_title: '旧的' }, album: { template_id: 2 } } }));
    // Holds the first fetch alone; later ones use the spy's usual implementation, and the reload
    // is answered first.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(() => new Promise((r) => (release = () => r(late))));
    const page = await openOnStack(PlaceOrder, [HOME], placeOrderPage.url({ album_id: ON_SALE_ALBUM_ID, num: 2, option_id: 21 }));
    fireHook(page.entry, 'show');
    const total = () => page.wrapper.find('[data-test=checkout-total]').text();
    await until(() => expect(total()).toBe('总计:79.80元'));
    release();
    await until(() => expect(posted(PRE)).toHaveLength(2));
    // Gives the released answer time to pass through the page's handlers before the total is read
    // again.
    await flushPromises();
    expect(total()).toBe('总计:79.80元');
    expect(page.wrapper.find('[data-test=address-name]').text()).toBe('王晓丽');
  });

  it('a double tap creates one order and says "不要重复提交"', async () => {
    signIn();
    const c = await checkout({ album_id: ON_SALE_ALBUM_ID, num: 1, option_id: 21 });
    await c.pay();
    // The first click is awaited, but not the request it started, so this tap falls while the
    // order is still being created.
    await c.pay();
    await until(() => expect(cashierPage.is(top()?.route)).toBe(true));
    expect(posted(TO_PRINT)).toHaveLength(1);
    // The full list of messages is compared: the second tap is answered once and the first adds
    // nothing.
    expect(ui.texts()).toEqual(['不要重复提交']);
  });

  it('without an address shows "新建联系人" and refuses to pay', async () => {
    signIn(SHOPPER_PHONE);
    const c = await checkout({ album_id: SHOPPER_ALBUM_ID, num: 1, option_id: 51 });
    expect(c.w.find('[data-test=address-new]').text()).toContain('新建联系人');
    await c.pay();
    expect(ui.texts()).toEqual(['请选择收货地址']);
    expect(posted(TO_PRINT)).toHaveLength(0);
    // The same area that shows the missing contact leads to the address page.
    await c.w.find('[data-test=checkout-address]').trigger('click');
    expect(top()?.route).toBe('pages/center-detail/pages/ReceivingAddress');
  });

  it('an album with an order waiting leads to the order list', async () => {
    signIn();
    // This album already has an unpaid order in the seed, which makes the backend refuse a second
    // one.
    const c = await checkout({ album_id: UNPAID_ALBUM_ID, num: 1, option_id: 11 });
    await c.pay();
    await until(() => expect(orderListPage.is(top()?.route)).toBe(true));
    expect(ui.state.systemToasts.map((t) => t.title)).toEqual(['该相册有未支付的订单，请先处理']);
    // The order list replaced the checkout, leaving home beneath it.
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('another refusal stays, and the button can be tapped again', async () => {
    signIn();
    const c = await checkout({ album_id: ON_SALE_ALBUM_ID, num: 1, option_id: 23 });
    await c.pay();
    await until(() => expect(ui.state.systemToasts.map((t) => t.title)).toEqual(['库存不足']));
    expect(placeOrderPage.is(top()?.route)).toBe(true);
    // A second request is the proof that the guard against double taps was lifted after the
    // refusal.
    await c.pay();
    await until(() => expect(posted(TO_PRINT)).toHaveLength(2));
  });

  it('refuses the free template once this device used it', async () => {
    signIn();
    // The entry that `freeUsedUp` looks for, written out because `freePrint.ts` keeps its key and
    // value to itself.
    storage.set('isFree', 'isUse');
    const c = await checkout({ album_id: FREE_ALBUM_ID, num: 1, option_id: 1911 });
    await c.pay();
    expect(ui.texts()).toEqual(['您的免费次数已经用完！']);
    // The refusal comes before any order request is made.
    expect(posted(TO_PRINT)).toHaveLength(0);
  });

  it('names each missing option and still loads', async () => {
    signIn();
    // Opened without options and without `checkout`; the messages are expected in this order, and
    // the load still goes out.
    await openOnStack(PlaceOrder, [HOME], placeOrderPage.url());
    expect(ui.texts()).toEqual(['请选相册', '请选择购买数量', '请选择材质']);
    await until(() => expect(posted(PRE)).toHaveLength(1));
  });
});
