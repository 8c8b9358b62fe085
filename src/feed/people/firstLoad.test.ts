/*
 * Checks that a user page's header and first posts are requested before the page mounts and are
 * handed over only once. Most cases work on bare page entries without a component; one goes
 * through the page stack and the last mounts the real page. Early answers are kept per entry
 * object, so the same entry has to be used for starting and for taking.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { createEntry, navigateTo, pageMounted, PAGE_KEY, type PageEntry } from '@/kit/navigator';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises } from '@/test/helpers';
import { userPage } from '@/feed/routes';
import { meTab } from '@/me/routes';
import { startUserFirstLoad, userFirstLoad, watchUserPages } from '@/feed/people/firstLoad';
import OtherIndex from '@/feed/pages/OtherIndex.vue';

withBackend();
const { posted } = watchRequests();

/**
 * Makes an unmounted entry without touching the stack. Two calls with the same options give two
 * separate entries, and neither sees the other's early answers.
 */
const opened = (options: Record<string, string>) => createEntry(userPage.path, options);

describe('a user page\'s early requests', () => {
  it('asks for the header and page 1 of the posts once, and hands each out once for that user', async () => {
    const entry = opened({ share_uid: '4' });
    startUserFirstLoad(entry);
    // The second start finds the entry already recorded and does nothing, so each list below holds
    // one request. They can be checked without waiting because both calls are sent during the
    // start itself.
    startUserFirstLoad(entry);
    expect(posted('/api/user/info')).toEqual([expect.objectContaining({ user_id: 4 })]);
    expect(posted('/api/post/list')).toEqual([expect.objectContaining({ collect: 0, page: 1, page_size: 10, user_id: 4 })]);
    const early = userFirstLoad(entry);
    // Asking for another user gives null and leaves the stored answers in place, so user 4 can
    // still take them afterwards.
    expect(early.header(5)).toBeNull();
    expect(early.posts(5)).toBeNull();
    expect((await early.header(4))?.nickname).toBe('阿福爸爸');
    expect((await early.posts(4))?.list).toHaveLength(10);
    expect([early.header(4), early.posts(4)]).toEqual([null, null]);
    // another opening of the same user has nothing early
    expect(userFirstLoad(opened({ share_uid: '4' })).header(4)).toBeNull();
  });

  // Both cases come down to user id 0: the first has no share_uid, the second fails to be read.
  // The start then returns before any request.
  it.each([
    ['opened without a user (one\'s own header)', {}],
    ['a refused link', { share_uid: 'abc' }],
  ])('asks nothing for %s', (_name, options: Record<string, string>) => {
    startUserFirstLoad(opened(options));
    expect(posted('/api/user/info')).toEqual([]);
    expect(posted('/api/post/list')).toEqual([]);
  });

  it('asks nothing for a page that has already mounted, or for another route', () => {
    const entry = opened({ share_uid: '4' });
    entry.mounted = true;
    startUserFirstLoad(entry);
    // Carries the same user id, so only the route keeps this entry from being started.
    startUserFirstLoad(createEntry(meTab.url(), { share_uid: '4' }));
    expect(posted('/api/user/info')).toEqual([]);
  });

  it('starts them for a user page opened on the stack', () => {
    const stop = watchUserPages();
    navigateTo(userPage.url({ share_uid: 4 }));
    // Removes the stack watcher so that pages opened by later tests do not start requests. The
    // opening has already sent its own by then.
    stop();
    expect(posted('/api/user/info')).toEqual([expect.objectContaining({ user_id: 4 })]);
  });

  it('the page takes them instead of asking again', async () => {
    useLazyWatcher(fakeLazyWatcher().watcher);
    const entry: PageEntry = opened({ share_uid: '4' });
    startUserFirstLoad(entry);
    entry.visible = true;
    // The provided entry must be the very object started above, since the page looks up its early
    // answers by identity; an equal copy would find none and ask again.
    const wrapper = mount(OtherIndex, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: entry } } });
    pageMounted(entry);
    await flushPromises();
    await vi.waitFor(() => expect(wrapper.find('[data-test=header-nickname]').text()).toBe('阿福爸爸'));
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=wuffle-card]')).toHaveLength(10));
    expect(posted('/api/user/info')).toHaveLength(1);
    // Only page 1 is counted, because a later page is a request of its own and may be asked for as
    // well.
    expect(posted('/api/post/list').filter((b) => b.page === 1)).toHaveLength(1);
    wrapper.unmount();
  });
});
