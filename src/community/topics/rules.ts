// Rules of the topic pages: the form's checks, the collapsible introduction, the bar over the header.

export interface TopicDraft {
  name: string;
  brief: string;
  agreed: boolean;
  category_id: number;
}

/** The first failing check's message, or null when the topic may be sent. */
export function topicRefusal(d: TopicDraft): string | null {
  if (!d.name.trim()) return '请输入标题';
  if (!d.brief.trim()) return '请输入话题介绍';
  if (!d.agreed) return '未勾选话题发布协议';
  if (!d.category_id) return '请选择话题分类';
  return null;
}

/** Introductions shorter than this never offer to expand. */
export const GRANDS_MIN = 50;
/** How much of the text the expanded view shows. */
export const GRANDS_MAX = 100;

const chars = (text: string) => Array.from(text ?? '');

export const canExpand = (text: string) => chars(text).length >= GRANDS_MIN;

export function expandedText(text: string): string {
  const c = chars(text);
  return c.length > GRANDS_MAX ? c.slice(0, GRANDS_MAX).join('') + '...' : text;
}

/** The bar turns white once the page is scrolled beyond this many px. */
export const BAR_CLEAR_UNTIL = 20;

export function barLook(scrollTop: number): { background: string; color: string; solid: boolean } {
  return scrollTop > BAR_CLEAR_UNTIL
    ? { background: '#fff', color: '#000', solid: true }
    : { background: 'transparent', color: '#fff', solid: false };
}

export type TopicSort = '' | 'time' | 'like';

export const SORTS: { label: string; sort: TopicSort; arrow: boolean }[] = [
  { label: '推荐', sort: '', arrow: false },
  { label: '最新', sort: 'time', arrow: true },
  { label: '最热', sort: 'like', arrow: true },
];
