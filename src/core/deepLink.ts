const TAB_ROUTES = ['tabbar/center/center', 'tabbar/index/index', 'tabbar/news/news', 'tabbar/photograph/photograph'];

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
