import { endpoints, type EndpointPath } from '@/core/endpoints';
import type { Banner, FeedSource, NavTab, TopicCategory } from '@/feed/types';
import { documentRoute } from '@/core/web/address';

// Rules of the home tab: label taps, banners, navigation tabs, topic categories, the matching summary.

export const DOUBLE_TAP_MS = 300;

export interface Tap {
  index: number;
  time: number;
}

/** A tap is the second of a double tap when it hits the same label within 300 ms of the one before. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return !!previous && previous.index === tap.index && tap.time - previous.time >= 0 && tap.time - previous.time < DOUBLE_TAP_MS;
}

/**
 * Where a banner leads: type 1 an in-app route (only a registered one), type 2 a web page (only an
 * http(s) address) shown in the in-app web page; anything else nowhere. The route is opened with
 * `openRoute`, which switches to a tab and pushes any other page.
 */
export function bannerTarget(banner: Banner, isRoute: (url: string) => boolean): string | null {
  const url = typeof banner.dump_url === 'string' ? banner.dump_url.trim() : '';
  if (!url) return null;
  const type = Number(banner.dump_type);
  if (type === 1) {
    return isRoute(url) ? url : null;
  }
  if (type === 2) {
    if (!/^https?:\/\/[^\s]+$/i.test(url)) return null;
    return documentRoute(url);
  }
  return null;
}

export function endpointForType(type: unknown): EndpointPath {
  return type === 'album' ? endpoints.albumList : type === 'temp' ? endpoints.albumTempList : endpoints.postList;
}

/**
 * The source of the "Wuffle" feed for a navigation tab: the tab loaded on start asks for the shared
 * list (`show_type` "share"); a tab the user taps does not.
 */
export function navSource(tab: NavTab, onStart: boolean): FeedSource {
  const params: Record<string, unknown> = { nav_id: tab.id, page_size: 10, is_share: 1 };
  if (onStart) params.show_type = 'share';
  return { api_url: endpointForType(tab.type), params };
}

/** The feed before any navigation tab is known. */
export const DEFAULT_SOURCE: FeedSource = { api_url: endpoints.postList, params: { page_size: 10 } };

export const ALL_CATEGORY: TopicCategory = { id: 0, name: '全部', image: '' };

export const CATEGORY_ROW = 6;

/** The first six categories form the row, the others the drop-down. */
export function splitCategories<T>(list: readonly T[]): { row: T[]; more: T[] } {
  return { row: list.slice(0, CATEGORY_ROW), more: list.slice(CATEGORY_ROW) };
}

/** The filter of the matching feed as the home tab reads it (written whole by the filter page). */
export interface MatchFilter {
  priceValue?: number[];
  ageValue?: number[];
  sex?: number | string;
  type_id?: number | string;
  varieties?: number | string;
  varietieslabel?: string;
}

/** The tags of the filter summary; null while no filter was chosen. */
export function filterTags(filter: MatchFilter | null | undefined): string[] | null {
  const ages = filter?.ageValue;
  if (!Array.isArray(ages) || ages.length < 2) return null;
  const tags: string[] = [];
  const sex = Number(filter!.sex);
  if (sex === 2) tags.push('母');
  else if (sex === 1) tags.push('公');
  if (filter!.varietieslabel) tags.push(String(filter!.varietieslabel));
  tags.push(`${ages[0]}月～${ages[1]}月`);
  return tags;
}

/** "indextab" holding 2 (number or text) opens the home tab on "相亲". */
export const opensMatching = (stored: unknown): boolean => stored === 2 || stored === '2';
