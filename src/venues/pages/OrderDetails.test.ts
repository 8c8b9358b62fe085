/*
 * Mounts the order details page and the tracking page on a page stack against the dev backend,
 * then checks what they show, send and open. Before each test the shop data is reset, new dialog,
 * toast and clipboard fakes are installed and user 1 is signed in, so a test may change orders or
 * make the clipboard refuse without touching the next one. `details` and `tracking` resolve only
 * once loaded content is on screen; the assertions then read the DOM, the state of the fakes and
 * the posted request bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeClipboard, useClipboard } from '@/kit/clipboard';
import { useStore } from '@/core/store';
import { resetShop, shopOf } from '../../../dev-backend/api/shop';
import { logisticsPage, orderDetailsPage } from '../routes';
import OrderDetails from './OrderDetails.vue';
import Logistics from './logistics.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const DETAIL = '/api/album/orderDetail';

let ui: ReturnType<typeof fakeUi>;
let clip: ReturnType<typeof fakeClipboard>;
// The fakes are rebuilt for each test, so their recorded dialogs, toasts and copied texts start
// from nothing. The tests compare those lists whole with `toEqual` and would fail on leftovers.
beforeEach(() => {
  resetShop(server().ctx);
  ui = fakeUi();
  useUi(ui.service);
  clip = fakeClipboard();
  useClipboard(clip.service);
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

/** The id of the first seeded order with `status` (and express number, when asked). */
const seeded = (status: number, express?: boolean) =>
  shopOf(server().ctx).orders.find((o) => o.status === status && (express === undefined || !!o.express_no === express))!;

/**
 * Waits for the status element, so callers do not read a page that is still loading. `bar` looks
 * at the DOM again on each call: null means there is no bar element, while [] means a bar without
 * buttons.
 */
async function details(id: number) {
  const page = await openOnStack(OrderDetails, [HOME], orderDetailsPage.url({ id }));
  const w = page.wrapper;
  await until(() => expect(w.find('[data-test=detail-status]').exists()).toBe(true));
  const bar = () => (w.find('[data-test=detail-bar]').exists() ? w.findAll('[data-test=detail-bar] button').map((b) => b.text()) : null);
  return { ...page, w, bar };
}

