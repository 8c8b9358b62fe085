import { storage } from '@/kit/storage';
import { uniqueId, type ImMessageBuilder, type MessageBody, type Presence, type ReceivedMessage } from '@/kit/im';
import { globalData } from '@/core/appData';
import { conversationKey, formatImTime, historyKey, myImName } from '@/core/im/conversation';
import { GROUP_CHAT, INFORM, imMessageTypes, type ImMessageType } from '@/core/im/messageTypes';
import { splitPieces } from '@/core/im/faces';

/** One piece of a text message: a text, or an emoji picture's file name. */
export interface TextPiece {
  type: 'txt' | 'emoji';
  data: string;
}

/** A stored chat message. */
export interface ImMessage {
  mid: string;
  /** The conversation's peer: the other user's IM name, or the group id. */
  username: string;
  chatType: string;
  info: { from: string; to: string };
  msg: {
    type: ImMessageType | typeof INFORM;
    /** Pieces of a text, the address of a picture/voice/video/file, the place's name, a command. */
    data: unknown;
    ext: Record<string, unknown>;
    lat?: number;
    lng?: number;
    addr?: string;
    length?: number;
    filename?: string;
    size?: { width?: number; height?: number };
  };
  time: string;
  /** "self" on own messages. */
  style: '' | 'self';
  isFail: boolean;
}

function pieces(data: unknown): TextPiece[] {
  if (Array.isArray(data)) {
    return data
      .filter((p) => p && typeof p === 'object')
      .map((p) => ({ type: p.type === 'emoji' ? 'emoji' : 'txt', data: String(p.data ?? '') }));
  }
  return splitPieces(data == null ? '' : String(data));
}

function append(key: string, message: ImMessage): void {
  const list = storage.get<unknown>(key);
  storage.set(key, [...(Array.isArray(list) ? list : []), message]);
}

/** The name the account that got a message goes by: the stored own name, else the open connection's. */
function receivingName(fallback: string): string {
  const opened = (globalData.conn?.curOpenOpt as { user?: unknown } | undefined)?.user;
  return myImName() || (typeof opened === 'string' ? opened.toLowerCase() : '') || fallback.toLowerCase();
}

const objectOr = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

function content(type: ImMessageType, source: Record<string, unknown>): ImMessage['msg'] {
  const ext = objectOr(source.ext);
  switch (type) {
    case imMessageTypes.TEXT:
    case imMessageTypes.EMOJI:
      return { type, data: pieces(source.data ?? source.msg), ext };
    case imMessageTypes.LOCATION:
      // Sent places name themselves in `msg`; received ones in `data`.
      return { type, data: String(source.msg ?? source.data ?? source.addr ?? ''), ext, lat: Number(source.lat), lng: Number(source.lng), addr: String(source.addr ?? '') };
    case imMessageTypes.CMD:
      return { type, data: source.data ?? source.action ?? source.msg ?? '', ext };
    default: {
      const inner = objectOr(source.body);
      const url = source.url ?? inner.url ?? source.data ?? '';
      const out: ImMessage['msg'] = { type, data: String(url), ext };
      if (typeof source.length === 'number') out.length = source.length;
      const filename = source.filename ?? inner.filename;
      if (typeof filename === 'string') out.filename = filename;
      const size = objectOr(inner.size ?? { width: source.width, height: source.height });
      if (typeof size.width === 'number' || typeof size.height === 'number') out.size = size as ImMessage['msg']['size'];
      return out;
    }
  }
}

function saveRequest(p: Presence): ImMessage {
  const me = receivingName(String(p.to ?? ''));
  const record: ImMessage = {
    mid: uniqueId(),
    username: String(p.from),
    chatType: INFORM,
    info: { from: String(p.from), to: String(p.to ?? me) },
    msg: { type: INFORM, data: { ...p }, ext: {} },
    time: formatImTime(new Date()),
    style: '',
    isFail: false,
  };
  append(INFORM + me, record);
  return record;
}

type ReceivedListener = (record: ImMessage) => void;
const receivedListeners = new Set<ReceivedListener>();

/** The local message store: received messages into their conversation's unread list, own ones into its history. */
export const imMessageStore = {
  /**
   * Appends a received message (or, with the type "INFORM", a friend request or group invitation) to
   * its conversation's unread list; resolves with the stored record, or null when it had no sender.
   */
  saveReceiveMsg(message: ReceivedMessage | Presence, type: ImMessageType | typeof INFORM): ImMessage | null {
    if (!message || typeof message.from !== 'string' || !message.from) return null;
    if (type === INFORM) return saveRequest(message as Presence);
    const m = message as ReceivedMessage;
    const group = m.type === GROUP_CHAT || m.type === 'chatroom';
    const to = String(m.to ?? '');
    const peer = group ? to : m.from.toLowerCase();
    const me = group ? receivingName('') : receivingName(to);
    if (!peer || !me) return null;
    const record: ImMessage = {
      mid: String(m.id ?? uniqueId()),
      username: peer,
      chatType: group ? GROUP_CHAT : imMessageTypes.chatType.SINGLE_CHAT,
      info: { from: m.from, to },
      msg: content(type, m),
      time: formatImTime(new Date()),
      style: '',
      isFail: false,
    };
    append(conversationKey(peer, me), record);
    for (const fn of [...receivedListeners]) fn(record);
    return record;
  },

  /**
   * Calls `fn` with every received message right after it is stored, places included (they are
   * stored without a recount, so an open conversation cannot wait for one). Returns the unsubscribe.
   */
  onReceived(fn: ReceivedListener): () => void {
    receivedListeners.add(fn);
    return () => void receivedListeners.delete(fn);
  },

  /** Marks an own stored message as failed (refused by the service, or nothing was connected). */
  markFailed(peer: string, mid: string): boolean {
    const me = myImName();
    if (!me || !peer || !mid) return false;
    const key = historyKey(peer, me);
    const list = storage.get<unknown>(key);
    if (!Array.isArray(list)) return false;
    let found = false;
    const next = list.map((m) => {
      if (m && typeof m === 'object' && (m as ImMessage).mid === mid && (m as ImMessage).style === 'self') {
        found = true;
        return { ...(m as ImMessage), isFail: true };
      }
      return m;
    });
    if (found) storage.set(key, next);
    return found;
  },

  /** Appends an own sent message to its conversation's history with `style` "self". */
  saveMsg(message: ImMessageBuilder | MessageBody, type: ImMessageType): ImMessage | null {
    const body: MessageBody = typeof (message as ImMessageBuilder).set === 'function' ? (message as ImMessageBuilder).body : (message as MessageBody);
    const peer = String(body.to ?? '');
    const me = myImName() || String(body.from ?? '').toLowerCase();
    if (!peer || !me) return null;
    const record: ImMessage = {
      mid: body.id,
      username: peer,
      chatType: body.chatType === GROUP_CHAT ? GROUP_CHAT : imMessageTypes.chatType.SINGLE_CHAT,
      info: { from: me, to: peer },
      msg: content(type, body),
      time: formatImTime(new Date()),
      style: 'self',
      isFail: false,
    };
    append(historyKey(peer, me), record);
    return record;
  },
};
