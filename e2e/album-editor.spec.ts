import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedIn } from './fixtures';
import type { DevServer } from '../dev-backend/server';
import { albumStore } from '../dev-backend/api/albums';
import { contentOf } from '../dev-backend/api/content-seed';

const HOST = 'pages/mole-detail/pages/webview';
const EDITOR = '/pages/index-detail/AlbumPreview/AlbumPreview';

/** A token for the seeded account, as the app would hand it to the web build, without storing a sign-in. */
async function tokenOf(server: DevServer, phone = '13800000001'): Promise<string> {
  const res = await fetch(server.url + '/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
  return ((await res.json()) as { data: { api_token: string } }).data.api_token;
}

const templateId = (server: DevServer, name: string) => contentOf(server.ctx).templates.find((t) => t.name === name)!.id;

/** Opens the editor in the app's web-build host by a deep link, the way the catalogue and my works do. */
async function openEditor(page: Page, server: DevServer, query: string): Promise<FrameLocator> {
  const address = `${server.url}/h5/index.html#${EDITOR}?${query}`;
  await openApp(page, '/?launch=' + encodeURIComponent(`tamlo://${HOST}?src=${encodeURIComponent(address)}`));
  await expect(page.locator(`[data-route="${HOST}"] iframe`)).toBeVisible();
  return page.frameLocator(`[data-route="${HOST}"] iframe`);
}

const onPage = (f: FrameLocator, route: string) => f.locator(`[data-route="${route}"]`);

/** Taps the canvas at scene units (x, y) of a 378-unit page shown 375 px wide. */
async function tapScene(canvas: Locator, x: number, y: number): Promise<void> {
  const z = 375 / 378;
  await canvas.locator('canvas.upper-canvas').click({ position: { x: x * z, y: y * z } });
}

/** Saves and waits for the title to show the wanted page; a tap lost to the save button's throttle is repeated. */
async function saveTo(editor: Locator, want: string): Promise<void> {
  const title = editor.locator('[data-test=editor-title]');
  await expect(async () => {
    if (!(await title.textContent())?.includes(want)) await editor.locator('[data-test=editor-save]').click();
    await expect(title).toContainText(want, { timeout: 2500 });
  }).toPass({ timeout: 20_000 });
}

test('a new album: pet, guide, text, photo, decoration, music, every page saved, then the viewer', async ({ page, server }) => {
  const token = await tokenOf(server);
  const frame = await openEditor(page, server, `template_id=${templateId(server, '夏日回忆')}&api_token=${token}`);
  const editor = onPage(frame, EDITOR.slice(1));

  // The pet first: "确定" without a choice is refused.
  await expect(editor.getByText('选择宠物')).toBeVisible();
  await editor.locator('[data-test=pets-ok]').click();
  await expect(frame.getByText('请选择宠物')).toBeVisible();
  await editor.locator('[data-test=pet-choice]').first().click();
  await editor.locator('[data-test=pets-ok]').click();
  await expect(editor.locator('[data-test=pet-sheet]')).toBeHidden();

  // The guide: through its slides, and never again.
  const guide = editor.locator('[data-test=guide]');
  await expect(guide).toBeVisible();
  for (let i = 0; i < 3; i++) {
    const slide = guide.locator(`[data-test=guide-slide-${i}]`);
    await expect(slide).toBeInViewport({ ratio: 0.9 });
    await slide.locator('[data-test=guide-next]').click();
  }
  await expect(guide.locator('[data-test=guide-slide-3]')).toBeInViewport({ ratio: 0.9 });
  await guide.locator('[data-test=guide-never]').click();
  await expect(guide).toBeHidden();

  await expect(editor.locator('[data-test=editor-title]')).toContainText('夏日回忆  1 / 4');
  await expect(editor.locator('[data-test=music-badge]')).toBeVisible();
  const canvas = editor.locator('[data-test=editor-canvas]');

  // A text of the template: its wording changes in the popup.
  await tapScene(canvas, 189, 520);
  await expect(editor.locator('[data-test=text-popup]')).toBeVisible();
  await editor.locator('[data-test=text-input] textarea').fill('豆豆的夏天');
  await editor.locator('[data-test=text-ok]').click();
  await expect(editor.locator('[data-test=text-popup]')).toBeHidden();

  // A photo slot: "替 换" opens the cloud album, a tap chooses.
  await tapScene(canvas, 80, 200);
  await editor.locator('[data-test=object-replace]').click();
  const picker = onPage(frame, 'pages/index-detail/SelectCloudalbum/SelectCloudalbum');
  await expect(picker.getByText('默认相册')).toBeVisible();
  await picker.locator('[data-test=photo]').nth(2).click();
  await expect(picker).toHaveCount(0);

  // A decoration, placed at the top left.
  await editor.locator('[data-test=tool-decorate]').click();
  await editor.locator('[data-test=decoration]').first().click();
  await editor.locator('[data-test=decoration-bar] .van-icon-success').click();

  // Music from the picker.
  await editor.locator('[data-test=tool-music]').click();
  const music = onPage(frame, 'pages/index-detail/AddMusic/AddMusic');
  await music.getByText('温馨').click();
  await expect(music.getByText('晚安曲')).toBeVisible();
  await music.locator('[data-test=track-use]').first().click();
  await expect(music).toHaveCount(0);
  await expect(editor.locator('[data-test=music-badge] img')).toHaveAttribute('src', /music-4/);
  await page.screenshot({ path: '/tmp/i15-editor.png' });

  await saveTo(editor, '2 / 4');
  await saveTo(editor, '3 / 4');
  await saveTo(editor, '4 / 4');
  await expect(editor.locator('[data-test=editor-save]')).toHaveText('完成');
  await expect(async () => {
    if (!(await editor.getByText('恭喜你相册制作完成！').isVisible())) await editor.locator('[data-test=editor-save]').click();
    await expect(editor.getByText('恭喜你相册制作完成！')).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/i15-finish.png' });
  await editor.locator('[data-test=finish-view]').click();
  await expect(page).toHaveURL(/#\/pages\/index-detail\/petsAlbum\/petsAlbum\?album_id=\d+&template_id=1$/);

  // What was saved: every page's picture is a JPEG of the page, the first page holds the changes.
  const albumId = Number(/album_id=(\d+)/.exec(page.url())![1]);
  const record = albumStore(server.ctx).byId(albumId)!;
  expect(record.album.status).toBe(2);
  expect(record.music_id).toBe(4);
  for (const p of record.pages) {
    const res = await fetch(p.image);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  }
  const first = JSON.parse(record.pages[0].template_json);
  expect(first.objects.find((o: any) => o.type === 'i-text').text).toBe('豆豆的夏天');
  expect(first.objects.find((o: any) => o.type === 'image' && o.isReplace === 1).src).toMatch(/cloud-1-/);
  expect(first.objects.filter((o: any) => !('isReplace' in o))).toHaveLength(1);
});
