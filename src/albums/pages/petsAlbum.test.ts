/*
 * Opens the album viewer against a test backend, with fakes for the UI, music, picture sizes and
 * the photo album. Who is signed in and whose album or template is named in the address decide
 * which action button appears. The other tests cover page height, music, saving by long press,
 * sharing, and the ways out of the make button. Sign-in comes first in each test, then the picture
 * service is installed and the page opened, as the page reads both while loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until, getCurrentPages } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeAudioPlayer, useAudioPlayer } from '@/kit/music';
import { fakeImageService, useImageService } from '@/kit/image';
import { fakePhotoAlbum, usePhotoAlbum } from '@/kit/photoAlbum';
import { useStore } from '@/core/store';
import { shareMenu, cancelShareMenu } from '@/common/shareMenu';
import { contentOf } from '../../../dev-backend/api/content-seed';
import PetsAlbum from './petsAlbum.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const VIEWER = '/pages/index-detail/petsAlbum/petsAlbum';
let ui: ReturnType<typeof fakeUi>;
let audio: ReturnType<typeof fakeAudioPlayer>;
let images: ReturnType<typeof fakeImageService>;
let album: ReturnType<typeof fakePhotoAlbum>;

/**
 * A null phone signs the user out, which gives the guest case. A phone unknown to the backend
 * fails here, not later in the page.
 */
function signIn(phone: string | null) {
  const store = useStore();
  if (!phone) return store.logout?.();
  const { ctx } = server();
  store.login({ data: { ...ctx.signInAnswer(ctx.users.byPhone(phone)!) } });
}
/**
 * Gives the id of the first album that is not deleted and fits the condition, so the tests depend
 * on no fixed ids.
 */
const albumOf = (pick: (a: { user_id: number; status: number }) => boolean) => contentOf(server().ctx).albums.find((a) => !a.deleted && pick(a))!.id;

/**
 * Installs a picture service that reports the given size for any picture, then waits until at
 * least one page is shown.
 */
async function viewer(query: string, size = { width: 500, height: 750 }) {
  images = fakeImageService({ info: size });
  useImageService(images.service);
  const page = await openOnStack(PetsAlbum, [HOME], `${VIEWER}?${query}`);
  await until(() => expect(page.wrapper.findAll('[data-test=viewer-page]').length).toBeGreaterThan(0));
  return page;
}

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  audio = fakeAudioPlayer();
  useAudioPlayer(() => audio.player);
  album = fakePhotoAlbum();
  usePhotoAlbum(album.service);
  cancelShareMenu();
});

