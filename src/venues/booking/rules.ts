import { isMobile } from '@/core/accounts/rules';

// Rules of the venue and booking pages, kept pure so that they can be tested alone.

const SUMMARY_LENGTH = 32;

/** The share summary: the description as plain text without any white space, cut, then "...". */
export function shareSummary(desc: string | null | undefined): string {
  const plain = String(desc ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, '');
  return [...plain].slice(0, SUMMARY_LENGTH).join('') + '...';
}

/**
 * How the customer service is reached: a number to dial, or a picture to show. A web address is a
 * picture (a contact QR code) even when it holds digits.
 */
export function serviceContact(tel: string | null | undefined): { kind: 'dial'; number: string } | { kind: 'picture'; src: string } {
  const t = String(tel ?? '').trim();
  if (/^https?:\/\//i.test(t) || !/\d/.test(t)) return { kind: 'picture', src: t };
  return { kind: 'dial', number: t };
}

const DAY_MS = 86_400_000;

/** A booking may be cancelled while its day, at 00:00 UTC, lies more than two days ahead. */
export function canCancel(appointTime: string, now = Date.now()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(appointTime);
  if (!m) return false;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - now > 2 * DAY_MS;
}

/** A timestamp as yyyy/mm/dd; a value under 10^12 counts as seconds. A date text keeps its own day. */
export function albumDate(createTime: unknown): string {
  const day = typeof createTime === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(createTime.trim()) : null;
  if (day) return `${day[1]}/${day[2]}/${day[3]}`;
  const n = Number(createTime);
  if (!Number.isFinite(n) || n <= 0) return '';
  const d = new Date(n < 1e12 ? n * 1000 : n);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** The staff list's action button for a booking's status. */
export function writeOffButton(status: string): { text: string; enabled: boolean } {
  if (status === '待接单' || status === '待拍照') return { text: '核销', enabled: true };
  if (status === '已取消' || status === '已拍照') return { text: status, enabled: false };
  return { text: status, enabled: true };
}

/** Province, city, district and street, joined as they are. */
export const addressOf = (a: { pname?: string; cityname?: string; aname?: string; address?: string }) =>
  [a.pname, a.cityname, a.aname, a.address].map((p) => p ?? '').join('');

export interface BookingForm {
  name: string;
  mobile: string;
  remark: string;
}

export const NAME_NEEDED = '请输入姓名';
export const MOBILE_NEEDED = '请输入手机号';
export const MOBILE_WRONG = '手机号码不正确';

/** The form's first refusal, or null when it may be sent. The remark has no rule. */
export function bookingRefusal(f: BookingForm): string | null {
  if (!f.name.trim()) return NAME_NEEDED;
  if (!f.mobile.trim()) return MOBILE_NEEDED;
  if (!isMobile(f.mobile.trim())) return MOBILE_WRONG;
  return null;
}
