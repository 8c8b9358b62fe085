/*
 * Mounts the cloud-album photo grid with its two data sources mocked and drives it through clicks
 * on its test markers. The mocked photo answer decides what the grid shows and whether deleting is
 * offered, and the mocked delete answer decides what happens to the ticked photos. Messages to the
 * user are read from a fake UI service that is installed afresh before each test, so it has to be
 * in place before the page is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUi, useUi } from '@/kit/ui';
import { mountPage, flushPromises } from '@/test/helpers';
import { until } from '@/test/stack';
import * as api from '../api';
import * as community from '@/community';
import AlbumDetail from './AlbumDetail.vue';

vi.mock('../api', () => ({ deleteCloudPhotos: vi.fn() }));
vi.mock('@/community', () => ({ albumPhotos: vi.fn() }));

const ROUTE = 'pages/center-detail/pages/AlbumDetail';
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `http://p/c-${i + 1}.svg` }));
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  // Reset drops recorded calls as well as queued one-time answers, so the check that no photos
  // were requested sees just its own test.
  vi.mocked(community.albumPhotos).mockReset();
  vi.mocked(api.deleteCloudPhotos).mockReset();
});

/**
 * Options are spread last, so a test can override any default of the address.
 */
async function open(canDel: number, options: Record<string, string> = {}) {
  vi.mocked(community.albumPhotos).mockResolvedValue({ list: photos(4), nextPage: false, canDel: canDel === 1 });
  const { wrapper } = await mountPage(AlbumDetail, ROUTE, { appoint_id: '0', type: 'cloud', albumtitle: '默认相册', count: '4', ...options });
  await until(() => expect(wrapper.findAll('[data-test=grid-photo]')).toHaveLength(4));
  return wrapper;
}

describe('the cloud-album photo grid', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with canDel %d shows the select and notes controls: %s', async (canDel, shown) => {
    const w = await open(canDel);
    expect(w.find('[data-test=grid-select]').exists()).toBe(shown);
    expect(w.find('[data-test=grid-notes]').exists()).toBe(shown);
    expect(w.text()).toContain('默认相册(4)');
  });

  it('keeps the photos when the delete fails, and takes them out once it succeeds', async () => {
    const w = await open(1);
    await w.find('[data-test=grid-select]').trigger('click');
    await w.findAll('[data-test=grid-photo]')[1].trigger('click');
    // The rejection is used up by the first delete, which leaves the second one free to succeed.
    vi.mocked(api.deleteCloudPhotos).mockRejectedValueOnce({ code: 400, msg: '删除失败了', data: null });
    await w.find('[data-test=grid-delete]').trigger('click');
    await flushPromises();
    expect(ui.texts()).toContain('删除失败了');
    expect(w.findAll('[data-test=grid-photo]')).toHaveLength(4);

    vi.mocked(api.deleteCloudPhotos).mockResolvedValueOnce(3);
    // Nothing is ticked again here: the selection has to survive the failed delete, or this
    // request would not carry photo 2.
    await w.find('[data-test=grid-delete]').trigger('click');
    await flushPromises();
    // The tapped photo has index 1, and ids start at 1, so its id is 2.
    expect(api.deleteCloudPhotos).toHaveBeenLastCalledWith([2]);
    expect(w.findAll('[data-test=grid-photo]').map((c) => c.find('img').attributes('src'))).not.toContain('http://p/c-2.svg?x-oss-process=image/resize,m_lfit,w_200');
    expect(w.text()).toContain('默认相册(3)');
    expect(w.find('[data-test=grid-check]').exists()).toBe(false);
  });

  it('starts selection again with nothing ticked', async () => {
    const w = await open(1);
    await w.find('[data-test=grid-select]').trigger('click');
    await w.findAll('[data-test=grid-photo]')[0].trigger('click');
    // This click leaves selection mode and the next one enters it again; the tick on photo 1 must
    // be gone by then.
    await w.find('[data-test=grid-select]').trigger('click');
    await w.find('[data-test=grid-select]').trigger('click');
    vi.mocked(api.deleteCloudPhotos).mockResolvedValueOnce(4);
    await w.find('[data-test=grid-delete]').trigger('click');
    await flushPromises();
    expect(api.deleteCloudPhotos).toHaveBeenLastCalledWith([]);
  });

  it('refuses a grid without its album', async () => {
    vi.mocked(community.albumPhotos).mockResolvedValue({ list: [], nextPage: false, canDel: false });
    // Mounted directly, because open() would wait for four photos that a refused address never
    // loads.
    await mountPage(AlbumDetail, ROUTE, { appoint_id: '1e3', type: 'appoint' });
    expect(ui.texts()).toContain('参数异常');
    expect(community.albumPhotos).not.toHaveBeenCalled();
  });
});
