import { WebIM } from '@/core/im/sdk';
import { imEventBus } from '@/core/im/bus';
import { imMessageStore, type ImMessage } from '@/core/im/messageStore';
import { imMessageTypes, type ImMessageType } from '@/core/im/messageTypes';
import type { OutgoingType } from '@/kit/im';
import { uploadFile } from '@/kit/http';
import { media, type PickedFile } from '@/kit/media';
import { places } from '@/kit/places';
import { systemToast, toast } from '@/kit/ui';
import type { ChatRoute } from '@/core/chat';
import { chatFilesUrl, fileEnding, maySend, readChatFileAnswer } from './picture';

// Sending from the chat room: texts, pictures and places. Each own message is stored at once, before
// the service answers, and marked failed when it refuses it or nothing is connected.

export const ILLEGAL_PICTURE = '图片检测不合法';
export const ILLEGAL_TOAST_MS = 1000;
const UPLOAD_TIMEOUT = 60000;

/** What the room hears of its own sends. */
export interface SendWatch {
  saved(record: ImMessage): void;
  failed(mid: string): void;
}

export interface SendContext {
  route: ChatRoute;
  chatType?: string;
  watch?: SendWatch;
}

const isRoom = (ctx: SendContext) => ctx.chatType === imMessageTypes.chatType.CHAT_ROOM;

/** Whom a message goes to: the peer, or the group in a group room. */
export const addressee = (ctx: SendContext): string => (isRoom(ctx) ? (ctx.route.groupId ?? '') : ctx.route.your);

/** The six fields every sent message carries, so the receiver can show who wrote. */
export function extOf(route: ChatRoute) {
  return {
    to_nickname: route.to_nickname,
    to_avatar: route.to_avatar,
    to_user_id: route.to_user_id,
    from_nickname: route.from_nickname,
    from_avatar: route.from_avatar,
    from_user_id: route.from_user_id,
  };
}

function send(ctx: SendContext, type: OutgoingType & ImMessageType, fields: Record<string, unknown>, acked?: (id: string) => void): ImMessage | null {
  const to = addressee(ctx);
  if (!to) return null;
  const id = WebIM.conn.getUniqueId();
  const message = WebIM.message(type, id);
  message.set({
    ...fields,
    id,
    from: ctx.route.myName,
    to,
    roomType: false,
    ext: extOf(ctx.route),
    success: (sent: string) => acked?.(sent),
    fail: () => {
      imMessageStore.markFailed(to, id);
      ctx.watch?.failed(id);
    },
  });
  if (isRoom(ctx)) message.setGroup('groupchat');
  // Stored first: a send that fails at once must find its message to mark.
  const record = imMessageStore.saveMsg(message, type);
  if (record) ctx.watch?.saved(record);
  WebIM.conn.send(message.body);
  return record;
}

/** Sends a text (faces inside as tokens); an empty or blank text is not sent. */
export function sendText(ctx: SendContext, text: string): ImMessage | null {
  if (!text.trim()) return null;
  return send(ctx, imMessageTypes.TEXT, { msg: text });
}

/** Uploads a taken or picked picture to the chat-file store and sends it. */
export async function upLoadImage(ctx: SendContext, picked: PickedFile): Promise<ImMessage | null> {
  const ending = fileEnding(picked.name);
  if (!maySend(ending, picked.type)) return null;
  const url = chatFilesUrl(WebIM.config.apiURL, WebIM.config.appkey);
  if (!url) return null;
  let answer;
  try {
    answer = await uploadFile({
      url,
      file: picked.file,
      name: 'file',
      fileName: picked.name || 'image',
      headers: { Authorization: `Bearer ${WebIM.conn.context.accessToken}` },
      timeout: UPLOAD_TIMEOUT,
    });
  } catch {
    return null;
  }
  const read = readChatFileAnswer(answer.statusCode, answer.data);
  if (!read.ok) {
    if (read.illegal) toast({ title: ILLEGAL_PICTURE, duration: ILLEGAL_TOAST_MS });
    return null;
  }
  return send(
    ctx,
    imMessageTypes.IMAGE,
    {
      apiUrl: WebIM.config.apiURL,
      // The receiver sees the file's name, not where this phone keeps it.
      body: { type: 'img', size: { width: picked.width, height: picked.height }, url: read.url, filetype: ending, filename: picked.name },
    },
    (id) => imEventBus.fire('em.chat.sendSuccess', id),
  );
}

async function pictureFrom(ctx: SendContext, source: 'camera' | 'album'): Promise<ImMessage | null> {
  const picked = await media().takePicture(source);
  return picked ? upLoadImage(ctx, picked) : null;
}

/** The picture sender: one picture from the camera or the album. */
export const chatSuitImage = {
  openCamera: (ctx: SendContext) => pictureFrom(ctx, 'camera'),
  sendImage: (ctx: SendContext) => pictureFrom(ctx, 'album'),
  upLoadImage,
};

export const REFUSED = '已拒绝';

/** The place sender: a place near the device, picked by the user. */
export const chatSuitLocation = {
  async sendLocation(ctx: SendContext): Promise<ImMessage | null> {
    if ((await places().requestPermission()) !== 1) {
      systemToast(REFUSED, 'none');
      return null;
    }
    const place = await places().choosePlace();
    if (!place) return null;
    return send(ctx, imMessageTypes.LOCATION, { msg: place.name, lng: place.longitude, lat: place.latitude, addr: place.address });
  },
};
