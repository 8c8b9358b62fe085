/*
 * Translates between the facade and the SDK in both directions. Whatever needs the service goes
 * through `connection`, which loads the SDK and builds a single shared connection the first time
 * and returns the same promise afterwards. Outgoing bodies pass `toSdkBody`, while SDK events pass
 * `events` and, for messages, `toReceived` before they reach the registered handlers. The import
 * on this line is a type import and is erased on compiling, so the package is fetched at run time
 * by the dynamic import in `loadVendorSdk`.
 */
import type { EasemobChat } from 'easemob-websdk';
import { afterFirstScreen } from '@/kit/frames';
import { buildMessage, uniqueId } from '@/kit/im/message';
import {
  statusCode,
  type ImConnection,
  type ImError,
  type ImHandlers,
  type ImSettings,
  type MessageBody,
  type Presence,
  type ReceivedKind,
  type ReceivedMessage,
  type WebIMFacade,
} from '@/kit/im/types';

/**
 * The vendor adapter: the `WebIM` facade over the IM service's own web SDK, loaded on first use so
 * that it stays out of the start-up bundle.
 */

/** The part of the SDK's connection the adapter uses. */
export interface SdkConnection {
  open(p: { user: string; pwd?: string }): Promise<unknown>;
  close(): void;
  send(body: EasemobChat.MessageBody): Promise<{ serverMsgId: string }>;
  addEventHandler(id: string, handler: EasemobChat.EventHandlerType): void;
  getContacts(): Promise<{ data?: string[] }>;
  getJoinedGroups(p: { pageNum: number; pageSize: number }): Promise<{ data?: object[] }>;
  context: { accessToken: string };
}

/** The part of the SDK the adapter uses. */
export interface VendorSdk {
  connection: new (options: EasemobChat.ConnectionParameters) => SdkConnection;
  logger: { disableAll(persist?: boolean): void };
  message: { create(options: EasemobChat.CreateMsgType): EasemobChat.MessageBody };
}

/** The SDK is large: its download waits until the first screen has been painted. */
export async function loadVendorSdk(): Promise<VendorSdk> {
  await afterFirstScreen();
  const mod = await import('easemob-websdk');
  // The annotation makes the compiler check that the SDK still fits the narrow `VendorSdk`
  // interface the adapter and the test's fake share.
  const sdk: VendorSdk = mod.default;
  return sdk;
}

/**
 * SDK chat types to the app's. A value not listed here becomes `chat` in `toReceived`.
 */
const KIND: Record<string, ReceivedKind> = { singleChat: 'chat', groupChat: 'groupchat', chatRoom: 'chatroom' };

/** A received SDK message in the form the app's handlers read. */
export function toReceived(m: Record<string, any>): ReceivedMessage {
  // Missing ids become empty strings and a missing `ext` an empty object, so handlers can read
  // these fields without a check.
  const base: ReceivedMessage = {
    id: String(m.id ?? ''),
    from: String(m.from ?? ''),
    to: String(m.to ?? ''),
    type: KIND[m.chatType] ?? 'chat',
    ext: m.ext && typeof m.ext === 'object' ? m.ext : {},
  };
  switch (m.type) {
    case 'txt':
      return { ...base, data: String(m.msg ?? '') };
    case 'cmd':
      return { ...base, data: String(m.action ?? '') };
    case 'loc':
      return { ...base, lat: Number(m.lat), lng: Number(m.lng), addr: String(m.addr ?? '') };
    // Pictures, voice, videos and files share this branch. `url` falls back to an empty string,
    // and the other fields stay undefined unless they have the expected type.
    default:
      return {
        ...base,
        url: typeof m.url === 'string' ? m.url : '',
        filename: typeof m.filename === 'string' ? m.filename : undefined,
        length: typeof m.length === 'number' ? m.length : undefined,
        width: typeof m.width === 'number' ? m.width : undefined,
        height: typeof m.height === 'number' ? m.height : undefined,
      };
  }
}

/** Group events that the app knows as presence types. */
const GROUP_PRESENCE: Record<string, string> = {
  directJoined: 'direct_joined',
  acceptRequest: 'memberJoinPublicGroupSuccess',
  inviteToJoin: 'invite',
  destroy: 'deleteGroupChat',
  removeMember: 'removedFromGroup',
  memberAbsence: 'leaveGroup',
};

