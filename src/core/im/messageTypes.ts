/** Message types as stored and sent, and the chat types. */
export const imMessageTypes = {
  TEXT: 'txt',
  EMOJI: 'emoji',
  IMAGE: 'img',
  AUDIO: 'audio',
  VIDEO: 'video',
  LOCATION: 'location',
  CMD: 'cmd',
  FILE: 'file',
  chatType: {
    SINGLE_CHAT: 'singleChat',
    CHAT_ROOM: 'chatRoom',
  },
} as const;

export type ImMessageType = Exclude<(typeof imMessageTypes)[keyof typeof imMessageTypes], object>;

/** Group conversations are stored with this chat type. */
export const GROUP_CHAT = 'groupchat';

/** The type friend requests and group invitations are stored with. */
export const INFORM = 'INFORM';
