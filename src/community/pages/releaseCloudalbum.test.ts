/*
 * Checks how the picker pages through cloud albums, switches between them and hands ticked photos
 * back. Each test opens it above the editor and waits for the first 15 photos, so ticks and page
 * events start from a loaded list. Ticked addresses leave through the `changebgphoto` event, the
 * same one the editor listens to. Switching albums and showing the page again both restart at page
 * 1, and the request log tells which album and page were asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, until } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { releaseCloudAlbumPage, releasePage } from '../routes';
import { cloudAlbumsOf } from '../../../dev-backend/cloud-albums';
import Picker from './releaseCloudalbum.vue';

const { server } = withBackend();
/**
 * Read from the backend at call time, so expected names, counts and covers follow the seed instead
 * of being repeated here.
 */
const shootsOfUser1 = () => cloudAlbumsOf(server().ctx, 1).filter((a) => a.type === 'appoint');
const PHOTOS = '/api/cloudAlbum/photo';

beforeEach(() => {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

async function picker() {
  const page = await openOnStack(Picker, ['/pages/tabbar/tabbar-3/tabbar-3', releasePage.path], releaseCloudAlbumPage.url());
  const w = page.wrapper;
  const cells = () => w.findAll('[data-test=cloud-photo]');
  // Gives the label of whichever bottom button is rendered, or null when there is neither, so one
  // helper covers all three states.
  const button = () => (w.find('[data-test=picker-done]').exists() ? '完成' : w.find('[data-test=picker-upload]').exists() ? '上传照片' : null);
  // Without this wait a test could index into cells that have not been rendered yet.
  await until(() => expect(cells()).toHaveLength(15));
  return { ...page, w, cells, button };
}

describe('the cloud-album photo picker', () => {
  it('a tick turns "上传照片" into "完成" and back', async () => {
    const p = await picker();
    expect(p.button()).toBe('上传照片');
    await p.cells()[2].find('[data-test=photo-tick]').trigger('click');
    expect(p.button()).toBe('完成');
    await p.cells()[2].find('[data-test=photo-tick]').trigger('click');
    expect(p.button()).toBe('上传照片');
  });

  it('"完成" hands the ticked photos to the page below, in the order ticked, and goes back', async () => {
    const p = await picker();
    const heard = vi.fn();
    const off = appEvents.on('changebgphoto', heard);
    // Addresses are taken before any tick, since finishing leaves the page. Ticking cell 4 and
    // then cell 1 must give `[urls[4], urls[1]]`; sorting by position would swap them.
    const urls = p.cells().map((c) => c.find('img').attributes('src'));
    await p.cells()[4].find('[data-test=photo-tick]').trigger('click');
    await p.cells()[1].find('[data-test=photo-tick]').trigger('click');
    await p.w.find('[data-test=picker-done]').trigger('click');
    expect(heard).toHaveBeenCalledWith({ data: [urls[4], urls[1]] });
    expect(top()?.route).toBe(releasePage.key);
    off();
  });

  it('the own album at page 3, then a venue album: that album\'s page 1 alone, no bottom button', async () => {
    const p = await picker();
    fireHook(p.entry, 'reachBottom');
    await until(() => expect(p.cells()).toHaveLength(30));
    fireHook(p.entry, 'reachBottom');
    // The own album holds 40 photos, so its pages bring 15, 15 and 10.
    await until(() => expect(p.cells()).toHaveLength(40));
    await p.w.find('[data-test=album-head]').trigger('click');
    const shoots = shootsOfUser1();
    // One row more than the shoots: the own album comes first.
    await until(() => expect(p.w.findAll('[data-test=album-row]')).toHaveLength(1 + shoots.length));
    const rows = p.w.findAll('[data-test=album-row]');
    expect(rows[0].text()).toBe('默认相册(40)');
    // A shoot with more than one page of photos.
    const big = shoots.find((a) => a.count > 15)!;
    // Two shoots could share a name and a count, so the cover address is compared as well.
    await rows.find((r) => r.text() === `${big.name}(${big.count})` && r.find('img').attributes('src') === big.resource_url)!.trigger('click');
    await until(() => expect(posted(PHOTOS).at(-1)).toMatchObject({ page: 1, appoint_id: big.appoint_id, type: 'appoint' }));
    // Falling from 40 cells to 15 shows that the new album replaces the old photos and starts from
    // its own first page.
    await until(() => expect(p.cells()).toHaveLength(15));
    expect(p.cells().every((c) => c.find('img').attributes('src')!.includes(`shoot-${big.appoint_id}-`))).toBe(true);
    expect(p.button()).toBe(null);
    // The head still contains the own album's name while a venue album is open.
    expect(p.w.find('[data-test=album-head]').text()).toContain('默认相册');
  });

  it('a page of the album left behind is dropped when it arrives late', async () => {
    const p = await picker();
    await p.w.find('[data-test=album-head]').trigger('click');
    // Fewer than 15 photos fit on one page, so the final number of cells is known exactly.
    const small = shootsOfUser1().find((a) => a.count < 15)!;
    const row = () => p.w.findAll('[data-test=album-row]').find((r) => r.find('img').attributes('src') === small.resource_url);
    await until(() => expect(row()).toBeTruthy());
    fireHook(p.entry, 'reachBottom'); // page 2 of the own album is on its way
    // Tapped without waiting for page 2, so the own album's answer is still outstanding when the
    // album changes.
    await row()!.trigger('click');
    // The three requests are the own album's pages 1 and 2 and the shoot's page 1.
    await until(() => expect(posted(PHOTOS)).toHaveLength(3));
    // Every answer is in, the late page of the own album too.
    await Promise.allSettled(vi.mocked(fetch).mock.results.map((r) => r.value));
    // Lets the page handle the settled answers and render; checking earlier could miss a late page
    // being appended.
    await flushPromises();
    expect(p.cells()).toHaveLength(small.count);
    expect(p.cells().every((c) => c.find('img').attributes('src')!.includes(`shoot-${small.appoint_id}-`))).toBe(true);
  });

  it('every show loads page 1 again without ticks', async () => {
    const p = await picker();
    await p.cells()[0].find('[data-test=photo-tick]').trigger('click');
    fireHook(p.entry, 'show');
    // One request came from opening the page, the second from this show.
    await until(() => expect(posted(PHOTOS)).toHaveLength(2));
    await flushPromises();
    expect(p.button()).toBe('上传照片');
    expect(posted('/api/cloudAlbum/appoint')).toHaveLength(2);
  });
});
