/*
 * Follows a guest from a launch link through the login page and back to the bookings, while
 * recording which list requests carried a token. The expected rows come from the backend's own
 * state, so the test doesn't fix their number.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { venueState } from '../dev-backend/api/venues';

const MINE = 'pages/center-detail/pages/MyAppointment';
const LOGIN = 'pages/register/login/login';
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a guest who opens my bookings by a launch link signs in and comes back to the bookings', async ({ page, server }) => {
  const user = server.ctx.users.byPhone('13800000001')!;
  const upcoming = venueState(server.ctx).bookings.filter((b) => b.user_id === user.id && (b.state === 'pending' || b.state === 'accepted'));
  // With no upcoming booking, an empty page would pass the row count below.
  expect(upcoming.length).toBeGreaterThan(0);

  // Every ask for the list, with whether it carried a sign-in.
  const asks: boolean[] = [];
  // Registered before the app opens, or the guest's first request would be lost.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/appoint/list')) asks.push(!!r.postDataJSON()?.api_token);
  });

  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + MINE));
  const login = onPage(page, LOGIN);
  await expect(login).toBeVisible();
  await login.locator('[data-test=phone] input').fill('13800000001');
  await login.locator('[data-test=password] input').fill('123456');
  await login.locator('[data-test=agree]').click();
  await login.locator('[data-test=submit]').click();

  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`));
  const mine = onPage(page, MINE);
  const rows = mine.locator('[data-test=list-upcoming] [data-test=booking]');
  await expect(rows).toHaveCount(upcoming.length);
  await expect(mine.getByText('加载失败')).toBeHidden();
  await page.screenshot({ path: '/tmp/qa5-signin-return.png' });
  // The guest's refused ask, then one as the user.
  expect(asks).toEqual([false, true]);
});
