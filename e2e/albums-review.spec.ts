/*
 * Drives album pages in a real browser: a template in the viewer, the photo grid behind a booking,
 * the album orders, and pages that send a guest to sign in. The signed-in tests call signedIn
 * first, then openApp with a hash route, and then search inside the container that on() picks for
 * that route. The guest tests leave signedIn out and go through signInThere, which fills in the
 * form itself. pixelOf reads colours from the decoded picture, so a page that is laid out but dark
 * still fails.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';

const VIEWER = 'pages/index-detail/petsAlbum/petsAlbum';
const BOOKINGS = 'pages/center-detail/pages/MyAppointment';
const GRID = 'pages/center-detail/pages/AlbumDetail';
/**
 * Routes here have no leading slash, because they must equal the data-route attribute; the URLs
 * add "/#/" themselves. A locator is looked up at each use, so it can be made before its page
 * exists.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The colour the browser draws at a point of an <img> the user sees, as it decoded it. */
async function pixelOf(page: Page, img: ReturnType<Page['locator']>, fx: number, fy: number): Promise<number[]> {
  // The callback runs in the browser and sees nothing of this module, so the two fractions travel
  // as an argument and the result must be a plain array.
  return img.evaluate(
    async (el: HTMLImageElement, [x, y]) => {
      // A fresh image gives the natural size instead of the laid-out one, and waiting for decode()
      // keeps drawImage from painting an empty canvas.
      const pic = new Image();
      pic.src = el.currentSrc || el.src;
      await pic.decode();
      const c = document.createElement('canvas');
      c.width = pic.naturalWidth;
      c.height = pic.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(pic, 0, 0);
      // The fractions must stay below 1: on a picture 500 wide, 0.95 reads column 475, while 1
      // would read column 500, just past the edge, as transparent black. The slice drops alpha.
      return Array.from(g.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data.slice(0, 3));
    },
    [fx, fy],
  );
}

test('a template in the viewer shows its pages with their background pictures, not a dark page', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, `/#/${VIEWER}?template_id=1`);
  const first = on(page, VIEWER).locator('[data-test=viewer-page]').first();
  await expect(first).toBeVisible();
  // An img can be visible before its data has arrived; naturalWidth stays 0 until then.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // A corner of the page: the seeded backgrounds are light pastel gradients.
  for (const [x, y] of [[0.05, 0.05], [0.95, 0.95]]) {
    const [r, g, b] = await pixelOf(page, first, x, y);
    // The sum runs from 0 for black to 765 for white, so the bound asks for an average above 150
    // per channel.
    expect(r + g + b).toBeGreaterThan(450);
  }
  await page.screenshot({ path: '/tmp/qa3-viewer-template.png' });
});

test('"查看相册" on a photographed booking titles the grid with its real photo count', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, `/#/${BOOKINGS}`);
  const bookings = on(page, BOOKINGS);
  await bookings.getByText('已拍照').click();
  // The inner locator is matched inside each booking, which keeps those that have an album button;
  // ":visible" leaves out bookings in a hidden tab.
  const booking = bookings.locator('[data-test=booking]:visible', { has: page.locator('[data-test=open-album]') }).first();
  const name = (await booking.locator('[data-test=booking-name]').textContent())!.trim();
  await booking.locator('[data-test=open-album]').click();
  const grid = on(page, GRID);
  await expect(grid.locator('[data-test=grid-photo]').first()).toBeVisible();
  // The pattern takes any number in the brackets, 12 as well as 0, so the next check has to rule
  // out 0.
  await expect(grid.getByText(new RegExp(`^${name}\\((\\d+)\\)$`))).toBeVisible();
  await expect(grid.getByText(`${name}(0)`)).toHaveCount(0);
});

test('album orders list only my own paid albums, each with its pet line', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, '/#/pages/center-detail/pages/AlbumOrder');
  const orders = on(page, 'pages/center-detail/pages/AlbumOrder').locator('[data-test=work]');
  // allTextContents does not wait, and an empty list would let the loop below pass without
  // checking anything.
  await expect(orders.first()).toBeVisible();
  // 13800000001's pets are 豆豆 (比熊) and 奶糖; nobody else's album belongs here.
  for (const text of await orders.allTextContents()) expect(text).toMatch(/(豆豆|奶糖)\/[^/\s]+\/\S+/);
  // An empty part in the pet line would leave two slashes side by side.
  await expect(orders.filter({ hasText: '//' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/qa3-orders.png' });
});

/** Signs in on the sign-in page the way a user does. */
async function signInThere(page: Page): Promise<void> {
  // Returns right after the click on submit; the caller waits for the page that follows.
  const login = on(page, 'pages/register/login/login');
  await login.locator('[data-test=phone] input').fill('13800000001');
  await login.locator('[data-test=password] input').fill('123456');
  await login.locator('[data-test=agree]').click();
  await login.locator('[data-test=submit]').click();
}

for (const [name, route, seen] of [
  ['my works', 'pages/center-detail/pages/AlbumDrafts', '[data-test=work]'],
  ['album orders', 'pages/center-detail/pages/AlbumOrder', '[data-test=work]'],
  ['the poster', 'pages/center-detail/pages/SharePoster', '[data-test=poster-code]'],
] as const) {
  test(`a guest opening ${name} signs in and comes back to a loaded page`, async ({ page }) => {
    // The target route goes in as one query value, so its colon and slashes have to be encoded.
    await openApp(page, '/?launch=' + encodeURIComponent(`tamlo://${route}`));
    await expect(on(page, 'pages/register/login/login')).toBeVisible();
    await signInThere(page);
    await expect(on(page, route).locator(seen).first()).toBeVisible();
  });
}
