/*
 * Tables of inputs and expected results pin down the album rules: viewer height and button, price
 * badge, draft deadline and QR text. The functions under test hold no state, so a row stands alone
 * and can be added or moved freely. Ids, prices and stamps appear both as numbers and as text,
 * since the rules convert them before comparing.
 */
import { describe, expect, it } from 'vitest';
import { deadlineText, priceBadge, qrText, swiperHeight, viewerAction } from './shelf';

describe('the viewer', () => {
  // The height scales to a width of 710: 750 * 710 / 500 = 1065. A zero width would divide by
  // zero, so it takes the default 950, as null does.
  it.each([
    [{ width: 500, height: 750 }, 1065],
    [{ width: 710, height: 950 }, 950],
    [{ width: 0, height: 750 }, 950],
    [null, 950],
  ])('is %j tall: %i', (size, h) => expect(swiperHeight(size)).toBe(h));

  it.each([
    ['own draft', { album_id: 5, user_id: 1, status: 1 }, 1, 'continue'],
    ['own finished', { album_id: 5, user_id: 1, status: 2 }, 1, 'print'],
    ['own of another state', { album_id: 5, user_id: 1, status: 3 }, 1, null],
    ["another user's", { album_id: 5, user_id: 2, status: 2 }, 1, 'make'],
    ['a template', { album_id: 0, user_id: 0, status: 0 }, 1, 'make'],
    ['a guest', { album_id: 5, user_id: 1, status: 1 }, 0, 'make'],
    ['own with the id as text', { album_id: 5, user_id: '1', status: '2' }, 1, 'print'],
  ])('offers for %s: %s', (_n, detail, me, action) => expect(viewerAction(detail, me)).toBe(action));
});

describe('price badges', () => {
  it.each([
    [0, '免费', true],
    [-1, '免费', true],
    ['0.00', '免费', true],
    ['', '免费', true],
    [null, '免费', true],
    [39, '￥39', false],
    ['39.90', '￥39.90', false],
    [39.9, '￥39.9', false],
  ])('%j shows %s', (price, text, free) => expect(priceBadge(price)).toEqual({ text, free }));
});

describe('draft deadlines', () => {
  // Month 5 is June, so this is local noon on 15 June; twenty days later is 5 July.
  const now = new Date(2026, 5, 15, 12).getTime();
  const day = 86_400_000;
  // Stamps below 1e11 count as seconds and are multiplied by 1000, so both units give the same
  // date.
  it.each([
    ['tomorrow in ms', now + day, '过期时间：2026/06/16'],
    ['tomorrow in s', Math.floor((now + day) / 1000), '过期时间：2026/06/16'],
    ['yesterday in s', Math.floor((now - day) / 1000), '已过期'],
    ['yesterday in ms', now - day, '已过期'],
    ['as text', String(now + 20 * day), '过期时间：2026/07/05'],
    ['none', 0, ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s shows "%s"', (_n, stamp, text) => expect(deadlineText(stamp, now)).toBe(text));
});

describe('poster QR texts', () => {
  // The separator depends on a "?" anywhere in the link, even one after the "#".
  it.each([
    ['http://h/h5/#/pages/register/register/register?user_id=1', 7, 'http://h/h5/#/pages/register/register/register?user_id=1&share_uid=7'],
    ['http://h/a?from=poster', 7, 'http://h/a?from=poster&share_uid=7'],
    ['http://h/market/wuffle', 7, 'http://h/market/wuffle?share_uid=7'],
  ])('%s → %s', (link, uid, text) => expect(qrText(link, uid)).toBe(text));
});
