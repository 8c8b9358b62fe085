/*
 * Drives the built app in a browser as a guest and as signed-in users, checking the personal tab
 * and the pages opened from it: settings, follows and fans, personal data, feedback and sign-out.
 * A signed-in test prepares its user before loading the app, then enters through openMeTab, which
 * hands back a locator for the tab. Locators are evaluated afresh at each use, so that one keeps
 * working after other pages have been opened over the tab and closed again. Some results are also
 * read straight from the dev backend's endpoints or from localStorage, so that the screen is not
 * the only evidence.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';
import { devGet, devPost, imOnline, signedInWithIm } from './im-helpers';

/**
 * Matches the whole data-route value, without any query. A page that has left the document gives a
 * count of zero, which the tests use to tell a closed page from a covered one.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const ME = 'pages/tabbar/center/center';
const SETUP = 'pages/center-detail/pages/setup';
const LOGIN = 'pages/register/login/login';
const PDATA = 'pages/center-detail/pages/personalData';
const FEEDBACK = 'pages/center-detail/pages/proposal';
const FOLLOWS = 'pages/center-detail/pages/MyAttention';
const FANS = 'pages/center-detail/pages/MyFans';
/** A picture of the screen once page slides and fades have ended. */
async function shot(page: Page, name: string) {
  // An empty animation list passes at once, because every() is true for it. An animation that
  // never ends would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `/tmp/i19-${name}.png` });
}

/** A PNG of exactly `bytes` bytes (a 1×1 picture, padded after its end). */
function png(bytes = 0): Buffer {
  const base = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  // Zero bytes are appended after the picture, so only the size changes. A count at or below the
  // base picture's own length returns the base as it is, so callers that rely on an exact size
  // must ask for more than that.
  return bytes > base.length ? Buffer.concat([base, Buffer.alloc(bytes - base.length)]) : base;
}

async function openMeTab(page: Page) {
  await page.locator('[data-test=tab-4]').click();
  const me = onPage(page, ME);
  await expect(me).toBeVisible();
  return me;
}

