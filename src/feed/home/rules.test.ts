/*
 * Table-driven checks of the home tab's pure rules: each row gives an input and the exact result,
 * so nothing is mounted, stored or requested. Tap times and the banner route check are passed in
 * by the tests, which keeps the results independent of the clock and of the app's route table. The
 * rows sit mostly on the edges where a rule flips, such as 299 against 300 ms or six against seven
 * categories.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, filterTags, isDoubleTap, navSource, opensMatching, splitCategories } from '@/feed/home/rules';

// The window is open at its end: 1299 - 1000 = 299 ms still counts, 1300 - 1000 = 300 ms does not.
// With no earlier tap (null) a tap can only be a first one.
describe('label taps', () => {
  it.each([
    [null, { index: 1, time: 1000 }, false],
    [{ index: 1, time: 1000 }, { index: 1, time: 1250 }, true],
    [{ index: 1, time: 1000 }, { index: 1, time: 1299 }, true],
    [{ index: 1, time: 1000 }, { index: 1, time: 1300 }, false],
    [{ index: 1, time: 1000 }, { index: 1, time: 1350 }, false],
    // a quick tap on another label is a switch, not a double tap
    [{ index: 1, time: 1000 }, { index: 3, time: 1100 }, false],
  ])('after %j, %j is a double tap: %s', (prev, tap, double) => {
    expect(isDoubleTap(prev, tap)).toBe(double);
  });
});

describe('banners', () => {
  // The pattern is anchored at the start but not at the end, so a registered path passes with its
  // query (`order?id=2`), while `/pages/nowhere/page` is refused.
  const registered = (url: string) => /^\/?pages\/(tabbar\/(center\/center|photograph\/(photograph|order))|mole-detail\/pages\/TopicDetail)/.test(url);
  it.each([
    [{ image: 'x', dump_type: 1, dump_url: '/pages/tabbar/photograph/order?id=2' }, '/pages/tabbar/photograph/order?id=2'],
    [{ image: 'x', dump_type: 1, dump_url: '/pages/tabbar/center/center' }, '/pages/tabbar/center/center'],
    [{ image: 'x', dump_type: '1', dump_url: '/pages/mole-detail/pages/TopicDetail?id=3' }, '/pages/mole-detail/pages/TopicDetail?id=3'],
    [{ image: 'x', dump_type: 1, dump_url: '/pages/nowhere/page' }, null],
    [{ image: 'x', dump_type: 1, dump_url: 'javascript:alert(1)' }, null],
    [
      { image: 'x', dump_type: 2, dump_url: 'https://wuffle.cn/a?b=1&c=2' },
      '/pages/center-detail/webview/webview?src=https%3A%2F%2Fwuffle.cn%2Fa%3Fb%3D1%26c%3D2',
    ],
    [{ image: 'x', dump_type: 2, dump_url: 'javascript:alert(1)' }, null],
    [{ image: 'x', dump_type: 2, dump_url: '/pages/tabbar/center/center' }, null],
    [{ image: 'x', dump_type: 3, dump_url: 'https://wuffle.cn' }, null],
    [{ image: 'x', dump_type: 1, dump_url: '' }, null],
    [{ image: 'x', dump_type: 1 }, null],
  ])('%j → %j', (banner, action) => {
    // An absolute address counts only under type 2 and an in-app path only under type 1. The web
    // address is percent-encoded whole, so its own `&c=2` stays inside `src` instead of becoming a
    // second parameter of the page.
    expect(bannerTarget(banner, registered)).toEqual(action);
  });
});

describe('navigation tabs', () => {
  it.each([
    [{ id: 2, name: '相册', type: 'album' }, true, '/api/album/list', { nav_id: 2, page_size: 10, is_share: 1, show_type: 'share' }],
    [{ id: 3, name: '模板', type: 'temp' }, false, '/api/albumTemp/list', { nav_id: 3, page_size: 10, is_share: 1 }],
    [{ id: 5, name: '帖子', type: 'post' }, false, '/api/post/list', { nav_id: 5, page_size: 10, is_share: 1 }],
    [{ id: 6, name: '其他' }, false, '/api/post/list', { nav_id: 6, page_size: 10, is_share: 1 }],
  ])('%j (on start %s) loads %s with %j', (tab, start, url, params) => {
    expect(navSource(tab, start)).toEqual({ api_url: url, params });
  });
});

describe('topic categories', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [3, 3, 0],
    [6, 6, 0],
    [7, 6, 1],
    [9, 6, 3],
  ])('%i categories → %i in the row, %i in the drop-down', (n, row, more) => {
    // Both parts are cut at index 6, so no category is lost or shown twice: 7 give 6 and 1.
    const s = splitCategories(list(n));
    expect([s.row.length, s.more.length]).toEqual([row, more]);
  });
});

describe('matching summary', () => {
  it.each([
    [undefined, null],
    [{}, null],
    [{ priceValue: [0, 500] }, null],
    [{ priceValue: [0, 500], ageValue: [0, 36] }, ['0月～36月']],
    [{ ageValue: [2, 12], sex: 2, varietieslabel: '柯基' }, ['母', '柯基', '2月～12月']],
    [{ ageValue: [2, 12], sex: 1 }, ['公', '2月～12月']],
    [{ ageValue: [2, 12], sex: 0 }, ['2月～12月']],
  ])('%j → %j', (filter, tags) => {
    // The age range decides whether there is a summary at all, so a price alone gives null. The
    // order is fixed: sex, breed, age; sex 0 adds no tag.
    expect(filterTags(filter)).toEqual(tags);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
    ['相亲', false],
  ])('"indextab" %j opens matching: %s', (v, yes) => {
    expect(opensMatching(v)).toBe(yes);
  });
});
