/*
 * Drives the shop in a browser against the dev backend, from choosing a print to receiving it,
 * with refused payments and a first address on the way. The tests sign in, open a start page by
 * launch link over the home tab, and look for elements inside the page whose data-route matches.
 * The two buying tests share one helper that carries them to the checkout. Where the outcome must
 * also be stored, the order is read from the server's own shop state after the screen has shown
 * the result.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';
import { shopOf } from '../dev-backend/api/shop';
import { ON_SALE_ALBUM_ID, SHOPPER_ALBUM_ID, SHOPPER_PHONE } from '../dev-backend/shop-seed';

/**
 * These strings serve both as launch link targets and as data-route values, so a query is added at
 * the call and not here.
 */
const PRODUCT = 'pages/center-detail/pages/ProductDetails';
const CHECKOUT = 'pages/center-detail/pages/placeOrder';
const CASHIER = 'pages/center-detail/pages/Cashier';
const LIST = 'pages/center-detail/pages/OrderList';
const DETAILS = 'pages/center-detail/pages/OrderDetails';
const TRACK = 'pages/center-detail/pages/logistics';
const ADDRESS = 'pages/center-detail/pages/ReceivingAddress';

/**
 * Matches the whole attribute, so a route with a query would find nothing. The locator is looked
 * up again at each use and may be created before its page opens.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** Starts the app on the home tab with `route` opened over it, as a "tamlo://" link does. */
const openOverHome = (page: Page, route: string) => openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route));
/**
 * Stops CSS animations for the picture. Nothing compares these files; a later run overwrites them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i18-${name}.png`, animations: 'disabled' });

/** From the product page of the seeded album on sale to its cashier, buying `count` of the first option. */
async function buyToCashier(page: Page, count: number) {
  await openOverHome(page, `${PRODUCT}?album_id=${ON_SALE_ALBUM_ID}&template_id=2`);
  const product = onPage(page, PRODUCT);
  await expect(product.locator('[data-test=product-name]')).toHaveText('成长日记');
  await shot(page, 'product');
  await product.locator('[data-test=product-buy]').click();
  const sheet = page.locator('[data-test=spec-sheet]');
  // This is the unit price, read while the count is still one.
  await expect(sheet.locator('[data-test=spec-price]')).toHaveText('￥39.90');
  // The index starts at 0, so this is the third option, which can't be chosen.
  await expect(sheet.locator('[data-test=spec-chip]').nth(2)).toBeDisabled();
  // The stepper starts at 1, so the loop does too: a count of 3 takes two taps, a count of 1 none.
  for (let i = 1; i < count; i++) await sheet.locator('.van-stepper__plus').click();
  await expect(sheet.locator('[data-test=spec-count] input')).toHaveValue(String(count));
  await shot(page, 'sheet');
  await sheet.locator('[data-test=spec-confirm]').click();

  const checkout = onPage(page, CHECKOUT);
  await expect(checkout.locator('[data-test=address-name]')).toHaveText('王晓丽');
  await expect(checkout.locator('[data-test=shop-item-num]')).toHaveText(`x${count}`);
  await shot(page, 'checkout');
  return checkout;
}

