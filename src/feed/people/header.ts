// The header record of the user home page and the rules around it.

export interface UserHeader {
  id: number | string;
  avatar: string;
  nickname: string;
  phone?: string;
  group_name: string;
  signature: string;
  is_follow?: number | string | boolean;
  guanzhu_num?: number | string;
  fensi_num?: number | string;
  pet_num?: number | string;
  point?: number | string;
  /** Set while the header is the guest header; taps then lead to the sign-in page. */
  toLogin: boolean;
  [field: string]: unknown;
}

export type OpenType = 'share' | 'self';

export function guestHeader(phone = ''): UserHeader {
  return {
    id: '',
    nickname: '点击登录',
    avatar: '',
    phone,
    group_name: '',
    signature: '',
    point: 0,
    fensi_num: 0,
    guanzhu_num: 0,
    pet_num: 0,
    toLogin: true,
  };
}

/** A loaded header: the answer as it came, no longer a guest header. */
export const loadedHeader = (answer: Record<string, unknown>): UserHeader => ({ ...guestHeader(), ...answer, toLogin: false }) as UserHeader;

export const isFollowed = (h: Pick<UserHeader, 'is_follow'>): boolean =>
  h.is_follow === true || Number(h.is_follow) > 0;

/** The header after a follow (true) or unfollow (false), with whatever the answer said about it. */
export function afterFollow(h: UserHeader, following: boolean, answer: Partial<UserHeader> = {}): UserHeader {
  const next: UserHeader = { ...h, is_follow: following ? 1 : 0 };
  for (const k of ['guanzhu_num', 'fensi_num', 'pet_num'] as const) {
    const v = answer[k];
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) next[k] = v;
  }
  return next;
}

/** A counter as shown: 0 when missing. */
export const counter = (v: unknown): string => (v == null || v === '' ? '0' : String(v));
