/*
 * Runs one IM session at a time over a WebSocket and turns relay frames into handler calls and
 * callbacks. `open` resets the state through `stop` and then calls `connect`; the socket sends its
 * sign-in first, and `send` and `rpc` hold back until the `opened` frame sets `authed`. Frames of
 * the current socket pass `parse` and then `onFrame`, which settles entries of `acks` and `rpcs`
 * or fires a handler. A dropped socket goes to `lost`, which retries up to the limit, while `stop`
 * and `ended` finish the session until the next `open` and fail what is still pending.
 */
import { buildMessage, uniqueId } from '@/kit/im/message';
import {
  statusCode,
  type ImConnection,
  type ImError,
  type ImHandlers,
  type ImOpenOptions,
  type ImSettings,
  type MessageBody,
  type ReceivedMessage,
  type WebIMFacade,
} from '@/kit/im/types';

/**
 * The relay adapter: the `WebIM` facade over one WebSocket to the development backend's IM relay
 * (local runs and tests). Frames are JSON texts with an `op`:
 *
 * - to the relay: `auth` {user, pwd, appKey} first; then `send` {body}, `roster` {rid}, `groups` {rid, limit};
 * - from the relay: `opened` {token} or `refused` {message}; `msg` {msg with `contentType`}, `read` {ack},
 *   `presence` {presence}, `invite` {invite}, `ack` {id, serverId} or `nack` {id, message},
 *   `roster` {rid, list},
 *   `groups` {rid, data}, and `closed` when the relay ends the session.
 */

export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: any) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** Close codes of the relay: it ended the session, or it refused the sign-in. */
export const RELAY_ENDED = 4001;
export const RELAY_REFUSED = 4003;

const HANDLER_BY_TYPE: Record<string, keyof ImHandlers> = {
  txt: 'onTextMessage',
  emoji: 'onEmojiMessage',
  img: 'onPictureMessage',
  audio: 'onAudioMessage',
  video: 'onVideoMessage',
  location: 'onLocationMessage',
  cmd: 'onCmdMessage',
  file: 'onFileMessage',
};

/**
 * `extra` stays with the request so that its frame can still be built when the `opened` case
 * flushes the queue.
 */
type Rpc = { op: 'roster' | 'groups'; extra: Record<string, unknown>; done(frame: any): void; failed(e: ImError): void };

const notConnected = (): ImError => ({ type: 'socket_error', message: 'IM 未连接' });

/**
 * Anything but a JSON object with a string `op` gives null, which `onmessage` drops, so a
 * malformed frame neither throws nor ends the session.
 */
function parse(data: unknown): Record<string, any> | null {
  if (typeof data !== 'string') return null;
  try {
    const v = JSON.parse(data);
    return v && typeof v === 'object' && typeof v.op === 'string' ? v : null;
  } catch {
    return null;
  }
}

