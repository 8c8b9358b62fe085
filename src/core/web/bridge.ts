import type { BridgeMessage } from '@/kit/bridge';

export type HostCommand = { kind: 'redirect'; url: string } | { kind: 'back' } | null;

/**
 * What the web-build host does with a bridge message. A redirect must name a registered page route
 * that is not a tab (`isPageRoute` answers that); anything else, and every message while the host is
 * not the visible top page, does nothing.
 */
export function hostCommand(m: BridgeMessage, hostOnTop: boolean, isPageRoute: (url: string) => boolean): HostCommand {
  if (!hostOnTop) return null;
  if (m.type === 'back') return { kind: 'back' };
  if (m.type !== 'redirect') return null;
  const url = m.url.trim();
  // A route, never an address: "pages/..." with or without the leading slash.
  if (!/^\/?pages\//.test(url) || url.includes('://') || url.includes('\\')) return null;
  const normal = url.startsWith('/') ? url : '/' + url;
  return isPageRoute(normal) ? { kind: 'redirect', url: normal } : null;
}
