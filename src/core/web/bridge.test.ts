/*
 * Checks the answers of `hostCommand` by giving it a message, a flag for the host being on top and
 * a route predicate. The predicate rests on a fixed set of two paths, so results do not depend on
 * the app's real page list. Accepted routes come back with a leading slash and their query intact,
 * refused messages as null.
 */
import { describe, expect, it } from 'vitest';
import { hostCommand } from '@/core/web/bridge';

const registered = new Set(['/pages/index-detail/petsAlbum/petsAlbum', '/pages/center-detail/pages/ProductDetails']);
const isPageRoute = (url: string) => registered.has(url.split('?')[0]);

describe('what the web-build host does with a bridge message', () => {
  it.each([
    ['/pages/index-detail/petsAlbum/petsAlbum?album_id=1&template_id=2', '/pages/index-detail/petsAlbum/petsAlbum?album_id=1&template_id=2'],
    ['pages/center-detail/pages/ProductDetails?album_id=1', '/pages/center-detail/pages/ProductDetails?album_id=1'],
  ])('redirects to the registered route %s', (url, to) => {
    expect(hostCommand({ type: 'redirect', url }, true, isPageRoute)).toEqual({ kind: 'redirect', url: to });
  });

  // Only the first address gets as far as `isPageRoute`; the others already fail the pattern,
  // which wants `pages/` after at most one slash.
  it.each([
    '/pages/not/registered',
    'https://evil.example/pages/index-detail/petsAlbum/petsAlbum',
    'javascript:alert(1)',
    '//evil.example/pages/index-detail/petsAlbum/petsAlbum',
    '',
  ])('ignores a redirect to %j', (url) => expect(hostCommand({ type: 'redirect', url }, true, isPageRoute)).toBeNull());

  it('goes back on "back"', () => expect(hostCommand({ type: 'back' }, true, isPageRoute)).toEqual({ kind: 'back' }));

  it('does nothing while the host is not the top page', () => {
    expect(hostCommand({ type: 'back' }, false, isPageRoute)).toBeNull();
    expect(hostCommand({ type: 'redirect', url: '/pages/index-detail/petsAlbum/petsAlbum' }, false, isPageRoute)).toBeNull();
  });
});
