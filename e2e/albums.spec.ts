/*
 * Walks through the album pages in a browser: the template catalogue, the viewer, the user's own
 * works and the poster. Most steps are clicks, but two tests also talk to the server directly: one
 * reads the feed to see that a blocked album is gone, the other saves an album before the viewer
 * opens it. Sign-in comes before openApp, and lookups inside a page start from its route
 * container. The screenshots are output to look at; no check compares them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, signedIn, swipe } from './fixtures';
import { contentOf } from '../dev-backend/api/content-seed';

const VIEWER = 'pages/index-detail/petsAlbum/petsAlbum';
const MOLD = 'pages/mole-detail/pages/CreationMold';
const WORKS = 'pages/center-detail/pages/AlbumDrafts';
const POSTER = 'pages/center-detail/pages/SharePoster';
const HOST = 'pages/mole-detail/pages/webview';
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('"+" → catalogue → subcategory → preview → swipe and music → make the same → editor → back', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page);
  await page.locator('[data-test=add-creation]').click();
  const mold = on(page, MOLD);
  // toHaveCount retries, so these counts also wait for the catalogue to load. The tab below then
  // narrows the 10 templates to 4.
  await expect(mold.locator('[data-test=mold-cat]')).toHaveCount(4);
  await expect(mold.locator('[data-test=mole]')).toHaveCount(10);
  await mold.locator('[data-test=mold-tab]', { hasText: '写真' }).click();
  await expect(mold.locator('[data-test=mole]')).toHaveCount(4);
  await expect(mold.locator('[data-test=mole-price]').first()).toHaveText('￥39');
  await page.screenshot({ path: '/tmp/i16-catalogue.png' });
  await mold.locator('[data-test=mold-cat]', { hasText: '旅行出游' }).click();
  await expect(mold.getByText('暂时没有任何内容哦～')).toBeVisible();
  // The category before this one is empty, so the test has to switch back to have a template to
  // preview.
  await mold.locator('[data-test=mold-cat]', { hasText: '萌宠日常' }).click();
  await mold.locator('[data-test=mole-preview]').first().click();

  const viewer = on(page, VIEWER);
  await expect(viewer.locator('[data-test=viewer-page]').first()).toBeVisible();
  // Anchored at both ends to pin the current page, while the total may be any number.
  await expect(viewer.locator('.viewer__count')).toHaveText(/^1 \/ \d+$/);
  // boundingBox gives null for an element that is not visible, so the check on the first page must
  // come before it.
  const box = (await viewer.locator('.viewer__swipe').boundingBox())!;
  // The drag goes from 30 pixels inside the right edge to 30 inside the left one: with a box at 0
  // and 375 wide, from 345 to 30. Moving left brings the next page.
  await swipe(page, { x: box.x + box.width - 30, y: box.y + 120 }, { x: box.x + 30, y: box.y + 120 });
  await expect(viewer.locator('.viewer__count')).toHaveText(/^2 \/ \d+$/);
  // Autoplay is off at this point, so the "on" below can be put down to the music button, which
  // changes both attributes.
  await expect(viewer.locator('.viewer__swipe')).toHaveAttribute('data-autoplay', 'off');
  await viewer.locator('[data-test=viewer-music]').click();
  await expect(viewer.locator('[data-test=viewer-music]')).toHaveAttribute('aria-pressed', 'true');
  await expect(viewer.locator('.viewer__swipe')).toHaveAttribute('data-autoplay', 'on');
  await viewer.locator('[data-test=viewer-make]').click();
  await expect(on(page, HOST).locator('iframe')).toBeVisible();
  await page.goBack();
  await expect(viewer.locator('[data-test=viewer-make]')).toBeVisible();
});

test('a user without pets gets the reminder and the pet form', async ({ page, server }) => {
  // The third argument signs in as a different user from the other tests; this one must have no
  // pets for the reminder to appear.
  await signedIn(page, server, '13800000007');
  await openApp(page, `/#/${MOLD}`);
  await on(page, MOLD).locator('[data-test=mole-make]').first().click();
  await expect(page.getByText('添加宠物，开启宠物相亲之旅')).toBeVisible();
  await page.getByText('现在去添加').click();
  await expect(page).toHaveURL(/#\/pages\/center-detail\/pages\/AddPets/);
});

test('a guest\'s "马上制作" opens the sign-in page', async ({ page }) => {
  // Without signedIn, the same button that opens the pet reminder above leads to the sign-in page.
  await openApp(page, `/#/${MOLD}`);
  await on(page, MOLD).locator('[data-test=mole-make]').first().click();
  await expect(page).toHaveURL(/#\/pages\/register\/login\/login/);
});

test('my works: rename, finish to the print page and back to "已完成", delete, clear', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, '/#/pages/tabbar/center/center');
  await page.locator('[data-test=entry-works]').click();
  const works = on(page, WORKS);
  // Finished works carry the same data-test on their cards, so the list container is what tells
  // the two kinds apart.
  const drafts = works.locator('[data-test=works-drafts] [data-test=work]');
  await expect(drafts.first()).toBeVisible();
  await expect(works.getByText('已过期')).toBeVisible();
  await page.screenshot({ path: '/tmp/i16-works.png' });

  // The filter is applied again at each use: once the work is renamed, this locator no longer
  // finds it. That is also what the count of 0 further down relies on.
  const card = drafts.filter({ hasText: '不过期的' });
  await card.locator('[data-test=work-finish]').click();
  await page.locator('[data-test=rename-text] textarea').fill('豆豆的第一本相册');
  await page.locator('[data-test=rename-ok]').click();
  await expect(page).toHaveURL(/#\/pages\/center-detail\/pages\/ProductDetails\?album_id=\d+&template_id=\d+/);
  await page.goBack();
  // No tab is clicked after going back, so the page itself must have the finished list in view for
  // this check to pass.
  const finished = works.locator('[data-test=works-finished] [data-test=work]');
  await expect(finished.filter({ hasText: '豆豆的第一本相册' })).toBeVisible();
  await expect(drafts.filter({ hasText: '不过期的' })).toHaveCount(0);

  await works.locator('[data-test=works-tab]', { hasText: '未完成' }).click();
  // count() takes the number at this moment without waiting; with 3 drafts, the list must drop to
  // 2 after the delete.
  const before = await drafts.count();
  await drafts.first().locator('[data-test=work-delete]').click();
  await page.locator('[data-test=delete-ok]').click();
  await expect(drafts).toHaveCount(before - 1);
  await works.locator('[data-test=works-clear]').click();
  await page.locator('[data-test=clear-ok]').click();
  await expect(works.locator('[data-test=works-drafts]').getByText('暂时没有任何内容哦～')).toBeVisible();
  // Clearing the drafts must leave the finished works alone, so the renamed album has to be there
  // still.
  await works.locator('[data-test=works-tab]', { hasText: '已完成' }).click();
  await expect(finished.filter({ hasText: '豆豆的第一本相册' })).toBeVisible();
});

test('the viewer saves a page on a long press, and "屏蔽此相册" takes the album out of the feed', async ({ page, server }) => {
  await signedIn(page, server);
  // The album must belong to someone other than user 1. If the content holds none that fits, other
  // is undefined and reading its id below throws.
  const other = contentOf(server.ctx).albums.find((a) => a.user_id !== 1 && a.status === 2)!;
  await openApp(page, `/#/${VIEWER}?album_id=${other.id}`);
  const viewer = on(page, VIEWER);
  await expect(viewer.locator('[data-test=viewer-page]').first()).toBeVisible();
  const box = (await viewer.locator('.viewer__swipe').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  // The button stays down until the question appears; releasing it sooner would make this a click
  // instead of a long press.
  await page.mouse.down();
  await expect(page.getByText('是否保存此图片到相册')).toBeVisible();
  await page.mouse.up();
  // The wait is set up before the click that starts the download, since an event that fires
  // earlier would be missed. It is awaited only afterwards.
  const download = page.waitForEvent('download');
  await page.locator('.van-dialog__confirm').click();
  expect((await download).suggestedFilename()).toBe('album-page-1.jpg');
  await expect(page.getByText('保存成功')).toBeVisible();

  await viewer.locator('[data-test=viewer-menu]').click();
  await page.getByText('屏蔽此相册').click();
  await page.locator('.van-dialog__confirm').click();
  // The stored value has two characters in front of its JSON, which slice(2) removes:
  // 'xx{"api_token":"t"}' becomes '{"api_token":"t"}'.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userinfo')!.slice(2)).api_token);
  // Asks for up to 500 albums in one page, because an album that merely sat on a later page would
  // look blocked. The fetch runs in the test process, and polling it allows for a block request
  // that is still under way.
  const feedIds = async () => {
    const res = await fetch(`${server.url}/api/album/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_token: token, page: 1, pageSize: 500 }),
    });
    return ((await res.json()) as { data: { list: { id: number }[] } }).data.list.map((a) => a.id);
  };
  await expect.poll(feedIds).not.toContain(other.id);
});

test('the poster: "保存图片" downloads a 375 × 600 picture of the design in view, "分享海报" offers "取消分享"', async ({ page, server }) => {
  await signedIn(page, server);
  await openApp(page, '/#/pages/tabbar/center/center');
  await page.locator('[data-test=open-poster]').click();
  const poster = on(page, POSTER);
  await expect(poster.locator('[data-test=poster-code]')).toHaveText('WF000001');
  await expect(poster.locator('[data-test=poster-design]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/i16-poster.png' });
  const download = page.waitForEvent('download');
  await poster.locator('[data-test=poster-save]').click();
  // path() waits until the download has finished, so the file is complete when it is read below.
  const file = await (await download).path();
  await expect(page.getByText('海报已保存到相册，可分享给好友')).toBeVisible();
  // The browser decodes the saved file: its size and the pixels asked for.
  const qrPoints: [number, number][] = [];
  // Steps of 3 give 24 rows of 24 points, 576 in all, with x from 274 to 343 and y from 515 to
  // 584. They start 4 pixels inside the box, clear of its edge.
  for (let y = 515; y < 587; y += 3) for (let x = 274; x < 346; x += 3) qrPoints.push([x, y]);
  // The order matters: these four come after the QR points and are unpacked by position as corner,
  // left, below and design.
  const others: [number, number][] = [[360, 598], [260, 595], [5, 505], [187, 250]];
  // The canvas lives in the browser, so the file is passed in as base64. A data URL does not taint
  // the canvas, which keeps getImageData allowed, and one call reads all the points.
  const png = await page.evaluate(async ({ b64, points }) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: c.width, height: c.height, pixels: points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3))) };
  }, { b64: readFileSync(file!).toString('base64'), points: [...qrPoints, ...others] });
  expect([png.width, png.height]).toEqual([375, 600]);
  // Each channel has to pass, which leaves room for slight shifts in colour; a mid grey such as
  // 128 counts as neither white nor dark.
  const white = (p: number[]) => p.every((c) => c > 240);
  const dark = (p: number[]) => p.every((c) => c < 40);
  // White modules on black in the QR's 80 × 80 box at 270/511; white around it; the design above 500.
  const qr = png.pixels.slice(0, qrPoints.length);
  const [corner, left, below, design] = png.pixels.slice(qrPoints.length);
  // Finding both shades shows that the box is not blank or one flat colour; it does not show that
  // the code can be scanned.
  expect(qr.some(dark) && qr.some(white)).toBe(true);
  expect(white(corner) && white(left) && white(below)).toBe(true);
  expect(white(design)).toBe(false);

  await poster.locator('[data-test=poster-share]').click();
  await expect(page.getByText('取消分享')).toBeVisible();
  await page.getByText('取消分享').click();
  await expect(page.getByText('取消分享')).toBeHidden();
});

test('the viewer shows the pages an editor saved, resized to 500', async ({ page, server }) => {
  const user = await signedIn(page, server);
  // The token is spread in last, so it wins over an api_token in the body. The reply is parsed
  // whatever its HTTP status.
  const post = async (path: string, body: Record<string, unknown>) =>
    (await (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, api_token: user.api_token }) })).json()) as any;
  const pet = (await post('/api/pet/lists', {})).data.list[0].id;
  // At 750 pixels the picture is wider than the 500 the viewer asks for, so the resize has
  // something to do.
  const image = server.ctx.picture('saved-page-1', 750, 1000);
  const scene = JSON.stringify({ version: '4.5.1', objects: [] });
  // Sent with album_id 0; the id in the reply is the one the viewer is opened with.
  const saved = await post('/api/album/save', { album_id: 0, template_id: 1, pet_id: pet, page: 1, image_json: scene, image_url: image, is_finish: 1, music_id: 0 });
  await openApp(page, `/#/${VIEWER}?album_id=${saved.data.album_id}`);
  const first = on(page, VIEWER).locator('[data-test=viewer-page]').first();
  // The src must be the saved address plus the resize query, to the letter. The poll after it
  // shows that this address also loads as a picture.
  await expect(first).toHaveAttribute('src', `${image}?x-oss-process=image/resize,m_lfit,w_500`);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(on(page, VIEWER).locator('[data-test=viewer-continue]')).toBeVisible();
  await expect(on(page, VIEWER).locator('[data-test=viewer-title]')).toContainText(' --');
  await page.screenshot({ path: '/tmp/i16-viewer.png' });
});
