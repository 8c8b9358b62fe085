/*
 * Checks layout by measuring boxes: where headers, bars and buttons stand after swipes, with long
 * texts or with empty lists. Two tables of cases each produce a group of tests from one body. To
 * reach rare states, requests are intercepted before the page opens, either to fail once or to
 * lengthen the texts in a real answer. Measurements wait for content first and are polled where
 * the page may still be moving.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedIn, swipe } from './fixtures';

// What a user sees on the venue, shop and messages pages after a first look around: headers that
// stay, bars at the foot of the screen, empty states, forms whose buttons stay in reach.

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** Starts the app with `route` opened over the home tab, as a "tamlo://" link does. */
const launch = (page: Page, route: string) => openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route));

const NEWS = 'pages/tabbar/news/news';
const VENUES = 'pages/tabbar/photograph/photograph';
const VENUE = 'pages/tabbar/photograph/order';
const DETAILS = 'pages/center-detail/pages/OrderDetails';

/**
 * An element without a box gives NaN, which fails each comparison, so a poll goes on waiting; a
 * fallback of 0 could pass as a header at the top edge.
 */
const top = async (l: Locator) => (await l.boundingBox())?.y ?? Number.NaN;

/**
 * The ready selector must match at least six rows, because the test waits for the sixth and
 * follows the first.
 */
const headers: { name: string; route: string; ready: string; head: string }[] = [
  { name: 'the messages tab keeps its title and tabs', route: NEWS + '?tabindex=0', ready: '[data-test=notice-row]', head: '[data-test=news-tab-0]' },
  { name: 'the venue tab keeps its city button and scanner', route: VENUES, ready: '[data-test=venue-card]', head: '[data-test=city-button]' },
];
for (const h of headers) {
  test(`scrolled down a long list, ${h.name} on screen`, async ({ page, server }) => {
    await signedIn(page, server, '13800000001');
    await launch(page, h.route);
    // The data-route holds the bare route, so the query is cut off before the lookup.
    const tab = onPage(page, h.route.split('?')[0]);
    await expect(tab.locator(h.ready).nth(5)).toBeVisible();
    const head = tab.locator(h.head);
    const row = tab.locator(h.ready).first();
    // Both positions are taken before the swipe; afterwards there would be nothing to compare
    // with.
    const before = await top(head);
    const rowBefore = await top(row);
    // The finger moves 500 px up, while the check below asks for just over 200, leaving room for a
    // list that follows less closely.
    await swipe(page, { x: 187, y: 650 }, { x: 187, y: 150 });
    // The list itself has moved up under the header.
    await expect.poll(async () => rowBefore - (await top(row))).toBeGreaterThan(200);
    await expect.poll(() => top(head)).toBeGreaterThanOrEqual(0);
    await expect(head).toBeInViewport();
    // The header may rise to the top edge but not sink below its starting place; 1 px is allowed
    // for rounding.
    expect(await top(head)).toBeLessThanOrEqual(before + 1);
  });
}

test('stuck to the top, the venue tab bar still clears a phone status bar', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  // A phone with a 30 px status-bar inset.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('--wf-safe-top', '30px')),
  );
  await launch(page, VENUES);
  const tab = onPage(page, VENUES);
  const row = tab.locator('[data-test=venue-card]').first();
  await expect(tab.locator('[data-test=venue-card]').nth(5)).toBeVisible();
  const rowBefore = await top(row);
  await swipe(page, { x: 187, y: 650 }, { x: 187, y: 150 });
  await expect.poll(async () => rowBefore - (await top(row))).toBeGreaterThan(200);
  // The button must stop at the 30 px inset, not at 0 as on a screen without one.
  await expect.poll(() => top(tab.locator('[data-test=city-button]'))).toBeGreaterThanOrEqual(30);
});

test('an unpaid order keeps its bar at the foot of the screen, not in the middle', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await launch(page, `${DETAILS}?id=1`);
  const bar = onPage(page, DETAILS).locator('[data-test=detail-bar]');
  await expect(bar.locator('[data-test=detail-pay]')).toBeVisible();
  const height = page.viewportSize()!.height;
  // Top plus height gives the bar's lower edge, which must meet the screen's: a 50 px bar at 750
  // fits a height of 800. Polled because the page may still be sliding in.
  await expect.poll(async () => Math.round(((await bar.boundingBox())?.y ?? 0) + ((await bar.boundingBox())?.height ?? 0))).toBe(height);
});

test('a guest on the notices tab sees "暂无消息", not a blank page', async ({ page }) => {
  // No sign-in comes first, which is what makes this visitor a guest.
  await launch(page, NEWS + '?tabindex=0');
  const notices = onPage(page, NEWS).locator('[data-test=notice-list]');
  await expect(notices.getByText('暂无消息')).toBeVisible();
  await onPage(page, NEWS).locator('[data-test=news-tab-1]').click();
  await expect(onPage(page, NEWS).locator('[data-test=chat-list]').getByText('暂无消息')).toBeVisible();
});