describe('the album viewer', () => {
  // The last column picks an album by owner and status; null stands for a template. The guest gets
  // the same button as a user looking at someone else's album.
  it.each([
    ['own draft', 'viewer-continue', '13800000001', (a: any) => a.user_id === 1 && a.status === 1],
    ['own finished album', 'viewer-print', '13800000001', (a: any) => a.user_id === 1 && a.status === 2],
    ["another user's album", 'viewer-make', '13800000001', (a: any) => a.user_id !== 1 && a.status === 2],
    ['a template', 'viewer-make', '13800000001', null],
    ['a guest on an album', 'viewer-make', null, (a: any) => a.status === 2],
  ])('offers on %s the button %s', async (_n, button, phone, pick) => {
    signIn(phone);
    const { wrapper } = await viewer(pick ? `album_id=${albumOf(pick)}` : 'template_id=1');
    // Collects all of the three buttons that are present, so the comparison fails for a wrong
    // button as well as for an additional one.
    const shown = ['viewer-continue', 'viewer-print', 'viewer-make'].filter((b) => wrapper.find(`[data-test=${b}]`).exists());
    expect(shown).toEqual([button]);
    expect(wrapper.find('[data-test=viewer-share]').exists()).toBe(true);
  });

  it('shows the 500-wide pages at height × 710 / width, or at 950 when the first picture cannot be read', async () => {
    signIn('13800000001');
    const { wrapper } = await viewer('template_id=1');
    expect(images.calls.info[0]).toMatch(/\?x-oss-process=image\/resize,m_lfit,w_500$/);
    // The default size gives 750 × 710 / 500 = 1065.
    expect(wrapper.find('.viewer__swipe').attributes('style')).toContain('1065');
    useImageService(fakeImageService({ infoError: new Error('getImageInfo:fail') }).service);
    // Opened without viewer(), which would install a readable picture again and hide the error.
    const again = await openOnStack(PetsAlbum, [], `${VIEWER}?template_id=1`);
    await until(() => expect(again.wrapper.findAll('[data-test=viewer-page]').length).toBeGreaterThan(0));
    expect(again.wrapper.find('.viewer__swipe').attributes('style')).toContain('950');
  });

  it('stands still with music until it plays, and stops the music when hidden or left', async () => {
    signIn('13800000001');
    const { wrapper, entry } = await viewer('template_id=1');
    // Read afresh on each call, because the attribute changes as the music starts.
    const swipe = () => wrapper.find('.viewer__swipe').attributes('data-autoplay');
    expect(swipe()).toBe('off');
    await wrapper.find('[data-test=viewer-music]').trigger('click');
    expect(audio.state.playing).toBe(true);
    expect(audio.state.src).toMatch(/\.wav$/);
    expect(swipe()).toBe('on');
    fireHook(entry, 'hide');
    expect(audio.state.playing).toBe(false);
    // Started a second time so that unloading has something to stop; after the hide above the
    // music was already silent.
    await wrapper.find('[data-test=viewer-music]').trigger('click');
    expect(audio.state.playing).toBe(true);
    fireHook(entry, 'unload');
    expect(audio.state.playing).toBe(false);
  });

  it('saves the shown page after the question, and says when saving failed', async () => {
    signIn('13800000001');
    const { wrapper } = await viewer('template_id=1');
    // Only these two timer functions are faked; promises and everything else keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The pointer goes down and is not lifted. Advancing 600 ms turns that into a long press,
      // which triggers the question about saving.
      await wrapper.find('[data-test=viewer-pages]').trigger('pointerdown', { clientX: 10, clientY: 10 });
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      // Runs even if the press fails, so the waits that follow use real time again.
      vi.useRealTimers();
    }
    await until(() => expect(ui.texts()).toContain('保存成功'));
    expect(ui.state.dialogs[0].content).toBe('是否保存此图片到相册');
    // The saved picture is the 500-wide version of the page in view, the first page of template 1.
    expect(album.state.downloads[0]).toMatch(/t1-1\.svg\?x-oss-process=image\/resize,m_lfit,w_500$/);

    album.state.outcome = 'failed';
    // Empties the list in place, so the message found below must come from the second attempt.
    ui.state.toasts.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await wrapper.find('[data-test=viewer-pages]').trigger('pointerdown', { clientX: 10, clientY: 10 });
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      vi.useRealTimers();
    }
    await until(() => expect(ui.texts()).toContain('保存失败，请稍后重试'));
  });

  it('shares the album link with the sharer', async () => {
    signIn('13800000001');
    const id = albumOf((a) => a.user_id === 1 && a.status === 2);
    const { wrapper } = await viewer(`album_id=${id}`);
    await wrapper.find('[data-test=viewer-share]').trigger('click');
    // The link has to lead back to this viewer, with the album and the id of the user who shares
    // it.
    expect(shareMenu.content?.href).toBe(`${server().url}/h5/#/pages/index-detail/petsAlbum/petsAlbum?album_id=${id}&share_uid=1`);
  });

  it('sends a user without pets to the reminder, and opens one editor for a double tap', async () => {
    signIn('13800000007');
    const none = await viewer('template_id=2');
    await none.wrapper.find('[data-test=viewer-make]').trigger('click');
    await until(() => expect(document.body.textContent).toContain('添加宠物，开启宠物相亲之旅'));
    // The reminder is shown over the viewer, and no other page is opened.
    expect(top()?.route).toBe(VIEWER.slice(1));
    // Removes the first user's page before the second user signs in, so the two do not stand side
    // by side.
    none.wrapper.unmount();

    signIn('13800000001');
    const { wrapper } = await viewer('template_id=2');
    // Counted here and compared relatively, because the first half of the test has already used
    // the stack.
    const before = getCurrentPages().length;
    await wrapper.find('[data-test=viewer-make]').trigger('click');
    await wrapper.find('[data-test=viewer-make]').trigger('click');
    await until(() => expect(top()?.route).toBe('pages/mole-detail/pages/webview'));
    expect(getCurrentPages()).toHaveLength(before + 1);
    expect(decodeURIComponent(top()!.options.src)).toMatch(/AlbumPreview\?template_id=2&api_token=/);
    // One request for each user: the second tap of the double tap did not ask again.
    expect(posted('/api/pet/lists')).toHaveLength(2);
  });

  it('takes a guest to one sign-in page', async () => {
    signIn(null);
    const { wrapper } = await viewer('template_id=1');
    await wrapper.find('[data-test=viewer-make]').trigger('click');
    await wrapper.find('[data-test=viewer-make]').trigger('click');
    // Counts all sign-in pages on the stack, since a look at the top page would miss a second one
    // beneath it.
    expect(getCurrentPages().filter((p) => p.route === 'pages/register/login/login')).toHaveLength(1);
    // A guest is sent away before any pets are requested.
    expect(posted('/api/pet/lists')).toHaveLength(0);
  });
});
