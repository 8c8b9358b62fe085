import { test, expect, openApp, signedIn, swipe } from './fixtures';
import type { Page } from '@playwright/test';

const FIXTURE = 'src/test/fixtures/red-blue-40x20.jpg';
const launch = (route: string) => '/?launch=' + encodeURIComponent('tamlo://' + route);

/** Confirms the picker that is open at the bottom of the screen. */
async function confirmPicker(page: Page) {
  const confirm = page.locator('.van-popup--bottom:visible .van-picker__confirm');
  await confirm.click();
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
}

/** The box of an element once it has stopped moving (the home tab's pager slides). */
async function settledBox(locator: ReturnType<Page['locator']>) {
  let last = '';
  for (;;) {
    const box = (await locator.boundingBox())!;
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    await locator.page().waitForTimeout(100);
  }
}

/** Swipes a card of the stack sideways by `dx` with real touch events. */
async function swipeCard(page: Page, index: number, dx: number) {
  const card = page.locator(`[data-test=card-${index}]`);
  const box = await settledBox(card);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  await swipe(page, from, { x: from.x + dx, y: from.y + 8 });
  await expect(card).toHaveAttribute('data-gone', '1');
}

test('a new pet with pictures, opened for matching; swipes on the home tab give a pair, found in the records', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page, launch('pages/center-detail/pages/MyPets'));
  const rows = page.locator('[data-test=pet-row]');
  await expect(rows).toHaveCount(2);

  // the pet form
  await page.locator('[data-test=add-pet]').click();
  const form = page.locator('[data-route="pages/center-detail/pages/AddPets"]');
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增萌宠');
  await page.locator('[data-test=f-nickname] input').fill('芝麻');
  await page.locator('[data-test=f-birthday]').click();
  await confirmPicker(page);
  await page.locator('[data-test=f-sex]').click();
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '母' }).click();
  await confirmPicker(page);
  await page.locator('[data-test=f-kind]').click();
  await confirmPicker(page); // 猫, the first kind
  await expect(page.locator('[data-test=f-kind] input')).toHaveValue('猫');
  await page.locator('[data-test=f-breed]').click();
  await confirmPicker(page);
  await expect(page.locator('[data-test=f-breed] input')).toHaveValue('英国短毛猫');
  await page.locator('[data-test=f-region]').click();
  await confirmPicker(page);
  await expect(page.locator('[data-test=f-region] input')).toHaveValue(/^.+-.+-.+$/);
  await page.locator('[data-test=f-desc] textarea').fill('新来的小猫咪，爱晒太阳');
  await page.locator('[data-test=f-avatar] input[type=file]').setInputFiles(FIXTURE);
  await page.locator('[data-test=f-thumb] input[type=file]').setInputFiles(FIXTURE);
  // each picture shows, and its upload has finished (no mask over the preview)
  for (const f of ['f-avatar', 'f-thumb']) {
    await expect(page.locator(`[data-test=${f}] .van-uploader__preview img`)).toBeVisible();
    await expect(page.locator(`[data-test=${f}] .van-uploader__mask`)).toHaveCount(0);
  }
  await page.locator('[data-test=submit]').click();
  await expect(page.locator('.van-toast')).toContainText('操作成功');

  // back on my pets, the new pet is there; open it for matching
  await expect(page).toHaveURL(/MyPets/);
  await expect(rows).toHaveCount(3);
  const mine = rows.filter({ hasText: '芝麻' });
  await expect(mine.locator('img').first()).toHaveAttribute('src', /\/media\/upload\//);
  await mine.locator('.van-switch').click();
  await expect(mine.locator('.van-switch')).toHaveClass(/van-switch--on/);
  await expect(page.locator('.van-toast')).toContainText('操作成功');

  // the home tab: the chooser offers it; the matching pet stays 豆豆
  await page.locator('[data-test=bar-back]').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await page.locator('[data-test=label-2]').click();
  await page.locator('[data-test=pet-chooser]').click();
  const entries = page.locator('.van-popup--bottom:visible .van-picker-column__item');
  await expect(entries).toHaveText(['豆豆', '芝麻']);
  await confirmPicker(page);
  await expect(page.locator('[data-test=pet-chooser]')).toContainText('豆豆');

  // swipe 可乐 away to the left, then like 旺财, whose owner liked 豆豆 before
  await expect(page.locator('[data-test=card-0]')).toContainText('可乐');
  await expect(page.locator('[data-test=card-1]')).toContainText('旺财');
  await swipeCard(page, 0, -160);
  await swipeCard(page, 1, 160);
  const pair = page.locator('[data-test=pair-text]');
  await expect(pair).toHaveText('你的爱宠 豆豆 与 旺财 配对成功！');

  // the chat button opens the chat room with the route to 旺财's owner
  await page.locator('[data-test=pair-chat]').click();
  await expect(page).toHaveURL(/#\/pages\/huanxin\/chatroom\?username=%7B/);
  const route = JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('username=')[1]));
  expect(route).toMatchObject({ myName: 'imwu1', your: 'imwu2', to_user_id: 2, to_nickname: '柯基队长', from_user_id: 1 });
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await page.locator('[data-test=pair-close]').click();
  await expect(pair).toBeHidden();

  // the records: the pair under "互相喜欢"
  await page.locator('.blind__card[data-gone="0"]').first().locator('[data-test=btn-records]').click();
  await expect(page).toHaveURL(/BlindRecord/);
  await page.locator('.van-tab', { hasText: '互相喜欢' }).click();
  const pairRow = page.locator('[data-test=record-row]').filter({ hasText: '旺财' });
  await expect(pairRow).toHaveCount(1);
  await expect(pairRow).toContainText('豆豆');
  await expect(pairRow).toContainText('柯基队长');
});

