/*
 * Drives the order list page against the dev backend: its cards, the buttons for each status, the
 * cancel and confirm actions, paging and the tabs. Each test starts from reset shop data and a new
 * ui fake, signs in itself and then opens the page, mostly through `orders`. Requests are checked
 * through the recorded bodies of the list endpoint, where the count taken before an action is the
 * index of the first request after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { List } from 'vant';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until } from '@/test/stack';
import { top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { resetShop, shopOf } from '../../../dev-backend/api/shop';
import { SHOPPER_PHONE } from '../../../dev-backend/shop-seed';
import { orderListPage } from '../routes';
import OrderList from './OrderList.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const PAGE = '/api/album/printOrder';

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  resetShop(server().ctx);
  ui = fakeUi();
  useUi(ui.service);
});

/**
 * Sits outside the hook because the empty-state test needs another user than the default one. It
 * has to run before the page opens, since the list is loaded for the signed-in user.
 */
function signIn(phone = '13800000001') {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byPhone(phone)!) } });
}

/**
 * Waits for at least one card, so it cannot serve a user without orders; the empty-state test
 * opens the page on its own.
 */
async function orders() {
  const page = await openOnStack(OrderList, [HOME], orderListPage.url());
  const w = page.wrapper;
  const cards = () => w.findAll('[data-test=order-card]');
  const buttons = (i: number) => cards()[i].findAll('.order-card__actions button').map((b) => b.text());
  await until(() => expect(cards().length).toBeGreaterThan(0));
  // `more` emits the `load` event that Vant's list sends when its end comes into view, so paging
  // needs no real scrolling.
  return { ...page, w, cards, buttons, more: () => w.findComponent(List).vm.$emit('load') };
}

