import type { FieldRule } from 'vant';
import { positiveId, sameId, textOf } from '@/common/values';
import { guestHeader, loadedHeader, type UserHeader } from '@/feed/people/header';
import type { FollowRow, UserProfile } from '@/me/types';

// The me tab's rules: the header record, the customer-service contact, the profile form, the follow
// rows and the feedback checks. Pure, so each is tested on its own.

/** The me tab's header for a guest. */
export const meGuestHeader = (): UserHeader => ({ ...guestHeader(), server_tel: '', like_num: 0 });

/** A loaded profile as the header shows it. */
export const meHeader = (profile: UserProfile): UserHeader => loadedHeader(profile);

/** The name line: the nickname, and "·" + group + "·" when the user is in a group. */
export function nameLine(h: Pick<UserHeader, 'nickname' | 'group_name'>): { name: string; group: string } {
  const group = textOf(h.group_name).trim();
  return { name: textOf(h.nickname), group: group ? `·${group}·` : '' };
}

export type Contact = { kind: 'none' } | { kind: 'dial'; number: string } | { kind: 'wechat' };

/** The customer-service contact: nothing when empty, a call when it holds a digit, else the WeChat pop-up. */
export function serviceContact(tel: unknown): Contact {
  const t = textOf(tel).trim();
  if (!t) return { kind: 'none' };
  return /\d/.test(t) ? { kind: 'dial', number: t } : { kind: 'wechat' };
}

// ---- personal data

export const SEX_LABELS = ['男', '女', '保密'] as const;
export type SexLabel = (typeof SEX_LABELS)[number];

export const sexLabel = (sex: unknown): SexLabel => (Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : '保密');
export const genderOf = (label: string): number => (label === '男' ? 1 : label === '女' ? 2 : 0);

/** Characters as a reader counts them (an emoji is one). */
const length = (v: unknown) => Array.from(textOf(v)).length;

/** Why a signature is refused, or "" when it is fine; an empty one is fine. */
export function signatureProblem(v: unknown): string {
  const n = length(textOf(v).trim() === '' ? '' : v);
  if (n === 0) return '';
  if (n < 5) return '个性签名不能少于5个字';
  if (n > 15) return '个性签名不能大于15个字';
  return '';
}

const filled = (v: unknown) => textOf(v).trim() !== '';

/** The form's rules, with the moment each is tested; a submit tests them all. */
export const profileRules: Record<'sex' | 'signature' | 'nickname' | 'time', FieldRule[]> = {
  sex: [{ validator: filled, message: '请选择性别', trigger: 'onChange' }],
  signature: [
    { validator: (v) => signatureProblem(v) !== '个性签名不能少于5个字', message: '个性签名不能少于5个字', trigger: 'onChange' },
    { validator: (v) => signatureProblem(v) !== '个性签名不能大于15个字', message: '个性签名不能大于15个字', trigger: 'onChange' },
  ],
  nickname: [
    { validator: filled, message: '请填写用户昵称', trigger: 'onBlur' },
    { validator: (v) => length(textOf(v).trim()) >= 1, message: '用户昵称不能少于1个字', trigger: 'onChange' },
  ],
  time: [{ validator: filled, message: '请选择生日', trigger: 'onChange' }],
};

export const BIRTHDAY_FIRST_YEAR = 1920;
export const BIRTHDAY_LAST_YEAR = 2021;

const two = (n: number | string) => String(n).padStart(2, '0');
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The picked birthday (year, month, day); a day after today becomes today. */
export function birthdayOf(picked: (string | number)[], today: Date): string {
  const [y, m, d] = picked;
  const text = `${y}-${two(m)}-${two(d)}`;
  const now = dayText(today);
  return text < now ? text : now;
}

/** The picker's opening value for a birthday text; today's date for none. */
export function pickerValue(birthday: unknown, today: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(textOf(birthday));
  return m ? [m[1], two(m[2]), two(m[3])] : dayText(today).split('-');
}

export const AVATAR_LIMIT = 1048576;
export const avatarTooLarge = (bytes: number): boolean => bytes > AVATAR_LIMIT;

// ---- follows and fans

/** Whose list a page shows: a well-formed id other than one's own names another user, else 0 (one's own). */
export function listOwner(option: unknown, myId: unknown): number {
  const id = positiveId(option);
  return id === null || sameId(id, myId) ? 0 : id;
}

/** The user a follow action on a row targets: whichever side of the pair is not the signed-in user. */
export function followTarget(row: Pick<FollowRow, 'user_id' | 'follow_id'>, myId: unknown): string {
  return sameId(myId, row.follow_id) ? textOf(row.user_id) : textOf(row.follow_id ?? row.user_id);
}

const yes = (v: unknown) => v === true || Number(v) > 0;

/** The button of a row: followed rows unfollow ("互相关注" or "已关注"), others follow. */
export function followLabel(row: Pick<FollowRow, 'is_mutual' | 'is_follow'>): string {
  if (!yes(row.is_follow)) return '关注';
  return yes(row.is_mutual) ? '互相关注' : '已关注';
}

// ---- feedback

/** Photos one pick may add, and the most a suggestion may carry. */
export const PICK_AT_ONCE = 4;
export const MAX_PHOTOS = 6;

/** Why a suggestion cannot be sent, or "" when it can. */
export function suggestionProblem(content: unknown, photos: number): string {
  if (textOf(content).trim() === '') return '请填写您的宝贵意见和建议';
  if (photos > MAX_PHOTOS) return '最多只能上传6张图片';
  return '';
}

/** An album item's own id for deleting it; null when it has none. */
export function albumIdOf(item: { album_id?: unknown; id?: unknown }): number | null {
  return positiveId(item.album_id) ?? positiveId(item.id);
}
