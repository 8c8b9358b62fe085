/*
 * Drives the app through its first-run guide, the tab bar, launch links and the page stack, and
 * judges the result by the hash route in the address and by the page element that carries the same
 * route. The two guide tests go to "/" directly, so the flag that marks the guide as finished is
 * still absent. The others start through openApp, which sets that flag before the app's own
 * scripts run.
 */
import { test, expect, openApp, swipe } from './fixtures';

test('first start shows the guide, "跳过" lands on the home tab, the next start goes straight there', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByAltText('引导页1')).toBeVisible();
  await page.getByText('跳过').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(page.locator('[data-test=tab-0]')).toHaveClass(/van-tabbar-item--active/);

  // Still the same browser context, so what the first start stored is kept; a fresh context would
  // show the guide again.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(page.getByText('跳过')).toHaveCount(0);
});

test('swiping to the fifth guide picture leaves the guide', async ({ page }) => {
  await page.goto('/');
  const slides = page.locator('.guide__swipe');
  await expect(page.getByAltText('引导页1')).toBeVisible();
  const indicators = slides.locator('.van-swipe__indicator');
  // Rounds 0 to 2 bring up pictures 2 to 4 and are checked on the indicator. Round 3 leaves the
  // guide, so it is checked on the route instead.
  for (let i = 0; i < 4; i++) {
    const box = (await slides.boundingBox())!;
    const y = box.y + box.height / 2;
    const flick = () => swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y });
    // A swipe that lands before the control has measured itself is dropped: swipe again until it moves on.
    await expect(async () => {
      if (i === 3) {
        if (!page.url().includes('tabbar/index/index')) await flick();
        await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/, { timeout: 1500 });
      } else {
        // Look before swiping: if the swipe of the last attempt took effect late, another one
        // would skip a picture. The short timeout below hands control back to toPass for the next
        // attempt.
        if (!(await indicators.nth(i + 1).getAttribute('class'))?.includes('--active')) await flick();
        await expect(indicators.nth(i + 1)).toHaveClass(/van-swipe__indicator--active/, { timeout: 1500 });
      }
    }).toPass();
  }
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('the five tabs switch and show their pages', async ({ page }) => {
  await openApp(page);
  // The order must follow the tab numbers, since the index builds the selector: entry 3,
  // "news/news", is expected behind tab-3.
  const routes = ['index/index', 'photograph/photograph', 'tabbar-3/tabbar-3', 'news/news', 'center/center'];
  for (const [i, r] of routes.entries()) {
    await page.locator(`[data-test=tab-${i}]`).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/tabbar/${r}$`));
    await expect(page.locator(`[data-route="pages/tabbar/${r}"]`)).toBeVisible();
  }
  await expect(page.locator('[data-test=tab-3]')).toContainText('消息');
  await expect(page.locator('[data-test=tab-4]')).toContainText('我的');
});

test('a "tamlo://" link to a non-tab route opens it on top and back returns', async ({ page }) => {
  const link = 'tamlo://pages/center-detail/pages/BlockPage?id=3';
  // The link has a "?" and "=" of its own; encoding keeps it whole inside the one launch
  // parameter.
  await openApp(page, '/?launch=' + encodeURIComponent(link));
  await expect(page).toHaveURL(/#\/pages\/center-detail\/pages\/BlockPage\?id=3$/);
  await expect(page.locator('[data-route="pages/center-detail/pages/BlockPage"]')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);

  // The link was consumed: a reload does not open it again.
  await page.reload();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('browser back closes the top page', async ({ page }) => {
  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://pages/center-detail/pages/ProtocolList'));
  await expect(page.locator('[data-route="pages/center-detail/pages/ProtocolList"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(page.locator('[data-route="pages/tabbar/index/index"]')).toBeVisible();
});

test('a page opened alone shows the home icon, which leads to the home tab', async ({ page }) => {
  // The route stands in the hash from the start, so no page lies beneath this one, unlike a launch
  // link, which opens on top of the home tab.
  await openApp(page, '/#/pages/center-detail/pages/ProtocolList');
  await expect(page.locator('[data-route="pages/center-detail/pages/ProtocolList"]')).toBeVisible();
  await page.getByLabel('首页').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('the web build resolves both /h5/#/ and /h5/index.html#/', async ({ page }) => {
  // The paths differ before the "#", so the second round loads a new document and does not merely
  // change the hash.
  for (const path of ['/h5/#/pages/center-detail/pages/ProtocolList', '/h5/index.html#/pages/center-detail/pages/ProtocolList']) {
    await openApp(page, path);
    await expect(page.locator('[data-route="pages/center-detail/pages/ProtocolList"]')).toBeVisible();
  }
});