test('the filter narrows the cards and the home tab shows its tags', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=label-2]').click();
  await expect(page.locator('[data-test=filter-summary]')).toContainText('添加筛选');
  await expect(page.locator('[data-test=card-0]')).toContainText('可乐');

  await page.locator('[data-test=filter-summary]').click();
  await expect(page).toHaveURL(/petsSearch/);
  await page.locator('[data-test=scope-city]').click();
  await expect(page.locator('[data-test=distance-text]')).toHaveText('0Km - 50km');
  await page.locator('[data-test=sex-1]').click();
  await page.locator('[data-test=type-2]').click();
  await page.locator('[data-test=variety-22]').click();
  // the age slider to its far right end (60 months) and beyond stays at 60
  const age = page.locator('[data-test=age-slider] .van-slider__button-wrapper').last();
  const box = await settledBox(age);
  const grip = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, grip, { x: grip.x + 300, y: grip.y });
  await expect(page.locator('[data-test=age-text]')).toHaveText('0月 - 60月');
  await page.locator('[data-test=filter-submit]').click();

  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(page.locator('[data-test=filter-summary]')).toHaveText('已选择：公柯基0月～60月');
  // male corgis within 50 km and 60 months: none among the seeded pets
  await expect(page.locator('[data-test=blind-empty]')).toContainText('暂时没有合适的相亲对象');
});

test('a guest can swipe cards; a like asks them to sign in', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-test=label-2]').click();
  await expect(page.locator('[data-test=card-0]')).toBeVisible();
  await swipeCard(page, 0, 160);
  await expect(page.locator('.van-dialog')).toContainText('请先登录');
  await page.locator('.van-dialog__cancel', { hasText: '去登录' }).click();
  await expect(page).toHaveURL(/register\/login\/login/);
});

test('a tap on the matching pane while the pager still slides leaves the pager on that pane', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  const chooser = page.locator('[data-test=pet-chooser]');
  await expect(chooser).toContainText('豆豆');
  await page.locator('[data-test=label-2]').click();
  // Focus comes with a tap; while the pane is still partly off screen it would scroll whatever can scroll.
  await chooser.evaluate((el) => el.focus());
  await expect(chooser).toBeFocused();
  await expect(page.locator('.home__track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -750, 0)');
  expect(await page.locator('.home__pager').evaluate((el) => el.scrollLeft)).toBe(0);
  const box = await settledBox(page.locator('[data-test=card-0]'));
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
});
