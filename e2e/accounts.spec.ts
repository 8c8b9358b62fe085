/*
 * Drives the account pages and the web-page host in a browser against the development backend.
 * Each test opens its page over the home tab by a launch link, acts through `data-test` hooks and
 * then checks the address, because where the user lands afterwards is part of what is tested. The
 * sign-in tests try a wrong or outdated password before the right one. The last two tests cover
 * messages from a framed web page that make the app navigate.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, webBuild } from './fixtures';

/** Starts the app on the home tab with `route` opened over it, as a "tamlo://" link does. */
async function openOverHome(page: Page, route: string): Promise<void> {
  // The leading slash goes because the link already supplies "//". Encoding the whole link keeps a
  // route's own "?" and "&" inside the `launch` value.
  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://' + route.replace(/^\//, '')));
}

/**
 * Login and register pages share hook names such as `phone` and `submit`, so lookups are narrowed
 * to one route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Fills the form from scratch, agreement included. After a refusal the form keeps its other
 * entries, so the tests then refill just the password and submit again.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = onPage(page, 'pages/register/login/login');
  await login.locator('[data-test=phone] input').fill(phone);
  await login.locator('[data-test=password] input').fill(password);
  await login.locator('[data-test=agree]').click();
  await login.locator('[data-test=submit]').click();
}

test('sign in over a tab, land back on it, and stay signed in across a reload', async ({ page }) => {
  await openOverHome(page, 'pages/register/login/login');
  await expect(page).toHaveURL(/#\/pages\/register\/login\/login$/);

  // The wrong password comes first, to show that a refusal leaves the form usable.
  await signIn(page, '13800000001', '654321');
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await onPage(page, 'pages/register/login/login').locator('[data-test=password] input').fill('123456');
  await onPage(page, 'pages/register/login/login').locator('[data-test=submit]').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  await expect(onPage(page, 'pages/tabbar/index/index')).toBeVisible();

  // After a reload the app still speaks for the user: a report goes through instead of "请先登录".
  await openOverHome(page, 'pages/center-detail/pages/BlockPage?user_id=2');
  // User 2 is the one being reported, while user 1 is signed in.
  const form = onPage(page, 'pages/center-detail/pages/BlockPage');
  await form.locator('[data-test=content] textarea').fill('发布虚假领养信息');
  await form.locator('[data-test=submit]').click();
  await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('register a new account with the development SMS code', async ({ page, server }) => {
  await openOverHome(page, 'pages/register/login/login');
  await onPage(page, 'pages/register/login/login').getByText('注册账号').click();
  const form = onPage(page, 'pages/register/register/register');
  await expect(form).toBeVisible();

  await form.locator('[data-test=phone] input').fill('13900000021');
  await form.locator('[data-test=code-button]').click();
  // The countdown shows that the code request went through before the form is filled further.
  await expect(form.locator('[data-test=code-button]')).toHaveText(/\d+s后重新获取/);
  await form.locator('[data-test=code] input').fill('123456');
  await form.locator('[data-test=password] input').fill('wuffle88');
  await form.locator('[data-test=agree]').click();
  await form.locator('[data-test=submit]').click();

  // Back over the sign-in page to the tab that opened it, signed in as the new account.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
  // Reads the backend's own store, so the account is confirmed without going through the
  // interface.
  const user = server.ctx.users.byPhone('13900000021');
  expect(user).not.toBeNull();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userinfo'));
  // The stored text has a two-character prefix before its JSON, as in `j:"..."`, which `slice(2)`
  // removes. toMatchObject allows other fields beside the id.
  expect(JSON.parse(stored!.slice(2))).toMatchObject({ user_id: user!.id });
});

test('reset a password and sign in with the new one', async ({ page }) => {
  await openOverHome(page, 'pages/register/login/forget');
  const form = onPage(page, 'pages/register/login/forget');
  await form.locator('[data-test=phone] input').fill('13800000002');
  await form.locator('[data-test=code-button]').click();
  await expect(form.locator('[data-test=code-button]')).toHaveText(/\d+s后重新获取/);
  await form.locator('[data-test=code] input').fill('123456');
  await form.locator('[data-test=password] input').fill('newpass88');
  await form.locator('[data-test=submit]').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // A reset does not sign the user in; it leads to the login page.
  await expect(page).toHaveURL(/#\/pages\/register\/login\/login$/);

  // The old password has to fail first, otherwise the sign-in below would not prove that it was
  // replaced.
  await signIn(page, '13800000002', '123456');
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await onPage(page, 'pages/register/login/login').locator('[data-test=password] input').fill('newpass88');
  await onPage(page, 'pages/register/login/login').locator('[data-test=submit]').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('a bridge redirect from the web-build host replaces the host page', async ({ page, server }) => {
  const album = '/pages/index-detail/petsAlbum/petsAlbum?album_id=5&template_id=2';
  // The album route has a query of its own, so it is encoded as `to`, again inside `src`, and once
  // more by openOverHome. Dropping a layer would let its "&template_id" split off into an outer
  // address.
  const web = `${webBuild(server)}__dev/bridge-test?to=${encodeURIComponent(album)}`;
  await openOverHome(page, 'pages/mole-detail/pages/webview?src=' + encodeURIComponent(web));
  await expect(onPage(page, 'pages/mole-detail/pages/webview')).toBeVisible();

  const frame = page.frameLocator('[data-route="pages/mole-detail/pages/webview"] iframe');
  // The button in the frame is pressed only after the page reports its connection to the app.
  await expect(frame.getByText('已连接')).toBeVisible();
  await frame.getByText('完成并预览作品').click();
  await expect(page).toHaveURL(/#\/pages\/index-detail\/petsAlbum\/petsAlbum\?album_id=5&template_id=2$/);
  // Count 0 means that the host has left the document; a host merely covered by the new page would
  // fail here.
  await expect(page.locator('[data-route="pages/mole-detail/pages/webview"]')).toHaveCount(0);

  // Back from the opened page returns to the page that opened the host, not to the host.
  await onPage(page, 'pages/index-detail/petsAlbum/petsAlbum').getByLabel('返回').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});

test('the web page\'s back closes the host', async ({ page, server }) => {
  await openOverHome(page, 'pages/mole-detail/pages/webview?src=' + encodeURIComponent(`${webBuild(server)}__dev/bridge-test`));
  const frame = page.frameLocator('[data-route="pages/mole-detail/pages/webview"] iframe');
  await expect(frame.getByText('已连接')).toBeVisible();
  // This "返回" belongs to the framed page, so the app closes the host on a message and not through
  // its own back button.
  await frame.getByText('返回').click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/);
});
