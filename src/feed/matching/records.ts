import type { RecordType } from '@/feed/matching/types';
import male from '@/assets/matching/male.svg';
import female from '@/assets/matching/female.svg';
import sex0 from '@/assets/matching/sex0.svg';
import pair from '@/assets/matching/pair.svg';
import pairLeft from '@/assets/matching/pair-left.svg';
import pairRight from '@/assets/matching/pair-right.svg';
import { textOf } from '@/common/values';

// The three tabs of the matching records and the pictures of their rows.

export interface RecordTab {
  type: RecordType;
  label: string;
  /** The tone of the row's background. */
  tone: string;
  middle: string;
  likeBack: boolean;
}

export const RECORD_TABS: RecordTab[] = [
  { type: 1, label: '喜欢我的', tone: 'mine', middle: pairRight, likeBack: true },
  { type: 2, label: '我喜欢的', tone: 'ilike', middle: pairLeft, likeBack: false },
  { type: 3, label: '互相喜欢', tone: 'each', middle: pair, likeBack: false },
];

/** The records page opens on "我喜欢的". */
export const FIRST_TAB = 1;

/** The sex badge: 1 male, 2 female, 0 other, nothing for anything else. */
export function sexIcon(sex: unknown): string {
  const s = String(sex ?? '');
  return s === '1' ? male : s === '2' ? female : s === '0' ? sex0 : '';
}

/** On "喜欢我的" every sex other than male and female shows the "other" badge. */
export function recordSexIcon(type: RecordType, sex: unknown): string {
  return sexIcon(sex) || (type === 1 ? sex0 : '');
}

/** "variety/birthday", leaving out an empty side. */
export function petLine(variety: unknown, birthday: unknown): string {
  return [variety, birthday].map(textOf).filter(Boolean).join('/');
}
