/*
 * Checks the music picker page against mocked album requests and a fake audio player, so no sound
 * or network is involved. The page loads categories, then the tracks of the first one; from there
 * a tap previews a track, and the use button passes it to the page below on the stack and returns.
 * The tests watch that hand-over through a method planted on the lower page, and playback through
 * the fake player's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeAudioPlayer, useAudioPlayer } from '@/kit/music';
import { getCurrentPages } from '@/kit/navigator';
import { openOnStack, until } from '@/test/stack';
import { mountPage } from '@/test/helpers';
import * as api from '../api';
import AddMusic from './AddMusic.vue';

// Vitest hoists this call above the imports, so the page and this test share the same mock
// functions.
vi.mock('../api', () => ({ musicCategories: vi.fn(), musicTracks: vi.fn() }));

const EDITOR = '/pages/index-detail/AlbumPreview/AlbumPreview?template_id=1';
const MUSIC = '/pages/index-detail/AddMusic/AddMusic?api_token=tok';
/**
 * Cover and sound get different addresses, so handing over the wrong one is noticed.
 */
const track = (id: number) => ({ id, name: `曲${id}`, author: '某人', times: '00:03', thumb: `http://m/${id}.svg`, resource_url: `http://m/${id}.wav` });
let audio: ReturnType<typeof fakeAudioPlayer>;

beforeEach(() => {
  useUi(fakeUi().service);
  audio = fakeAudioPlayer();
  useAudioPlayer(() => audio.player);
  vi.mocked(api.musicCategories).mockResolvedValue([{ id: 1, cate_name: '轻快' }, { id: 3, cate_name: '节日' }]);
  // Category 1 has two tracks and any other is empty, which gives the tab change a visible empty
  // list to wait for.
  vi.mocked(api.musicTracks).mockImplementation(async (_t, c) => ({ list: c === 1 ? [track(1), track(2)] : [], nextPage: false }));
});

describe('the music picker', () => {
  it('hands the track address, not its cover, to the page below and goes back', async () => {
    const { wrapper } = await openOnStack(AddMusic, ['/pages/tabbar/index/index', EDITOR], MUSIC);
    // Index 1 is the editor: the tab page lies below it and the picker on top.
    const editor = getCurrentPages()[1];
    const updateMusic = vi.fn();
    editor.methods.updateMusic = updateMusic;
    await until(() => expect(wrapper.findAll('[data-test=track]')).toHaveLength(2));
    expect(api.musicTracks).toHaveBeenCalledWith('tok', 1);
    await wrapper.findAll('[data-test=track-use]')[1].trigger('click');
    expect(updateMusic).toHaveBeenCalledWith({ id: 2, url: 'http://m/2.wav', thumb: 'http://m/2.svg' });
    // Going back takes the stack from three pages to two.
    await until(() => expect(getCurrentPages()).toHaveLength(2));
  });

  it('does nothing on "使用" when it is the only page', async () => {
    const { wrapper } = await mountPage(AddMusic, 'pages/index-detail/AddMusic/AddMusic', {});
    await until(() => expect(wrapper.findAll('[data-test=track]')).toHaveLength(2));
    await wrapper.find('[data-test=track-use]').trigger('click');
    expect(wrapper.find('[data-test=track-use]').exists()).toBe(true);
  });

  it('plays one preview at a time, pauses the playing one, and stops on a tab change', async () => {
    const { wrapper } = await mountPage(AddMusic, 'pages/index-detail/AddMusic/AddMusic', {});
    await until(() => expect(wrapper.findAll('[data-test=track]')).toHaveLength(2));
    // Queried anew at each use, so a re-render cannot leave the test with stale elements.
    const taps = () => wrapper.findAll('.music__tap');
    await taps()[0].trigger('click');
    expect([audio.state.src, audio.state.playing]).toEqual(['http://m/1.wav', true]);
    await taps()[1].trigger('click');
    expect([audio.state.src, audio.state.playing]).toEqual(['http://m/2.wav', true]);
    expect(wrapper.findAll('[data-test=track-playing]')).toHaveLength(1);
    await taps()[1].trigger('click');
    expect(audio.state.playing).toBe(false);
    // Playback is started again because the pause above would otherwise make the final check pass
    // without the tab change doing anything.
    await taps()[0].trigger('click');
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await until(() => expect(wrapper.text()).toContain('暂时没有任何内容哦～'));
    expect(audio.state.playing).toBe(false);
    wrapper.unmount();
  });
});
