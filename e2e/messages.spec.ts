import type { Browser, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { devGet, devPost, imOnline, signedInWithIm } from './im-helpers';
import type { DevServer } from '../dev-backend/server';

const TAB = '#/pages/tabbar/news/news';
const badge = (page: Page) => page.locator('[data-test=tab-3] .van-badge');
const room = (page: Page) => page.locator('[data-route="pages/huanxin/chatroom"]');

/** A second phone: its own browser context, signed in as `phone`, on the home tab. */
async function phone(browser: Browser, server: DevServer, number: string, path = '/') {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const user = await signedInWithIm(page, server, number, path);
  await imOnline(server, Number(user.user_id));
  return { context, page, user };
}

async function sendFromRoom(page: Page, text: string) {
  await room(page).locator('[data-test=chat-field]').locator('textarea').fill(text);
  await room(page).locator('[data-test=send-button]').click();
}

test('two users chat: a text with a face, the badge and the tab count, a live reply, and the badge going down', async ({ browser, server }) => {
  const a = await phone(browser, server, '13800000001', '/?launch=' + encodeURIComponent('tamlo://pages/index-detail/OtherIndex/OtherIndex?share_uid=2'));
  const b = await phone(browser, server, '13800000002');

  // A opens B's home page and writes with a face from the panel.
  await a.page.locator('[data-test=header-chat]').click();
  await expect(room(a.page)).toBeVisible();
  await room(a.page).locator('[data-test=chat-field]').locator('textarea').fill('周末去遛狗吗');
  await room(a.page).locator('[data-test=emoji-button]').click();
  await expect(room(a.page).locator('[data-test=emoji-panel]')).toBeVisible();
  await room(a.page).locator('[data-face="3"]').click();
  await room(a.page).locator('[data-test=send-button]').click();
  const mine = room(a.page).locator('[data-test=message]').last();
  await expect(mine.locator('[data-test=message-text]')).toHaveText('周末去遛狗吗');
  await expect(mine.locator('img[src$="ee_3.png"]')).toBeVisible();

  // B: the badge, the tab count, A's name and avatar.
  await expect(badge(b.page)).toHaveText('1');
  await b.page.locator('[data-test=tab-3]').click();
  await expect(b.page.locator('[data-test=news-tab-1]')).toHaveText('消息(1)');
  const row = b.page.locator('[data-test=chat-row][data-peer=imwu1]');
  await expect(row.locator('[data-test=chat-row-name]')).toHaveText('豆豆妈');
  await expect(row.locator('[data-test=chat-row-count]')).toContainText('1');
  await expect(row.locator('[data-test=chat-row-avatar] img')).toHaveAttribute('src', a.user.avatar);

  // B opens the chat and answers; A sees it without doing anything.
  await row.locator('.chat-row__body').click();
  await expect(room(b.page).locator('[data-test=message]').first().locator('img[src$="ee_3.png"]')).toBeVisible();
  await sendFromRoom(b.page, '好呀<img src=x onerror=alert(1)>');
  await expect(room(a.page).locator('[data-test=message]').last().locator('[data-test=message-text]')).toHaveText('好呀<img src=x onerror=alert(1)>');

  // Leaving B's room: the read message no longer counts.
  await b.page.goBack();
  await expect(badge(b.page)).toHaveCount(0);
  await expect(b.page.locator('[data-test=news-tab-1]')).toHaveText('消息');
  await expect(row.locator('[data-test=chat-row-last]')).toHaveText('好呀<img src=x onerror=alert(1)>');
  await b.page.screenshot({ path: '/tmp/i14-tab.png' });
  await a.context.close();
  await b.context.close();
});
