/*
 * Runs the album editor as the app shows it, inside an iframe of the web-page host, and compares
 * the result with the backend's own records. A test gets a token with tokenOf, opens the editor by
 * a link carrying that token plus a template or an album, works on the canvas by coordinates, and
 * saves page by page. The backend stores are imported directly, so expected counts and saved
 * scenes are read from live data. The last two tests leave the editor for the photo grid and the
 * sample renderer, which run in the app itself.
 */
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedIn, webBuild } from './fixtures';
import type { DevServer } from '../dev-backend/server';
import { albumStore } from '../dev-backend/api/albums';
import { contentOf } from '../dev-backend/api/content-seed';
import { cloudAlbumsOf } from '../dev-backend/cloud-albums';
import { cloudPhotos } from '../dev-backend/api/publish';

const HOST = 'pages/mole-detail/pages/webview';
/**
 * Has a leading slash because it follows "#" in an address; `slice(1)` removes it where a
 * `data-route` value is needed.
 */
const EDITOR = '/pages/index-detail/AlbumPreview/AlbumPreview';

/** A token for the seeded account, as the app would hand it to the web build, without storing a sign-in. */
async function tokenOf(server: DevServer, phone = '13800000001'): Promise<string> {
  // The request is made from the test process, so the browser's storage stays untouched.
  const res = await fetch(server.url + '/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
  return ((await res.json()) as { data: { api_token: string } }).data.api_token;
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(b: Uint8Array): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment. The bound keeps the
  // furthest read, `i + 8`, inside the data.
  for (let i = 2; i + 9 < b.length; ) {
    // Every segment begins with 0xff; anything else means the position is lost, and a size of 0 by
    // 0 fails the caller's check.
    if (b[i] !== 0xff) return { width: 0, height: 0 };
    const marker = b[i + 1];
    const length = (b[i + 2] << 8) | b[i + 3];
    // In a frame header the length is followed by one byte of precision, then height and width,
    // two bytes each with the high byte first.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + length;
  }
  return { width: 0, height: 0 };
}

/**
 * Looked up by name, so tests don't depend on template numbers; an unknown name throws at once.
 */
const templateId = (server: DevServer, name: string) => contentOf(server.ctx).templates.find((t) => t.name === name)!.id;

/** Opens the editor in the app's web-build host by a deep link, the way the catalogue and my works do. */
async function openEditor(page: Page, server: DevServer, query: string): Promise<FrameLocator> {
  // The query stands behind "#", so it is part of the editor's route. The address is then encoded
  // for `src`, and the whole link again for `launch`.
  const address = `${webBuild(server)}index.html#${EDITOR}?${query}`;
  await openApp(page, '/?launch=' + encodeURIComponent(`tamlo://${HOST}?src=${encodeURIComponent(address)}`));
  await expect(page.locator(`[data-route="${HOST}"] iframe`)).toBeVisible();
  return page.frameLocator(`[data-route="${HOST}"] iframe`);
}

const onPage = (f: FrameLocator, route: string) => f.locator(`[data-route="${route}"]`);

/** Taps the canvas at scene units (x, y) of a 378-unit page shown 375 px wide. */
async function tapScene(canvas: Locator, x: number, y: number): Promise<void> {
  // About 0.992, so scene point (189, 520) is clicked at roughly (187.5, 515.9).
  const z = 375 / 378;
  // Fabric lays a second canvas over the drawing and takes pointer input there, so the click has
  // to go to that one.
  await canvas.locator('canvas.upper-canvas').click({ position: { x: x * z, y: y * z } });
}

/** Saves and waits for the title to show the wanted page; a tap lost to the save button's throttle is repeated. */
async function saveTo(editor: Locator, want: string): Promise<void> {
  const title = editor.locator('[data-test=editor-title]');
  await expect(async () => {
    // The title is read before each click. Without this check, a page change slower than one
    // attempt would be followed by another save, and the editor would run past the wanted page.
    if (!(await title.textContent())?.includes(want)) await editor.locator('[data-test=editor-save]').click();
    await expect(title).toContainText(want, { timeout: 2500 });
  }).toPass({ timeout: 20_000 });
}

test('a new album: pet, guide, text, photo, decoration, music, every page saved, then the viewer', async ({ page, server }) => {
  const token = await tokenOf(server);
  // `template_id` without `album_id` starts a new album; the draft test below passes `album_id`
  // instead.
  const frame = await openEditor(page, server, `template_id=${templateId(server, '夏日回忆')}&api_token=${token}`);
  const editor = onPage(frame, EDITOR.slice(1));

  // The pet first: "确定" without a choice is refused.
  await expect(editor.getByText('选择宠物')).toBeVisible();
  await editor.locator('[data-test=pets-ok]').click();
  await expect(frame.getByText('请选择宠物')).toBeVisible();
  await editor.locator('[data-test=pet-choice]').first().click();
  await editor.locator('[data-test=pets-ok]').click();
  // The sheet must be gone before the guide and the canvas can be used.
  await expect(editor.locator('[data-test=pet-sheet]')).toBeHidden();

  // The guide: through its slides, and never again.
  const guide = editor.locator('[data-test=guide]');
  await expect(guide).toBeVisible();
  // Slides 0 to 2 have a next button; the fourth is left through "never again".
  for (let i = 0; i < 3; i++) await guide.locator(`[data-test=guide-slide-${i}] [data-test=guide-next]`).click();
  await guide.locator('[data-test=guide-slide-3] [data-test=guide-never]').click();
  await expect(guide).toBeHidden();

  await expect(editor.locator('[data-test=editor-title]')).toContainText('夏日回忆  1 / 4');
  await expect(editor.locator('[data-test=music-badge]')).toBeVisible();
  const canvas = editor.locator('[data-test=editor-canvas]');

  // A text of the template: its wording changes in the popup.
  await tapScene(canvas, 189, 520);
  // The tap above hits the template's text, which sits at (189, 520), the middle of a 378-unit
  // page.
  await expect(editor.locator('[data-test=text-popup]')).toBeVisible();
  await editor.locator('[data-test=text-input] textarea').fill('豆豆的夏天');
  await editor.locator('[data-test=text-ok]').click();
  await expect(editor.locator('[data-test=text-popup]')).toBeHidden();

  // A photo slot: "替 换" opens the cloud album, a tap chooses.
  await tapScene(canvas, 80, 200);
  await editor.locator('[data-test=object-replace]').click();
  const picker = onPage(frame, 'pages/index-detail/SelectCloudalbum/SelectCloudalbum');
  await expect(picker.getByText('默认相册')).toBeVisible();
  await expect(picker.locator('[data-test=upload-photos]')).toBeVisible();
  await picker.locator('[data-test=album-title]').click();
  // `filter` returns a new array, so the sort two lines below does not reorder the backend's list.
  const shoots = cloudAlbumsOf(server.ctx, 1).filter((a) => a.type === 'appoint');
  // One more than the shoots, because the default album is listed first.
  await expect(picker.locator('[data-test=album-entry]')).toHaveCount(shoots.length + 1);
  // Index 1 is the first shoot, and shoots are listed newest first.
  await expect(picker.locator('[data-test=album-entry]').nth(1)).toContainText(shoots.sort((a, b) => b.create_time - a.create_time)[0].name);
  await page.screenshot({ path: '/tmp/i15-picker.png' });
  await picker.locator('[data-test=album-entry]').nth(1).click();
  // Uploading is offered for the default album alone, so the button goes when a shoot is chosen
  // and returns with entry 0.
  await expect(picker.locator('[data-test=upload-photos]')).toHaveCount(0);
  await picker.locator('[data-test=album-title]').click();
  await picker.locator('[data-test=album-entry]').nth(0).click();
  await expect(picker.locator('[data-test=upload-photos]')).toBeVisible();
  // A new photo from the device: the upload form carries the address token, the app holds no sign-in.
  const firstBefore = await picker.locator('[data-test=photo] img').first().getAttribute('src');
  // Starts listening before the click and is awaited after it; awaiting here would block for ever,
  // and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await picker.locator('[data-test=upload-photos]').click();
  // Resolved from this file's own location, so the working directory does not matter.
  await (await chooser).setFiles([fileURLToPath(new URL('./files/cat-ok.jpg', import.meta.url))]);
  const newest = picker.locator('[data-test=photo] img').first();
  // The list shows the newest photo first, so a changed first picture means that the upload has
  // arrived. Choosing before that would take the old photo.
  await expect(newest).not.toHaveAttribute('src', firstBefore!);
  await expect(newest).toHaveAttribute('src', /\/media\/upload\//);
  await picker.locator('[data-test=photo]').first().click();
  await expect(picker).toHaveCount(0);

  // A decoration, placed at the top left.
  await editor.locator('[data-test=tool-decorate]').click();
  await editor.locator('[data-test=decoration]').first().click();
  // Confirms the placement, so the decoration becomes an object of the page.
  await editor.locator('[data-test=decoration-bar] .van-icon-success').click();

  // Music from the picker.
  await editor.locator('[data-test=tool-music]').click();
  const music = onPage(frame, 'pages/index-detail/AddMusic/AddMusic');
  await music.getByText('温馨').click();
  // Waits for a track of the chosen category; otherwise `first()` below could still hit the
  // previous list.
  await expect(music.getByText('晚安曲')).toBeVisible();
  await music.locator('[data-test=track-use]').first().click();
  await expect(music).toHaveCount(0);
  // The badge shows the cover of track 4, the id checked in the saved record further down.
  await expect(editor.locator('[data-test=music-badge] img')).toHaveAttribute('src', /music-4/);
  // Once the page has slid back in place.
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: '/tmp/i15-editor.png' });

  // Saving a page also moves on to the next one, so three saves lead to the last page, where the
  // button's label changes.
  await saveTo(editor, '2 / 4');
  await saveTo(editor, '3 / 4');
  await saveTo(editor, '4 / 4');
  await expect(editor.locator('[data-test=editor-save]')).toHaveText('完成');
  await expect(async () => {
    // Same pattern as saveTo: the click is repeated only while the popup is missing, so a finished
    // album is not saved again.
    if (!(await editor.getByText('恭喜你相册制作完成！').isVisible())) await editor.locator('[data-test=editor-save]').click();
    await expect(editor.getByText('恭喜你相册制作完成！')).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 20_000 });
  // The saving mask is gone once the popup shows.
  await expect(frame.getByText('正在制作中...')).toBeHidden();
  await page.screenshot({ path: '/tmp/i15-finish.png' });
  await editor.locator('[data-test=finish-view]').click();
  // The address belongs to the app's own page, so the framed editor has made the host navigate
  // away.
  await expect(page).toHaveURL(/#\/pages\/index-detail\/petsAlbum\/petsAlbum\?album_id=\d+&template_id=1$/);

  // What was saved: every page's picture is a JPEG of the page, the first page holds the changes.
  const albumId = Number(/album_id=(\d+)/.exec(page.url())![1]);
  // Found by the id in the address, which ties the page now shown to the record that was saved.
  const record = albumStore(server.ctx).byId(albumId)!;
  expect(record.album.status).toBe(2);
  expect(record.music_id).toBe(4);
  for (const p of record.pages) {
    const res = await fetch(p.image);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The first two bytes of a JPEG, checked because a content type alone says nothing about the
    // data.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // At full size: the page's 378 units wide, whatever the screen.
    expect(jpegSize(bytes)).toEqual({ width: 378, height: 672 });
  }
  // The scene is kept as JSON text inside the record, so it is parsed before its objects can be
  // searched.
  const first = JSON.parse(record.pages[0].template_json);
  expect(first.objects.find((o: any) => o.type === 'i-text').text).toBe('豆豆的夏天');
  expect(first.objects.find((o: any) => o.type === 'image' && o.isReplace === 1).src).toMatch(/\/media\/upload\//);
  // Objects from the template carry `isReplace` and an added decoration does not, so exactly one
  // object without it means that one decoration was saved.
  expect(first.objects.filter((o: any) => !('isReplace' in o))).toHaveLength(1);
});

/** A draft of "夏日回忆" whose first page already holds a decoration. */
async function draftWithDecoration(server: DevServer, token: string): Promise<number> {
  const post = async (path: string, body: object) =>
    (await (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ api_token: token, ...body }) })).json()) as any;
  const id = templateId(server, '夏日回忆');
  // Takes the account's first pet, because the saved draft must already name one.
  const pet = (await post('/api/pet/lists', {})).data.list[0].id;
  const detail = (await post('/api/albumTemp/detail', { template_id: id })).data;
  // Starts from the template's own first page, so its text and photo slots stay in the draft.
  const scene = JSON.parse(detail.pages[0].template_json);
  // Written without `isReplace`, which marks it as the user's own object. It covers 150 to 278
  // across and 100 to 228 down, so the drag that starts at (200, 150) hits it.
  scene.objects.push({ type: 'image', version: '4.5.1', originX: 'left', originY: 'top', left: 150, top: 100, width: 128, height: 128, scaleX: 1, scaleY: 1, src: `${server.url}/media/pic/deco-1-128x128.svg`, crossOrigin: 'anonymous', filters: [] });
  // `album_id: 0` asks for a new record, whose id comes back in the answer.
  const saved = await post('/api/album/save', { album_id: 0, template_id: id, pet_id: pet, page: 1, image_json: JSON.stringify(scene), image_url: '', is_finish: 1, music_id: 0 });
  return saved.data.album_id;
}