/** An app message body as the SDK builds it; null for a type the app never sends through the SDK. */
export function toSdkBody(sdk: VendorSdk, body: MessageBody): EasemobChat.MessageBody | null {
  // The two sides spell the group type differently: `groupchat` in the app, `groupChat` in the
  // SDK. Other values are sent as a single chat.
  const chatType: EasemobChat.ChatType = body.chatType === 'groupchat' ? 'groupChat' : 'singleChat';
  const to = String(body.to ?? '');
  const ext = body.ext ?? {};
  switch (body.type) {
    case 'read':
      // The id of a receipt is that of the message being acknowledged, so it has to reach the SDK.
      // The other types don't pass `body.id`; `send` hands it back to the caller itself.
      return sdk.message.create({ type: 'read', chatType, id: body.id, to });
    case 'txt':
    // Emoji travel as plain text, so they come back in through the text handler's event.
    case 'emoji':
      return sdk.message.create({ type: 'txt', chatType, to, msg: String(body.msg ?? ''), ext });
    case 'cmd':
      // The action may be given as `action` or, failing that, as `msg`.
      return sdk.message.create({ type: 'cmd', chatType, to, action: String(body.action ?? body.msg ?? ''), ext });
    case 'location':
      return sdk.message.create({
        type: 'loc',
        chatType,
        to,
        addr: String(body.addr ?? ''),
        buildingName: String(body.msg ?? ''),
        lat: Number(body.lat),
        lng: Number(body.lng),
        ext,
      });
    case 'img': {
      // The picture is already in the chat-file store; the SDK only passes its address on.
      const inner = (body.body ?? {}) as { url?: unknown; filename?: unknown; size?: { width?: number; height?: number } };
      // The nested address wins over `body.url`. The fallback applies to null or undefined, so an
      // empty nested address is kept as it is.
      const url = String(inner.url ?? body.url ?? '');
      return sdk.message.create({
        type: 'img',
        chatType,
        to,
        url,
        width: inner.size?.width,
        height: inner.size?.height,
        ext,
      });
    }
    default:
      // Audio, video and file bodies end here, and `send` turns the null into a failure for the
      // caller.
      return null;
  }
}

