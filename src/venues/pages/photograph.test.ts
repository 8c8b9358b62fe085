/*
 * Mounts the venue tab and checks how its list follows the city: the one found for the stored
 * position, one picked by hand, and the position's city again after a pull-down. Page hooks such
 * as reaching the bottom are fired by the tests on the page's entry. Some tests replace the
 * answers of the shared fetch spy to hold back or fail a request, and the genuine fetch is put
 * back after each test. The scanner is cleared before each test and replaced by a fake where a
 * scan is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker } from 'vant';
import { withBackend } from '@/test/backend';
import { flushPromises, mountPage } from '@/test/helpers';
import { posted, until } from '@/test/stack';
import { fireHook, top } from '@/kit/navigator';
import { fakeScanner, useScanner } from '@/kit/scanner';
import Photograph from './photograph.vue';

withBackend();
const ROUTE = '/pages/tabbar/photograph/photograph';
const STORES = '/api/appoint/stores';

async function venueTab() {
  const page = await mountPage(Photograph, ROUTE);
  const w = page.wrapper;
  const cards = () => w.findAll('[data-test=venue-card]');
  const city = () => w.find('[data-test=city-name]').text();
  // Goes through the real button and confirmation but emits the picker's change event directly
  // instead of scrolling its columns. An empty province code leaves the event out, which stands
  // for confirming without touching anything; the code "0" is a non-empty text and still emits.
  async function pick(province: [string, string], town: [string, string]) {
    await w.find('[data-test=city-button]').trigger('click');
    if (province[0]) w.findComponent(Picker).vm.$emit('change', { selectedOptions: [{ code: province[0], name: province[1] }, { code: town[0], name: town[1] }] });
    await w.find('[data-test=city-confirm]').trigger('click');
  }
  const settled = () => until(() => expect(w.find('[data-test=list-loading]').exists()).toBe(false));
  // Lets the running load finish before the hook fires, then waits for `n` cards in total, not for
  // `n` more: a second page of 3 after 10 is `bottom(13)`.
  const bottom = async (n: number) => {
    await settled();
    fireHook(page.entry, 'reachBottom');
    await until(() => expect(cards()).toHaveLength(n));
  };
  return { ...page, w, cards, city, pick, bottom };
}

// The genuine fetch: the request watcher spies on it in every test.
const REAL_FETCH = globalThis.fetch;
/** Answers requests through `answer`, which may hand them on to the backend. */
const routeFetch = (answer: (url: string, init: RequestInit | undefined, through: () => Promise<Response>) => Promise<Response>) =>
  vi.mocked(globalThis.fetch).mockImplementation((url, init) => answer(String(url), init, () => REAL_FETCH(url, init)));

beforeEach(() => useScanner(null));
// A replacement set by `routeFetch` would otherwise stay on the spy and answer the next test's
// requests too.
afterEach(() => vi.mocked(globalThis.fetch).mockImplementation(REAL_FETCH));

