// Pure rules of the post page and its comment thread.

/** The swiper's height in layout units from the first photo's size: near-square, wide or tall. */
export function swiperHeight(width: number, height: number): 750 | 468 | 1000 {
  if (width - height >= 50) return 468;
  if (height - width >= 50) return 1000;
  return 750;
}

/** The height class the page keeps: 1 near-square, 0 wide, 2 tall. */
export const heightClass = (w: number, h: number): 0 | 1 | 2 => ({ 750: 1, 468: 0, 1000: 2 } as const)[swiperHeight(w, h)];
export const HEIGHT_OF_CLASS = { 0: 468, 1: 750, 2: 1000 } as const;

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The post's plain text as HTML: escaped, each line feed a line break. */
export function postHtml(content: unknown): string {
  const text = typeof content === 'string' ? content : content == null ? '' : String(content);
  return escapeHtml(text).replace(/\r?\n/g, '<br/>');
}

export interface EditorBlock {
  type: 'textarea' | 'img';
  value: string;
}

/** Comment HTML: each non-empty text block a paragraph, each picture with an address an image. */
export function commentHtml(blocks: readonly EditorBlock[]): string {
  return blocks
    .map((b) => {
      if (!b.value) return '';
      return b.type === 'img' ? `<img style="max-width:100%" src="${escapeHtml(b.value)}"/>` : `<p style="margin: 0">${escapeHtml(b.value)}</p>`;
    })
    .join('');
}

/** The plain text of a comment: its text blocks joined. */
export const commentText = (blocks: readonly EditorBlock[]): string =>
  blocks.filter((b) => b.type === 'textarea').map((b) => b.value).join('');

/** The page of five that holds the top-level comment at `index` (from 0). */
export const replyPage = (index: number): number => (index < 4 ? 1 : Math.floor(index / 5) + 1);

/** Entries of `more` not already in `list` (by id), appended in order. */
export function appendUnique<T extends { id: unknown }>(list: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(list.map((c) => String(c.id)));
  const out = [...list];
  for (const c of more) {
    const key = String(c.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

/** The replies a comment shows: two unless expanded. */
export const shownReplies = <T>(replies: readonly T[] | undefined, expanded: boolean): readonly T[] =>
  !replies ? [] : expanded ? replies : replies.slice(0, 2);

export const EMOJI = ['😀', '😂', '😍', '😎', '😘'] as const;
