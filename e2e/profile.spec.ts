/*
 * Checks what a visitor meets on other people's pages: an owner's home page, a pet's page with its
 * menu and description, and the breed trial. The first test runs one chain in which each step
 * needs the one before, from the feed to the owner, to the pet, to the block, and back to a
 * refreshed feed. Test and backend share the server's context, so the tests can look up seeded
 * pets, or alter one, without going through the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signedIn, swipe } from './fixtures';
import { petsOf, petsOfUser } from '../dev-backend/api/content-seed';

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const HOME = 'pages/tabbar/index/index';
const OTHER = 'pages/index-detail/OtherIndex/OtherIndex';
const PET = 'pages/index-detail/petsindex/petsindex';

/** Starts the app on the home tab with `route` opened over it, as a "tamlo://" link does. */
const openOverHome = (page: Page, route: string) => openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route));

test('from a home post card: the owner\'s page, follow, one of their pets, block, and their posts leave the home feed', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);

  const feed = onPage(page, HOME).locator('[data-test=feed-wuffle]');
  // Matches on the owner label inside the card, so a card that only mentions the name in its title
  // is not taken.
  const byOwner = (name: string) => feed.locator('[data-test=wuffle-card]').filter({ has: page.locator('[data-test=card-owner]', { hasText: name }) });
  // 小满 (user 5) is someone the viewer does not follow yet.
  await expect(byOwner('小满').first()).toBeVisible();
  await byOwner('小满').first().locator('[data-test=card-owner]').click();

  // The owner's home page: follow them.
  await expect(page).toHaveURL(/#\/pages\/index-detail\/OtherIndex\/OtherIndex\?share_uid=5$/);
  const other = onPage(page, OTHER);
  await expect(other.locator('[data-test=header-nickname]')).toHaveText('小满');
  // With a card on screen the owner's page has content, so the follower count is read after that.
  // It is read a single time and serves as the base for the "+ 1" below.
  await expect(other.locator('[data-test=wuffle-card]').first()).toBeVisible();
  const fans = Number((await other.locator('[data-test=count-fensi] strong').textContent()) ?? 'NaN');
  await other.locator('[data-test=header-follow]').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(other.locator('[data-test=header-follow]')).toHaveText('已关注');
  await expect(other.locator('[data-test=count-fensi] strong')).toHaveText(String(fans + 1));

  // One of their pets, opened from a shared link, and its menu blocks the owner.
  const petId = petsOfUser(server.ctx, 5)[0].id;
  await openOverHome(page, `${PET}?id=${petId}`);
  const pet = onPage(page, PET);
  await expect(pet.locator('[data-test=pet-name]')).toHaveText('布丁');
  await expect(pet.locator('[data-test=pet-owner]')).toContainText('小满');
  // Accepts metres and kilometres with at most one decimal, such as 距你350m or 距你1.2km.
  await expect(pet.locator('[data-test=pet-distance]')).toHaveText(/^距你\d+(\.\d)?k?m$/);
  await pet.locator('[data-test=pet-menu]').click();
  await page.locator('.van-share-sheet__option', { hasText: '拉黑' }).click();
  await expect(page.getByText('请确认是否将对方拉黑？')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();

  // Back on the home tab the feed still shows what it loaded before; a pull-down brings the new state.
  await pet.getByLabel('返回').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  // The feed was loaded before the block and is not changed behind the user's back. Seeing the old
  // cards first also shows that the pull-down is what removes them.
  await expect(byOwner('小满').first()).toBeVisible();
  const box = (await feed.boundingBox())!;
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 360 }, 20);
  await expect(byOwner('小满')).toHaveCount(0);
  await expect(feed.locator('[data-test=wuffle-card]').first()).toBeVisible();
  // Only the blocked owner's posts go; another owner's are still listed, so the feed was not
  // simply emptied.
  await expect(byOwner('柯基队长').first()).toBeVisible();
});

test('the pet\'s description reaches the screen without scripts or handlers', async ({ page, server }) => {
  // The description is changed in the server's data itself, so this has to come before the page is
  // opened and asks for it.
  const pet = petsOf(server.ctx).find((p) => p.id === 2)!;
  // Each way of running script writes its own number: 1 from the failing picture, 2 from the
  // script element, 3 from the link. A failure therefore tells which one got through.
  pet.desc = '<p>蓝白英短<b>安静</b></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">看看</a>';
  await openOverHome(page, `${PET}?id=2`);
  const desc = onPage(page, PET).locator('[data-test=pet-desc]');
  // The bold part is joined to the rest in the text, so this passes with the formatting kept. It
  // also waits for the description before its markup is read once below.
  await expect(desc).toContainText('蓝白英短安静');
  const html = await desc.innerHTML();
  expect(html).not.toMatch(/onerror|<script|javascript:/);
  // A script link runs only when followed, so the text is clicked before the global is looked at.
  await desc.getByText('看看').click();
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('the breed trial classifies a picked picture', async ({ page }) => {
  await openOverHome(page, 'pages/index-detail/petsindex/test');
  const trial = onPage(page, 'pages/index-detail/petsindex/test');
  // Listening begins ahead of the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await trial.locator('[data-test=trial-choose]').click();
  // Built in memory, so the trial needs no picture file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png });
  await expect(trial.locator('[data-test=trial-row]')).toHaveCount(6);
  await expect(trial.locator('[data-test=trial-picture]')).toBeVisible();
});
