/*
 * Runs the matching filter page together with the home tab on the real page stack, so that a
 * filter confirmed on one can be followed into the card request and the summary of the other.
 * Every test starts from homeWithFilter, works the chips, sliders or breed field, and then reads
 * the request bodies through posted. Answers arrive later, so results that depend on them are
 * polled with until. Sign-in, location, deck and decisions are set again before each test and must
 * be in place before the home tab mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { Slider } from 'vant';
import type { Component } from 'vue';
import { withBackend } from '@/test/backend';
import { posted, until } from '@/test/stack';
import { navigateBack, navigateTo, pageMounted, switchTab, top, PAGE_KEY, type PageEntry } from '@/kit/navigator';
import { fakeLazyWatcher, useLazyWatcher } from '@/kit/lazy';
import { fakeLocation, useLocation } from '@/kit/location';
import { config } from '@/config';
import { useStore } from '@/core/store';
import { forgetDeck } from '@/feed/matching/deckLoader';
import { forgetDecisions } from '@/feed/matching/deck';
import Index from '@/feed/pages/index.vue';
import PetsSearch from '@/feed/pages/petsSearch.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const SEARCH = '/api/petLike/search';
const TYPES = '/api/pet/types';

beforeEach(() => {
  forgetDeck();
  forgetDecisions();
  useLazyWatcher(fakeLazyWatcher().watcher);
  useLocation(fakeLocation({ permission: 0 }).service);
  config.mapOrigin = server().url + '/map';
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

/** Mounts a page as the given stack entry (the real stack, so the pages reach each other). */
async function mountAs(component: Component, entry: PageEntry) {
  // Both pages get the active Pinia, the one holding the sign-in from beforeEach, and their own
  // stack entry under PAGE_KEY.
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: entry } },
  });
  // Mounting directly goes round the navigator's own page display, so the stack is told here that
  // the entry's page now exists.
  pageMounted(entry);
  // Runs promise callbacks that are already due; answers from the backend may need longer, hence
  // the until calls elsewhere.
  await flushPromises();
  return wrapper;
}

async function homeWithFilter() {
  switchTab(HOME);
  const home = await mountAs(Index, top()!);
  // The home tab's opening card request has to be out before the filter opens. Tests count
  // requests from here on, and a late opening request would upset "before + 1" or "no new
  // request".
  await until(() => expect(posted(SEARCH).length).toBeGreaterThan(0));
  navigateTo('/pages/index-detail/petsSearch/petsSearch');
  const filter = await mountAs(PetsSearch, top()!);
  // The kind chips come from the backend, so this one showing means the filter page is ready to be
  // clicked.
  await until(() => expect(filter.find('[data-test=type-2]').exists()).toBe(true));
  return { home, filter };
}

describe('the matching filter', () => {
  it('opens on the defaults and loads the popular kinds and breeds', async () => {
    const { filter } = await homeWithFilter();
    expect(posted(TYPES)[0]).toMatchObject({ type_id: 0, is_hot: 1 });
    expect(filter.find('[data-test=distance-text]').text()).toBe('0Km - 500km');
    expect(filter.find('[data-test=age-text]').text()).toBe('0月 - 36月');
    for (const on of ['scope-all', 'sex-0', 'type-0']) expect(filter.find(`[data-test=${on}]`).classes()).toContain('chip--on');
    // No breed list is drawn while the kind is still 0, the default.
    expect(filter.find('[data-test=varieties]').exists()).toBe(false);
  });

  it('the chosen values reach the card request and the home tab shows their tags', async () => {
    const { home, filter } = await homeWithFilter();
    await filter.find('[data-test=scope-city]').trigger('click');
    // Picking the city scope also lowers the upper distance bound, from 500 to 50 km.
    expect(filter.find('[data-test=distance-text]').text()).toBe('0Km - 50km');
    await filter.find('[data-test=sex-2]').trigger('click');
    await filter.find('[data-test=type-2]').trigger('click');
    await until(() => expect(posted(TYPES).at(-1)).toMatchObject({ type_id: 2, is_hot: 1 }));
    await until(() => expect(filter.find('[data-test=variety-22]').exists()).toBe(true));
    await filter.find('[data-test=variety-22]').trigger('click');
    // Relies on the order in the page: the distance slider comes first, the age slider second.
    // Emitting the model event stands in for a drag.
    const [distance, age] = filter.findAllComponents(Slider);
    distance.vm.$emit('update:modelValue', [20, 80]);
    age.vm.$emit('update:modelValue', [2, 48]);
    await flushPromises();
    expect(filter.find('[data-test=age-text]').text()).toBe('2月 - 48月');

    const before = posted(SEARCH).length;
    await filter.find('[data-test=filter-submit]').trigger('click');
    expect(top()?.route).toBe('pages/tabbar/index/index');
    await until(() => expect(posted(SEARCH).length).toBe(before + 1));
    const body = posted(SEARCH).at(-1)!;
    // Both ends of the age range are sent, 2 and 48, but of the distance range [20, 80] only the
    // upper end.
    expect(body).toMatchObject({ distance: 80, sex: 2, type: 2, variety: 22, age_min: 2, age_max: 48, page: 1, page_size: 6, pet_id: 1 });
    // Looks at the values whatever their key, so the lower distance bound cannot slip in under
    // another name. No other expected field is 20.
    expect(Object.values(body)).not.toContain(20);
    // The summary names sex, breed and age; the chosen distance does not appear in it.
    await until(() => expect(home.find('[data-test=filter-summary]').text()).toBe('已选择：母柯基2月～48月'));
  });

  it('a search in the breed field asks by keyword; an empty one asks for the popular breeds', async () => {
    const { filter } = await homeWithFilter();
    await filter.find('[data-test=type-1]').trigger('click');
    await until(() => expect(filter.find('[data-test=variety-search]').exists()).toBe(true));
    const field = filter.find('[data-test=variety-search] input');
    await field.setValue('布偶');
    // Key code 13 is Enter, which submits the field; the test does not count on setValue alone to
    // send a request.
    await field.trigger('keypress', { keyCode: 13 });
    await until(() => expect(posted(TYPES).at(-1)).toEqual(expect.objectContaining({ type_id: 1, keyword: '布偶' })));
    // The prefix matches breed chips whose id starts with 1, and leaves out the search field,
    // whose name also begins with "variety-".
    await until(() => expect(filter.findAll('[data-test^=variety-1]').map((b) => b.text())).toEqual(['布偶猫']));
    await field.setValue('');
    await field.trigger('keypress', { keyCode: 13 });
    // The latest request was the keyword one, so this can be met only by a new request for popular
    // breeds, not by an earlier one.
    await until(() => expect(posted(TYPES).at(-1)).toEqual(expect.objectContaining({ type_id: 1, is_hot: 1 })));
  });

  it('going back without "确 定" keeps the filter in force', async () => {
    const { home, filter } = await homeWithFilter();
    // Changes a chip first, so there is an unconfirmed choice that going back has to drop.
    await filter.find('[data-test=sex-1]').trigger('click');
    const before = posted(SEARCH).length;
    navigateBack(1);
    await flushPromises();
    expect(top()?.route).toBe('pages/tabbar/index/index');
    expect(home.find('[data-test=filter-summary]').text()).toBe('添加筛选');
    // The count is taken after the chip click, so it shows that returning home without confirming
    // sends no card request.
    expect(posted(SEARCH)).toHaveLength(before);
  });
});