/** Picks files in the photo chooser that `open` brings up. */
async function pickFiles(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is started, but not awaited, before open() runs. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

test('a guest on the me tab: every entry asks for a sign-in, settings has no sign-out', async ({ page }) => {
  await openApp(page);
  const me = await openMeTab(page);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('点击登录');
  await expect(me.locator('[data-test=count-guanzhu] strong')).toHaveText('0');
  await expect(me.locator('[data-test=grid-empty]')).toBeVisible();
  await shot(page, 'guest-me');

  for (const entry of ['header-avatar', 'count-guanzhu', 'count-fensi', 'count-pet', 'entry-works', 'entry-orders', 'open-poster']) {
    await me.locator(`[data-test=${entry}]`).click();
    await expect(onPage(page, LOGIN)).toBeVisible();
    await page.goBack();
    // The sign-in page has to be gone from the document before the next entry is clicked.
    // Otherwise the next round's visibility check could be met by the page left over from this
    // one.
    await expect(onPage(page, LOGIN)).toHaveCount(0);
  }
  await me.locator('[data-test=header-service]').click();
  await expect(page.locator('[data-test=service-popup]')).toBeHidden();

  await me.locator('[data-test=open-settings]').click();
  const setup = onPage(page, SETUP);
  await expect(setup.locator('[data-test=setting-about]')).toBeVisible();
  await expect(setup.locator('[data-test=sign-out]')).toHaveCount(0);
  await setup.locator('[data-test=setting-about]').click();
  const about = onPage(page, 'pages/center-detail/pages/ProtocolList');
  await expect(about.locator('[data-test=document-13]')).toContainText('Wuffle社区规范条款');
  await shot(page, 'about');
  await about.locator('[data-test=document-12]').click();
  // The document's address travels percent-encoded inside src, so its "pv=12" shows up in the page
  // URL as "pv%3D12".
  await expect(page).toHaveURL(/webview\/webview\?src=.*pv%3D12/);
  // Two steps back: from the document to the list of documents, then from the list to settings,
  // where the password entry is.
  await page.goBack();
  await page.goBack();
  await setup.locator('[data-test=setting-password]').click();
  await expect(onPage(page, LOGIN)).toBeVisible();
});

test('the header and its counters; the three lists keep their own items; a post is deleted', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  const me = await openMeTab(page);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈');
  await expect(me.locator('[data-test=header-group]')).toHaveText('·金牌铲屎官·');
  await expect(me.locator('[data-test=count-guanzhu] strong')).toHaveText('12');
  await expect(me.locator('[data-test=count-fensi] strong')).toHaveText('13');
  await expect(me.locator('[data-test=count-pet] strong')).toHaveText('2');
  const cards = me.locator('[data-test=wuffle-card]');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'me');

  // Switched fast, each tab still shows only its own items.
  const tabs = me.locator('.van-tab');
  // No wait stands between these clicks, so lists requested for tabs already left may still be
  // arriving when tab 1 is shown for good.
  await tabs.nth(1).click();
  await tabs.nth(2).click();
  await tabs.nth(0).click();
  await tabs.nth(1).click();
  // A visible card is required first, because the count of zero below would also hold for a list
  // that is still empty.
  await expect(cards.first()).toBeVisible();
  await expect(me.locator('[data-test=card-owner]', { hasText: '豆豆妈' })).toHaveCount(0);
  await tabs.nth(2).click();
  await expect(cards.first()).toBeVisible();
  // Turns the check round: the cards whose owner is not this user are counted, and there must be
  // none, so this tab holds own posts only.
  await expect(me.locator('[data-test=card-owner]').filter({ hasNotText: '豆豆妈' })).toHaveCount(0);

  // Delete the newest own post.
  await tabs.nth(0).click();
  await expect(cards.first()).toBeVisible();
  const first = cards.first();
  // The id is read before the deletion because `first` is looked up anew each time: once the card
  // is gone, it would point at the next one.
  const id = await first.getAttribute('data-id');
  await first.locator('[data-test=card-delete]').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(me.locator(`[data-test=wuffle-card][data-id="${id}"]`)).toHaveCount(0);
  // Reloading drops the page's own state, so the post can stay away only if the deletion reached
  // the backend. The list must show a card again before the absence of the id means anything.
  await page.reload();
  await expect(onPage(page, ME).locator('[data-test=wuffle-card]').first()).toBeVisible();
  await expect(onPage(page, ME).locator(`[data-test=wuffle-card][data-id="${id}"]`)).toHaveCount(0);
});

test("13800000002's customer service is a WeChat id: the pop-up", async ({ page, server }) => {
  await signedIn(page, server, '13800000002');
  await openApp(page);
  const me = await openMeTab(page);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('柯基队长');
  // The same button opens nothing for a guest, as the first test checks; for this account it
  // brings up the pop-up.
  await me.locator('[data-test=header-service]').click();
  const popup = page.locator('[data-test=service-popup]');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('客服微信');
  await expect(popup).toContainText('请加客服微信，为您提供更好服务！');
});

