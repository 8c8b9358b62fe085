/*
 * Plays chat and notices through the app's own screens against the development backend. Each chat
 * test signs in the phones it needs, acts in one room and reads the result from the other phone,
 * or puts messages in through the backend's send endpoint when the sender needs no screen. The
 * path checked runs from the text field to the message list, then to the other user's badge, tab
 * count and chat row, and back down once the chat is read. Notices are checked for paging, read
 * marks and inert markup. Expected counts rest on the seeded accounts, so a change of seed data
 * changes the numbers here.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, swipe } from './fixtures';
import { devGet, devPost, imOnline, signedInWithIm } from './im-helpers';
import type { DevServer } from '../dev-backend/server';

/**
 * With nothing unread the badge element is absent, so the tests expect a count of 0 elements and
 * not the text "0".
 */
const badge = (page: Page) => page.locator('[data-test=tab-3] .van-badge');
/**
 * Looks inside the chat room page only, which keeps its messages and buttons apart from those of
 * any page lying under it in the document.
 */
const room = (page: Page) => page.locator('[data-route="pages/huanxin/chatroom"]');

/** A second phone: its own browser context, signed in as `phone`, on the home tab. */
async function phone(browser: Browser, server: DevServer, number: string, path = '/') {
  // Cookies and storage belong to the context, so two accounts can be signed in at once within one
  // browser. The base URL lets tests pass bare paths such as "/?launch=...". The caller owns the
  // context and closes it at the end of the test.
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const user = await signedInWithIm(page, server, number, path);
  // Awaited before the phone is handed back, so nothing a test sends can come ahead of this step.
  // The id goes in as a number whatever type the user record holds.
  await imOnline(server, Number(user.user_id));
  return { context, page, user };
}

/**
 * Replaces whatever stands in the field, then presses send. It returns after the click and not
 * after delivery, so the caller has to wait for the message itself, as each use here does with a
 * retrying check.
 */
async function sendFromRoom(page: Page, text: string) {
  await room(page).locator('[data-test=chat-field]').locator('textarea').fill(text);
  await room(page).locator('[data-test=send-button]').click();
}

test('two users chat: a text with a face, the badge and the tab count, a live reply, and the badge going down', async ({ browser, server }) => {
  // The inner link carries its own "?" and "=", so it is encoded whole. Unencoded, a further "&"
  // in such a link would end the launch value early. share_uid=2 is B, whose home page A lands on.
  const a = await phone(browser, server, '13800000001', '/?launch=' + encodeURIComponent('tamlo://pages/index-detail/OtherIndex/OtherIndex?share_uid=2'));
  // B stays on the home tab with no room open, so A's message arrives unread and has to raise the
  // badge.
  const b = await phone(browser, server, '13800000002');

  // A opens B's home page and writes with a face from the panel.
  await a.page.locator('[data-test=header-chat]').click();
  await expect(room(a.page)).toBeVisible();
  await room(a.page).locator('[data-test=chat-field]').locator('textarea').fill('周末去遛狗吗');
  await room(a.page).locator('[data-test=emoji-button]').click();
  await expect(room(a.page).locator('[data-test=emoji-panel]')).toBeVisible();
  await room(a.page).locator('[data-face="3"]').click();
  await a.page.screenshot({ path: '/tmp/i14-emoji.png' });
  await room(a.page).locator('[data-test=send-button]').click();
  // The locator is looked up anew at each use, so "last" means A's message only until B answers.
  // Both checks on it therefore come before B does anything.
  const mine = room(a.page).locator('[data-test=message]').last();
  // The face is drawn as a picture and adds no characters, so the text matches exactly without it.
  // The next check finds the face as the file for number 3, the one tapped in the panel.
  await expect(mine.locator('[data-test=message-text]')).toHaveText('周末去遛狗吗');
  await expect(mine.locator('img[src$="ee_3.png"]')).toBeVisible();

  // B: the badge, the tab count, A's name and avatar.
  await expect(badge(b.page)).toHaveText('1');
  await b.page.locator('[data-test=tab-3]').click();
  await expect(b.page.locator('[data-test=news-tab-1]')).toHaveText('消息(1)');
  const row = b.page.locator('[data-test=chat-row][data-peer=imwu1]');
  await expect(row.locator('[data-test=chat-row-name]')).toHaveText('豆豆妈');
  await expect(row.locator('[data-test=chat-row-count]')).toContainText('1');
  await expect(row.locator('[data-test=chat-row-avatar]')).toHaveAttribute('src', a.user.avatar);

  // B opens the chat and answers; A sees it without doing anything.
  await row.locator('.chat-row__body').click();
  // The face has to survive the trip: B's side must turn what it received into the same picture
  // that A saw.
  await expect(room(b.page).locator('[data-test=message]').first().locator('img[src$="ee_3.png"]')).toBeVisible();
  // The reply is written as markup on purpose. The next check reads the visible text, so the tag
  // must show as plain characters; had it been parsed into an element, only 好呀 would be left.
  await sendFromRoom(b.page, '好呀<img src=x onerror=alert(1)>');
  await expect(room(a.page).locator('[data-test=message]').last().locator('[data-test=message-text]')).toHaveText('好呀<img src=x onerror=alert(1)>');

  // Leaving B's room: the read message no longer counts.
  await b.page.goBack();
  await expect(badge(b.page)).toHaveCount(0);
  await expect(b.page.locator('[data-test=news-tab-1]')).toHaveText('消息');
  // The row shows the latest message of either side, here B's own reply and not the one A sent.
  await expect(row.locator('[data-test=chat-row-last]')).toHaveText('好呀<img src=x onerror=alert(1)>');
  await b.page.screenshot({ path: '/tmp/i14-tab.png' });
  await a.context.close();
  await b.context.close();
});