test('buy a print: option sheet, checkout total in cents, Alipay, and the order list shows it paid', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  const checkout = await buyToCashier(page, 3);
  // Three prints at 39.90 make 119.70; the exact text also requires the trailing zero.
  await expect(checkout.locator('[data-test=checkout-total]')).toHaveText('总计:119.70元');
  await checkout.locator('[data-test=checkout-pay]').click();

  const cashier = onPage(page, CASHIER);
  await expect(cashier.locator('[data-test=cashier-total]')).toHaveText('￥119.70');
  // No payment channel is chosen when the cashier opens, and the button reports that as 0 until
  // one is tapped.
  await expect(cashier.locator('[data-test=cashier-pay]')).toHaveAttribute('data-ready', '0');
  await cashier.locator('[data-test=pay-zfb]').click();
  await expect(cashier.locator('[data-test=cashier-pay]')).toHaveAttribute('data-ready', '1');
  await shot(page, 'cashier');
  await cashier.locator('[data-test=cashier-pay]').click();
  // Sought from the page and not inside the cashier, so the test doesn't depend on where the sheet
  // is mounted.
  const sheet = page.locator('[data-test=pay-sheet]');
  await expect(sheet.locator('[data-test=pay-provider]')).toHaveText('支付宝');
  await shot(page, 'pay-sheet');
  await sheet.locator('[data-test=pay-confirm]').click();
  await expect(page.getByText('支付成功')).toBeVisible();

  // The product page was below the cashier: the order list takes its place.
  const list = onPage(page, LIST);
  const first = list.locator('[data-test=order-card]').first();
  await expect(first.locator('[data-test=order-price]')).toHaveText('￥119.70');
  await expect(first.locator('[data-test=order-status]')).toHaveText('待发货');
  await shot(page, 'order-list');
  // A plain read without retry, so it has to follow the waits on the order list. It relies on new
  // orders standing first, and status 2 is what a paid order awaiting dispatch holds.
  const newest = shopOf(server.ctx).orders[0];
  expect([newest.num, newest.total_money, newest.status]).toEqual([3, '119.70', 2]);
});

// Both refusals happen on one cashier visit, with a different channel each time, so the second
// attempt also proves that the first left the page usable.
test('WeChat Pay cancelled or failed keeps the cashier for another try', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  const checkout = await buyToCashier(page, 1);
  await checkout.locator('[data-test=checkout-pay]').click();
  const cashier = onPage(page, CASHIER);
  await cashier.locator('[data-test=pay-wx]').click();
  await cashier.locator('[data-test=cashier-pay]').click();
  const sheet = page.locator('[data-test=pay-sheet]');
  await expect(sheet.locator('[data-test=pay-provider]')).toHaveText('微信');
  await sheet.locator('[data-test=pay-cancel]').click();
  await expect(page.getByText('你取消了支付')).toBeVisible();
  // The id of the new order isn't known here, so the pattern stops at the parameter name.
  await expect(page).toHaveURL(/Cashier\?order_id=/);
  await expect(cashier.locator('[data-test=cashier-pay]')).toBeEnabled();

  await cashier.locator('[data-test=pay-zfb]').click();
  await cashier.locator('[data-test=cashier-pay]').click();
  // The same locator now finds the sheet opened by the second attempt.
  await sheet.locator('[data-test=pay-fail]').click();
  await expect(page.getByText('支付失败')).toBeVisible();
  // The address already matched before this attempt, so the check means something only after the
  // failure message has appeared.
  await expect(page).toHaveURL(/Cashier\?order_id=/);
  // Status 1 is an order placed but not paid; neither attempt may move it on.
  expect(shopOf(server.ctx).orders[0].status).toBe(1);
});

test('an unpaid order: count-down, pay from the details, and the details show it paid', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openOverHome(page, `${DETAILS}?id=1`);
  const details = onPage(page, DETAILS);
  await expect(details.locator('[data-test=detail-status]')).toHaveText('等待买家付款');
  await expect(details.locator('[data-test=detail-countdown]')).toContainText('付款倒计时');
  await expect(details.locator('[data-test=detail-cancel]')).toBeVisible();
  await shot(page, 'details-unpaid');
  await details.locator('[data-test=detail-pay]').click();

  const cashier = onPage(page, CASHIER);
  await expect(cashier.locator('[data-test=cashier-total]')).toHaveText('￥39.90');
  await cashier.locator('[data-test=pay-zfb]').click();
  await cashier.locator('[data-test=cashier-pay]').click();
  await page.locator('[data-test=pay-sheet] [data-test=pay-confirm]').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // The end anchor demands the same order's page with nothing after the id, so paying has led back
  // to where the user came from.
  await expect(page).toHaveURL(/OrderDetails\?id=1$/);
  await expect(details.locator('[data-test=detail-status]')).toHaveText('等待卖家发货');
  // A count of zero needs the count-down gone from the page, not just hidden.
  await expect(details.locator('[data-test=detail-countdown]')).toHaveCount(0);
  await expect(details.locator('[data-test=detail-paid]')).toHaveText('￥39.90');
});