test('unfollowing from the follows list lowers "关注"; the fans list pages to its second page', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  const me = await openMeTab(page);
  await expect(me.locator('[data-test=count-guanzhu] strong')).toHaveText('12');

  await me.locator('[data-test=count-guanzhu]').click();
  const follows = onPage(page, FOLLOWS);
  const rows = follows.locator('[data-test=follow-row]');
  // Ten rows are the first page of the twelve follows.
  await expect(rows).toHaveCount(10);
  await expect(follows.locator('[data-test=follow-button]', { hasText: '互相关注' }).first()).toBeVisible();
  await shot(page, 'follows');
  // Picks a row whose button shows a mutual follow, so this person is also among the user's fans.
  // The inner locator is built from the page but is matched inside each row.
  const row = rows.filter({ has: page.locator('[data-test=follow-button]', { hasText: '互相关注' }) }).first();
  // The name has to be taken before the click, since afterwards the row no longer matches and the
  // locator would move on to another person.
  const name = (await row.locator('[data-test=follow-name]').textContent()) ?? '';
  await row.locator('[data-test=follow-button]').click();
  await expect(follows.locator('[data-test=follow-name]', { hasText: name })).toHaveCount(0);
  // Unfollowing ends only the user's own side: the other person still follows, so the backend must
  // keep all 13 fans. A page size of 100 fetches them in one answer.
  await expect.poll(async () => (await fetch(server.url + '/api/user/fans', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type: 'fans', user_id: 1, pageSize: 100 }),
  }).then((r) => r.json())).data.list.length).toBe(13);
  await page.goBack();
  // The counter goes from 12 to 11 on the tab that stayed underneath, without a reload.
  await expect(me.locator('[data-test=count-guanzhu] strong')).toHaveText('11');

  await me.locator('[data-test=count-fensi]').click();
  const fans = onPage(page, FANS);
  await expect(fans.locator('[data-test=follow-row]')).toHaveCount(10);
  await expect(fans.locator('[data-test=fan-pets]').first()).toContainText('宠物数：');
  await shot(page, 'fans');
  // Bringing the footer into view makes the list load its next page: 10 rows plus the remaining 3
  // give 13.
  await fans.locator('[data-test=list-footer]').scrollIntoViewIfNeeded();
  await expect(fans.locator('[data-test=follow-row]')).toHaveCount(13);

  // A row opens that user's home page.
  await fans.locator('[data-test=follow-row]').first().locator('[data-test=follow-name]').click();
  await expect(page).toHaveURL(/OtherIndex\?share_uid=\d+$/);
});

