import { homeTab } from '@/feed/routes';
import { meTab } from '@/me/routes';
import { newsTab } from '@/messages/routes';
import { venueTab } from '@/venues/routes';

// The tabs a link switches to; the publish tab is not among them (a link never opens it).
const TAB_ROUTES = [meTab, homeTab, newsTab, venueTab].map((t) => t.key.replace(/^pages\//, ''));

export type LinkAction = { kind: 'switchTab' | 'open'; route: string } | null;

/**
 * What a launch argument asks for: "tamlo://" + route or the web origin + route. JSON text (a notice
 * payload) and anything else ask for nothing.
 */
export function linkAction(text: string, webOrigin: string): LinkAction {
  if (!text) return null;
  try {
    JSON.parse(text);
    return null;
  } catch {
    // not JSON: a link
  }
  let route: string;
  if (text.startsWith('tamlo://')) route = text.slice(7);
  else if (webOrigin && text.startsWith(webOrigin)) route = text.slice(webOrigin.length);
  else return null;
  if (!route.startsWith('/')) route = '/' + route;
  return { kind: TAB_ROUTES.some((t) => route.includes(t)) ? 'switchTab' : 'open', route };
}
