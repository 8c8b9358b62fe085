import { navigateBack, onStackChange, stack, top, type PageEntry } from '@/kit/navigator/stack';
import { findRoute, parseUrl } from '@/kit/navigator/registry';

function hashOf(entry: PageEntry): string {
  return '#/' + entry.route + (entry.query ? '?' + entry.query : '');
}

/** The route named by the location hash ("#/pages/...?a=1"), when it is registered. */
export function routeFromHash(hash: string = window.location.hash): string | null {
  const m = /^#\/?(pages\/[^#]*)$/.exec(hash);
  if (!m) return null;
  return findRoute(parseUrl(m[1]).route) ? m[1] : null;
}

/**
 * Mirrors the top page in the location hash and turns browser back into a back by one page.
 * While more than one page is stacked, one extra history entry sits on top, so the browser's back
 * lands in our handler instead of leaving the app.
 */
export function mirrorHash(): () => void {
  let guarded = false;
  const stop = onStackChange(() => {
    const t = top();
    if (!t) return;
    const hash = hashOf(t);
    if (stack.length > 1 && !guarded) {
      window.history.pushState({ wuffle: true }, '', hash);
      guarded = true;
    } else {
      window.history.replaceState(window.history.state, '', hash);
    }
  });
  const onPop = () => {
    guarded = false;
    if (stack.length > 1) navigateBack(1);
    else {
      const t = top();
      if (t) window.history.replaceState(window.history.state, '', hashOf(t));
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    stop();
    window.removeEventListener('popstate', onPop);
  };
}
