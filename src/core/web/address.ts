import { documentPage, webHostPage } from '@/core/coreRoutes';

/** Addresses of the in-app web pages. */

/** The document page showing `address` (encoded whole, so its "?", "&" and "#" survive the route's query). */
export function documentRoute(address: string): string {
  return documentPage.url({ src: address });
}

export function hostRoute(address: string): string {
  return webHostPage.url({ src: address });
}

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

export const ADDRESS_MISSING = '没有要打开的链接';
export const ADDRESS_BAD = '链接地址无法识别';
export const ADDRESS_REFUSED = '不支持打开此类链接';

/**
 * The `src` option as a web page may show it. The navigator has already decoded the option once; a
 * value that still holds a broken escape did not decode and is refused. Only http(s) addresses are
 * shown: "javascript:", "data:", "file:" and the like would run or read things inside the app.
 */
export function checkWebAddress(src: unknown): AddressCheck {
  if (typeof src !== 'string' || src.trim() === '') return { ok: false, message: ADDRESS_MISSING };
  try {
    decodeURIComponent(src);
  } catch {
    return { ok: false, message: ADDRESS_BAD };
  }
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return { ok: false, message: ADDRESS_BAD };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, message: ADDRESS_REFUSED };
  return { ok: true, url: url.href };
}

/** The origin of an address, or "" when it has none. */
export function originOf(address: string): string {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}
