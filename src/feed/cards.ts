import type { FeedItem, LikeAnswer } from '@/feed/types';
import { albumPage } from '@/albums/routes';
import { postPage } from '@/community/routes';
import { meTab } from '@/me/routes';
import { userPage } from '@/feed/routes';

// Rules of a content-grid card: what it shows and where its taps lead.


const RESIZE = 'x-oss-process=image/resize,m_lfit,w_';

/**
 * The object store's resized picture: the resize parameter is appended with "?" or, when the address
 * already has a query, with "&". Addresses that are not http(s), or already resized, stay as they are.
 */
export function resized(url: string | undefined | null, width: number): string {
  const u = typeof url === 'string' ? url.trim() : '';
  if (!/^https?:\/\//i.test(u) || u.includes('x-oss-process=')) return u;
  const at = u.indexOf('#');
  const base = at < 0 ? u : u.slice(0, at);
  const hash = at < 0 ? '' : u.slice(at);
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${sep}${RESIZE}${Math.round(width)}${hash}`;
}

/** A card's picture in the content grid: the address its size is probed at and its card shows. */
export const cardPicture = (item: { thumb?: string } | undefined): string => resized(item?.thumb, 400);

export type CardKind = 'post' | 'album' | 'temp' | 'other';

export function cardKind(item: { contentType?: unknown }): CardKind {
  const t = item.contentType;
  return t === 'post' || t === 'album' || t === 'temp' ? t : 'other';
}

export function titleLine(item: FeedItem): string {
  const title = item.title == null ? '' : String(item.title);
  return cardKind(item) === 'album' ? `【${item.nickname ?? ''}】的${title}` : title;
}

/** The route that opens an item; with a non-zero `shareuid` it carries "&share_uid=". */
export function detailRoute(item: Pick<FeedItem, 'id' | 'contentType'>, shareuid: number | string = 0): string {
  const kind = cardKind(item);
  const share = Number(shareuid);
  const share_uid = shareuid !== '' && Number.isFinite(share) && share !== 0 ? String(shareuid) : undefined;
  // The id is the backend's; the builder encodes whatever it is, so it never adds options of its own.
  const id = item.id as number;
  if (kind === 'album') return albumPage.url({ album_id: id, share_uid });
  if (kind === 'temp') return albumPage.url({ template_id: id, share_uid });
  return postPage.url({ id, share_uid });
}

/** Ids compared as values: 7 and "7" are the same user; an empty id is nobody. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** Where the owner's avatar leads: the me tab for one's own, else the user's home page (`openRoute` opens either). */
export function ownerTarget(ownerId: unknown, myId: unknown): { tab: boolean; url: string } {
  return sameUser(ownerId, myId) ? { tab: true, url: meTab.url() } : { tab: false, url: userPage.url({ share_uid: ownerId as number }) };
}

/** What a like answer writes into the card; a count that is not a number leaves the shown one. */
export function likePatch(answer: LikeAnswer): Partial<FeedItem> {
  const patch: Partial<FeedItem> = { has_like: Number(answer.status) === 1 ? 1 : 0 };
  const count = Number(answer.count);
  if (answer.count !== '' && answer.count != null && Number.isFinite(count)) patch.like_num = count;
  return patch;
}

export const isLiked = (item: FeedItem) => Number(item.has_like) > 0;
export const canDelete = (item: FeedItem) => Number(item.can_del) === 1;

/** A counter as the card shows it: the backend's number, 0 when it sent none. */
export const countText = (v: unknown): string => (v == null || v === '' ? '0' : String(v));
