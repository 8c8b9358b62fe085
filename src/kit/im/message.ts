import type { ImMessageBuilder, MessageBody, OutgoingType } from '@/kit/im/types';

let counter = 0;

/** A new message id: unique in this process and practically unique across devices. */
export function uniqueId(): string {
  counter = (counter + 1) % 0x10000;
  return `${Date.now().toString(36)}${counter.toString(36).padStart(4, '0')}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * A message under construction. `set` takes the message's fields (`id`, `to`, `msg`, `ext`, the
 * callbacks…); the type stays the one it was built with, and only `setGroup("groupchat")` makes it a
 * group message.
 */
export function buildMessage(type: OutgoingType, id: string): ImMessageBuilder {
  const body: MessageBody = { id, type, chatType: 'singleChat' };
  return {
    set(fields) {
      const { type: _type, chatType: _chatType, ...rest } = fields;
      Object.assign(body, rest);
      if (typeof body.id !== 'string' || !body.id) body.id = id;
    },
    setGroup(kind) {
      if (kind === 'groupchat') body.chatType = 'groupchat';
    },
    get body() {
      return body;
    },
  };
}
