/*
 * Checks how a signed-in user's lists and profile form cope with lost requests and with rows that
 * vanish between two pages. The tests sign in before openApp, because the stored record must be in
 * place when the app loads, and then work from the me tab. Where a failure is wanted, failWhile
 * cuts off one backend path, and a variable in the test can end the failure midway. Totals of the
 * card grid are read from its data-count attribute, while follow rows are counted directly.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';

/**
 * A page stays mounted while another lies on top of it, so locators are bound to a route;
 * otherwise they could match elements of the page beneath.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const ME = 'pages/tabbar/center/center';

/** Answers `path` with a network failure while `failing()` holds for the request's body. */
async function failWhile(page: Page, path: string, failing: (body: Record<string, unknown>) => boolean) {
  // The condition is asked anew for each matching request, so changing a variable it reads takes
  // effect at once and the route need not be removed. Requests the test itself sends with fetch do
  // not pass through here.
  await page.route(`**${path}`, (route: Route) => {
    // A request without a body gives null, which becomes an empty object so that conditions can
    // read fields from it.
    const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
    // An abort is a lost connection, not an error answer from the backend. With fallback the
    // request goes on to other handlers or the network.
    return failing(body) ? route.abort('failed') : route.fallback();
  });
}

test('the me tab: a next page that failed is asked for again at the next reach of the bottom', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-4]').click();
  const me = onPage(page, ME);
  // Waits until the header no longer invites to sign in, so the list opened next is asked for as
  // the signed-in user.
  await expect(me.locator('[data-test=header-nickname]')).not.toHaveText('点击登录');
  await me.getByRole('tab', { name: '收藏' }).click();
  const cards = me.locator('[data-test=wuffle-card]');
  // Far-off cards are not kept mounted: the grid tells how many its list holds.
  const grid = me.locator('[data-test=wuffles]');
  await expect(grid).toHaveAttribute('data-count', '10');

  let broken = true;
  // Only page 2 is cut off; the first page and other lists on the same path still load.
  await failWhile(page, '/api/post/list', (b) => broken && Number(b.page) === 2);
  // Set up before the scroll and awaited after it: the request can fail so quickly that a later
  // listener would miss it.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/post/list'));
  await me.locator('[data-test=grid-footer]').scrollIntoViewIfNeeded();
  await failed;
  // A lost page must not count as the end of the list: "nomore" here would leave the remaining
  // posts out of reach.
  await expect(me.locator('[data-test=grid-footer]')).toHaveAttribute('data-status', 'loadmore');

  // The network is back: the user scrolls up and down again, as the footer invites.
  broken = false;
  // The footer has to leave the view first, since the bottom is reached anew only when it comes
  // back.
  await cards.first().scrollIntoViewIfNeeded();
  await me.locator('[data-test=grid-footer]').scrollIntoViewIfNeeded();
  // Ten from page 1 and two from page 2. Had the failed attempt moved the page number on, page 3
  // would be asked for and these two would be missing.
  await expect(grid).toHaveAttribute('data-count', '12');
  await expect(me.locator('[data-test=grid-footer]')).toHaveAttribute('data-status', 'nomore');
});

test('my follows: after unfollowing a row the next page still brings every other follow', async ({ page, server }) => {
  // A screen the first page fills, so the next page waits for the user.
  await page.setViewportSize({ width: 375, height: 560 });
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-4]').click();
  const me = onPage(page, ME);
  await expect(me.locator('[data-test=count-guanzhu] strong')).toHaveText('12');
  await me.locator('[data-test=count-guanzhu]').click();
  const follows = onPage(page, 'pages/center-detail/pages/MyAttention');
  const rows = follows.locator('[data-test=follow-row]');
  await expect(rows).toHaveCount(10);
  // The name is read now because the locator is resolved anew at each use: after the unfollow,
  // rows.first() is a different row.
  const gone = await rows.first().locator('[data-test=follow-name]').innerText();

  // The unfollow shifts the backend's list. Of 12 follows 11 remain, and the old 11th moves to
  // place 10; a plain request for page 2 would start at the old 12th and skip it.
  await rows.first().locator('[data-test=follow-button]').click();
  await expect(follows.locator('[data-test=follow-name]', { hasText: gone })).toHaveCount(0);
  // A full first page again, and the footer still offers the rest.
  await expect(rows).toHaveCount(10);
  // Bringing the footer into view may itself load the next page; the tap is needed only when it did not.
  await expect(async () => {
    // count() does not wait, so a button that is already gone simply leads to the footer check.
    // The short timeouts let toPass start over soon if the button vanishes before the tap.
    const more = follows.locator('[data-test=list-more]');
    if (await more.count()) await more.click({ timeout: 1000 });
    await expect(follows.locator('[data-test=list-footer]')).toHaveAttribute('data-status', 'nomore', { timeout: 1000 });
  }).toPass();
  // Eleven follows are left, each shown once, the unfollowed one not among them.
  await expect(rows).toHaveCount(11);
  const names = await rows.locator('[data-test=follow-name]').allInnerTexts();
  // A set drops repeated names, so 11 different names in 11 rows mean that no follow was shown
  // twice.
  expect(new Set(names).size).toBe(11);
  expect(names).not.toContain(gone);
});

