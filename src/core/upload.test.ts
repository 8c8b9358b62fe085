/*
 * Runs both upload paths against a test backend over real requests, and the picture compression
 * against a fake image service. The upload cases first get a token through the backend's
 * development sign-in, then check the answer or failure together with what the user saw. A fake UI
 * records loading masks and dialogs and is made anew before each case, so counts start at zero.
 * The compression cases go from the bare quality-and-turn rule, through reading the EXIF tag, to
 * the whole call.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeUi, useUi } from '@/kit/ui';
import { fakeImageService, readOrientation, useImageService, type Orientation } from '@/kit/image';
import { withBackend } from '@/test/backend';
import { withOrientation } from '@/test/fixtures/jpeg';
import { config } from '@/config';
import { compressImage, compressionFor, objectKey, serverUpload, uploadImg } from '@/core/upload';

const { server } = withBackend();
/**
 * The path is relative to the working directory, so the run must start at the project root. The
 * picture itself has no EXIF block, which the orientation cases rely on.
 */
const jpegBytes = new Uint8Array(readFileSync('src/test/fixtures/red-blue-40x20.jpg'));
const jpeg = () => new File([jpegBytes], 'photo.jpg', { type: 'image/jpeg' });

/**
 * The user matters to the object-storage cases: user 1 may write under "album/1" and is refused
 * under "album/2".
 */
async function signIn(id = 1): Promise<string> {
  const res = await fetch(server().url + '/__dev/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: id }),
  });
  return ((await res.json()) as { data: { api_token: string } }).data.api_token;
}

let ui: ReturnType<typeof fakeUi>;
/**
 * The log holds a text for a mask shown and null for a mask hidden, so this counts the hides.
 */
const hides = () => ui.state.loading.filter((l) => l === null).length;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  // Drops the fake image service an earlier case may have installed.
  useImageService(null);
});

describe('server upload', () => {
  it('posts the file to api_host + "/api/system/upload" and answers url, file_path and the echoed field', async () => {
    const token = await signIn();
    const answer = await serverUpload(jpeg(), { api_token: token, field: 'avatar' });
    expect(answer.url.startsWith(config.apiHost + '/media/upload/')).toBe(true);
    expect(answer.file_path).toMatch(/^\/uploads\/.+\.jpg$/);
    expect(answer.field).toBe('avatar');
    // Only shown masks are looked for, and there must be none: `serverUpload` leaves progress
    // display to its caller.
    expect(ui.state.loading.filter((l) => l !== null)).toEqual([]);
  });

  it('reaches api_host without formal2, and fails with the envelope the backend refused it with', async () => {
    const token = await signIn();
    await expect(serverUpload(jpeg(), { api_token: token })).resolves.toMatchObject({ url: expect.any(String) });
    // `serverUpload` throws the envelope only after an HTTP status of 200; another status would
    // give `errMsg` and `statusCode` instead. So `code` 4100 also shows that the refusal came as a
    // normal answer.
    await expect(serverUpload(jpeg(), { api_token: 'stale', formal2: 1 })).rejects.toMatchObject({ code: 4100, msg: '请先登录' });
  });
});

describe('object-storage upload', () => {
  it('stores a JPEG under dir + random + ms + ".png" and answers domain + key, which serves the file', async () => {
    const token = await signIn();
    const policyUrl = config.apiHost + '/api/oss/token';
    const address = await uploadImg('album/1', jpeg(), policyUrl, token);
    // The 13 digits are the current time in ms. `uploadImg` joins domain and key with nothing
    // between them, so the policy's domain has to end in "/".
    expect(address).toMatch(new RegExp(`^${config.apiHost}/media/oss/album/1/[0-9a-z]{1,17}\\d{13}\\.png$`));
    const served = await fetch(address);
    // The key ends in ".png", yet the bytes come back unchanged: the upload converts nothing.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpegBytes);
    expect(ui.state.loading).toContain('文件上传中');
    // Exactly one hide: the success path hides the mask itself and does not reach the catch block,
    // which hides it too.
    expect(hides()).toBe(1);
    expect(ui.state.dialogs).toEqual([]);
  });

  it('a refused policy request hides the mask, shows the failure in a dialog without cancel and fails', async () => {
    // The empty token makes the policy request fail, so `readPolicy` throws the envelope before
    // any file is posted.
    const failure = uploadImg('album/1', jpeg(), config.apiHost + '/api/oss/token', '');
    await expect(failure).rejects.toMatchObject({ code: 4100, msg: '请先登录' });
    expect(hides()).toBe(1);
    expect(ui.state.dialogs).toContainEqual({ content: '请先登录', showCancel: false });
  });

  it('an unreachable policy address fails the same way, with the transport\'s text', async () => {
    // Relies on nothing listening on local port 9. No envelope exists here, so the dialog text
    // falls back to the failure's `errMsg`.
    const failure = uploadImg('album/1', jpeg(), 'http://127.0.0.1:9/api/oss/token', 'x');
    await expect(failure).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
    expect(ui.state.dialogs).toContainEqual({ content: expect.stringMatching(/^request:fail/), showCancel: false });
  });

  it('a key outside the policy\'s folder is refused by the store, and the call fails', async () => {
    const token = await signIn();
    // The policy is granted and the object store refuses the post itself; `uploadImg` turns its
    // status 400 into the failure.
    await expect(uploadImg('album/2', jpeg(), config.apiHost + '/api/oss/token', token)).rejects.toMatchObject({ statusCode: 400 });
    expect(ui.state.dialogs).toHaveLength(1);
  });

  it('makes object keys of the folder, up to 17 random base-36 characters, the time in ms and ".png"', () => {
    // 0.5 in base 36 is "0.i"; cutting off the first two characters leaves "i", followed by the
    // time.
    expect(objectKey('album/1', 1700000000000, () => 0.5)).toBe('album/1/i1700000000000.png');
    // A fraction with a long base-36 expansion reaches the cut at 17 characters. The 7 before
    // ".png" is the time passed in, so the group holds the random part alone.
    const random = /^d\/([0-9a-z]+)7\.png$/.exec(objectKey('d', 7, () => Math.PI / 10))![1];
    expect(random.length).toBeLessThanOrEqual(17);
    expect(random.length).toBeGreaterThan(8);
  });
});