test('orders to receive: tracking, then confirm receipt', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openOverHome(page, LIST);
  const list = onPage(page, LIST);
  await list.getByRole('tab', { name: '待收货' }).click();
  const cards = list.locator('[data-test=order-card]');
  // The three orders come from the seed, so the number holds only while nothing else has changed
  // their state.
  await expect(cards).toHaveCount(3);
  // A list of texts is compared card by card in order, and its length must match too.
  await expect(cards.locator('[data-test=order-status]')).toHaveText(['待收货', '待收货', '待收货']);
  await cards.first().locator('[data-test=order-logistics]').click();

  const track = onPage(page, TRACK);
  await expect(track.locator('[data-test=track-name]')).toHaveText('顺丰速运');
  await expect(track.locator('[data-test=track-no]')).toHaveText('SF1400000001');
  await expect(track.locator('.van-step')).toHaveCount(6);
  await shot(page, 'logistics');
  // Back on the list, the chosen tab must still be active, because the cards locator goes on to
  // use its first card.
  await page.goBack();

  await cards.first().locator('[data-test=order-confirm]').click();
  await expect(page.getByText('确认已经收到货了？')).toBeVisible();
  // Limited to the dialog, so that a button with the same label elsewhere can't be hit.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  // The confirmed order leaves this tab: 3 - 1 = 2.
  await expect(cards).toHaveCount(2);
  // Found by tracking number, since its place in the array isn't known. If no order matches, the
  // status is undefined and the check fails.
  expect(shopOf(server.ctx).orders.find((o) => o.express_no === 'SF1400000001')?.status).toBe(4);
});

test('a new shopper saves an address from the checkout and sees it there', async ({ page, server }) => {
  await signedIn(page, server, SHOPPER_PHONE);
  // The link carries count and option itself, so the product page and its option sheet are
  // skipped.
  await openOverHome(page, `${CHECKOUT}?album_id=${SHOPPER_ALBUM_ID}&num=1&option_id=51`);
  const checkout = onPage(page, CHECKOUT);
  await expect(checkout.locator('[data-test=address-new]')).toHaveText('新建联系人');
  // Paying without an address is refused with a message, and the checkout stays open for the next
  // tap.
  await checkout.locator('[data-test=checkout-pay]').click();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  await checkout.locator('[data-test=checkout-address]').click();

  const form = onPage(page, ADDRESS);
  await expect(form.locator('[data-test=f-region] input')).toHaveAttribute('placeholder', '请选择');
  await form.locator('[data-test=f-name] input').fill('林小白');
  await form.locator('[data-test=f-phone] input').fill('1390000');
  // Tapping another field takes the focus off the short phone number, and that alone must bring up
  // the error before any save.
  await form.locator('[data-test=f-address] input').click();
  await expect(form.getByText('手机号码不正确')).toBeVisible();
  await form.locator('[data-test=f-phone] input').fill('13900000008');
  await form.locator('[data-test=f-address] input').fill('建邺路100号');
  // Name, phone and street are now filled, so the region is what holds this save back.
  await form.locator('[data-test=address-save]').click();
  await expect(form.getByText('请选择地址')).toBeVisible();
  await form.locator('[data-test=f-region]').click();
  // Confirmed without turning a column, so the picker's starting entries are taken.
  await page.locator('[data-test=area-picker] .van-picker__confirm').click();
  await expect(form.locator('[data-test=f-region] input')).toHaveValue('北京市-北京市-东城区');
  await shot(page, 'address');
  await form.locator('[data-test=address-save]').click();
  await expect(page.getByText('保存成功')).toBeVisible();

  await expect(page).toHaveURL(/placeOrder/);
  await expect(checkout.locator('[data-test=address-name]')).toHaveText('林小白');
  // The form shows the region with dashes, while the checkout joins the same parts and the street
  // without them.
  await expect(checkout.locator('[data-test=address-full]')).toHaveText('北京市北京市东城区建邺路100号');
  await shot(page, 'checkout-new-address');
});