describe('the order list', () => {
  it('shows each order with its split price and the buttons its status allows', async () => {
    signIn();
    const o = await orders();
    // A page holds ten orders, and the cards must keep the backend's sequence.
    const seeded = shopOf(server().ctx).orders.slice(0, 10);
    expect(o.cards().map((c) => c.attributes('data-status'))).toEqual(seeded.map((s) => String(s.status)));
    // Gives the position of the first card with that status. Without such a card it is -1 and
    // `buttons` would throw, so the first ten orders have to cover the statuses 0 to 4.
    const byStatus = (s: number) => o.cards().findIndex((c) => c.attributes('data-status') === String(s));
    expect(o.buttons(byStatus(1))).toEqual(['立即支付', '取消订单']);
    expect(o.buttons(byStatus(2))).toEqual([]);
    expect(o.buttons(byStatus(3))).toEqual(['查看物流', '确认收货']);
    expect(o.buttons(byStatus(4))).toEqual(['查看物流']);
    expect(o.buttons(byStatus(0))).toEqual([]);
    expect(o.cards()[0].find('[data-test=order-price]').text()).toBe('￥39.90');
    expect(o.cards()[1].find('[data-test=order-price]').text()).toBe('￥40.00');
    // The price is split: the `b` element holds the part before the decimal point, 40 of 40.00.
    expect(o.cards()[1].find('[data-test=order-price] b').text()).toBe('40');
  });

  it('opens the details, the cashier and the tracking with the order\'s values', async () => {
    signIn();
    const o = await orders();
    await o.cards()[0].find('[data-test=order-open]').trigger('click');
    expect([top()?.route, top()?.options.id]).toEqual(['pages/center-detail/pages/OrderDetails', '1']);
    // The list stays mounted below the page just opened, so its cards can still be tapped, and
    // `top` then gives the newest page.
    await o.cards()[0].find('[data-test=order-pay]').trigger('click');
    expect(top()?.options).toEqual({ order_id: '1', total_money: '39.90', title: '豆豆的夏日回忆', spec: '精装硬壳' });
    await o.cards()[2].find('[data-test=order-logistics]').trigger('click');
    // The phone and the express values come from the order on the third card; the order's id is
    // not among the options.
    expect(top()?.options).toEqual({ phone: '13800000001', express_name: '顺丰速运', express_no: 'SF1400000001' });
  });

  it('a dismissed question changes nothing', async () => {
    signIn();
    const o = await orders();
    ui.state.answer = false;
    await o.cards()[0].find('[data-test=order-cancel]').trigger('click');
    await until(() => expect(ui.state.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '确定取消该订单？' })]));
    expect(posted('/api/album/cancelOrder')).toHaveLength(0);
    // The single request is the first load, so a dismissed question must neither send the cancel
    // nor reload the list.
    expect(posted(PAGE)).toHaveLength(1);
  });

  // The last two columns are the card's position and the id expected in the request: card 0 is
  // order 1 and card 2 is order 3.
  it.each([
    ['order-cancel', '/api/album/cancelOrder', '确定取消该订单？', '订单已取消', 0, 1],
    ['order-confirm', '/api/album/confirmOrder', '确认已经收到货了？', '已确认收货', 2, 3],
  ])('%s asks, changes the order, shows the message and reloads page 1', async (button, path, question, msg, index, id) => {
    signIn();
    const o = await orders();
    // Loads the second page first, giving 12 cards. The later drop to 10 then proves that the
    // reload replaced the list instead of adding to it.
    await o.more();
    await until(() => expect(o.cards()).toHaveLength(12));
    const before = posted(PAGE).length;
    await o.cards()[index].find(`[data-test=${button}]`).trigger('click');
    await until(() => expect(posted(PAGE).length).toBeGreaterThan(before));
    expect(ui.state.dialogs[0].content).toBe(question);
    expect(posted(path)).toEqual([expect.objectContaining({ id })]);
    expect(ui.state.toasts).toEqual([{ title: msg }]);
    // Status 0 in a list request belongs to the first tab, which shows orders of mixed statuses.
    // It is not the order status 0 that the cards use.
    expect(posted(PAGE)[before]).toMatchObject({ page: 1, status: 0 });
    await until(() => expect(o.cards()).toHaveLength(10));
  });

  it('a tab chosen after three pages asks page 1 of that tab, and the cashier\'s reload asks page 1', async () => {
    signIn();
    const all = shopOf(server().ctx).orders;
    // Triples the orders to fill more than two pages. Both copies are built from the original
    // list, because the arguments are evaluated before `push` adds anything.
    all.push(...all.map((x, i) => ({ ...x, id: 100 + i })), ...all.map((x, i) => ({ ...x, id: 200 + i })));
    const o = await orders();
    await o.more();
    await until(() => expect(o.cards().length).toBeGreaterThanOrEqual(20));
    await o.more();
    await until(() => expect(o.cards().length).toBeGreaterThanOrEqual(30));
    expect(posted(PAGE).map((b) => b.page).slice(0, 3)).toEqual([1, 2, 3]);
    let before = posted(PAGE).length;
    await o.w.findAll('.van-tab')[3].trigger('click');
    // Three orders of status 3 became nine through the tripling. They fit on one page, so the
    // whole tab can be compared at once.
    await until(() => expect(o.cards().map((c) => c.attributes('data-status'))).toEqual(Array(9).fill('3')));
    expect(posted(PAGE)[before]).toMatchObject({ page: 1, status: 3 });
    before = posted(PAGE).length;
    o.entry.methods.getOrderList!();
    await until(() => expect(posted(PAGE).length).toBeGreaterThan(before));
    // The reload through the stack entry goes back to page 1 but keeps the chosen tab, so the
    // status is still 3.
    expect(posted(PAGE)[before]).toMatchObject({ page: 1, status: 3 });
  });
});

it('a shopper without orders sees the empty state', async () => {
  signIn(SHOPPER_PHONE);
  const page = await openOnStack(OrderList, [HOME], orderListPage.url());
  await until(() => expect(page.wrapper.find('[data-test=list-empty]').text()).toContain('暂时没有任何内容哦～'));
});