describe('venue tab', () => {
  it('lists the venues of the city of the stored position, ten a page, with their card texts', async () => {
    const t = await venueTab();
    await until(() => expect(t.cards()).toHaveLength(10));
    expect(t.city()).toBe('南京市');
    expect(posted('/api/appoint/getCity')[0]).toMatchObject({ lat: 32.070103, lng: 118.896698, formal2: 1 });
    expect(posted(STORES)[0]).toMatchObject({ city_code: '320100', page: 1, page_size: 10, lat: 32.070103, lng: 118.896698 });
    const first = t.cards()[0].text();
    expect(first).toContain('汪星人摄影基地');
    expect(first).toMatch(/距你\d+m/);
    expect(first).toContain('7人已预约');
    // Ten cards from page 1 and three from page 2; the short page is also where the end mark
    // appears.
    await t.bottom(13);
    expect(t.w.find('[data-test=list-end]').exists()).toBe(true);
  });

  it('"确认" without touching the picker keeps the city; a city chosen on page 3 shows its page 1 alone', async () => {
    const t = await venueTab();
    await until(() => expect(t.cards()).toHaveLength(10));
    await t.pick(['', ''], ['', '']);
    expect(t.city()).toBe('南京市');
    // Still the single request from opening the tab: the untouched confirmation did not reload the
    // list.
    expect(posted(STORES)).toHaveLength(1);

    await t.pick(["0", "全国"], ["0", "全国"]);
    await until(() => expect(posted(STORES).at(-1)).toMatchObject({ city_code: '0', page: 1 }));
    // The whole country fills pages 1 and 2 and leaves two venues for page 3, so the list is at 22
    // when the city changes.
    await t.bottom(20);
    await t.bottom(22);
    await t.pick(['310000', '上海市'], ['310100', '上海市']);
    // Exactly 3, not 25: the new city's cards replace the old ones, and the request below starts
    // from page 1 again.
    await until(() => expect(t.cards()).toHaveLength(3));
    expect(t.city()).toBe('上海市');
    expect(posted(STORES).at(-1)).toMatchObject({ city_code: '310100', page: 1 });
    // The picker now starts on the chosen names.
    await t.w.find('[data-test=city-button]').trigger('click');
    expect(t.w.findComponent(Picker).props('modelValue')).toEqual(['310000', '310100']);
  });

  it('an answer for a former city is dropped', async () => {
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const spy = routeFetch(async (url, init, through) => {
      // Holds back the venue requests for the first city alone. The city lookup and the requests
      // for the other city go straight through.
      if (url.endsWith(STORES) && String(init?.body).includes('"320100"')) await held;
      return through();
    });
    const t = await venueTab();
    // The first city's request has to be on its way before the city changes, or there would be no
    // late answer to drop.
    await until(() => expect(posted(STORES)).toHaveLength(1));
    await t.pick(['310000', '上海市'], ['310100', '上海市']);
    await until(() => expect(t.cards()).toHaveLength(3));
    release();
    // More than two fetches means the city lookup and both venue requests were made. Waiting for
    // their results and then flushing gives the late answer its chance to reach the page; without
    // that, the checks below would pass before it arrived.
    await until(() => expect(spy.mock.results.length).toBeGreaterThan(2));
    await Promise.allSettled(spy.mock.results.map((r) => r.value));
    await flushPromises();
    expect(t.cards()).toHaveLength(3);
    expect(t.city()).toBe('上海市');
  });

  it('keeps the footer loading and asks for no venue when the cities fail', async () => {
    // The failure sits in the body's `code`; the HTTP status of this response is 200.
    routeFetch(async (url, _, through) =>
      url.endsWith('/api/appoint/getCity')
        ? new Response(JSON.stringify({ code: 500, msg: '城市加载失败', data: null }), { headers: { 'content-type': 'application/json' } })
        : through(),
    );
    const t = await venueTab();
    await until(() => expect(posted('/api/appoint/getCity')).toHaveLength(1));
    await until(() => expect(document.body.textContent).toContain('城市加载失败'));
    // Reaching the bottom must not start a venue request either while no city is known.
    fireHook(t.entry, 'reachBottom');
    expect(t.w.find('[data-test=list-loading]').exists()).toBe(true);
    expect(posted(STORES)).toHaveLength(0);
  });

  it('a pull-down starts again from the position\'s city; its indicator stops 500 ms after the pull', async () => {
    const t = await venueTab();
    await t.pick(['310000', '上海市'], ['310100', '上海市']);
    await until(() => expect(t.cards()).toHaveLength(3));
    // Faked after the page has loaded, and limited to the two timeout functions. The real ones
    // return before the waits at the end of the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      t.entry.refreshing.value = true;
      fireHook(t.entry, 'pullDownRefresh');
      // At 499 ms the indicator is still on; the one millisecond that follows makes 500 and turns
      // it off.
      vi.advanceTimersByTime(499);
      expect(t.entry.refreshing.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(t.entry.refreshing.value).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so faked timers do not leak into later tests.
      vi.useRealTimers();
    }
    await until(() => expect(t.city()).toBe('南京市'));
    await until(() => expect(t.cards()).toHaveLength(10));
  });

  // The text contains "&", "=" and "%", which would be split or misread in a link unless encoded;
  // it has to arrive unchanged.
  it.each([
    ['a scanned text opens the write-off list with it, as it is', '12&x=1 %', '12&x=1 %'],
    ['a cancelled scan stays', null, undefined],
  ])('%s', async (_, scanned, appointId) => {
    const scan = fakeScanner([scanned]);
    useScanner(scan.service);
    const t = await venueTab();
    await t.w.find('[data-test=scan]').trigger('click');
    // For the cancelled scan the next check already holds before anything happens, so the test
    // first makes sure the scan took place.
    await until(() => expect(scan.state.scans).toBe(1));
    await until(() => expect(top()?.options.appoint_id).toBe(appointId));
    if (appointId) expect(top()?.route).toBe('pages/center-detail/pages/SubscribeList');
  });
});