describe('order details', () => {
  // An undefined second column takes the first order of that status, whatever its express number.
  // Status 2 expects [] and statuses 4 and 0 expect null, so an empty bar and a missing one must
  // stay different. Status 4 runs with and without an express number and has no bar either way.
  it.each([
    [1, undefined, ['取消订单', '立即付款'], true],
    [2, undefined, [], false],
    [3, undefined, ['查看物流', '确认收货'], false],
    [4, true, null, false],
    [4, false, null, false],
    [0, undefined, null, false],
  ])('status %i: bar %j, count-down %s', async (status, express, bar, countdown) => {
    const d = await details(seeded(status, express).id);
    expect(d.bar()).toEqual(bar);
    expect(d.w.find('[data-test=detail-countdown]').exists()).toBe(countdown);
  });

  // Both '' and '0' count as nothing paid, so the total is shown as the backend sent it: '40'
  // gives ￥40, without added decimals. With 35.00 paid of 40, the paid amount wins.
  it.each([
    ['', '39.90', '￥39.90'],
    ['0', '40', '￥40'],
    ['35.00', '40', '￥35.00'],
  ])('paid %j of %s shows %s', async (paid, total, shown) => {
    const o = seeded(2);
    // Changes the backend's own order before the page opens, so the first answer already carries
    // these amounts.
    Object.assign(o, { paid_money: paid, total_money: total });
    const d = await details(o.id);
    expect(d.w.find('[data-test=detail-paid]').text()).toBe(shown);
  });

  // A dismissed dialog leads to no copy and no toast. A confirmed one reports how the clipboard
  // answered: on a refusal no text is recorded and the failure toast appears.
  it.each([
    [false, false, [], []],
    [true, false, ['WF20261207919'], ['复制成功']],
    [true, true, [], ['复制失败']],
  ])('copy dialog confirmed %s (clipboard refusing %s)', async (answer, refuse, texts, toasts) => {
    ui.state.answer = answer;
    clip.state.refuse = refuse;
    const d = await details(1);
    await d.w.find('[data-test=detail-copy]').trigger('click');
    await until(() => expect(ui.state.dialogs).toEqual([expect.objectContaining({ content: 'WF20261207919', confirmText: '复制内容' })]));
    await until(() => expect(ui.state.systemToasts.map((t) => t.title)).toEqual(toasts));
    expect(clip.state.texts).toEqual(texts);
  });

  it('cancels after asking and shows the order as it now is; pull-down and the cashier reload it', async () => {
    const d = await details(1);
    await d.w.find('[data-test=detail-cancel]').trigger('click');
    // The text can change only through a new request or a local update; the request count further
    // down shows that it is a request.
    await until(() => expect(d.w.find('[data-test=detail-status]').text()).toBe('订单已取消'));
    expect(ui.state.toasts).toEqual([{ title: '订单已取消' }]);
    expect(d.bar()).toBeNull();
    fireHook(d.entry, 'pullDownRefresh');
    d.entry.methods.initData!();
    // Four detail requests: the first load, the reload after the cancel, the pull-down and the
    // `initData` call, which is reached through the stack entry as another page would reach it.
    await until(() => expect(posted(DETAIL)).toHaveLength(4));
    expect(posted(DETAIL).every((b) => b.id === 1)).toBe(true);
  });

  it('a refused cancel shows its message as a plain toast and keeps the order', async () => {
    const d = await details(1);
    // Moves the order on in the backend after the page has loaded. The page still offers the
    // cancel button for status 1, but the backend now refuses the request.
    shopOf(server().ctx).orders.find((o) => o.id === 1)!.status = 2;
    await d.w.find('[data-test=detail-cancel]').trigger('click');
    await until(() => expect(ui.state.toasts).toEqual([{ title: '该订单不能取消' }]));
    // The old status text stays although the backend now holds status 2, so a refusal must not
    // reload the page.
    expect(d.w.find('[data-test=detail-status]').text()).toBe('等待买家付款');
  });

  it('opens the cashier without a template id', async () => {
    const d = await details(1);
    await d.w.find('[data-test=detail-pay]').trigger('click');
    // Compares the whole options object, so a template id with a value would fail here. The id is
    // '1' rather than 1 because options travel through the page URL as text.
    expect(top()?.options).toEqual({ order_id: '1', total_money: '39.90', title: '豆豆的夏日回忆', spec: '精装硬壳' });
  });
});

describe('tracking', () => {
  // Waits for the first step to be drawn. The parameter type is taken from the route's own `url`,
  // so a changed route option shows up here as a type error.
  async function tracking(options: Parameters<typeof logisticsPage.url>[0]) {
    const page = await openOnStack(Logistics, [HOME], logisticsPage.url(options));
    await until(() => expect(page.wrapper.find('.van-step').exists()).toBe(true));
    return page.wrapper;
  }

  it('shows the carrier, the number and the steps, and copies the number', async () => {
    const w = await tracking({ express_no: 'SF1400000001', express_name: '顺丰速运', phone: '13800000001' });
    expect(w.find('[data-test=track-name]').text()).toBe('顺丰速运');
    expect(w.findAll('.van-step')).toHaveLength(6);
    // The index starts at 0, so the fourth of the six steps is the one marked as current.
    expect(w.findAll('.van-step')[3].classes()).toContain('van-step--process');
    // No order id was passed to the page, and the request still carries `order_id` as 0.
    expect(posted('/api/album/logistics')[0]).toMatchObject({ order_id: 0, express_no: 'SF1400000001', phone: '13800000001', express_name: '顺丰速运' });
    await w.find('[data-test=track-copy]').trigger('click');
    await until(() => expect(ui.state.systemToasts.map((t) => t.title)).toEqual(['物流单号复制成功']));
    expect(clip.state.texts).toEqual(['SF1400000001']);
  });

  it('an answer without a tracking number shows the steps without the carrier row', async () => {
    const w = await tracking({ phone: '13800000001' });
    expect(w.find('[data-test=track-carrier]').exists()).toBe(false);
    // One step is still drawn without an express number, which is also what lets `tracking`
    // resolve here.
    expect(w.findAll('.van-step')).toHaveLength(1);
  });
});

