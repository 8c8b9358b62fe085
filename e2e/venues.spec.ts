/*
 * Walks through venues from the list to the finished shoot: browsing by city, booking a day,
 * cancelling, writing a booking off by its code and finding the album. The long test is a chain in
 * which the day picked from the backend's free places identifies the booking later, and its stored
 * id stands in for the scanned code. Days are compared as year-first text, so text order is date
 * order. Shorter tests cover staff, a new user and a guest on the shared link.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';
import type { DevServer } from '../dev-backend/server';
import { venueState } from '../dev-backend/api/venues';
import { dayAhead } from '../dev-backend/venues-seed';

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const TAB = 'pages/tabbar/photograph/photograph';
const VENUE = 'pages/tabbar/photograph/order';
/**
 * A prefix ending in a slash; page names are appended to it directly.
 */
const CENTER = 'pages/center-detail/pages/';
/** A picture of the screen once its transitions have settled (for looking at, not for checking). */
async function shot(page: Page, name: string): Promise<void> {
  // Waits until no animation is running, so one that repeats endlessly would hold it until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `/tmp/i17-${name}.png` });
}

/** Starts the app with `route` opened over the home tab, as a "tamlo://" link does. */
const launch = (page: Page, route: string) => openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route));

/** The first day from today on at venue `id` whose places pass `test`. */
function dayAt(server: DevServer, id: number, test: (n: number) => boolean): string {
  // Venue ids count from 1 and the array from 0. The search follows the stored order, so the
  // result is the earliest day only if days are kept by date. If no day passes, the lookup throws
  // here and not later in the test.
  return [...venueState(server.ctx).venues[id - 1].days].find(([t, n]) => t >= dayAhead(0) && test(n))![0];
}

/** The calendar's month as "YYYY-MM", from its title "YYYY年MM月". */
const shownMonth = async (venue: Locator) => ((await venue.locator('[data-test=cal-title]').textContent()) ?? '').replace(/(\d+)年(\d+)月/, '$1-$2');

/** Taps a day of the calendar, stepping back or forward to its month when needed (an earlier tap may have left it on a later month). */
async function tapDay(venue: Locator, day: string): Promise<void> {
  // Six rounds at most, so a calendar that can't reach the month ends in a failed tap and not in
  // an endless loop.
  for (let i = 0; i < 6; i++) {
    const shown = await shownMonth(venue);
    if (shown === day.slice(0, 7)) break;
    // Compares a month with a full day as text: "2026-05" is greater than "2026-04-30" and steps
    // back, while "2026-04" is less than "2026-05-02" and steps forward.
    await venue.locator(shown > day ? '[data-test=cal-prev]' : '[data-test=cal-next]').click();
    // Without this wait the next round could read the old title and step a month too far.
    await expect.poll(() => shownMonth(venue)).not.toBe(shown);
  }
  // Cells belonging to neighbouring months are left out, so the tap lands in the month just
  // reached.
  await venue.locator(`.cal__cell:not(.cal__cell--other)[data-day="${day}"]`).click();
}

async function openVenueTab(page: Page): Promise<Locator> {
  await openApp(page);
  await page.locator('[data-test=tab-1]').click();
  const tab = onPage(page, TAB);
  // Waits for the default city, so callers start with a city already in place.
  await expect(tab.locator('[data-test=city-name]')).toHaveText('南京市');
  return tab;
}

test('the venue tab lists 南京市 page by page and switches to 上海市', async ({ page }) => {
  const tab = await openVenueTab(page);
  const cards = tab.locator('[data-test=venue-card]');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('汪星人摄影基地');
  await shot(page, 'venue-tab');
  // Brings the last card into view and then scrolls on, which makes the list ask for its next
  // page: 10 cards become 13.
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(cards).toHaveCount(13);
  await expect(tab.locator('[data-test=list-end]')).toBeVisible();

  await tab.locator('[data-test=city-button]').click();
  const popup = tab.locator('[data-test=city-popup]');
  await expect(popup).toBeVisible();
  await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '上海市' }).click();
  // The same name stands in both columns. Waiting for it in the second makes sure that column has
  // followed the first before the choice is confirmed.
  await expect(popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '上海市' })).toBeVisible();
  await shot(page, 'city-picker');
  await popup.locator('[data-test=city-confirm]').click();
  await expect(tab.locator('[data-test=city-name]')).toHaveText('上海市');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: '外滩宠物摄影' })).toHaveCount(1);
});

