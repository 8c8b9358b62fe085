import { isHistoryKey, isUnreadKey, RENDERED } from '@/core/im/conversation';
import type { ImMessage, TextPiece } from '@/core/im/messageStore';
import { GROUP_CHAT, INFORM, imMessageTypes } from '@/core/im/messageTypes';

// The conversation list of the messages tab, built from the conversation storage: one entry per
// conversation (its last unread message, else the last of its history), newest first.

/** What the list reads of the storage. */
export interface StoredLists {
  keys(): string[];
  get<T>(key: string): T | undefined;
}

export interface ChatEntry extends ImMessage {
  /** Unread messages of the conversation; absent when the entry comes from the history. */
  unReadCount?: number | '99+';
  /** The sort key: year, month, day, hour, minute and second, padded. */
  dateTimeNum: number;
  /** Group conversations only. */
  groupName?: string;
}

export const countText = (n: number): number | '99+' => (n > 99 ? '99+' : n);

const TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * The sort key of a stored `time` ("2026-1-9 08:05:00"). Every part is padded, and the year counts,
 * so 1 January sorts above 31 December of the year before. An unreadable time sorts last.
 */
export function timeKey(time: unknown): number {
  const m = TIME.exec(String(time ?? '').trim());
  if (!m) return 0;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  return ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) * 100 + s;
}

/** The shown time: month "月" day "日", then hour:minute, as stored. */
export function shownTime(time: unknown): string {
  const m = TIME.exec(String(time ?? '').trim());
  return m ? `${m[2]}月${m[3]}日 ${m[4]}:${m[5]}` : String(time ?? '');
}

const listOf = (lists: StoredLists, key: string): ImMessage[] => {
  const v = lists.get<unknown>(key);
  return Array.isArray(v) ? (v.filter((m) => m && typeof m === 'object') as ImMessage[]) : [];
};

export const isGroupEntry = (e: Pick<ChatEntry, 'chatType' | 'groupName'>): boolean =>
  e.chatType === GROUP_CHAT || e.chatType === imMessageTypes.chatType.CHAT_ROOM || !!e.groupName;

export const isRequestEntry = (e: Pick<ChatEntry, 'chatType' | 'msg'>): boolean => e.chatType === INFORM || e.msg?.type === INFORM;

/** The conversation list of the own account `me`; nothing without an own name. */
export function getChatList(lists: StoredLists, me: string, groupNames: Record<string, string> = {}): ChatEntry[] {
  if (!me) return [];
  const keys = lists.keys();
  const unread = keys.filter((k) => isUnreadKey(k, me) || k === INFORM);
  const left = new Set(unread);
  const found: { message: ImMessage; unread?: number }[] = [];

  for (const key of keys.filter((k) => isHistoryKey(k, me)).reverse()) {
    const twin = key.slice(RENDERED.length);
    const twinList = left.has(twin) ? listOf(lists, twin) : [];
    if (twinList.length) {
      found.push({ message: twinList[twinList.length - 1], unread: twinList.length });
      left.delete(twin);
      continue;
    }
    const history = listOf(lists, key);
    if (history.length) found.push({ message: history[history.length - 1] });
  }
  for (const key of unread.filter((k) => left.has(k)).reverse()) {
    const list = listOf(lists, key);
    if (list.length) found.push({ message: list[list.length - 1], unread: list.length });
  }

  const entries: ChatEntry[] = [];
  for (const { message, unread: n } of found) {
    if (message.username === me) continue;
    const entry: ChatEntry = { ...message, dateTimeNum: timeKey(message.time), time: shownTime(message.time) };
    if (n !== undefined) entry.unReadCount = countText(n);
    if (entry.chatType === GROUP_CHAT || entry.chatType === imMessageTypes.chatType.CHAT_ROOM) {
      entry.groupName = groupNames[message.info?.to] ?? '';
    }
    entries.push(entry);
  }
  // A stable sort keeps storage order among equal times.
  return entries.sort((a, b) => b.dateTimeNum - a.dateTimeNum);
}

/** Whose conversation a one-to-one entry is: the `to_` side of an own last message, else the `from_` side. */
export function entryPeer(entry: ImMessage, me: string): { nickname: string; avatar: string; user_id: string | number } {
  const ext = entry.msg?.ext ?? {};
  const side = entry.info?.from?.toLowerCase() === me ? 'to_' : 'from_';
  const text = (v: unknown) => (v == null ? '' : String(v));
  const id = ext[side + 'user_id'];
  return { nickname: text(ext[side + 'nickname']), avatar: text(ext[side + 'avatar']), user_id: typeof id === 'number' ? id : text(id) };
}

const LABELS: Record<string, string> = { img: '[图片]', audio: '[语音]', video: '[视频]', location: '[位置]' };

/** The last message as the row shows it: the first piece of a text, or a label. */
export function lastPiece(entry: ImMessage): TextPiece {
  const type = entry.msg?.type;
  if (type && LABELS[type]) return { type: 'txt', data: LABELS[type] };
  const data = entry.msg?.data;
  if (Array.isArray(data) && data.length) {
    const p = data[0] as TextPiece;
    return { type: p?.type === 'emoji' ? 'emoji' : 'txt', data: String(p?.data ?? '') };
  }
  return { type: 'txt', data: typeof data === 'string' ? data : '' };
}

/** The peer part of a conversation's keys, as deleting it needs. */
export function entryPeerKey(entry: ChatEntry): string {
  if (isRequestEntry(entry)) return INFORM;
  if (isGroupEntry(entry)) return entry.info?.to ?? '';
  return entry.username;
}
