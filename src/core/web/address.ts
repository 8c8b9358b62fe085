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
 * The `src` option as a web page may show it. The navigator has decoded the option once already, and
 * that is the only decode: a "%" left in the address is the address's own. Only http(s) addresses are
 * shown: "javascript:", "data:", "file:" and the like would run or read things inside the app.
 */
export function checkWebAddress(src: unknown): AddressCheck {
  if (typeof src !== 'string' || src.trim() === '') return { ok: false, message: ADDRESS_MISSING };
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

/** Where the web build lives: the web origin of the settings + "/h5/". */
export function webBuildBase(webOrigin: string): string {
  const origin = originOf(webOrigin);
  return origin ? origin + '/h5/' : '';
}

/** The web-build host frames the web build's own pages only; any other address is refused. */
export function checkHostAddress(src: unknown, webOrigin: string): AddressCheck {
  const check = checkWebAddress(src);
  if (!check.ok) return check;
  const base = webBuildBase(webOrigin);
  return base && check.url.startsWith(base) ? check : { ok: false, message: ADDRESS_REFUSED };
}

/**
 * Frame rights. A framed page with same-origin rights on the app's own origin could read the app's
 * storage (the sign-in, the IM password's key), so the web build gets them only on an origin of its
 * own; the document page shows any address and never gets them. Neither may open popups (a second
 * app window at a route of the framed page's choosing).
 */
export function hostSandbox(address: string, appOrigin: string): string {
  const own = originOf(address);
  const base = 'allow-scripts allow-forms allow-modals';
  return own && own !== appOrigin ? `${base} allow-same-origin` : base;
}

export const DOCUMENT_SANDBOX = 'allow-scripts allow-forms';

/**
 * The origin bridge messages of the host's frame come from: the web build's own, or "null" when it runs
 * without same-origin rights (an opaque origin).
 */
export function bridgeOrigin(address: string, sandbox: string): string {
  return sandbox.includes('allow-same-origin') ? originOf(address) : 'null';
}

/** Where a link of backend HTML leads: an http(s) address (relative ones from the backend), else nowhere. */
export function linkTarget(href: string | null | undefined, apiHost: string): string | null {
  if (!href || !href.trim()) return null;
  let url: URL;
  try {
    url = new URL(href.trim(), apiHost + '/');
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
