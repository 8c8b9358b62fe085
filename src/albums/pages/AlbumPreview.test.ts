/*
 * Mounts the album editor page with a fake canvas, a fake audio player and a fake UI, while its
 * requests go to a test backend. The sign-in token is handed over in the page address and not
 * through storage, and the tests follow it into the request bodies. The fakes must be installed
 * before the page is mounted; afterwards their state tells what was drawn, played or shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeSceneCanvas, useSceneCanvas } from '@/kit/sceneCanvas';
import { fakeAudioPlayer, useAudioPlayer } from '@/kit/music';
import { fakeUi, useUi } from '@/kit/ui';
import { storage } from '@/kit/storage';
import { fireHook } from '@/kit/navigator';
import { appEvents } from '@/core/events';
import { withBackend } from '@/test/backend';
import { mountPage } from '@/test/helpers';
import { posted, until } from '@/test/stack';
import { NOPROMPT_KEY } from '../editor/guide';
import AlbumPreview from './AlbumPreview.vue';

const ROUTE = 'pages/index-detail/AlbumPreview/AlbumPreview';
const { server } = withBackend();
let fake: ReturnType<typeof fakeSceneCanvas>;
let audio: ReturnType<typeof fakeAudioPlayer>;
let ui: ReturnType<typeof fakeUi>;

/**
 * Signs in at the backend directly and returns the token without storing it, so the page can learn
 * it from its address alone.
 */
async function token(): Promise<string> {
  const res = await fetch(server().url + '/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: 1 }) });
  return ((await res.json()) as { data: { api_token: string } }).data.api_token;
}

beforeEach(() => {
  fake = fakeSceneCanvas();
  useSceneCanvas(fake.factory);
  audio = fakeAudioPlayer();
  useAudioPlayer(() => audio.player);
  ui = fakeUi();
  useUi(ui.service);
});

async function open(options: Record<string, string>) {
  const page = await mountPage(AlbumPreview, ROUTE, options);
  // Waits for the element marked as drawn with index 0, so that tests act on an editor whose first
  // page is there.
  await until(() => expect(page.wrapper.find('[data-drawn="0"]').exists()).toBe(true));
  return page;
}

describe('the album editor page, with no stored sign-in', () => {
  it('sends the address token in every body and asks for the pet of a new album', async () => {
    // Precondition of the test: with nothing stored, the token in the bodies below can only come
    // from the address.
    expect(storage.getText('userinfo')).toBeFalsy();
    const t = await token();
    const { wrapper } = await open({ template_id: '1', api_token: t });
    // The address holds the text '1', while the body must hold the number 1. The one-element list
    // also proves that the detail was requested once.
    expect(posted('/api/albumTemp/detail')).toEqual([expect.objectContaining({ template_id: 1, api_token: t, formal2: 1 })]);
    expect(posted('/api/pet/lists')).toEqual([expect.objectContaining({ api_token: t })]);
    await until(() => expect(wrapper.find('[data-test=pet-sheet]').isVisible()).toBe(true));
    expect(wrapper.find('[data-test=guide]').exists()).toBe(true);
    expect(wrapper.find('[data-test=editor-title]').text()).toBe('夏日回忆  1 / 4');
    // The template's music waits for the user.
    expect(wrapper.find('[data-test=music-badge]').exists()).toBe(true);
    expect(audio.state.playing).toBe(false);
  });

  it('continues a draft without the pet choice, and without the guide once it was turned off', async () => {
    // Stored before mounting, so that the page already finds the choice when it opens.
    storage.set(NOPROMPT_KEY, 'nopromptagain');
    const t = await token();
    const { wrapper } = await open({ album_id: '1', api_token: t });
    expect(posted('/api/pet/lists')).toEqual([]);
    expect(posted('/api/albumTemp/detail')[0]).toMatchObject({ album_id: 1, api_token: t });
    expect(wrapper.find('[data-test=guide]').exists()).toBe(false);
  });

  it('listens for one picked photo at a time and takes it as the background', async () => {
    const t = await token();
    const { entry } = await open({ template_id: '1', api_token: t });
    expect(appEvents.count('changebgphoto')).toBe(1);
    // Hiding and showing must not add a second listener, or one picked photo would be taken twice.
    fireHook(entry, 'hide');
    fireHook(entry, 'show');
    expect(appEvents.count('changebgphoto')).toBe(1);
    appEvents.emit('changebgphoto', { data: 'http://p/new-756x1000.svg' });
    await until(() => expect(fake.state.background?.src).toBe('http://p/new-756x1000.svg'));
    // With the size in its address, the picture is scaled to 756 × 0.5 = 378 by 1000 × 0.672 =
    // 672, so each axis has its own factor.
    expect(fake.state.background).toMatchObject({ scaleX: 0.5, scaleY: 0.672 });
    // The listener is gone once a photo was taken.
    expect(appEvents.count('changebgphoto')).toBe(0);
  });

  it('plays the chosen track, pauses when hidden and lets the player go on unload', async () => {
    const t = await token();
    const { entry, wrapper } = await open({ template_id: '1', api_token: t });
    // Calls the method that the page exposes on its navigation entry, the way another page can
    // reach it. Playing starts at once, so no wait is needed before the check.
    entry.methods.updateMusic!({ id: 5, url: 'http://m/5.wav', thumb: 'http://m/5.svg' });
    expect([audio.state.src, audio.state.playing]).toEqual(['http://m/5.wav', true]);
    fireHook(entry, 'hide');
    expect(audio.state.playing).toBe(false);
    await wrapper.find('[data-test=music-close]').trigger('click');
    expect(wrapper.find('[data-test=music-badge]').exists()).toBe(false);
    fireHook(entry, 'unload');
    // Unloading has to release the player, which goes beyond the pause on hiding.
    expect(audio.state.released).toBe(true);
  });

  it('refuses an address without a template or an album', async () => {
    // Mounted directly, because open() would wait for a drawn page that never comes.
    await mountPage(AlbumPreview, ROUTE, { api_token: 'x' });
    expect(ui.texts()).toContain('参数异常');
    expect(posted('/api/albumTemp/detail')).toEqual([]);
  });
});