/**
 * `from` is in scene units, `by` in screen pixels.
 */
async function drag(page: Page, canvas: Locator, from: [number, number], by: [number, number]): Promise<void> {
  // Measured against the main page even for an element in an iframe, which is what `page.mouse`
  // expects.
  const box = (await canvas.boundingBox())!;
  const z = 375 / 378;
  const x = box.x + from[0] * z;
  const y = box.y + from[1] * z;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two legs of four steps each give the canvas a run of move events, as a finger would, instead
  // of one jump.
  await page.mouse.move(x + by[0] / 2, y + by[1] / 2, { steps: 4 });
  await page.mouse.move(x + by[0], y + by[1], { steps: 4 });
  await page.mouse.up();
}

test('continuing a draft: no pet sheet, a saved decoration still moves, template texts stay put', async ({ page, server }) => {
  const token = await tokenOf(server);
  const albumId = await draftWithDecoration(server, token);
  // Runs before the page's own scripts, in frames too, so the editor finds the guide already
  // dismissed when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Noprompt_key', 'j:"nopromptagain"'));
  const frame = await openEditor(page, server, `album_id=${albumId}&api_token=${token}`);
  const editor = onPage(frame, EDITOR.slice(1));
  await expect(editor.locator('[data-test=editor-title]')).toContainText('1 / 4');
  await expect(editor.locator('[data-test=guide]')).toHaveCount(0);
  // A draft already has its pet, so the editor opens straight on the page.
  await expect(editor.locator('[data-test=pet-sheet]')).toBeHidden();

  const canvas = editor.locator('[data-test=editor-canvas] canvas.upper-canvas');
  // Moves the decoration to about (210, 302).
  await drag(page, canvas, [200, 150], [60, 200]);
  await expect(editor.locator('[data-test=object-delete]')).toBeVisible();
  // The same gesture on a template text opens its popup instead of moving it; cancelling leaves
  // the wording alone.
  await drag(page, canvas, [189, 520], [-80, 60]);
  await editor.locator('[data-test=text-cancel]').click();
  // Reaching page 2 means that page 1 has been saved, so the record can be read.
  await saveTo(editor, '2 / 4');

  const scene = JSON.parse(albumStore(server.ctx).byId(albumId)!.pages[0].template_json);
  const deco = scene.objects.find((o: any) => !('isReplace' in o));
  const text = scene.objects.find((o: any) => o.type === 'i-text');
  // The limits lie well below the expected 210 and 302, leaving room for movement lost at the
  // start of a drag. The text is compared exactly, because it must not move at all.
  expect(deco.left).toBeGreaterThan(190);
  expect(deco.top).toBeGreaterThan(250);
  expect([text.left, text.top]).toEqual([189, 520]);
  const saved = albumStore(server.ctx).byId(albumId)!;
  // The pet chosen when the draft was made must survive a later save.
  expect(saved.album.pet_id).toBeGreaterThan(0);
});