test('personal data: an avatar too large, then one that fits; the rules; saved and shown in the header', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  await openApp(page);
  const me = await openMeTab(page);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈');
  await me.locator('[data-test=header-nickname]').click();
  const form = onPage(page, PDATA);
  await expect(form.locator('[data-test=field-nickname] input')).toHaveValue('豆豆妈');
  await expect(form.locator('[data-test=field-sex] input')).toHaveValue('女');
  await expect(form.locator('[data-test=field-birthday] input')).toHaveValue('1994-05-12');
  await expect(form.locator('[data-test=field-region] input')).toHaveValue('江苏省-南京市-玄武区');

  // 1048577 is 1024 × 1024 + 1, one byte over the limit, so the picture is refused.
  await pickFiles(page, () => form.locator('[data-test=avatar-row]').click(), [{ name: 'big.png', mimeType: 'image/png', buffer: png(1048577) }]);
  await expect(page.getByText('头像大小不能超过1MB')).toBeVisible();
  // Read after the refusal and before the accepted pick, so the comparison below shows that the
  // second file changed the picture.
  const before = await form.locator('[data-test=avatar]').getAttribute('src');
  // Exactly 1048576 bytes must pass: the limit itself is still allowed.
  await pickFiles(page, () => form.locator('[data-test=avatar-row]').click(), [{ name: 'fits.png', mimeType: 'image/png', buffer: png(1048576) }]);
  await expect(form.locator('[data-test=avatar]')).not.toHaveAttribute('src', before ?? '');
  await expect(form.locator('[data-test=avatar]')).toHaveAttribute('src', /\/media\/upload\//);

  // The rules speak under their fields, and nothing is sent while one fails.
  await form.locator('[data-test=field-signature] input').fill('四个字啊');
  await expect(form.getByText('个性签名不能少于5个字')).toBeVisible();
  await form.locator('[data-test=field-signature] input').fill('一二三四五六七八九十一二三四五六');
  await expect(form.getByText('个性签名不能大于15个字')).toBeVisible();
  await form.locator('[data-test=field-nickname] input').fill('');
  // Clicking into another field takes the focus off the emptied nickname before its message is
  // expected.
  await form.locator('[data-test=field-signature] input').click();
  await expect(form.getByText('请填写用户昵称')).toBeVisible();
  // At this point two rules fail together: the nickname is empty and the signature still has 16
  // characters.
  await form.locator('[data-test=save]').click();
  await expect(page.getByText('保存成功')).toHaveCount(0);
  await shot(page, 'personal-data-rules');

  await form.locator('[data-test=field-nickname] input').fill('豆豆妈咪');
  // Seven characters, inside the range of 5 to 15, so the form can be saved.
  await form.locator('[data-test=field-signature] input').fill('豆豆是最好的狗');
  await form.locator('[data-test=field-sex]').click();
  await page.getByRole('button', { name: '保密' }).click();
  await expect(form.locator('[data-test=field-sex] input')).toHaveValue('保密');
  await form.locator('[data-test=save]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(onPage(page, PDATA)).toHaveCount(0);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈咪');
  await expect(me.locator('[data-test=header-signature]')).toHaveText('豆豆是最好的狗');
  await expect(me.locator('[data-test=header-avatar]')).toHaveAttribute('src', /\/media\/upload\//);
  // The stored record took the new name too, for the chats and the next start.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userinfo')!.slice(2)));
  expect(stored.nickname).toBe('豆豆妈咪');
  // The chat password must not be part of the record kept in plain localStorage.
  expect(stored.HXUserPassword).toBeUndefined();
});

test('feedback from a chat\'s "投诉": three photos picked, one removed; the suggestion carries the two in their order', async ({ page, server }) => {
  await signedIn(page, server, '13800000001');
  // The inner link has its own "?" and "=", so it is encoded whole to remain a single launch
  // value.
  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://pages/index-detail/OtherIndex/OtherIndex?share_uid=2'));
  await onPage(page, 'pages/index-detail/OtherIndex/OtherIndex').locator('[data-test=header-chat]').click();
  await onPage(page, 'pages/huanxin/chatroom').locator('[data-test=complain]').click();
  const fb = onPage(page, FEEDBACK);
  await expect(fb.locator('[data-test=feedback-content] textarea')).toHaveAttribute('placeholder', '在这里提出您的宝贵意见和建议');

  await fb.locator('[data-test=send-feedback]').click();
  await expect(page.getByText('请填写您的宝贵意见和建议')).toBeVisible();

  // Each photo gets its own size, 101, 102 or 103 bytes, so an uploaded file can later be
  // recognised by its length alone.
  const photo = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png(100 + n) });
  await pickFiles(page, () => fb.locator('[data-test=add-photos]').click(), [photo(1), photo(2), photo(3)]);
  await expect(fb.locator('[data-test=feedback-photo]')).toHaveCount(3);
  // Index 1 is the second photo. The first attempt is cancelled and must leave all three; the
  // second is confirmed and removes it.
  await fb.locator('[data-test=remove-photo]').nth(1).click();
  await page.getByRole('button', { name: '点错了' }).click();
  await expect(fb.locator('[data-test=feedback-photo]')).toHaveCount(3);
  await fb.locator('[data-test=remove-photo]').nth(1).click();
  await page.getByRole('button', { name: '是的' }).click();
  await expect(fb.locator('[data-test=feedback-photo]')).toHaveCount(2);
  await fb.locator('[data-test=feedback-content] textarea').fill('希望可以增加宠物疫苗提醒');
  await expect(page.getByText('请填写您的宝贵意见和建议')).toBeHidden();
  await shot(page, 'feedback');

  await fb.locator('[data-test=send-feedback]').click();
  await expect(page.getByText('感谢您的提议，我们会尽快处理')).toBeVisible();
  await expect(onPage(page, FEEDBACK)).toHaveCount(0);
  await expect(onPage(page, 'pages/huanxin/chatroom')).toBeVisible();
  const [kept] = await (await fetch(server.url + '/__dev/suggestions')).json();
  expect(kept.content).toBe('希望可以增加宠物疫苗提醒');
  expect(kept.img).toHaveLength(2);
  // In the chosen order: the first and the third picture, as uploaded.
  const sizes = await Promise.all(kept.img.map(async (u: string) => (await (await fetch(u)).arrayBuffer()).byteLength));
  expect(sizes).toEqual([101, 103]);
});

