/*
 * Takes a post from writing to deletion: the publish layer opens the editor, the picker uploads
 * and hands back a photo, a topic and a pet are attached, and the post is then found and removed
 * under the user's own posts. The steps form one chain, since the photo's address ties picker to
 * editor and the title finds the post again at the end. Pages are told apart by their route.
 */
import { test, expect, openApp, signedIn } from './fixtures';

/**
 * Relative file paths are resolved from the folder the test run is started in, so both need it to
 * be the one that holds e2e.
 */
const OK_PHOTO = 'e2e/files/cat-ok.jpg';
const REJECTED_PHOTO = 'e2e/files/cat-rejected.jpg';
const launch = (route: string) => '/?launch=' + encodeURIComponent('tamlo://' + route);
/**
 * Kept as selector text and not as locators, so that longer selectors can be put together from
 * them.
 */
const EDITOR = '[data-route="pages/mole-detail/pages/release"]';
const PICKER = '[data-route="pages/mole-detail/pages/releaseCloudalbum"]';
const MY_POSTS = '[data-route="pages/mole-detail/pages/MyPost"]';

test('a post with an uploaded photo, a topic and a pet; listed in my posts, deleted for good', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  await page.locator('[data-test=tab-2]').click();
  const layer = page.locator('[data-test=publish-layer]');
  await expect(layer).toHaveClass(/publish--shown/);
  // A list of patterns checks number and order as well: exactly these four entries, in this
  // sequence.
  await expect(page.locator('[data-test=publish-entry]')).toHaveText([/我要制作/, /宠物相亲/, /发布帖子/, /创建话题/]);
  await page.screenshot({ path: '/tmp/i13-publish-tab.png' });

  await page.locator('[data-test=publish-entry]', { hasText: '发布帖子' }).click();
  const editor = page.locator(EDITOR);
  await expect(editor.locator('[data-test=add-photo]')).toHaveText(/添加照片/);
  await editor.locator('[data-test=add-photo]').click();

  // The picker: the own album, then two new photos of which one is refused.
  const picker = page.locator(PICKER);
  // One page of 15 photos out of the 40 that the default album reports below.
  await expect(picker.locator('[data-test=cloud-photo]')).toHaveCount(15);
  await page.locator('[data-test=album-head]').click();
  await expect(picker.locator('[data-test=album-row]').first()).toHaveText('默认相册(40)');
  await expect(picker.locator('[data-test=album-row]').nth(1)).toBeVisible();
  await page.screenshot({ path: '/tmp/i13-picker.png' });
  // The same heading closes the album list again, which leaves the photos free to be used.
  await page.locator('[data-test=album-head]').click();
  const firstBefore = await picker.locator('[data-test=cloud-photo] img').first().getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await picker.locator('[data-test=picker-upload]').click();
  // Both files go in one pick, so the refusal of one must not hold back the other.
  await (await chooser).setFiles([OK_PHOTO, REJECTED_PHOTO]);
  await expect(page.locator('.van-toast', { hasText: '您上传的图片不合规' })).toBeVisible();
  const first = picker.locator('[data-test=cloud-photo] img').first();
  // The upload is done once another photo stands first. Reading the address without this wait
  // could return the old photo's.
  await expect(first).not.toHaveAttribute('src', firstBefore!);
  const uploaded = await first.getAttribute('src');
  expect(uploaded).toContain('/media/upload/');
  // Still 15: the new photo takes its place at the front without making the page 16 long.
  await expect(picker.locator('[data-test=cloud-photo]')).toHaveCount(15);

  await picker.locator('[data-test=photo-tick]').first().click();
  await picker.locator('[data-test=picker-done]').click();
  // The address must be that of the uploaded photo, and the check allows just one photo in the
  // editor.
  await expect(editor.locator('[data-test=photo] img')).toHaveAttribute('src', uploaded!);

  await editor.locator('[data-test=title] input').fill('豆豆的第一次洗澡');
  await editor.locator('[data-test=content] textarea').fill('洗完澡香喷喷，还一直甩水。');
  await editor.locator('[data-test=topic-chip]').click();
  const topicRow = page.locator('[data-test=topic-popup] [data-test=topic-row]').first();
  await expect(topicRow).toContainText('人讨论');
  await topicRow.click();
  // The topic comes from the seed, so only its form is fixed: some name between two hash signs.
  await expect(editor.locator('[data-test=topic-chip]')).toHaveText(/^#.+#$/);
  await editor.locator('[data-test=pet-chip]').click();
  await page.locator('[data-test=pet-popup] [data-test=pet-row]').first().click();
  // A tap on a pet only selects it; unlike the topic, it needs this second step to reach the
  // editor.
  await page.locator('[data-test=pet-confirm]').click();
  await expect(editor.locator('[data-test=pet-chip]')).toHaveText('豆豆');
  await expect(page.locator('[data-test=pet-popup]')).toBeHidden();
  await page.screenshot({ path: '/tmp/i13-editor.png' });

  await editor.locator('[data-test=publish]').click();
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible();
  await expect(page.locator('[data-route="pages/mole-detail/pages/PostDetails"]')).toHaveCount(1);
  // The editor is gone from the document, so the post page has replaced it and does not lie on top
  // of it.
  await expect(page.locator(EDITOR)).toHaveCount(0);

  // My posts lists it first; deleting it takes it away, also after opening the page again.
  await page.goto(launch('pages/mole-detail/pages/MyPost'));
  const card = page.locator(`${MY_POSTS} [data-test=wuffle-card]`, { hasText: '豆豆的第一次洗澡' });
  await expect(card).toHaveCount(1);
  await card.locator('[data-test=card-delete]').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
  await expect(card).toHaveCount(0);
  // Loading the page again asks the backend afresh, so a card taken off the screen but not deleted
  // would come back.
  await page.goto(launch('pages/mole-detail/pages/MyPost'));
  // Waits until the list has loaded; before that, no card at all would pass for a deleted one.
  await expect(page.locator(`${MY_POSTS} [data-test=wuffle-card]`).first()).toBeVisible();
  await expect(page.locator(`${MY_POSTS} [data-test=wuffle-card]`, { hasText: '豆豆的第一次洗澡' })).toHaveCount(0);
});
