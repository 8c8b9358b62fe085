/*
 * Plays the IM connection without a socket: calls on `conn` are noted in `state`, roster and group
 * questions are answered at once from the lists there, and `emit` runs the handlers given to the
 * latest `listen`.
 */
import { buildMessage } from '@/kit/im/message';
import { FIXED_IM_SETTINGS, statusCode, type ImHandlers, type ImOpenOptions, type ImSettings, type MessageBody, type WebIMFacade } from '@/kit/im/types';

/** A scripted `WebIM` for tests: records what the app asked of it and plays the service's events. */
export function fakeWebIM(settings: Partial<ImSettings> = {}) {
  let handlers: ImHandlers = {};
  let ids = 0;
  const state = {
    opened: [] as ImOpenOptions[],
    closes: 0,
    listens: 0,
    sent: [] as MessageBody[],
    groupAsks: [] as number[],
    roster: [] as { name: string; subscription: string }[],
    groups: [] as { groupid: string; groupname: string }[],
    accessToken: 'fake-token',
  };
  const im: WebIMFacade = {
    config: {
      xmppURL: 'wss://im.test/ws',
      apiURL: 'https://im.test/rest',
      appkey: '1100000000000000#wuffle',
      https: true,
      ...FIXED_IM_SETTINGS,
      ...settings,
    },
    statusCode,
    conn: {
      open: (o) => void state.opened.push(o),
      close: () => void state.closes++,
      listen(h) {
        state.listens++;
        // Replaces the whole set, so handlers of an earlier `listen` get no more events.
        handlers = h;
      },
      getUniqueId: () => `fake-${++ids}`,
      // Only records the body; neither `success` nor `fail` is called from here.
      send: (body) => void state.sent.push(body),
      getRoster: (cb) => cb.success?.(state.roster),
      getGroup(o) {
        state.groupAsks.push(o.limit);
        o.success?.({ data: state.groups });
      },
      context: {
        // A getter, so a token changed in `state` by a test is seen at the next read.
        get accessToken() {
          return state.accessToken;
        },
      },
    },
    message: buildMessage,
  };
  /** Plays an event of the service, as the SDK would call the registered handler. */
  const emit = <K extends keyof ImHandlers>(name: K, ...args: Parameters<NonNullable<ImHandlers[K]>>) =>
    (handlers[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
  return { im, state, emit };
}
