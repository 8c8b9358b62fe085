/*
 * Pins the rules behind a grid card as tables of input and expected output. Nothing is mounted and
 * no backend answers, so items are plain objects with just the fields a rule reads. Expected
 * routes are written out in full, so a change in the page route builders that `cards.ts` calls
 * shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { cardKind, detailRoute, likePatch, ownerTarget, resized, titleLine } from '@/feed/cards';
import type { FeedItem } from '@/feed/types';

describe('resized', () => {
  it.each([
    ['https://oss.example.com/a.jpg', 'https://oss.example.com/a.jpg?x-oss-process=image/resize,m_lfit,w_400'],
    ['https://oss.example.com/a.jpg?v=2', 'https://oss.example.com/a.jpg?v=2&x-oss-process=image/resize,m_lfit,w_400'],
    ['https://oss.example.com/a.jpg?', 'https://oss.example.com/a.jpg?x-oss-process=image/resize,m_lfit,w_400'],
    ['http://x.cn/a.png#top', 'http://x.cn/a.png?x-oss-process=image/resize,m_lfit,w_400#top'],
    ['https://x.cn/a.jpg?x-oss-process=image/resize,m_lfit,w_200', 'https://x.cn/a.jpg?x-oss-process=image/resize,m_lfit,w_200'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/assets/empty.svg', '/assets/empty.svg'],
    ['', ''],
    [undefined, ''],
  ])('%s', (url, out) => {
    // The width is 400 in every row, so the address that already asks for 200 shows that an
    // existing resize is kept and not replaced.
    expect(resized(url, 400)).toBe(out);
  });
});

describe('detailRoute', () => {
  // Albums and templates share one page and differ only in the option name. A share id of '0' is
  // turned into a number before the zero test, so the string adds no share_uid either.
  it.each([
    [{ id: 12, contentType: 'album' }, 0, '/pages/index-detail/petsAlbum/petsAlbum?album_id=12'],
    [{ id: 12, contentType: 'album' }, 57, '/pages/index-detail/petsAlbum/petsAlbum?album_id=12&share_uid=57'],
    [{ id: 3, contentType: 'temp' }, 0, '/pages/index-detail/petsAlbum/petsAlbum?template_id=3'],
    [{ id: 8, contentType: 'post' }, '0', '/pages/mole-detail/pages/PostDetails?id=8'],
    [{ id: 8, contentType: 'video' }, 0, '/pages/mole-detail/pages/PostDetails?id=8'],
    [{ id: 8 }, 0, '/pages/mole-detail/pages/PostDetails?id=8'],
    // an id from outside never adds options of its own to the route
    [{ id: '8&share_uid=1', contentType: 'post' }, 0, '/pages/mole-detail/pages/PostDetails?id=8%26share_uid%3D1'],
  ])('%j with shareuid %s', (item, share, route) => {
    expect(detailRoute(item, share)).toBe(route);
  });
});

describe('cards', () => {
  it.each([
    [{ id: 1, contentType: 'post', title: '晒太阳' }, 'post', '晒太阳'],
    [{ id: 1, contentType: 'album', title: '夏日回忆', nickname: '豆豆妈' }, 'album', '【豆豆妈】的夏日回忆'],
    [{ id: 1, contentType: 'temp', title: '成长日记' }, 'temp', '成长日记'],
    [{ id: 1, title: '无类型' }, 'other', '无类型'],
  ])('%j is a %s card titled %s', (item, kind, title) => {
    expect(cardKind(item as FeedItem)).toBe(kind);
    expect(titleLine(item as FeedItem)).toBe(title);
  });

  // The last two rows stand for a viewer without an id: no owner matches, so the tap leads to the
  // owner's home page.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 8, false],
    [7, undefined, false],
    [7, '', false],
  ])('owner %s, me %s → me tab %s', (owner, me, tab) => {
    const t = ownerTarget(owner, me);
    expect(t.tab).toBe(tab);
    expect(t.url).toBe(tab ? '/pages/tabbar/center/center' : `/pages/index-detail/OtherIndex/OtherIndex?share_uid=${owner}`);
  });

  // Only status 1 means liked, so 2 and 0 both write 0. Without a usable count the patch has no
  // like_num at all; 'many' would otherwise put NaN on the card.
  it.each([
    [{ status: 1, count: 5 }, { has_like: 1, like_num: 5 }],
    [{ status: 2, count: 4 }, { has_like: 0, like_num: 4 }],
    [{ status: '1', count: '9' }, { has_like: 1, like_num: 9 }],
    [{ status: 0, count: 0 }, { has_like: 0, like_num: 0 }],
    [{ status: 1 }, { has_like: 1 }],
    [{ status: 1, count: 'many' }, { has_like: 1 }],
  ])('like answer %j writes %j', (answer, patch) => {
    expect(likePatch(answer)).toEqual(patch);
  });
});
