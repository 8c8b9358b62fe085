// The post editor's rules: chip texts and the checks before publishing.

/** A text longer than `n` characters becomes its first `n` and "..."; anything else stays. */
export function subStrText(text: string | null | undefined, n: number): string {
  if (!text) return text ?? '';
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join('') + '...' : text;
}

export const CHIP_LENGTH = 6;
export const NO_TOPIC = '# 选话题';
export const NO_PET = '选宠物';

export const topicChip = (name: string) => '#' + subStrText(name, CHIP_LENGTH) + '#';

/** The pet chip: the chosen nicknames joined by ",", cut to six characters. */
export const petChip = (names: string[]) => (names.length ? subStrText(names.join(','), CHIP_LENGTH) : NO_PET);

export interface PostDraft {
  imgList: string[];
  agreed: boolean;
  title: string;
  content: string;
}

/** The first failing check's message, or null when the post may be sent. */
export function postRefusal(d: PostDraft): string | null {
  if (!d.imgList.length) return '请添加照片';
  if (!d.agreed) return '未勾选用户发帖协议';
  if (!d.title.trim()) return '请输入标题';
  if (!d.content.trim()) return '请输入正文';
  return null;
}

/** What a `changebgphoto` payload hands over: one address or a list of them. */
export function handedPhotos(payload: unknown): string[] {
  const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined;
  const list = Array.isArray(data) ? data : data == null ? [] : [data];
  return list.filter((x): x is string => typeof x === 'string' && x !== '');
}