test('book a day, show and cancel bookings, write the new one off, and find its album', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  const tab = await openVenueTab(page);
  await tab.locator('[data-test=venue-card]').first().click();
  const venue = onPage(page, VENUE);
  await expect(venue.locator('[data-test=venue-name]')).toHaveText('汪星人摄影基地');
  await shot(page, 'venue-page');

  // A day with no places left must answer with a message; the free day comes after it, so the
  // booking also shows that the refusal did no harm.
  await tapDay(venue, dayAt(server, 1, (n) => n === 0));
  await expect(page.getByText('当前日期已约满')).toBeVisible();
  const day = dayAt(server, 1, (n) => n > 0);
  await tapDay(venue, day);
  await expect(venue.locator('[data-test=chosen-day]')).toHaveText('拍摄时间:' + day);
  await venue.locator('[data-test=book]').click();
  const form = page.locator('[data-test=book-form]');
  await form.locator('[data-test=form-name] input').fill('豆豆妈');
  // One digit short, so the form must refuse it and stay open.
  await form.locator('[data-test=form-mobile] input').fill('1380000000');
  await form.locator('[data-test=form-ok]').click();
  await expect(form.getByText('手机号码不正确')).toBeVisible();
  await form.locator('[data-test=form-mobile] input').fill('13800000001');
  await form.locator('[data-test=form-remark] textarea').fill('柯基 豆豆');
  await shot(page, 'book-form');
  await form.locator('[data-test=form-ok]').click();
  const done = page.locator('[data-test=book-done]');
  await expect(done).toContainText('恭喜您，预约成功！');
  await expect(done.locator('[data-test=leader-qr]')).toBeVisible();
  await shot(page, 'book-done');
  await done.locator('[data-test=done-ok]').click();
  await expect(done).toBeHidden();
  // The newest booking is the last one stored. Its id is needed again for the scanner.
  const booking = venueState(server.ctx).bookings.at(-1)!;
  expect([booking.store_id, booking.appoint_time]).toEqual([1, day]);

  // My bookings, by a launch link.
  await launch(page, CENTER + 'MyAppointment');
  const mine = onPage(page, CENTER + 'MyAppointment');
  const rows = mine.locator('[data-test=list-upcoming] [data-test=booking]');
  // Two upcoming bookings from the seed and the new one.
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: day })).toHaveCount(1);
  await shot(page, 'my-bookings');
  await rows.filter({ hasText: day }).locator('[data-test=qr]').click();
  const details = onPage(page, CENTER + 'AppointmentDetails');
  await expect(details.locator('[data-test=booking-qr]')).toBeVisible();
  await expect(details.locator('[data-test=store]')).toHaveText('汪星人摄影基地');
  await details.locator('[data-test=copy-wechat]').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await shot(page, 'booking-details');
  await details.getByLabel('返回').click();

  // Cancels a seeded booking and not the new one, which must survive to be written off. The filter
  // runs again at each use, so it finds nothing once the row is gone.
  const fiveAhead = rows.filter({ hasText: dayAhead(5) });
  await fiveAhead.locator('[data-test=cancel]').click();
  await expect(rows.filter({ hasText: dayAhead(5) })).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await mine.locator('.van-tab', { hasText: '已拍照' }).click();
  await expect(mine.locator('[data-test=list-shot] [data-test=booking]')).toHaveCount(10);
  await shot(page, 'my-bookings-shot');

  // The venue's staff scans the new booking's code.
  await openVenueTab(page);
  // The locator made at the start still works after the reload, because it belongs to the browser
  // page and not to one loaded document.
  await tab.locator('[data-test=scan]').click();
  const prompt = page.locator('[data-test=scan-prompt]');
  await expect(prompt).toContainText('扫一扫');
  // The prompt takes typed text in place of a camera picture, and the booking's id is the content
  // of its code.
  await prompt.locator('[data-test=scan-text] input').fill(String(booking.id));
  await shot(page, 'scanner');
  await prompt.getByRole('button', { name: '确定' }).click();
  const staff = onPage(page, CENTER + 'SubscribeList');
  await expect(page.locator('.wf-bar').getByText('预约列表')).toBeVisible();
  const item = staff.locator('[data-test=staff-booking]');
  // Coming from a scan, the list is narrowed to that one booking.
  await expect(item).toHaveCount(1);
  await expect(item.locator('[data-test=write-off]')).toHaveText('核销');
  await shot(page, 'write-off');
  await item.locator('[data-test=write-off]').click();
  await expect(item.locator('[data-test=write-off]')).toHaveText('已拍照');
  // A booking already written off can't be written off a second time.
  await expect(item.locator('[data-test=write-off]')).toBeDisabled();

  // Its photos arrive as a cloud album.
  await launch(page, CENTER + 'CloudAlbum');
  const albums = onPage(page, CENTER + 'CloudAlbum');
  // The own uploads stand first, then the newest shoot.
  const first = albums.locator('[data-test=album-row]').nth(1);
  await expect(first).toContainText('汪星人摄影基地');
  // The album shows its date with slashes: 2026-03-05 becomes 2026/03/05.
  const today = dayAhead(0).replace(/-/g, '/');
  await expect(first.locator('[data-test=album-date]')).toHaveText(today);
  await shot(page, 'cloud-albums');
});