test('a failed upload keeps the page; saving again goes on', async ({ page, server }) => {
  const token = await tokenOf(server);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Noprompt_key', 'j:"nopromptagain"'));
  const frame = await openEditor(page, server, `template_id=${templateId(server, '节日快乐')}&api_token=${token}`);
  const editor = onPage(frame, EDITOR.slice(1));
  await editor.locator('[data-test=pet-choice]').first().click();
  await editor.locator('[data-test=pets-ok]').click();
  await expect(editor.locator('[data-test=editor-title]')).toContainText('节日快乐  1 / 1');
  // This template has one page, so there is no next button and the first save is already the
  // finishing one.
  await expect(editor.locator('[data-test=editor-next]')).toHaveCount(0);
  await expect(editor.locator('[data-test=editor-save]')).toHaveText('完成');

  // Set after the editor has loaded, so the failure meets the page picture sent by the next save.
  await fetch(server.url + '/__dev/albums/fail-upload', { method: 'POST' });
  await editor.locator('[data-test=editor-save]').click();
  const dialog = frame.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
  // Closing the error dialog must not end in the success popup.
  await expect(editor.getByText('恭喜你相册制作完成！')).toBeHidden();
  // Drafts of this template only: the account has seeded drafts of its own.
  const made = (a: { template_id: number }) => a.template_id === templateId(server, '节日快乐');
  // A failed upload leaves no draft behind, so the retry starts from a clean count.
  expect(contentOf(server.ctx).albums.filter((a) => a.user_id === 1 && a.status === 1 && a.nav_ids.length === 0 && made(a))).toHaveLength(0);

  await expect(async () => {
    if (!(await editor.getByText('恭喜你相册制作完成！').isVisible())) await editor.locator('[data-test=editor-save]').click();
    await expect(editor.getByText('恭喜你相册制作完成！')).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/i15-retry.png' });
  await editor.locator('[data-test=finish-print]').click();
  await expect(page).toHaveURL(/#\/pages\/center-detail\/pages\/ProductDetails\?album_id=\d+&template_id=\d+$/);
  // Exactly one record, whatever its status: the repeated attempts did not create duplicates.
  expect(contentOf(server.ctx).albums.filter((a) => a.user_id === 1 && a.nav_ids.length === 0 && made(a))).toHaveLength(1);
});

test('music tabs: an empty category, one preview at a time', async ({ page, server }) => {
  const token = await tokenOf(server);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Noprompt_key', 'j:"nopromptagain"'));
  // Opens album 1, which the backend already has, so no pet has to be chosen.
  const frame = await openEditor(page, server, `album_id=1&api_token=${token}`);
  const editor = onPage(frame, EDITOR.slice(1));
  await editor.locator('[data-test=tool-music]').click();
  const music = onPage(frame, 'pages/index-detail/AddMusic/AddMusic');
  // Waits for the first category to load before tracks are picked by position.
  await expect(music.locator('[data-test=track]')).toHaveCount(3);
  const tracks = music.locator('[data-test=track]');
  await tracks.nth(0).locator('.music__tap').click();
  await expect(tracks.nth(0).locator('[data-test=track-playing]')).toBeVisible();
  await tracks.nth(1).locator('.music__tap').click();
  // Starting the second track pauses the first, so two are never heard together.
  await expect(tracks.nth(0).locator('[data-test=track-paused]')).toBeVisible();
  await expect(tracks.nth(1).locator('[data-test=track-playing]')).toBeVisible();
  // A tap on the playing track pauses it, after which none is playing.
  await tracks.nth(1).locator('.music__tap').click();
  await expect(music.locator('[data-test=track-playing]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i15-music.png' });
  await music.getByText('节日').click();
  // An empty category shows a message instead of a bare list.
  await expect(music.getByText('暂时没有任何内容哦～')).toBeVisible();
  await music.getByText('温馨').click();
  await expect(music.locator('[data-test=track]')).toHaveCount(2);
});

test('the cloud-album grid deletes ticked photos; a venue shoot offers no delete', async ({ page, server }) => {
  // The grid opens in the app itself, without an `api_token` in its address, so the sign-in has to
  // come from here.
  await signedIn(page, server);
  const grid = 'pages/center-detail/pages/AlbumDetail';
  // Counted before anything is deleted, so the later title can be checked against this number
  // minus two.
  const owned = cloudPhotos(server.ctx).filter((p) => p.user_id === 1).length;
  await openApp(page, '/?launch=' + encodeURIComponent(`tamlo://${grid}?appoint_id=0&type=cloud&albumtitle=默认相册&count=${owned}`));
  const view = page.locator(`[data-route="${grid}"]`);
  await expect(view.getByText(`默认相册(${owned})`)).toBeVisible();
  // One page of photos; the title counts the whole album.
  await expect(view.locator('[data-test=grid-photo]')).toHaveCount(15);
  await view.locator('[data-test=grid-select]').click();
  await view.locator('[data-test=grid-photo]').nth(0).click();
  await view.locator('[data-test=grid-photo]').nth(1).click();
  await page.screenshot({ path: '/tmp/i15-grid.png' });
  await view.locator('[data-test=grid-delete]').click();
  await expect(view.getByText(`默认相册(${owned - 2})`)).toBeVisible();
  // Deleting also ends selection, so the next tap on a photo opens the preview instead of ticking
  // it.
  await expect(view.locator('[data-test=grid-check]')).toHaveCount(0);
  await expect(view.locator('[data-test=grid-select]')).toHaveText('选择');

  await view.locator('[data-test=grid-photo]').nth(0).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The 15 loaded photos less the two deleted: the preview covers what the grid holds, not the
  // whole album.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 13');

  // More than 15 photos are needed to fill the first page; the seed has shoots of 16 and 17.
  const album = cloudAlbumsOf(server.ctx, 1).find((a) => a.type === 'appoint' && a.count > 15)!;
  await openApp(page, '/?launch=' + encodeURIComponent(`tamlo://${grid}?appoint_id=${album.appoint_id}&type=appoint&albumtitle=${album.name}&count=0`));
  const shoot = page.locator(`[data-route="${grid}"]`).last();
  // The link says `count=0`, yes the title shows the album's real number, so it comes from the
  // backend.
  await expect(shoot.getByText(`${album.name}(${album.count})`)).toBeVisible();
  await expect(shoot.locator('[data-test=grid-photo]')).toHaveCount(15);
  await expect(shoot.locator('[data-test=grid-select]')).toHaveCount(0);
  await expect(shoot.locator('[data-test=grid-notes]')).toHaveCount(0);
});

test('the sample renderer draws its two scenes side by side', async ({ page }) => {
  await openApp(page, '/?launch=' + encodeURIComponent('tamlo://pages/center-detail/pages/canvas'));
  const view = page.locator('[data-route="pages/center-detail/pages/canvas"]');
  for (const id of ['album0', 'album1']) {
    const box = await view.locator(`#${id}`).boundingBox();
    // Half of 90% of a 375 px screen is 168.75; with 0 digits the width may differ by less than
    // 0.5.
    expect(box?.width).toBeCloseTo((375 * 0.9) / 2, 0);
  }
  // Drawn: the background's colours are on the canvas, not an empty white.
  await expect.poll(() => view.locator('#album0').evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(10, 10, 1, 1).data[3])).toBe(255);
  // Taken after the poll above has seen alpha 255 at pixel (10, 10); a canvas nothing has drawn on
  // reads 0 there.
  await page.screenshot({ path: '/tmp/i15-renderer.png' });
});
