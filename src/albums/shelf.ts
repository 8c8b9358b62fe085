import dayjs from 'dayjs';
import { sameId } from '@/common/values';

// Rules of the album pages that show albums and templates: the viewer's buttons and swiper height,
// the price badge, a draft's deadline, and the poster's QR text.

/** The viewer's swiper height, in layout units of a 750-wide screen, for the first page's picture. */
export const DEFAULT_SWIPER_HEIGHT = 950;
export function swiperHeight(size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return DEFAULT_SWIPER_HEIGHT;
  return Math.round((size.height * 710) / size.width);
}

export const PAGE_PICTURE = '?x-oss-process=image/resize,m_lfit,w_500';
export const pagePicture = (image: string): string => (image ? image + PAGE_PICTURE : '');

export type ViewerAction = 'make' | 'continue' | 'print' | null;

/** The second bottom button: the same template for others' albums and templates, else by the own album's state. */
export function viewerAction(detail: { album_id?: unknown; user_id?: unknown; status?: unknown }, me: unknown): ViewerAction {
  if (!detail.album_id || !me || !sameId(detail.user_id, me)) return 'make';
  const status = Number(detail.status);
  return status === 1 ? 'continue' : status === 2 ? 'print' : null;
}

export interface PriceBadge {
  text: string;
  free: boolean;
}

/** "免费" when the price is not above 0, else "￥" and the price exactly as sent. */
export function priceBadge(price: unknown): PriceBadge {
  const n = Number(price);
  if (!(n > 0)) return { text: '免费', free: true };
  return { text: `￥${typeof price === 'string' ? price.trim() : String(price)}`, free: false };
}

/** A time stamp in seconds or milliseconds, as ms; 0 when there is none. */
export function stampMs(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n < 1e11 ? n * 1000 : n;
}

/** The deadline bar's text, or '' when the draft has no deadline. */
export function deadlineText(editEnd: unknown, now: number = Date.now()): string {
  const ms = stampMs(editEnd);
  if (!ms) return '';
  return ms > now ? `过期时间：${dayjs(ms).format('YYYY/MM/DD')}` : '已过期';
}

/** The text a poster's QR code carries: the design's link and the sharer's id. */
export function qrText(link: string, uid: unknown): string {
  return `${link}${link.includes('?') ? '&' : '?'}share_uid=${encodeURIComponent(String(uid ?? ''))}`;
}