test('the staff list of all bookings shows each status, and a new user sees empty lists', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await launch(page, CENTER + 'SubscribeList');
  const staff = onPage(page, CENTER + 'SubscribeList');
  // The disabled check needs exactly one match, so the seed must hold a single cancelled booking
  // here.
  await expect(staff.locator('[data-test=write-off]', { hasText: '已取消' })).toBeDisabled();
  await expect(staff.locator('[data-test=write-off]', { hasText: '核销' })).toHaveCount(2);
  await shot(page, 'write-off-all');
});

test('a new user has no bookings and no venue to write off', async ({ page, server }) => {
  // A second account, with neither bookings nor a venue of its own; the first one has both.
  await signedIn(page, server, '13800000002');
  await launch(page, CENTER + 'MyAppointment');
  const mine = onPage(page, CENTER + 'MyAppointment');
  await expect(mine.getByText('暂时没有任何内容哦～')).toBeVisible();
  await shot(page, 'my-bookings-empty');
  await launch(page, CENTER + 'SubscribeList');
  await expect(page.getByText('您不是门店工作人员')).toBeVisible();
});

test('the shared link opens the venue page in the web build; a guest is sent to sign in to book', async ({ page, server }) => {
  // Goes straight to the web build's address without signing in, so reading the venue must work
  // for a guest.
  await page.goto('/h5/#/' + VENUE + '?id=2&share_uid=1');
  const venue = onPage(page, VENUE);
  // Id 2 is the second venue, at index 1.
  await expect(venue.locator('[data-test=venue-name]')).toHaveText(venueState(server.ctx).venues[1].name);
  await expect(venue.locator('[data-test=venue-desc]')).toContainText('专业的宠物摄影机构');
  await venue.locator('[data-test=service]').click();
  await expect(page.locator('[data-test=service-pop]')).toContainText('请加客服微信，为您提供更好服务！');
  await shot(page, 'service-popup');
  // Closed first, since an open popup could catch the tap meant for the booking button.
  await page.locator('[data-test=service-pop] .van-popup__close-icon').click();
  await venue.locator('[data-test=book]').click();
  await expect(page).toHaveURL(/pages\/register\/login\/login/);
});