/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter. The picture is 64 pixels wide, the width checked once it has been sent.
 */
const PNG = readFileSync(new URL('../public/static/images/faces/ee_7.png', import.meta.url));

/**
 * Sends one picture through the room's "more" panel. The wait for the file chooser starts before
 * the click, as the event could otherwise fire with nobody listening and the wait would time out.
 * Name, type and bytes are given apart, so a test can vary the name over the same picture.
 */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await room(page).locator('[data-test=more-button]').click();
  const chooser = page.waitForEvent('filechooser');
  await room(page).locator('[data-test=more-album]').click();
  await (await chooser).setFiles(file);
}

test('pictures both ways, a place, and a picture the service refuses', async ({ browser, server }) => {
  const a = await phone(browser, server, '13800000001', '/?launch=' + encodeURIComponent('tamlo://pages/index-detail/OtherIndex/OtherIndex?share_uid=2'));
  // Permission and position are both set before the place list is opened; without them the browser
  // has no position to give the page.
  await a.context.grantPermissions(['geolocation']);
  await a.context.setGeolocation({ latitude: 32.06, longitude: 118.79 });
  const b = await phone(browser, server, '13800000002');

  await a.page.locator('[data-test=header-chat]').click();
  // The extension is in capitals, so this also covers sending a name that is not all lower case.
  await pickFromAlbum(a.page, { name: 'doudou.PNG', mimeType: 'image/png', buffer: PNG });
  const sent = room(a.page).locator('[data-test=message][data-type=img]');
  // A picture that is still loading or has failed has a natural width of 0, so polling for 64
  // shows that the sent file really loaded and decoded. Visibility alone would not tell that.
  await expect.poll(() => sent.locator('[data-test=message-picture]').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64);

  // Refused by the service's picture check: a toast, and nothing is sent.
  await pickFromAlbum(a.page, { name: 'illegal-photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(a.page.getByText('图片检测不合法')).toBeVisible();

  // A place near the phone, picked from the list.
  await room(a.page).locator('[data-test=more-button]').click();
  await room(a.page).locator('[data-test=more-place]').click();
  await a.page.getByRole('button', { name: '街心公园' }).click();
  const place = room(a.page).locator('[data-test=message][data-type=location]');
  await expect(place).toContainText('街心公园');
  await expect(place.locator('[data-test=place-marker]')).toHaveAttribute('title', '街心公园东门2号');
  // The first picture and the place make 2. A third message here would mean the refused picture
  // had been added to the room after all.
  await expect(room(a.page).locator('[data-test=message]')).toHaveCount(2);
  await a.page.screenshot({ path: '/tmp/i14-room.png' });

  // B gets both, with A's name on the row, and answers with a picture.
  await expect(badge(b.page)).toHaveText('1');
  await b.page.locator('[data-test=tab-3]').click();
  await b.page.locator('[data-test=chat-row][data-peer=imwu1] .chat-row__body').click();
  await expect(room(b.page).locator('[data-test=message][data-type=location]')).toContainText('街心公园');
  await expect.poll(() => room(b.page).locator('[data-test=message][data-type=img] [data-test=message-picture]').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64);
  await pickFromAlbum(b.page, { name: 'corgi.jpg', mimeType: 'image/png', buffer: PNG });
  // A now holds its own picture and B's, so the last one, opened below in the preview, is the one
  // that came from B.
  await expect(room(a.page).locator('[data-test=message][data-type=img]')).toHaveCount(2);
  await room(a.page).locator('[data-test=message][data-type=img]').last().locator('[data-test=message-picture]').click();
  await expect(a.page.locator('.van-image-preview')).toBeVisible();
  await a.context.close();
  await b.context.close();
});

test('a room for an account that does not exist marks its message failed', async ({ browser, server }) => {
  // The room takes both sides of the chat from this object. The peer imwu999 is the account that
  // does not exist, while imwu1 is the user signed in below.
  const route = { myName: 'imwu1', myNickName: '豆豆妈', your: 'imwu999', to_nickname: '无名', to_user_id: 999, to_avatar: '', from_nickname: '豆豆妈', from_user_id: 1, from_avatar: '' };
  // Encoded twice in all: first the JSON as the username value, then the whole link as the launch
  // value. Each layer is undone by its own reader, so dropping one would break the JSON's quotes
  // and braces or cut the link.
  const deep = 'tamlo://pages/huanxin/chatroom?username=' + encodeURIComponent(JSON.stringify(route));
  const a = await phone(browser, server, '13800000001', '/?launch=' + encodeURIComponent(deep));
  await sendFromRoom(a.page, '有人吗');
  const mine = room(a.page).locator('[data-test=message]').last();
  await expect(mine.locator('[data-test=message-failed]')).toBeVisible();
  // It stays marked: the history keeps the failure.
  await a.page.reload();
  await expect(room(a.page).locator('[data-test=message]').last().locator('[data-test=message-failed]')).toBeVisible();
  await a.context.close();
});

test('a deleted chat stays gone until a new message comes', async ({ browser, server }) => {
  const b = await phone(browser, server, '13800000002');
  // Sent through the backend, so user 1 needs no phone. Each send is awaited before the next,
  // which keeps 一 ahead of 二 and brings the count to 2.
  for (const msg of ['一', '二']) {
    await devPost(server, '/__dev/im/send', { from_user_id: 1, to_user_id: 2, msg, ext: { from_nickname: '豆豆妈', from_user_id: 1, to_nickname: '柯基队长', to_user_id: 2 } });
  }
  await expect(badge(b.page)).toHaveText('2');
  await b.page.locator('[data-test=tab-3]').click();
  const row = b.page.locator('[data-test=chat-row][data-peer=imwu1]');
  await expect(row.locator('[data-test=chat-row-count]')).toContainText('2');
  // The box is null for an element that is not shown; the count check above has already waited for
  // the row.
  const box = (await row.boundingBox())!;
  // Drags left along the middle of the row to uncover its delete button. For a row from x 0 to 375
  // the finger goes from 355 to 40, a pull of 315 pixels with no vertical part that could scroll
  // the list.
  await swipe(b.page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 });
  await row.locator('[data-test=chat-row-delete]').click();
  await expect(b.page.getByText('确认删除？')).toBeVisible();
  // The name can match more than one button while the dialog is open; the last in document order
  // is taken.
  await b.page.getByRole('button', { name: '删除' }).last().click();
  await expect(row).toHaveCount(0);
  await expect(b.page.locator('[data-test=chat-empty]')).toBeVisible();
  await expect(badge(b.page)).toHaveCount(0);

  // Leaving the tab and coming back gives the list a chance to be built again, and the deleted
  // chat must not return with it.
  await b.page.locator('[data-test=tab-0]').click();
  await b.page.locator('[data-test=tab-3]').click();
  await expect(b.page.locator('[data-test=chat-empty]')).toBeVisible();

  await devPost(server, '/__dev/im/send', { from_user_id: 1, to_user_id: 2, msg: '三', ext: { from_nickname: '豆豆妈', from_user_id: 1 } });
  await expect(row.locator('[data-test=chat-row-last]')).toHaveText('三');
  // The count starts again at 1 and not 3: the two messages from before the deletion stay out of
  // it. The row locator is the one made earlier, as it finds the row afresh.
  await expect(row.locator('[data-test=chat-row-count]')).toContainText('1');
  await b.context.close();
});

test('notices: three pages, away and back shows page 1 once; a notice with hostile markup stays inert', async ({ page, server }) => {
  await signedInWithIm(page, server, '13800000001', '/?launch=' + encodeURIComponent('tamlo://pages/tabbar/news/news?tabindex=0'));
  const rows = page.locator('[data-test=notice-row]');
  await expect(rows).toHaveCount(15);
  await expect(page.locator('[data-test=notice-unread]')).toHaveCount(3);
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, near the
  // middle of a 375 pixel wide screen.
  await page.mouse.move(187, 400);
  // Pages hold 15 rows: 15, then 30, then 40, the last page bringing only 10.
  for (const n of [30, 40]) {
    // Scrolled by hand, as a finger would: the list asks for the next page near its end.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(rows).toHaveCount(n, { timeout: 500 });
    }).toPass();
  }
  await expect(page.locator('[data-test=list-end]')).toBeVisible();
  await page.screenshot({ path: '/tmp/i14-notices.png' });

  await page.locator('[data-test=tab-0]').click();
  await page.locator('[data-test=tab-3]').click();
  await page.locator('[data-test=news-tab-0]').click();
  // Back to the first page alone. Adding it to the old rows would give 55, and keeping them would
  // give 40. The newest notice, 第40条, stands first, which puts 第38条 on this page too.
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('第40条');

  await rows.filter({ hasText: '第38条' }).click();
  const detail = page.locator('[data-test=notice-detail]');
  // Waits for the notice body. The counts below are read once without retrying, and on a page not
  // yet filled they would be 0 for the wrong reason.
  await expect(detail).toContainText('点我');
  expect(await detail.locator('script, [onerror]').count()).toBe(0);
  // The link itself is kept and only its target is gone: reading the attribute needs the element
  // to exist, and gives null when it has no href.
  expect(await detail.locator('a').getAttribute('href')).toBeNull();
  await expect(detail.locator('img')).toHaveAttribute('loading', 'lazy');
  expect(await page.evaluate(() => (window as any).__noticeHacked)).toBeUndefined();

  // Read now: back on the tab its red dot is gone.
  await page.goBack();
  await expect(page.locator('[data-test=notice-unread]')).toHaveCount(2);
});

