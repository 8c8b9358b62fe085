import { callPageMethod, getCurrentPages, type PageEntry } from '@/kit/navigator';
import type { MatchFilter } from '@/feed/matching/types';

// The home tab as the pages above it reach it: its field `petseletdata` and its method `Blinddate`.

export const HOME_ROUTE = 'pages/tabbar/index/index';

/** The page directly below the top one, when it is the home tab. */
export function homeBelow(): PageEntry | undefined {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  return below?.route === HOME_ROUTE ? below : undefined;
}

/** Reloads the home tab's cards when it lies below; false when it does not. */
export function reloadHomeCards(): boolean {
  return callPageMethod(homeBelow(), 'Blinddate');
}

/** Hands a confirmed filter to the home tab below and reloads its cards. */
export function handFilterToHome(filter: MatchFilter): boolean {
  const home = homeBelow();
  if (!home) return false;
  home.petseletdata = filter;
  return callPageMethod(home, 'Blinddate');
}
