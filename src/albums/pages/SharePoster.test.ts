/*
 * Opens the invitation poster page with fakes for QR codes, drawing, the photo album, the
 * clipboard and the app settings. Swiping to a design makes its QR code; saving or sharing passes
 * a list of layers to the drawer, and the resulting picture goes to the photo album. The tests
 * read each fake's record to see how far this chain got. All fakes must be installed before the
 * page opens, and the user has to be signed in because the links carry the user id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { withBackend } from '@/test/backend';
import { openOnStack, until } from '@/test/stack';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeQr, useQr } from '@/kit/qr';
import { usePosterDrawer, type PosterLayer } from '@/kit/poster';
import { fakePhotoAlbum, usePhotoAlbum } from '@/kit/photoAlbum';
import { fakeClipboard, useClipboard } from '@/kit/clipboard';
import { fakeAppSettings, useAppSettings } from '@/kit/appSettings';
import { closeImageShare, imageSharePanel } from '@/kit/imageShare';
import { config } from '@/config';
import { useStore } from '@/core/store';
import SharePoster from './SharePoster.vue';

const { server } = withBackend();
let ui: ReturnType<typeof fakeUi>;
let qr: ReturnType<typeof fakeQr>;
let album: ReturnType<typeof fakePhotoAlbum>;
let drawn: PosterLayer[][];

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  qr = fakeQr();
  useQr(qr.service);
  album = fakePhotoAlbum();
  usePhotoAlbum(album.service);
  drawn = [];
  // Keeps the layers of each drawing and returns a small stand-alone blob, so that positions can
  // be checked without painting anything.
  usePosterDrawer(async (layers) => {
    drawn.push(layers);
    return new Blob(['png'], { type: 'image/png' });
  });
  closeImageShare();
  const { ctx } = server();
  // The market address is built on the running test server, whose url is known only now.
  config.marketUrl = `${server().url}/market/wuffle`;
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byPhone('13800000001')!) } });
});

async function poster() {
  const page = await openOnStack(SharePoster, ['/pages/tabbar/index/index'], '/pages/center-detail/pages/SharePoster');
  await until(() => expect(page.wrapper.find('[data-test=poster-code]').exists()).toBe(true));
  await until(() => expect(qr.made).toHaveLength(1));
  // Sends the carousel's change event instead of imitating a finger, then waits for one more QR
  // code. Designs must be visited in order: going from 0 straight to 2 would wait for 3 codes
  // while just 2 were made.
  const swipeTo = async (i: number) => {
    page.wrapper.findComponent(Swipe).vm.$emit('change', i);
    await until(() => expect(qr.made).toHaveLength(i + 1));
  };
  return { ...page, swipeTo };
}
const layer = (layers: PosterLayer[], i: number) => layers[i] as any;

describe('the invitation poster', () => {
  it('draws the design in view with its QR text, after a swipe the second design', async () => {
    const p = await poster();
    expect(qr.made[0]).toMatch(/register\?user_id=1&share_uid=1$/);
    await p.swipeTo(1);
    expect(qr.made[1]).toMatch(/CreationMold\?from=poster&share_uid=1$/);
    await p.wrapper.find('[data-test=poster-save]').trigger('click');
    await until(() => expect(drawn).toHaveLength(1));
    // The order is title, design picture, QR code, second text. The picture ends at 500, so it
    // does not cover the title at 528 although it comes after it.
    const layers = drawn[0];
    expect(layer(layers, 0)).toMatchObject({ text: '萌宠相册限时免费', x: 20, y: 528, width: 220, lines: 2 });
    expect(layer(layers, 1)).toMatchObject({ url: expect.stringContaining('poster-2'), x: 0, y: 0, width: 375, height: 500 });
    // The fake QR service puts its text into the picture address. Using the second code made ties
    // the layer to the design in view and not to the first one.
    expect(layer(layers, 2)).toMatchObject({ url: `data:image/png;qr,${encodeURIComponent(qr.made[1])}`, x: 270, y: 511 });
    expect(layer(layers, 3)).toMatchObject({ text: '邀请好友一起制作', y: 570 });
    await until(() => expect(ui.texts()).toContain('海报已保存到相册，可分享给好友'));
    expect(album.state.saved).toHaveLength(1);
  });

  it("puts the app market's own QR picture on a design that links to the market", async () => {
    const p = await poster();
    // The second design is passed on the way because swipeTo counts the codes made.
    await p.swipeTo(1);
    await p.swipeTo(2);
    expect(qr.made[2]).toBe(`${config.marketUrl}?share_uid=1`);
    await p.wrapper.find('[data-test=poster-share]').trigger('click');
    await until(() => expect(imageSharePanel.show).toBe(true));
    // A code text is made for this design too, but the poster takes the configured picture in
    // place of it.
    expect(layer(drawn[0], 2).url).toBe(config.marketQrImage);
    expect(imageSharePanel.title).toBe('下载汪孚APP');
  });

  // The columns are the answer to the question, whether the settings can be opened, and the
  // message expected; null means that no message is checked.
  it.each([
    ['"确认" with the settings opened', true, true, '请重新点击分享保存图片～'],
    ['"确认" without settings', true, false, null],
    ['"取消"', false, true, '保存失败，请打开权限功能重试'],
  ])('a refused photo album asks for the permission: %s', async (_n, answer, opens, text) => {
    album.state.outcome = 'denied';
    const settings = fakeAppSettings(opens);
    useAppSettings(settings.service);
    ui.state.answer = answer;
    const p = await poster();
    await p.wrapper.find('[data-test=poster-share]').trigger('click');
    await until(() => expect(ui.state.dialogs).toHaveLength(1));
    expect(ui.state.dialogs[0]).toMatchObject({ content: '检测到您没打开获取信息功能权限，是否去设置打开？', confirmText: '确认', cancelText: '取消' });
    // Confirming opens the settings once, even where they fail to open; cancelling does not touch
    // them.
    await until(() => expect(settings.state.opened).toBe(answer ? 1 : 0));
    if (text) await until(() => expect(ui.texts()).toContain(text));
    // Without the permission the share panel must stay closed, in all three cases.
    expect(imageSharePanel.show).toBe(false);
  });

  it('says "复制失败" when the clipboard refuses, and nothing when it takes the code', async () => {
    const clip = fakeClipboard();
    useClipboard(clip.service);
    const p = await poster();
    await p.wrapper.find('[data-test=poster-copy]').trigger('click');
    await until(() => expect(clip.state.texts).toEqual(['WF000001']));
    // The empty list shows that a successful copy is silent, and it also makes the later
    // comparison with a single message exact.
    expect(ui.texts()).toEqual([]);
    clip.state.refuse = true;
    await p.wrapper.find('[data-test=poster-copy-wechat]').trigger('click');
    await until(() => expect(ui.texts()).toEqual(['复制失败']));
  });

  it('ends the busy state with a message when the poster cannot be drawn', async () => {
    // Replaces the working drawer before the tap, so that the failure happens in the middle of
    // saving.
    usePosterDrawer(async () => {
      throw new Error('downloadFile:fail');
    });
    const p = await poster();
    await p.wrapper.find('[data-test=poster-save]').trigger('click');
    await until(() => expect(ui.texts()).toContain('海报生成失败，请稍后重试'));
    // An enabled button shows that the busy state was ended by the failure as well.
    expect(p.wrapper.find('[data-test=poster-save]').attributes('disabled')).toBeUndefined();
    expect(album.state.saved).toHaveLength(0);
  });
});
