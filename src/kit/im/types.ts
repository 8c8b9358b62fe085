/** The IM SDK facade (`WebIM`) the app is written against; adapters map it onto a real transport. */

/** The client settings, handed over once when the SDK starts. */
export interface ImSettings {
  xmppURL: string;
  apiURL: string;
  appkey: string;
  https: boolean;
  isMultiLoginSessions: boolean;
  isWindowSDK: boolean;
  isSandBox: boolean;
  isDebug: boolean;
  autoReconnectNumMax: number;
  /** Seconds between reconnect attempts. */
  autoReconnectInterval: number;
  isWebRTC: boolean;
  isAutoLogin: boolean;
}

/** The settings that are the same for every deployment: one session, no sandbox, 15 reconnects 2 s apart. */
export const FIXED_IM_SETTINGS = {
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
} as const satisfies Partial<ImSettings>;

export const statusCode = {
  /** The open failed (bad account or password). */
  WEBIM_CONNCTION_OPEN_ERROR: 1,
  /** The authentication of the open connection failed. */
  WEBIM_CONNCTION_AUTH_ERROR: 2,
} as const;

export interface ImOpenOptions {
  apiUrl: string;
  user: string;
  pwd: string;
  grant_type: 'password';
  appKey: string;
}

/** Chat types on received messages: "chat" one to one, or "error" for a message that failed. */
export type ReceivedKind = 'chat' | 'groupchat' | 'chatroom' | 'error';

/** A received message: its content fields depend on the handler it arrives through. */
export interface ReceivedMessage {
  id: string;
  from: string;
  to: string;
  type: ReceivedKind;
  errorText?: string;
  /** Text (or emoji pieces) of a text message, the action of a command. */
  data?: unknown;
  /** Address of a picture, voice, video or file. */
  url?: string;
  filename?: string;
  length?: number;
  width?: number;
  height?: number;
  lat?: number;
  lng?: number;
  addr?: string;
  ext?: Record<string, unknown>;
  [k: string]: unknown;
}

/** A presence event: friend requests and group events. */
export interface Presence {
  type: string;
  from: string;
  to?: string;
  gid?: string;
  status?: string;
  [k: string]: unknown;
}

export interface ReadAck {
  id: string;
  from: string;
  to: string;
}

export interface ImError {
  /** A status code, "socket_error" (not connected), or "send_error" (the service refused a message). */
  type: number | 'socket_error' | 'send_error';
  message?: string;
  data?: unknown;
}

export interface ImHandlers {
  onOpened?(): void;
  onReconnect?(): void;
  onSocketConnected?(): void;
  /** The service ended the connection (or every reconnect attempt failed); fires once per open. */
  onClosed?(): void;
  onInviteMessage?(invite: Presence): void;
  onReadMessage?(ack: ReadAck): void;
  onRoster?(roster: RosterEntry[]): void;
  onPresence?(presence: Presence): void;
  onTextMessage?(msg: ReceivedMessage): void;
  onEmojiMessage?(msg: ReceivedMessage): void;
  onPictureMessage?(msg: ReceivedMessage): void;
  onAudioMessage?(msg: ReceivedMessage): void;
  onVideoMessage?(msg: ReceivedMessage): void;
  onLocationMessage?(msg: ReceivedMessage): void;
  onCmdMessage?(msg: ReceivedMessage): void;
  onFileMessage?(msg: ReceivedMessage): void;
  onError?(error: ImError): void;
}

export interface RosterEntry {
  name: string;
  subscription: string;
}

export interface GroupInfo {
  groupid: string;
  groupname: string;
}

export type OutgoingType = 'read' | 'txt' | 'emoji' | 'img' | 'audio' | 'video' | 'location' | 'cmd' | 'file';

/** What `send` takes: the fields the caller set, plus the callbacks of the service's acknowledgement. */
export interface MessageBody {
  id: string;
  type: OutgoingType;
  chatType: 'singleChat' | 'groupchat';
  to?: string;
  from?: string;
  msg?: string;
  ext?: Record<string, unknown>;
  /** Acknowledged by the service: the message id and the service's id for it. */
  success?: (id: string, serverMsgId: string) => void;
  fail?: (error: ImError) => void;
  [k: string]: unknown;
}

export interface ImMessageBuilder {
  set(fields: Record<string, unknown>): void;
  /** "groupchat" marks a group message. */
  setGroup(kind: string): void;
  readonly body: MessageBody;
}

export interface ImConnection {
  open(opts: ImOpenOptions): void;
  close(): void;
  /** Registers the handlers; called once per process. */
  listen(handlers: ImHandlers): void;
  getUniqueId(): string;
  send(body: MessageBody): void;
  getRoster(cb: { success?: (roster: RosterEntry[]) => void; error?: (e: ImError) => void }): void;
  getGroup(opts: { limit: number; success?: (res: { data: GroupInfo[] }) => void; error?: (e: ImError) => void }): void;
  readonly context: { readonly accessToken: string };
}

export interface WebIMFacade {
  readonly config: ImSettings;
  readonly statusCode: typeof statusCode;
  readonly conn: ImConnection;
  message(type: OutgoingType, id: string): ImMessageBuilder;
}