export function createRelayIM(settings: ImSettings, socket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike): WebIMFacade {
  let handlers: ImHandlers = {};
  let opts: ImOpenOptions | null = null;
  let ws: SocketLike | null = null;
  // Raised by `connect` and by `stop`. A socket's callbacks compare the number they were created
  // with against it, so late events of a replaced socket do nothing.
  let session = 0;
  let authed = false;
  let attempts = 0;
  let stopped = true;
  let endedFired = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let accessToken = '';
  let rid = 0;
  const rpcs = new Map<number, Rpc>();
  // Ids of entries in `rpcs` that could not be written yet; the `opened` case sends them in the
  // order they were asked.
  const waiting: number[] = [];
  const acks = new Map<string, MessageBody>();

  const fire = <K extends keyof ImHandlers>(name: K, ...args: Parameters<NonNullable<ImHandlers[K]>>) =>
    (handlers[name] as ((...a: unknown[]) => void) | undefined)?.(...args);

  // Runs with `stopped` already true, so a request made inside one of these callbacks fails at
  // once in `rpc` instead of joining the maps being cleared.
  function failPending(): void {
    const e = notConnected();
    for (const r of rpcs.values()) r.failed(e);
    rpcs.clear();
    waiting.length = 0;
    for (const body of acks.values()) body.fail?.(e);
    acks.clear();
  }

  function write(frame: Record<string, unknown>): boolean {
    // 1 is the WebSocket OPEN state; `send` throws while a socket is still connecting. The false
    // result makes `rpc` queue its request.
    if (!ws || ws.readyState !== 1) return false;
    ws.send(JSON.stringify(frame));
    return true;
  }

  function ended(): void {
    // The session is torn down before the handler runs, so `onClosed` may call `open` again.
    // `endedFired` is reset there, which allows one `onClosed` per open.
    stop();
    if (endedFired) return;
    endedFired = true;
    fire('onClosed');
  }

  function stop(): void {
    stopped = true;
    authed = false;
    // Must come before the close below: the old socket's close event then carries an outdated
    // number and can't start a reconnect.
    session++;
    if (retry) clearTimeout(retry);
    retry = null;
    const old = ws;
    ws = null;
    try {
      old?.close(1000);
    } catch {
      // already gone
    }
    failPending();
  }

  function lost(): void {
    if (stopped) return;
    authed = false;
    ws = null;
    // Unacknowledged messages are not sent again, so their senders hear of the loss now. Ids in
    // `waiting` are kept for the next sign-in.
    for (const body of acks.values()) body.fail?.(notConnected());
    acks.clear();
    // With a limit of 15 and an interval of 2, losses 1 to 15 in a row each plan a retry after 2 *
    // 1000 = 2000 ms, and the 16th ends the session.
    if (attempts >= settings.autoReconnectNumMax) return ended();
    attempts++;
    fire('onReconnect');
    retry = setTimeout(connect, settings.autoReconnectInterval * 1000);
  }

  function onFrame(f: Record<string, any>): void {
    switch (f.op) {
      case 'opened': {
        // Read before `attempts` goes back to 0: after two failed tries it is 2 and
        // `onSocketConnected` fires, with none it is 0 and `onOpened` fires.
        const again = attempts > 0;
        authed = true;
        attempts = 0;
        accessToken = typeof f.token === 'string' ? f.token : '';
        for (const id of waiting.splice(0)) {
          const r = rpcs.get(id);
          if (r) write({ op: r.op, rid: id, ...r.extra });
        }
        fire(again ? 'onSocketConnected' : 'onOpened');
        return;
      }
      case 'refused':
        stop();
        fire('onError', { type: statusCode.WEBIM_CONNCTION_OPEN_ERROR, message: String(f.message ?? '') });
        return;
      case 'closed':
        return ended();
      case 'msg': {
        const m = f.msg as ReceivedMessage & { contentType?: string };
        const handler = m && HANDLER_BY_TYPE[String(m.contentType)];
        // A message of an unknown content type, or without a string id and sender, is dropped.
        // `contentType` has done its work once the handler is chosen, so it is not passed on.
        if (!handler || typeof m.id !== 'string' || typeof m.from !== 'string') return;
        const { contentType: _c, ...msg } = m;
        fire(handler, msg as never);
        return;
      }
      case 'read':
        if (f.ack && typeof f.ack.id === 'string') fire('onReadMessage', f.ack);
        return;
      case 'presence':
        if (f.presence && typeof f.presence.type === 'string') fire('onPresence', f.presence);
        return;
      case 'invite':
        if (f.invite && typeof f.invite.from === 'string') fire('onInviteMessage', f.invite);
        return;
      case 'ack': {
        const body = acks.get(String(f.id));
        // Removed before the callback runs, so a repeated answer for the same id finds no entry
        // and is ignored.
        acks.delete(String(f.id));
        body?.success?.(body.id, String(f.serverId ?? ''));
        return;
      }
      case 'nack': {
        const body = acks.get(String(f.id));
        acks.delete(String(f.id));
        body?.fail?.({ type: 'send_error', message: String(f.message ?? '') });
        return;
      }
      case 'roster':
      case 'groups': {
        const r = rpcs.get(Number(f.rid));
        rpcs.delete(Number(f.rid));
        r?.done(f);
        return;
      }
    }
  }

  function connect(): void {
    retry = null;
    if (stopped || !opts) return;
    const my = ++session;
    const account = opts;
    let s: SocketLike;
    try {
      s = socket(settings.xmppURL);
    } catch {
      // A factory that throws counts as a lost connection and uses up one attempt.
      return lost();
    }
    ws = s;
    s.onopen = () => {
      if (my === session) write({ op: 'auth', user: account.user, pwd: account.pwd, appKey: account.appKey });
    };
    s.onmessage = (ev) => {
      const f = my === session ? parse(ev.data) : null;
      if (f) onFrame(f);
    };
    s.onclose = (ev) => {
      if (my !== session) return;
      if (ev.code === RELAY_ENDED) return ended();
      if (ev.code === RELAY_REFUSED) return stop();
      lost();
    };
    s.onerror = () => {
      // a close event follows and decides
    };
  }

  function rpc(op: Rpc['op'], extra: Record<string, unknown>, done: Rpc['done'], failed: Rpc['failed']): void {
    if (stopped) return failed(notConnected());
    // The counter runs on across sessions, so a late answer can't be taken for that of a newer
    // request.
    const id = ++rid;
    rpcs.set(id, { op, extra, done, failed });
    if (!authed || !write({ op, rid: id, ...extra })) waiting.push(id);
  }

  const conn: ImConnection = {
    open(o) {
      stop();
      opts = o;
      stopped = false;
      endedFired = false;
      attempts = 0;
      connect();
    },
    close() {
      stop();
    },
    listen(h) {
      handlers = { ...h };
    },
    getUniqueId: uniqueId,
    send(body) {
      if (!authed || !ws) {
        const e = notConnected();
        body.fail?.(e);
        fire('onError', e);
        return;
      }
      // Registered before the write so that the answer finds its entry. JSON leaves out function
      // properties, so `success` and `fail` stay on this side.
      if (body.success || body.fail) acks.set(body.id, body);
      write({ op: 'send', body });
    },
    getRoster(cb) {
      rpc(
        'roster',
        {},
        (f) => cb.success?.(Array.isArray(f.list) ? f.list : []),
        (e) => cb.error?.(e),
      );
    },
    getGroup(o) {
      rpc(
        'groups',
        { limit: o.limit },
        (f) => o.success?.({ data: Array.isArray(f.data) ? f.data : [] }),
        (e) => o.error?.(e),
      );
    },
    context: {
      get accessToken() {
        return accessToken;
      },
    },
  };

  return { config: settings, statusCode, conn, message: buildMessage };
}