export function createVendorIM(settings: ImSettings, load: () => Promise<VendorSdk> = loadVendorSdk): WebIMFacade {
  let handlers: ImHandlers = {};
  let sdk: VendorSdk | null = null;
  // Shared by concurrent callers, so several calls before the download is done still make one
  // connection.
  let pending: Promise<SdkConnection> | null = null;
  let sdkConn: SdkConnection | null = null;
  // True between the SDK's connect event and the end of the session; it decides whether a
  // disconnect is reported as `onClosed`.
  let opened = false;

  const fire = <K extends keyof ImHandlers>(name: K, ...args: Parameters<NonNullable<ImHandlers[K]>>) =>
    (handlers[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
  const presence = (p: Presence) => fire('onPresence', p);

  // `fire` looks the handler up at the moment of the event, so handlers registered after the
  // connection was built are still reached.
  function events(): EasemobChat.EventHandlerType {
    return {
      onConnected: () => {
        opened = true;
        fire('onOpened');
      },
      onReconnecting: () => fire('onReconnect'),
      onOnline: () => fire('onSocketConnected'),
      // The service ends a session once; closing it ourselves afterwards must not end it again.
      onDisconnected: () => {
        if (!opened) return;
        opened = false;
        fire('onClosed');
      },
      onTextMessage: (m) => fire('onTextMessage', toReceived(m)),
      onImageMessage: (m) => fire('onPictureMessage', toReceived(m)),
      onAudioMessage: (m) => fire('onAudioMessage', toReceived(m)),
      onVideoMessage: (m) => fire('onVideoMessage', toReceived(m)),
      onFileMessage: (m) => fire('onFileMessage', toReceived(m)),
      onCmdMessage: (m) => fire('onCmdMessage', toReceived(m)),
      onLocationMessage: (m) => fire('onLocationMessage', toReceived(m)),
      onReadMessage: (m) => fire('onReadMessage', { id: String(m.mid ?? m.id ?? ''), from: String(m.from ?? ''), to: String(m.to ?? '') }),
      onContactInvited: (m) => presence({ type: 'subscribe', from: m.from, to: m.to, status: m.status }),
      onContactAgreed: (m) => presence({ type: 'subscribed', from: m.from, to: m.to }),
      onContactRefuse: (m) => presence({ type: 'unsubscribed', from: m.from, to: m.to }),
      onContactDeleted: (m) => presence({ type: 'unavailable', from: m.from, to: m.to }),
      onGroupEvent: (e) => {
        // Group operations outside the table are dropped without a presence event. For example,
        // `destroy` arrives as `deleteGroupChat`.
        const type = GROUP_PRESENCE[e.operation];
        if (type) presence({ type, from: e.from, gid: e.id, to: e.id });
      },
      onError: (e) => {
        // A failed open is reported through the open's own result.
        if (e.type !== statusCode.WEBIM_CONNCTION_OPEN_ERROR) fire('onError', { type: e.type, message: e.message, data: e.data });
      },
    };
  }

  function connection(): Promise<SdkConnection> {
    // `pending` holds the promise before the `catch` is attached, and callers get the one after
    // it. A failed load or construction thus clears the memo and still rejects for the caller.
    return (pending ??= load().then((loaded) => {
      sdk = loaded;
      // The SDK's log would carry the account and the open parameters; it stays off unless debugging.
      if (!settings.isDebug) loaded.logger.disableAll();
      sdkConn = new loaded.connection({
        appKey: settings.appkey,
        url: settings.xmppURL,
        apiUrl: settings.apiURL,
        https: settings.https,
        isHttpDNS: false,
        autoReconnectNumMax: settings.autoReconnectNumMax,
        isFixedDeviceId: !settings.isMultiLoginSessions,
      });
      // Registered before the connection is handed out, so the events of the first `open` are not
      // missed.
      sdkConn.addEventHandler('wuffle', events());
      return sdkConn;
    })).catch((e) => {
      pending = null; // a later open tries the download again
      throw e;
    });
  }

  const openError = (e: unknown): ImError => ({
    type: statusCode.WEBIM_CONNCTION_OPEN_ERROR,
    message: String((e as { message?: unknown })?.message ?? ''),
  });

  const conn: ImConnection = {
    open(o) {
      // One `catch` covers a failed download and a refused sign-in, and both reach the app as an
      // open error. Success is reported by the SDK's connect event instead.
      connection()
        .then((c) => c.open({ user: o.user, pwd: o.pwd }))
        .catch((e) => fire('onError', openError(e)));
    },
    close() {
      // Cleared before the close, because the SDK may report the disconnect during the call and
      // `onClosed` would then fire for the app's own close.
      opened = false;
      sdkConn?.close();
    },
    listen(h) {
      // Copies the set, so later changes to the caller's object have no effect, and a second call
      // replaces the earlier handlers as a whole.
      handlers = { ...h };
    },
    getUniqueId: uniqueId,
    send(body) {
      connection()
        .then((c) => {
          // `sdk` is set before the connection promise resolves, so it can't be null here.
          const built = toSdkBody(sdk!, body);
          // Thrown inside the chain, so it reaches `body.fail` like a failed send.
          if (!built) throw new Error(`unsupported message type ${body.type}`);
          return c.send(built);
        })
        .then(
          (r) => body.success?.(body.id, String(r?.serverMsgId ?? '')),
          (e) => {
            const error: ImError = { type: 'socket_error', message: String(e?.message ?? '') };
            body.fail?.(error);
          },
        );
    },
    getRoster(cb) {
      connection()
        .then((c) => c.getContacts())
        .then(
          (r) => cb.success?.((r.data ?? []).map((name) => ({ name, subscription: 'both' }))),
          (e) => cb.error?.(openError(e)),
        );
    },
    getGroup(o) {
      // Asks for the first page alone, with the limit as its size: a limit of 50 requests page 1
      // of 50 groups.
      connection()
        .then((c) => c.getJoinedGroups({ pageNum: 1, pageSize: o.limit }))
        .then(
          (r) =>
            o.success?.({
              data: (r.data ?? []).map((g) => {
                const info = g as { groupid?: unknown; groupname?: unknown };
                return { groupid: String(info.groupid ?? ''), groupname: String(info.groupname ?? '') };
              }),
            }),
          (e) => o.error?.(openError(e)),
        );
    },
    context: {
      // A getter, so a caller holding `context` sees the connection's current token, and an empty
      // string until the connection exists.
      get accessToken() {
        return sdkConn?.context.accessToken ?? '';
      },
    },
  };

  return { config: settings, statusCode, conn, message: buildMessage };
}