describe('compressImage', () => {
  // Web follows the same rule as Android. Mirrored orientations have no entry in the turn table
  // and fall back to 0, while iOS ignores the orientation altogether.
  it.each([
    ['up', 'android', 80, 0],
    ['down', 'android', 80, 180],
    ['right', 'android', 80, 90],
    ['left', 'android', 80, 270],
    ['up-mirrored', 'android', 80, 0],
    ['right-mirrored', 'web', 80, 0],
    ['down', 'web', 80, 180],
    ['down', 'ios', 25, 0],
    ['right', 'ios', 25, 0],
  ] as const)('%s on %s: quality %i, turn %i', (orientation, platform, quality, rotate) => {
    expect(compressionFor(orientation as Orientation, platform)).toEqual({ quality, rotate });
  });

  // Goes through `readOrientation`, so the tag's meaning is checked by its turn: 6 reads as
  // "right" and gives 90, 8 as "left" and gives 270.
  it.each([
    [3, 'android', 180],
    [6, 'android', 90],
    [8, 'android', 270],
    [1, 'android', 0],
    [3, 'ios', 0],
  ])('a JPEG tagged %i is turned by %s: %i degrees', async (tag, platform, rotate) => {
    const tagged = new Blob([withOrientation(jpegBytes, tag)], { type: 'image/jpeg' });
    expect(compressionFor(await readOrientation(tagged), platform).rotate).toBe(rotate);
  });

  it('a picture without an EXIF block counts as upright', async () => {
    expect(await readOrientation(new Blob([jpegBytes]))).toBe('up');
    // Bytes that are no picture resolve to "up" as well instead of failing, which means no turn.
    expect(await readOrientation(new Blob(['not a picture']))).toBe('up');
  });

  it('hands the picture to the compressor with the rule\'s quality and turn, and answers its path', async () => {
    // The fake reports "down" for both pictures, so the different turns below come from the
    // platform alone.
    const fake = fakeImageService({ info: { orientation: 'down' } });
    useImageService(fake.service);
    await expect(compressImage('blob:picked/1', 'android')).resolves.toBe('blob:compressed/1.jpg');
    await expect(compressImage('blob:picked/2', 'ios')).resolves.toBe('blob:compressed/2.jpg');
    expect(fake.calls.compress).toEqual([
      { src: 'blob:picked/1', opts: { quality: 80, rotate: 180 } },
      { src: 'blob:picked/2', opts: { quality: 25, rotate: 0 } },
    ]);
  });

  it('a picture whose information cannot be read shows "解析图片信息失败" with "关闭" and fails', async () => {
    const error = new Error('getImageInfo:fail 图片无法解码');
    useImageService(fakeImageService({ infoError: error }).service);
    // `toBe` asks for the very same error object: the dialog is shown on the way and the cause is
    // rethrown unwrapped.
    await expect(compressImage('blob:bad', 'android')).rejects.toBe(error);
    expect(ui.state.dialogs).toContainEqual({ title: '解析图片信息失败', content: 'getImageInfo:fail 图片无法解码', confirmText: '关闭', showCancel: false });
  });

  // Compression runs outside the try block that shows the dialog, so telling the user is left to
  // the caller.
  it('a failed compression fails the call and shows nothing', async () => {
    const error = new Error('compressImage:fail');
    useImageService(fakeImageService({ compressError: error }).service);
    await expect(compressImage('blob:x', 'android')).rejects.toBe(error);
    expect(ui.state.dialogs).toEqual([]);
  });
});
