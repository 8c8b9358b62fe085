/*
 * Checks that an address put into a page route comes back unchanged, and that only http(s)
 * addresses are accepted. Each address is encoded by a route builder, decoded once by `parseUrl`
 * and judged by `checkWebAddress`.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/navigator';
import { checkWebAddress, documentRoute, hostRoute } from '@/core/web/address';

describe('web page addresses', () => {
  // "a%2Fb" travels as "a%252Fb" and one decode restores it; a second would give "a/b".
  it.each([
    'https://api.example.com/h5view?pv=7',
    'http://localhost:8080/h5/index.html#/pages/index-detail/AlbumPreview/AlbumPreview?template_id=3&api_token=a%2Fb',
    // A "%" left after the one decode belongs to the address.
    'https://x.example/search?q=100%25%',
    'https://x.example/a+b?phone=+8613800000001',
  ])('%s arrives whole through the route query', (address) => {
    for (const route of [documentRoute(address), hostRoute(address)]) {
      const src = parseUrl(route).options.src;
      expect(src).toBe(address);
      expect(checkWebAddress(src)).toEqual({ ok: true, url: address });
    }
  });

  // The padded, mixed-case row needs both the trim and the URL parser's lower-casing.
  // "/h5view?pv=7" has no scheme, so parsing fails and it gets the "unrecognised" message.
  it.each([
    ['javascript:alert(1)', '不支持打开此类链接'],
    [' JavaScript:alert(1)', '不支持打开此类链接'],
    ['data:text/html,<script>1</script>', '不支持打开此类链接'],
    ['file:///etc/passwd', '不支持打开此类链接'],
    ['tamlo://pages/tabbar/index/index', '不支持打开此类链接'],
    ['/h5view?pv=7', '链接地址无法识别'],
    ['', '没有要打开的链接'],
    [undefined, '没有要打开的链接'],
  ])('%s is refused: %s', (src, message) => expect(checkWebAddress(src)).toEqual({ ok: false, message }));

  // "%E0%A4%A" is cut short, so the whole value stays encoded and "https%3A%2F%2F…" does not parse
  // as a URL.
  it('refuses a src whose escape did not decode (the navigator leaves it as written)', () => {
    const src = parseUrl('/pages/center-detail/webview/webview?src=https%3A%2F%2Fx.example%2F%E0%A4%A').options.src;
    expect(checkWebAddress(src).ok).toBe(false);
  });
});
