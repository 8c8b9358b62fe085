import { storage } from '@/kit/storage';
import type { PageSlice } from '@/core/request';
import { banners as bannersApi, feedPage, navTabs } from '@/feed/api';
import { navSource } from '@/feed/home/rules';
import { warmCardSizes } from '@/feed/home/warmCards';
import type { Banner, FeedItem, FeedSource, NavTab } from '@/feed/types';

/**
 * The "Wuffle" feed's first load: the navigation tabs and the first tab's feed. The first tab is only known
 * from the tabs' answer, so the tab that answer named last time is kept, and its feed's page 1 is asked for
 * beside the tabs; without a kept tab, page 1 is asked for the moment the tabs answer. The feed takes such
 * a page only for the source it loads (the answer's first tab); any other is dropped unseen. The first cards'
 * picture sizes are asked for as soon as the answer's first tab has its page, so the grid, drawn later,
 * finds them ready; a page asked on a guess that the answer did not confirm loads no pictures. The banners,
 * drawn above the feed, are asked for right after, so that they are in before the first cards and never push
 * them down.
 */

/** The first navigation tab of the last answer (`id` and `type`: what its feed's request is made of). */
export const FIRST_TAB_KEY = 'homeFirstTab';

export interface FirstLoad {
  tabs: Promise<NavTab[]>;
  banners: Promise<Banner[]>;
  /** Page 1 of `source` when it was already asked for; the pages asked so far are handed out once. */
  takePage(source: FeedSource): Promise<PageSlice<FeedItem>> | null;
}

function storedFirstTab(): NavTab | null {
  const tab = storage.get<Partial<NavTab>>(FIRST_TAB_KEY);
  if (!tab || typeof tab !== 'object') return null;
  if (typeof tab.id !== 'number' && (typeof tab.id !== 'string' || !tab.id)) return null;
  return { id: tab.id, name: '', type: typeof tab.type === 'string' ? tab.type : undefined };
}

function remember(tabs: NavTab[]): void {
  const first = tabs[0];
  if (!first) return storage.remove(FIRST_TAB_KEY);
  const kept = storage.get<Partial<NavTab>>(FIRST_TAB_KEY);
  if (kept?.id === first.id && kept?.type === first.type) return;
  storage.set(FIRST_TAB_KEY, { id: first.id, type: first.type });
}

/** Two sources ask for the same thing (same endpoint, same body). */
export function sameSource(a: FeedSource, b: FeedSource): boolean {
  return a.api_url === b.api_url && JSON.stringify(a.params) === JSON.stringify(b.params);
}

/** Asks for the navigation tabs, and for page 1 of the first tab's feed as early as that tab is known. */
export function startFirstLoad(): FirstLoad {
  let asked: { source: FeedSource; page: Promise<PageSlice<FeedItem>> }[] = [];
  const ask = (tab: NavTab) => {
    const source = navSource(tab, true);
    const known = asked.find((a) => sameSource(a.source, source));
    if (known) return known.page;
    const page = feedPage(source, 1);
    // A page that is not taken is dropped with its failure; a taken one fails where it is awaited.
    page.catch(() => {});
    asked.push({ source, page });
    return page;
  };
  const kept = storedFirstTab();
  if (kept) ask(kept);
  const tabs = navTabs().then((list) => {
    remember(list);
    if (list.length) ask(list[0]).then((slice) => warmCardSizes(slice.list), () => {});
    return list;
  });
  const banners = bannersApi();
  // Failures show where the banners are awaited (a first load never taken drops them).
  banners.catch(() => {});
  return {
    tabs,
    banners,
    takePage(source) {
      const hit = asked.find((a) => sameSource(a.source, source));
      asked = [];
      return hit?.page ?? null;
    },
  };
}

let early: FirstLoad | null = null;

/**
 * Starts the first load as soon as the home tab is opened, before its page file has loaded and mounted;
 * the feed takes it when it loads (the launch calls this once, when the home tab is first opened).
 */
export function preloadHome(): void {
  if (!early) early = startFirstLoad();
}

/** The first load started early (taken once), else one started now. */
export function takeFirstLoad(): FirstLoad {
  const load = early ?? startFirstLoad();
  early = null;
  return load;
}
