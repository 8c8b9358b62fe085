import { config } from '@/config';
import type { VenueDetails } from './types';
import { venuePage } from '../routes';

/** The web link a shared venue opens: the web build's venue page with the sharer. */
export function venueShareLink(id: number | string, userId: unknown): string {
  return config.apiHost + '/h5/#' + venuePage.url({ id: Number(id), share_uid: String(userId ?? '') || undefined });
}

/** What a venue share carries; the menu itself is the app's share menu. */
export function venueShare(d: VenueDetails, summary: string, userId: unknown) {
  return { href: venueShareLink(d.id, userId), title: d.name, summary, imageUrl: d.thumb };
}

export function openVenueShare(d: VenueDetails, summary: string, userId: unknown): void {
  void venueShare(d, summary, userId);
}