test('the me tab: after deleting a post the next page still brings every other post', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-4]').click();
  const me = onPage(page, ME);
  const cards = me.locator('[data-test=wuffle-card]');
  const grid = me.locator('[data-test=wuffles]');
  await expect(grid).toHaveAttribute('data-count', '10');
  const first = cards.first();
  // Kept before the deletion, because afterwards the same locator points at the next card.
  const id = await first.getAttribute('data-id');
  await first.locator('[data-test=card-delete]').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
  await expect(me.locator(`[data-test=wuffle-card][data-id="${id}"]`)).toHaveCount(0);

  await me.locator('[data-test=grid-footer]').scrollIntoViewIfNeeded();
  await expect(me.locator('[data-test=grid-footer]')).toHaveAttribute('data-status', 'nomore');
  // Sixteen posts less the deleted one: a skipped post would leave 14, a repeated one 16.
  await expect(grid).toHaveAttribute('data-count', '15');
  // Asked again after the next page has loaded, since that page could have brought the deleted
  // post back.
  await expect(me.locator(`[data-test=wuffle-card][data-id="${id}"]`)).toHaveCount(0);
});

test('personal data: a save the network lost says so, and the next tap saves', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-4]').click();
  const me = onPage(page, ME);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈');
  await me.locator('[data-test=header-nickname]').click();
  const form = onPage(page, 'pages/center-detail/pages/personalData');
  // The form must show the stored name before it is changed; a value arriving later could
  // overwrite the typed one.
  await expect(form.locator('[data-test=field-nickname] input')).toHaveValue('豆豆妈');
  await form.locator('[data-test=field-nickname] input').fill('豆豆妈妈');

  let offline = true;
  await failWhile(page, '/api/user/updateInfo', () => offline);
  await form.locator('[data-test=save]').click();
  await expect(page.locator('.van-toast', { hasText: '保存失败' })).toBeVisible();
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toHaveCount(0);
  // The button must be usable again after the failure, or the second tap below could not happen.
  await expect(form.locator('[data-test=save]')).toBeEnabled();

  offline = false;
  await form.locator('[data-test=save]').click();
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible();
  // A successful save closes the form by itself. The me tab beneath must then show the new name
  // without a reload.
  await expect(form).toHaveCount(0);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈妈');
});

test('my follows: an unfollow the network lost says so and keeps the row', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-4]').click();
  await onPage(page, ME).locator('[data-test=count-guanzhu]').click();
  const follows = onPage(page, 'pages/center-detail/pages/MyAttention');
  const rows = follows.locator('[data-test=follow-row]');
  await expect(rows).toHaveCount(10);
  const name = await rows.first().locator('[data-test=follow-name]').innerText();

  // Cut off only after the list has loaded, and for the rest of the test, as no recovery is tried
  // here.
  await failWhile(page, '/api/user/cancelFollow', () => true);
  await rows.first().locator('[data-test=follow-button]').click();
  await expect(page.locator('.van-toast', { hasText: '操作失败' })).toBeVisible();
  // The same name in first place shows that the row was not taken out ahead of the backend's
  // answer and lost.
  await expect(rows.first().locator('[data-test=follow-name]')).toHaveText(name);
  await expect(rows.first().locator('[data-test=follow-button]')).toBeEnabled();
});