test('a user with messages waiting: rows for each sender and the friend request, a voice message plays', async ({ page, server }) => {
  await signedInWithIm(page, server, '13800000003');
  // The badge adds up all senders and stops at "99+".
  await expect(badge(page)).toHaveText('99+');
  await page.locator('[data-test=tab-3]').click();
  await expect(page.locator('[data-test=news-tab-1]')).toHaveText('消息(99+)');
  const afu = page.locator('[data-test=chat-row][data-peer=imwu4]');
  const xiaoman = page.locator('[data-test=chat-row][data-peer=imwu5]');
  await expect(afu.locator('[data-test=chat-row-last]')).toHaveText('[位置]');
  await expect(afu.locator('[data-test=chat-row-count]')).toHaveText('4');
  await expect(xiaoman.locator('[data-test=chat-row-count]')).toHaveText('99+');
  await expect(page.locator('[data-test=chat-row]').filter({ hasText: '系统通知' })).toContainText('申请通知来自：imwu6');
  await page.screenshot({ path: '/tmp/i14-inbox.png' });

  await afu.locator('.chat-row__body').click();
  await expect(room(page).locator('[data-test=message] img[src$="ee_5.png"]')).toBeVisible();
  await expect(room(page).locator('[data-test=place]')).toContainText('玄武湖公园');
  await page.screenshot({ path: '/tmp/i14-room2.png' });
  await page.goBack();
  // Reading the first chat takes away its 4, but the other sender alone has more than 99 waiting,
  // so the badge looks the same.
  await expect(badge(page)).toHaveText('99+');
  await xiaoman.locator('.chat-row__body').click();
  // Opened at the newest message.
  await expect(room(page).locator('[data-test=message]').last()).toBeInViewport();
  await expect(room(page).locator('[data-test=message-text]').last()).toHaveText('第150条消息');
  await page.screenshot({ path: '/tmp/i14-room3.png' });
  // The oldest shown page is the newest 20; the voice message is further back.
  for (let i = 0; i < 8 && !(await room(page).locator('[data-test=voice]').count()); i++) {
    // The scrolling element is the body of the surrounding page, not the room. It is put back to
    // the top before each pull, since the older messages just loaded may have moved it.
    await room(page).evaluate((el) => el.closest('.wf-page')!.querySelector('.wf-page__body')!.scrollTo(0, 0));
    await swipe(page, { x: 187, y: 200 }, { x: 187, y: 520 });
    await expect(room(page).locator('[data-test=message]')).toHaveCount(Math.min(151, 40 + i * 20));
  }
  const voice = room(page).locator('[data-test=voice]');
  await voice.scrollIntoViewIfNeeded();
  await voice.click();
  await page.screenshot({ path: '/tmp/i14-voice.png' });
  await expect(voice).toHaveAttribute('data-state', /playing|stop/);
  await page.goBack();
  // Both chats are read, so what remains is the 1 of the friend request row.
  await expect(badge(page)).toHaveText('1');
});
