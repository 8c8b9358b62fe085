/** The events of the IM bus. */
export const IM_EVENTS = [
  'em.unreadspot',
  'em.main.ready',
  'em.chatroom.leave',
  'em.chat.session.remove',
  'em.chat.audio.fileLoaded',
  'em.main.deleteFriend',
  'em.subscribe',
  'em.subscribed',
  'em.unsubscribed',
  'em.invite.joingroup',
  'em.invite.deleteGroup',
  'em.contacts.remove',
  'em.group.leaveGroup',
  'em.error.passwordErr',
  'em.error.tokenErr',
  'em.error.sendMsgErr',
  'em.chat.sendSuccess',
] as const;

export type ImEventName = (typeof IM_EVENTS)[number];
type Handler = (arg?: any) => void;

const handlers = new Map<ImEventName, Handler[]>();

/** The app-wide IM bus: every handler of a name runs, in registration order, when the name is fired. */
export const imEventBus = {
  on(name: ImEventName, fn: Handler): () => void {
    handlers.set(name, [...(handlers.get(name) ?? []), fn]);
    return () => imEventBus.off(name, fn);
  },
  /** Removes only the given handler. */
  off(name: ImEventName, fn: Handler): void {
    const list = handlers.get(name);
    const i = list?.indexOf(fn) ?? -1;
    if (list && i >= 0) handlers.set(name, [...list.slice(0, i), ...list.slice(i + 1)]);
  },
  fire(name: ImEventName, arg?: unknown): void {
    for (const fn of handlers.get(name) ?? []) {
      try {
        fn(arg);
      } catch (e) {
        // One failing listener must not keep the others from the event; the error report still sees it.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  },
  count(name: ImEventName): number {
    return handlers.get(name)?.length ?? 0;
  },
};
