import { callPageMethod, getCurrentPages, setPageField, type PageEntry } from '@/kit/navigator';
import { homeTab } from '@/feed/routes';
import type { MatchFilter } from '@/feed/matching/types';

// The home tab as the pages above it reach it: its field `petseletdata` and its method `Blinddate`.

/** The page directly below the top one, when it is the home tab. */
export function homeBelow(): PageEntry | undefined {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  return homeTab.is(below?.route) ? below : undefined;
}

/** Reloads the home tab's cards when it lies below; false when it does not. */
export function reloadHomeCards(): boolean {
  return callPageMethod(homeBelow(), 'Blinddate');
}

/** Hands a confirmed filter to the home tab below and reloads its cards. */
export function handFilterToHome(filter: MatchFilter): boolean {
  const home = homeBelow();
  if (!setPageField(home, 'petseletdata', filter)) return false;
  return callPageMethod(home, 'Blinddate');
}