test('"更新版本": the latest version says so; a later one offers the download', async ({ page, server }) => {
  await openApp(page);
  const me = await openMeTab(page);
  await me.locator('[data-test=open-settings]').click();
  const setup = onPage(page, SETUP);
  await shot(page, 'settings');
  await setup.locator('[data-test=setting-update]').click();
  await expect(page.getByText('已是最新版！')).toBeVisible();

  // The backend's version is raised while the app stays open, so the second tap has to give a new
  // answer without a reload.
  await fetch(server.url + '/__dev/setting', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ review_version: '1.1.10' }) });
  await setup.locator('[data-test=setting-update]').click();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('确认下载更新')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/webview\/webview\?src=/);
});

test('sign-out: the home tab, the guest header, no badge, off the IM service; a message sent meanwhile arrives at the next sign-in', async ({ page, server }) => {
  await signedInWithIm(page, server, '13800000001');
  await imOnline(server, 1);
  const badge = page.locator('[data-test=tab-3] .van-badge');
  await devPost(server, '/__dev/im/send', { from_user_id: 2, to_user_id: 1, msg: '在吗？', ext: { from_nickname: '柯基队长', from_user_id: 2 } });
  await expect(badge).toHaveText('1');

  const me = await openMeTab(page);
  await expect(me.locator('[data-test=header-nickname]')).toHaveText('豆豆妈');
  await me.locator('[data-test=open-settings]').click();
  await onPage(page, SETUP).locator('[data-test=sign-out]').click();

  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(badge).toHaveCount(0);
  // Polled because the session may close a little after the page has changed. It must reach zero
  // before the later message is sent, or that message could be delivered at once instead of
  // waiting.
  await expect.poll(async () => (await devGet(server, '/__dev/im/online?user_id=1')).sessions).toBe(0);
  // Leaving on purpose must not be announced as a lost connection.
  await expect(page.getByText('网络已断开')).toHaveCount(0);
  await page.locator('[data-test=tab-3]').click();
  await page.locator('[data-test=news-tab-1]').click();
  // A guest sees no chats, although the signed-out user's chat is still stored, as the badge at
  // the end shows.
  await expect(page.locator('[data-test=chat-empty]')).toBeVisible();
  const back = await openMeTab(page);
  await expect(back.locator('[data-test=header-nickname]')).toHaveText('点击登录');
  await expect(back.locator('[data-test=wuffle-card]')).toHaveCount(0);

  // Sent while signed out: it waits at the relay, and no receipt goes back for it.
  await devPost(server, '/__dev/im/send', { from_user_id: 2, to_user_id: 1, msg: '周末见', ext: { from_nickname: '柯基队长', from_user_id: 2 } });
  // Exactly one message waits: the earlier one was delivered while the user was online and no
  // longer counts here.
  await expect.poll(async () => (await devGet(server, '/__dev/im/inbox?user_id=1')).length).toBe(1);

  await back.locator('[data-test=header-avatar]').click();
  const login = onPage(page, LOGIN);
  await login.locator('[data-test=phone] input').fill('13800000001');
  await login.locator('[data-test=password] input').fill('123456');
  await login.locator('[data-test=agree]').click();
  await login.locator('[data-test=submit]').click();
  await imOnline(server, 1);
  // The stored chat stayed; the waiting message joins it.
  await expect(badge).toHaveText('2');
  await expect(onPage(page, ME).locator('[data-test=header-nickname]')).toHaveText('豆豆妈');
});
