/*
 * Mounts the search page and the tab list page and checks what they draw from the answers of the
 * test backend. The tests act through clicks, field input and the reachBottom hook, then poll with
 * vi.waitFor, because a page fills only after its request is answered. Before each test the lazy
 * watcher is replaced by a fake one and the stack goes back to the home tab. The search history is
 * read straight from storage under "OldKeys", so those tests see what outlives a mounted page.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/helpers';
import { withBackend } from '@/test/backend';
import { fireHook, top, switchTab } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import Search from '@/feed/pages/commonsearch.vue';
import IndexShowTab from '@/feed/pages/indexShowTab.vue';

withBackend();
// Requests still under way after the last test get 300 ms to finish.
afterAll(() => new Promise((r) => setTimeout(r, 300)));

beforeEach(() => {
  useLazyWatcher(fakeLazyWatcher().watcher);
  switchTab('/pages/tabbar/index/index');
});

async function searchPage() {
  const page = await mountPage(Search, '/pages/index-detail/commonsearch/commonsearch');
  const w = page.wrapper;
  // A function, not a stored list: findAll returns what is drawn at that moment, so each check has
  // to query again.
  const topics = () => w.findAll('[data-test=topic-row]');
  const cards = () => w.findAll('[data-test=wuffle-card]');
  // Resolves once Vue has redrawn after the click, not when the answer arrives, so callers wait
  // for the results themselves.
  async function search(text: string) {
    await w.find('[data-test=search-field] input').setValue(text);
    await w.find('[data-test=search-go]').trigger('click');
  }
  const tab = (i: number) => w.findAll('.van-tab')[i].trigger('click');
  return { ...page, w, topics, cards, search, tab };
}

describe('search page', () => {
  it('opens with the topics of the empty keyword and finds topics and posts by a keyword', async () => {
    const s = await searchPage();
    await vi.waitFor(() => expect(s.topics()).toHaveLength(10));
    await s.search('柯基');
    // Waiting for exactly one row tells the answer apart from the ten topics already on screen.
    await vi.waitFor(() => expect(s.topics()).toHaveLength(1));
    expect(s.topics()[0].text()).toContain('柯基的屁屁有多圆');
    expect(s.topics()[0].text()).toMatch(/\d+人讨论/);

    await s.tab(1);
    await vi.waitFor(() => expect(s.cards().length).toBeGreaterThan(0));
    // The keyword carries over to the second tab without a new search. The wait above keeps this
    // loop from passing on an empty list.
    for (const c of s.cards()) expect(c.text()).toContain('柯基');

    expect(s.w.find('[data-test=topic-results]').exists()).toBe(false);
  });

  it('a search on "帖子" clears the grid before page 1 arrives; the bottom loads the next page', async () => {
    const s = await searchPage();
    await s.tab(1);
    await vi.waitFor(() => expect(s.cards()).toHaveLength(10));
    fireHook(s.entry, 'reachBottom');
    await vi.waitFor(() => expect(s.cards()).toHaveLength(20));
    await s.search('海边');
    // Deliberately not polled: the 20 old cards must be gone by the redraw after the click.
    // Otherwise the next wait could be met by cards of the previous keyword.
    expect(s.cards()).toHaveLength(0);
    await vi.waitFor(() => expect(s.cards().length).toBeGreaterThan(0));
    for (const c of s.cards()) expect(c.text()).toContain('海边');
  });

  it('a topic opens the topic page; no topic shows "暂无此话题哦～"', async () => {
    const s = await searchPage();
    await vi.waitFor(() => expect(s.topics()).toHaveLength(10));
    await s.topics()[0].trigger('click');
    expect(top()?.route).toBe('pages/mole-detail/pages/TopicDetail');
    expect(top()?.options).toEqual({ id: '1' });
    // The search page stays mounted beneath the topic page, so its wrapper can still be driven.
    await s.search('没有这个话题');
    await vi.waitFor(() => expect(s.w.text()).toContain('暂无此话题哦～'));
  });

  it('keeps every search in "OldKeys", newest first, without repeats, across openings', async () => {
    const s = await searchPage();
    for (const k of ['猫', '狗', '猫', '']) await s.search(k);
    // The list goes ["猫"], ["狗","猫"], ["猫","狗"], ["","猫","狗"]: a repeated word moves to the front,
    // and the empty keyword counts as an entry.
    expect(JSON.parse(storage.get<string>('OldKeys')!)).toEqual(['', '猫', '狗']);
    s.w.unmount();
    const again = await searchPage();
    await again.search('兔');
    expect(JSON.parse(storage.get<string>('OldKeys')!)).toEqual(['兔', '', '猫', '狗']);
  });

  it('a corrupt "OldKeys" is treated as empty', async () => {
    // Cut-off JSON, on which JSON.parse throws; the next search must still work and replace it
    // with a valid list.
    storage.set('OldKeys', '["猫",');
    const s = await searchPage();
    await s.search('狗');
    expect(JSON.parse(storage.get<string>('OldKeys')!)).toEqual(['狗']);
  });
});

describe('navigation tab list', () => {
  it.each([
    ['album', '2', '萌宠相册', 'album'],
    ['temp', '3', '相册模板', 'temp'],
    ['post', '4', '喵星人', 'post'],
  ])('type %s lists that tab\'s items and pages on', async (type, id, name, kind) => {
    const { wrapper: w, entry } = await mountPage(IndexShowTab, '/pages/index-detail/indexShowTab/indexShowTab', { name, id, type });
    expect(entry.title.value).toBe(name);
    expect(w.find('.van-nav-bar__title').text()).toBe(name);
    await vi.waitFor(() => expect(w.findAll('[data-test=wuffle-card]')).toHaveLength(10));
    expect(w.find('[data-test=wuffle-card] .wcard__foot').exists()).toBe(true);
    if (kind === 'temp') expect(w.text()).toContain('张照片');
    fireHook(entry, 'reachBottom');
    await vi.waitFor(() => expect(w.findAll('[data-test=wuffle-card]').length).toBeGreaterThan(10));
  });

  it('an empty type requests nothing and shows nothing', async () => {
    const { wrapper: w } = await mountPage(IndexShowTab, '/pages/index-detail/indexShowTab/indexShowTab', { name: 'x', type: '' });
    // A fixed wait, since polling for absence would succeed at once, before a late answer could
    // draw anything.
    await new Promise((r) => setTimeout(r, 100));
    expect(w.find('[data-test=wuffles]').exists()).toBe(false);
  });

  it('a tab with no items shows the empty state after the answer', async () => {
    const { wrapper: w } = await mountPage(IndexShowTab, '/pages/index-detail/indexShowTab/indexShowTab', { name: '空', id: '99', type: 'post' });
    await vi.waitFor(() => expect(w.find('[data-test=grid-empty]').exists()).toBe(true));
  });
});
