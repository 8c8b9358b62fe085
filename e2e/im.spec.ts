import { test, expect } from './fixtures';
import { devGet, devPost, imOnline, signedInWithIm } from './im-helpers';

test('a stored account gets three messages through the relay and the messages tab shows "3"', async ({ page, server }) => {
  await signedInWithIm(page, server, '13800000001');
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await imOnline(server, 1);
  const badge = page.locator('[data-test=tab-3] .van-badge');
  await expect(badge).toHaveCount(0);

  for (const msg of ['在吗？', '周末一起带狗狗去玄武湖吧', '我家柯基超想见你家豆豆']) {
    await devPost(server, '/__dev/im/send', { from_user_id: 2, to_user_id: 1, msg, ext: { from_nickname: '柯基队长', from_user_id: 2 } });
  }
  await expect(badge).toHaveText('3');
  await expect(badge).toBeVisible();

  // Each message was answered with a read receipt to its sender.
  await expect.poll(async () => (await devGet(server, '/__dev/im/inbox?user_id=2')).filter((f: any) => f.op === 'read').length).toBe(3);

  // The messages are kept: the next start counts them again.
  await page.reload();
  await expect(badge).toHaveText('3');
});

test('the connection\'s "closed" shows "网络已断开" and replaces the top page by the sign-in page', async ({ page, server }) => {
  const link = 'tamlo://pages/center-detail/pages/ProtocolList';
  await signedInWithIm(page, server, '13800000001', '/?launch=' + encodeURIComponent(link));
  await expect(page.locator('[data-route="pages/center-detail/pages/ProtocolList"]')).toBeVisible();
  await imOnline(server, 1);

  await devPost(server, '/__dev/im/close', { user_id: 1 });
  await expect(page.getByText('网络已断开')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/register\/login\/login$/);
  await expect(page.locator('[data-route="pages/center-detail/pages/ProtocolList"]')).toHaveCount(0);
  await expect.poll(async () => (await devGet(server, '/__dev/im/online?user_id=1')).sessions).toBe(0);

  // The sign-in page took the place of the closed page: back returns to the home tab below it.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});
