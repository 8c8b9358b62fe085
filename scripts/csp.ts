/**
 * The app's Content-Security-Policy, the one place it is written; the build puts it into index.html.
 * Scripts come from the app's own origin only, no plugins (objects), frames only from the backend and
 * the web build, and no <base> may move relative addresses elsewhere. Styles stay unrestricted (no
 * `default-src` either): index.html carries the start-up stylesheet inline and components set style attributes.
 */
export interface CspOrigins {
  /** `VITE_API_HOST`; empty when the app runs on the backend's own origin. */
  apiHost?: string;
  /** `VITE_WEB_ORIGIN`; empty when the web build lives with the backend. */
  webOrigin?: string;
  /** Sources (`'sha256-…'`) of inline scripts index.html carries, each allowed by its hash alone. */
  scriptHashes?: string[];
}

function originOf(address: string | undefined): string {
  if (!address || !address.trim()) return '';
  try {
    const o = new URL(address.trim()).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}

/** Without settings the app runs in development, where the web build lives on the backend's next port. */
const DEVELOPMENT_WEB = ['http://localhost:*', 'http://127.0.0.1:*'];

export function contentSecurityPolicy(env: CspOrigins): string {
  const api = originOf(env.apiHost) || "'self'";
  const web = originOf(env.webOrigin) ? [originOf(env.webOrigin)] : originOf(env.apiHost) ? [api] : DEVELOPMENT_WEB;
  const frames = [...new Set([api, ...web])];
  const scripts = ["'self'", ...(env.scriptHashes ?? [])].join(' ');
  return [`script-src ${scripts}`, `object-src 'none'`, `frame-src ${frames.join(' ')}`, `base-uri 'none'`].join('; ');
}

/** The policy as index.html carries it. */
export function cspMeta(env: CspOrigins): string {
  const escaped = contentSecurityPolicy(env).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
}