test('a long remark leaves "确定" of the booking form on screen', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await launch(page, `${VENUE}?id=1`);
  const venue = onPage(page, VENUE);
  // A filled name shows that the venue has loaded before its calendar is used.
  await expect(venue.locator('[data-test=venue-name]')).not.toBeEmpty();
  // Leaves out the cells of neighbouring months and takes the last day of the shown month that
  // carries the mark for free places.
  await venue.locator('.cal__cell:not(.cal__cell--other)').filter({ hasText: '余' }).last().click();
  await venue.locator('[data-test=book]').click();
  const form = page.locator('[data-test=book-form]');
  await form.locator('[data-test=form-name] input').fill('豆豆妈');
  await form.locator('[data-test=form-mobile] input').fill('13800000009');
  // 14 characters repeated 60 times make 840, enough to stretch a field that grows with its text.
  await form.locator('[data-test=form-remark] textarea').fill('柯基，名字豆豆，两岁，怕生。'.repeat(60));
  const ok = form.locator('[data-test=form-ok]');
  // Checked before the click, since clicking would scroll the button into view by itself and hide
  // the difference.
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(page.locator('[data-test=book-done]')).toBeVisible();
});

test('the print sheet shows its option picture whole, inside the sheet', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await launch(page, 'pages/center-detail/pages/ProductDetails?album_id=1&template_id=2');
  await page.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.locator('[data-test=spec-sheet]');
  const picture = sheet.locator('.spec__thumb');
  await expect(picture).toBeVisible();
  // The two boxes are measured one after the other, so a sheet still sliding would give positions
  // from different moments.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const [s, p] = [await sheet.boundingBox(), await picture.boundingBox()];
  expect(p!.y).toBeGreaterThanOrEqual(s!.y);
});

test('my bookings: a page that failed loads when the user scrolls to the end again', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  let failOnce = true;
  // Fails the second page of the photographed bookings a single time; other requests, and the
  // retry, reach the backend.
  await page.route('**/api/appoint/list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    if (body.status === 3 && body.page === 2 && failOnce) {
      failOnce = false;
      return route.fulfill({ status: 500, body: 'down' });
    }
    return route.continue();
  });
  await launch(page, 'pages/center-detail/pages/MyAppointment');
  const mine = onPage(page, 'pages/center-detail/pages/MyAppointment');
  await mine.getByRole('tab', { name: '已拍照' }).click();
  const shot = mine.locator('[data-test=list-shot]');
  await expect(shot.locator('[data-test=booking]')).toHaveCount(10);
  // Four swipes of 600 px each, to run past the ten loaded rows.
  const end = async () => {
    for (let i = 0; i < 4; i++) await swipe(page, { x: 187, y: 700 }, { x: 187, y: 100 });
  };
  await end();
  await expect(shot.locator('[data-test=list-error]')).toBeVisible();
  // Moves away from the end first, so that the next swipes count as reaching it again.
  await swipe(page, { x: 187, y: 200 }, { x: 187, y: 600 });
  await end();
  // Ten rows from the first page and two from the second; a first page loaded twice would give a
  // different number.
  await expect(shot.locator('[data-test=booking]')).toHaveCount(12);
});

/** Serves the backend's answer at `path` with some of its texts made long, as real data can be. */
async function lengthened(page: Page, path: string, edit: (data: any) => void): Promise<void> {
  await page.route('**' + path, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    edit(json.data);
    await route.fulfill({ response, json });
  });
}

/**
 * 13 characters three times, 39 in all, without a space to break at.
 */
const LONG = '毛孩子的超级无敌长长长名字'.repeat(3);
const longTexts: { name: string; route: string; path: string; edit: (d: any) => void; control: string; wide?: string }[] = [
  {
    name: 'a long booker name leaves "立即拨打" on one line in the write-off list',
    route: 'pages/center-detail/pages/SubscribeList',
    path: '/api/appoint/writeOffList',
    edit: (d) => d.list.forEach((b: any) => (b.truename = LONG)),
    control: '[data-test=call]',
  },
  {
    name: 'a long order number leaves "复制" on the order card',
    route: `${DETAILS}?id=1`,
    path: '/api/album/orderDetail',
    // Two letters and 48 digits: 50 characters in one unbroken run.
    edit: (d) => (d.order_no = 'WF' + '2026120791912345'.repeat(3)),
    control: '[data-test=detail-copy]',
  },
  {
    name: 'a long carrier and number leave "复制" on the tracking card',
    route: 'pages/center-detail/pages/logistics?phone=13800000001&express_name=SF&express_no=SF1400000001',
    path: '/api/album/logistics',
    // Lengthens both texts at once, as they share the card with the copy button.
    edit: (d) => ((d.express_name = LONG), (d.express_no = 'SF' + '1400000001'.repeat(5))),
    control: '[data-test=track-copy]',
    wide: '[data-test=track-no]',
  },
];
for (const c of longTexts) {
  test(c.name, async ({ page, server }) => {
    await signedIn(page, server, '13800000001');
    await lengthened(page, c.path, c.edit);
    await launch(page, c.route);
    const control = onPage(page, c.route.split('?')[0]).locator(c.control).first();
    await expect(control).toBeVisible();
    // The box is present because visibility was awaited just above.
    const box = (await control.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // One line of text, not a column of single characters.
    expect(box.height).toBeLessThan(32);
    // Guards the opposite failure: the button keeps its place, but the long number beside it is
    // squeezed to a sliver.
    if (c.wide) expect((await onPage(page, c.route.split('?')[0]).locator(c.wide).boundingBox())!.width).toBeGreaterThan(100);
  });
}
