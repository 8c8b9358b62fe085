/*
 * Opens the photo picker above an editor page and checks what it lists and what it hands back. The
 * mocked community module offers the user's own album with three pages and a shoot album with one.
 * A tapped photo leaves the picker as an event, which the test listens to in place of the editor,
 * and the picker then goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUi, useUi } from '@/kit/ui';
import { fireHook, getCurrentPages } from '@/kit/navigator';
import { appEvents } from '@/core/events';
import { openOnStack, until } from '@/test/stack';
import * as community from '@/community';
import SelectCloudalbum from './SelectCloudalbum.vue';

vi.mock('@/community', () => ({
  albumPhotos: vi.fn(),
  albumList: vi.fn(),
  registerUploads: vi.fn(),
  // The uploader is reduced to a start function and a running count with a value property, the
  // shape the page would read from a ref.
  useUploadRoad: () => ({ start: vi.fn(), running: { value: 0 } }),
}));

const EDITOR = '/pages/index-detail/AlbumPreview/AlbumPreview?template_id=1';
const PICKER = '/pages/index-detail/SelectCloudalbum/SelectCloudalbum';
const photo = (album: string, page: number, i: number) => ({ id: `${album}-${page}-${i}`, url: `http://p/${album}-${page}-${i}.svg` });

beforeEach(() => {
  useUi(fakeUi().service);
  vi.mocked(community.albumList).mockResolvedValue([
    { appoint_id: 0, type: 'cloud', name: '默认相册', count: 45, resource_url: 'http://p/own.svg' },
    { appoint_id: 7, type: 'appoint', name: '萌爪宠物摄影馆', count: 6, resource_url: 'http://p/shoot.svg' },
  ]);
  vi.mocked(community.albumPhotos).mockImplementation(async (album, page) => ({
    list: Array.from({ length: 3 }, (_, i) => photo(String(album.appoint_id), page, i)),
    nextPage: album.appoint_id === 0 && page < 3,
    canDel: album.type === 'cloud',
  }));
});

async function open(query = '') {
  // The stack holds home, editor and picker, so going back from the picker leaves 2 pages.
  const page = await openOnStack(SelectCloudalbum, ['/pages/tabbar/index/index', EDITOR], PICKER + query);
  await until(() => expect(page.wrapper.findAll('[data-test=photo]')).toHaveLength(3));
  return page;
}

describe('the cloud-album photo picker', () => {
  it('after three pages of one album shows only the first page of the next, without upload on a shoot', async () => {
    const { wrapper, entry } = await open('?api_token=tok');
    fireHook(entry, 'reachBottom');
    // Waits for page 2 before scrolling again, so that the second scroll does not fall into a
    // running load.
    await until(() => expect(wrapper.findAll('[data-test=photo]')).toHaveLength(6));
    fireHook(entry, 'reachBottom');
    await until(() => expect(wrapper.findAll('[data-test=photo]')).toHaveLength(9));
    expect(vi.mocked(community.albumPhotos).mock.calls.every(([, , token]) => token === 'tok')).toBe(true);
    await wrapper.find('[data-test=album-title]').trigger('click');
    // The album entries are looked up in the document, since the list may be rendered outside the
    // page's wrapper.
    await until(() => expect(document.querySelectorAll('[data-test=album-entry]')).toHaveLength(2));
    (document.querySelectorAll('[data-test=album-entry]')[1] as HTMLElement).click();
    // After 9 photos of album 0 the list must hold exactly the 3 of album 7 from page 1: the old
    // photos are gone and the page counter has started over.
    await until(() => expect(wrapper.findAll('[data-test=photo] img').map((i) => i.attributes('src'))).toEqual(['http://p/7-1-0.svg', 'http://p/7-1-1.svg', 'http://p/7-1-2.svg']));
    expect(wrapper.find('[data-test=upload-photos]').exists()).toBe(false);
    expect(wrapper.find('[data-test=album-title]').text()).toContain('萌爪宠物摄影馆');
  });

  // The option isedit arrives as text and is passed on as the number 1.
  it.each([
    ['?isedit=1', { data: 'http://p/0-1-1.svg', isedit: 1 }],
    ['', { data: 'http://p/0-1-1.svg' }],
  ])('hands the tapped photo back (%s) and goes back', async (query, payload) => {
    const got = vi.fn();
    const off = appEvents.on('changebgphoto', got);
    const { wrapper } = await open(query);
    await wrapper.findAll('[data-test=photo]')[1].trigger('click');
    // The event is sent during the tap itself, so the listener can be removed before the result is
    // checked.
    off();
    expect(got).toHaveBeenCalledWith(payload);
    await until(() => expect(getCurrentPages()).toHaveLength(2));
  });
});
