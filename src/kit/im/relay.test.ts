// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startServer, type DevServer } from '../../../dev-backend/server';
import { createRelayIM, type SocketLike } from '@/kit/im/relay';
import { statusCode, type ImHandlers, type ImSettings, type WebIMFacade } from '@/kit/im/types';

/**
 * One server serves all tests of this file, so what a test leaves on it can still be there for the
 * next. A test that expects exact contents needs a user whose inbox, roster or groups no other
 * test has filled.
 */
let server: DevServer;
/**
 * Every client made by `client` is listed here and closed after its test, even when the test
 * failed. `splice(0)` empties the list while handing it over, so no client is closed again after a
 * later test.
 */
const open: WebIMFacade[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0 });
});
afterEach(() => {
  open.splice(0).forEach((im) => im.conn.close());
});
afterAll(() => server.close());

/**
 * Reads `server.url` when called, so it works only after `beforeAll`. Replacing the leading "http"
 * with "ws" gives the socket address of the same server. Values in `over` come last and win.
 */
function settings(over: Partial<ImSettings> = {}): ImSettings {
  return {
    xmppURL: server.url.replace(/^http/, 'ws') + '/im',
    apiURL: server.url + '/im-rest',
    appkey: '1100000000000000#wuffle',
    https: false,
    isMultiLoginSessions: false,
    isWindowSDK: false,
    isSandBox: false,
    isDebug: false,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 0.05,
    isWebRTC: false,
    isAutoLogin: true,
    ...over,
  };
}

/**
 * Read straight from the running server's own user store. The `!` only quiets the type check: an
 * id without a user throws here.
 */
const password = (id: number) => server.ctx.users.byId(id)!.HXUserPassword;

/** A relay client with every handler recorded; resolves once the open settled one way or the other. */
function client(over: Partial<ImSettings> = {}) {
  // The socket is made by the `ws` package and passed in as a factory.
  const im = createRelayIM(settings(over), (url) => new WebSocket(url) as unknown as SocketLike);
  open.push(im);
  const events: [string, any][] = [];
  const names: (keyof ImHandlers)[] = [
    'onOpened', 'onReconnect', 'onSocketConnected', 'onClosed', 'onInviteMessage', 'onReadMessage', 'onPresence',
    'onTextMessage', 'onEmojiMessage', 'onPictureMessage', 'onAudioMessage', 'onVideoMessage', 'onLocationMessage',
    'onCmdMessage', 'onFileMessage', 'onError',
  ];
  // Builds one recorder per name, all writing to the same list, so `events` keeps the order across
  // handlers and `named` picks out the arguments of one. They are registered before any `open`, so
  // no early event is missed.
  im.conn.listen(Object.fromEntries(names.map((n) => [n, (arg: unknown) => void events.push([n, arg])])) as ImHandlers);
  const named = (n: string) => events.filter(([e]) => e === n).map(([, a]) => a);
  return { im, events, named };
}

async function signedIn(id = 1) {
  const c = client();
  // `client` only wires things up; the connection starts here. User 1 signs in as "imwu1", the
  // same form in which senders and receivers appear in messages.
  c.im.conn.open({ apiUrl: '', user: `imwu${id}`, pwd: password(id), grant_type: 'password', appKey: '' });
  await vi.waitFor(() => expect(c.named('onOpened')).toHaveLength(1));
  return c;
}

/**
 * Plays the other side of a conversation through the server's development routes. The tests do not
 * look at the returned `code`, so a refused request shows only when a later `waitFor` runs out.
 */
async function dev(path: string, body: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any };
}

/**
 * Shows the frames meant for a user as the server has them, so the receiving end can be checked
 * without signing in a second client.
 */
const inbox = async (id: number) => ((await (await fetch(`${server.url}/__dev/im/inbox?user_id=${id}`)).json()) as { data: any[] }).data;

describe('sign-in', () => {
  it('opens with the IM account of a sign-in answer and gets an access token', async () => {
    const c = await signedIn(1);
    expect(c.im.conn.context.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect((await (await fetch(`${server.url}/__dev/im/online?user_id=1`)).json()).data.online).toBe(true);
  });

  it.each([
    ['a wrong password', 'imwu1', 'wrong'],
    ['an empty password', 'imwu1', ''],
    ['an unknown account', 'imwu99', 'x'],
  ])('refuses %s with an open error, and neither closes nor reconnects', async (_n, user, pwd) => {
    const c = client();
    c.im.conn.open({ apiUrl: '', user, pwd, grant_type: 'password', appKey: '' });
    await vi.waitFor(() => expect(c.named('onError')).toHaveLength(1));
    expect(c.named('onError')[0].type).toBe(statusCode.WEBIM_CONNCTION_OPEN_ERROR);
    // An event that must not come cannot be awaited; the pause gives a wrong reconnect or close
    // time to show itself.
    await new Promise((r) => setTimeout(r, 150));
    expect(c.named('onReconnect')).toEqual([]);
    expect(c.named('onClosed')).toEqual([]);
    expect(c.named('onOpened')).toEqual([]);
  });

  it('hands over what arrived while the user was away at the next sign-in', async () => {
    // Sent before user 4 has a connection, so the server has to keep the message until the sign-in
    // on the next line.
    await dev('/__dev/im/send', { from_user_id: 3, to_user_id: 4, msg: '在吗' });
    const c = await signedIn(4);
    await vi.waitFor(() => expect(c.named('onTextMessage')).toHaveLength(1));
    expect(c.named('onTextMessage')[0]).toMatchObject({ from: 'imwu3', to: 'imwu4', type: 'chat', data: '在吗' });
  });
});

describe('received messages', () => {
  // Each row holds the type, the fields posted, the handler and the fields expected. Names can
  // change on the way: the `msg` of a text and the `action` of a command both arrive as `data`.
  it.each([
    ['txt', { msg: '你好' }, 'onTextMessage', { data: '你好' }],
    ['emoji', { data: [{ type: 'txt', data: '哈' }, { type: 'emoji', data: 'ee_1.png' }] }, 'onEmojiMessage', { data: [{ type: 'txt', data: '哈' }, { type: 'emoji', data: 'ee_1.png' }] }],
    ['img', { url: 'https://x.test/a.png', width: 3, height: 4 }, 'onPictureMessage', { url: 'https://x.test/a.png', width: 3, height: 4 }],
    ['audio', { url: 'https://x.test/a.amr', length: 5 }, 'onAudioMessage', { url: 'https://x.test/a.amr', length: 5 }],
    ['video', { url: 'https://x.test/a.mp4' }, 'onVideoMessage', { url: 'https://x.test/a.mp4' }],
    ['location', { lat: 32.07, lng: 118.89, addr: '南京市玄武区', msg: '玄武湖' }, 'onLocationMessage', { lat: 32.07, lng: 118.89, addr: '南京市玄武区' }],
    ['cmd', { action: 'typing' }, 'onCmdMessage', { data: 'typing' }],
    ['file', { url: 'https://x.test/a.pdf', filename: 'a.pdf' }, 'onFileMessage', { url: 'https://x.test/a.pdf', filename: 'a.pdf' }],
  ])('a %s message reaches its own handler', async (type, fields, handler, expected) => {
    const c = await signedIn(1);
    const ext = { from_nickname: '柯基队长', from_user_id: 2 };
    await dev('/__dev/im/send', { from_user_id: 2, to_user_id: 1, type, ext, ...fields });
    await vi.waitFor(() => expect(c.named(handler)).toHaveLength(1));
    expect(c.named(handler)[0]).toMatchObject({ from: 'imwu2', to: 'imwu1', type: 'chat', ext, ...expected });
    // The frame itself carries `contentType`, as the sending test below sees in the inbox, but the
    // handler's message must not.
    expect(c.named(handler)[0].contentType).toBeUndefined();
  });

  it('a failed message arrives with the type "error" and its text', async () => {
    const c = await signedIn(1);
    await dev('/__dev/im/send', { from_user_id: 2, to_user_id: 1, msg: 'x', error_text: '消息发送失败' });
    // A failed message still goes to the handler of its own kind, not to `onError`; only `type`
    // changes from "chat" to "error".
    await vi.waitFor(() => expect(c.named('onTextMessage')).toHaveLength(1));
    expect(c.named('onTextMessage')[0]).toMatchObject({ type: 'error', errorText: '消息发送失败' });
  });
});

describe('sending', () => {
  it('acknowledges a message, and the peer sees the signed-in sender whatever the body claims', async () => {
    const c = await signedIn(1);
    const m = c.im.message('txt', c.im.conn.getUniqueId());
    const success = vi.fn();
    // `set` copies `from` into the body as given, so the claim to be user 6 does leave the client.
    // The inbox must still show "imwu1", the account that signed in.
    m.set({ msg: '汪', to: 'imwu5', from: 'imwu6', ext: { to_user_id: 5 }, success });
    c.im.conn.send(m.body);
    // `success` gets the client's own message id first, then the id given by the server, an "s"
    // followed by digits.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(m.body.id, expect.stringMatching(/^s\d+$/)));
    // Takes the first frame in the inbox of user 5, so no earlier test may leave one there.
    const [frame] = await inbox(5);
    expect(frame.msg).toMatchObject({ from: 'imwu1', to: 'imwu5', data: '汪', ext: { to_user_id: 5 }, contentType: 'txt' });
  });

  it('sends a read receipt for a message to its sender', async () => {
    const c = await signedIn(1);
    const r = c.im.message('read', c.im.conn.getUniqueId());
    // The `id` set here replaces the fresh one from `getUniqueId`: a receipt goes by the id of the
    // message that was read.
    r.set({ id: 'm-42', to: 'imwu6' });
    c.im.conn.send(r.body);
    // The inbox may hold other frames too, so the receipt is looked up by its `op`, not by its
    // place. `waitFor` asks the server again until it is there.
    await vi.waitFor(async () => expect((await inbox(6)).map((f) => f.op)).toContain('read'));
    expect((await inbox(6)).find((f) => f.op === 'read').ack).toEqual({ id: 'm-42', from: 'imwu1', to: 'imwu6' });
  });

  it('fails a message to an unknown user', async () => {
    const c = await signedIn(1);
    const fail = vi.fn();
    const m = c.im.message('txt', 'x1');
    m.set({ msg: 'hi', to: 'nobody', fail });
    c.im.conn.send(m.body);
    // Here the connection stands and the refusal comes back from the server, hence "send_error";
    // without a connection the type is "socket_error", as in the next test.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ type: 'send_error', message: '用户不存在' }));
  });

  it('fails a message while not connected and reports the socket error', async () => {
    const c = client();
    const fail = vi.fn();
    const m = c.im.message('txt', 'x2');
    m.set({ msg: 'hi', to: 'imwu2', fail });
    c.im.conn.send(m.body);
    // Checked without waiting, so `send` must report the failure before it returns, both to the
    // message's `fail` and to `onError`.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ type: 'socket_error' }));
    expect(c.named('onError')[0].type).toBe('socket_error');
  });
});

describe('presence, roster and groups', () => {
  it('carries a friend request, and a granted one puts both on each other\'s roster', async () => {
    const c = await signedIn(1);
    await dev('/__dev/im/presence', { from_user_id: 3, to_user_id: 1, type: 'subscribe' });
    await dev('/__dev/im/presence', { from_user_id: 3, to_user_id: 1, type: 'subscribed' });
    await vi.waitFor(() => expect(c.named('onPresence')).toHaveLength(2));
    expect(c.named('onPresence').map((p) => [p.type, p.from])).toEqual([['subscribe', 'imwu3'], ['subscribed', 'imwu3']]);
    // Only `success` is passed, so a roster question that is never answered ends in the test's own
    // time-out.
    const roster = await new Promise((resolve) => c.im.conn.getRoster({ success: resolve }));
    expect(roster).toEqual([{ name: 'imwu3', subscription: 'both' }]);
  });

  it('lists the groups the user was pulled into, and carries group invitations', async () => {
    const c = await signedIn(2);
    await dev('/__dev/im/presence', { from_user_id: 4, to_user_id: 2, type: 'direct_joined', gid: '1001', groupname: '柯基同好会' });
    await dev('/__dev/im/invite', { from_user_id: 4, to_user_id: 2, gid: '1002', groupname: '遛狗群' });
    // The invitation was sent last, so once it is here the earlier presence is expected to have
    // arrived as well. Group 1002 was only offered, which is why the list below holds 1001 alone.
    await vi.waitFor(() => expect(c.named('onInviteMessage')).toHaveLength(1));
    expect(c.named('onPresence')[0]).toMatchObject({ type: 'direct_joined', from: 'imwu4', gid: '1001' });
    expect(c.named('onInviteMessage')[0]).toMatchObject({ from: 'imwu4', gid: '1002' });
    const groups = await new Promise((resolve) => c.im.conn.getGroup({ limit: 50, success: resolve }));
    expect(groups).toEqual({ data: [{ groupid: '1001', groupname: '柯基同好会' }] });
  });

  it('answers a roster question asked before the sign-in completed', async () => {
    const c = client();
    c.im.conn.open({ apiUrl: '', user: 'imwu5', pwd: password(5), grant_type: 'password', appKey: '' });
    // Nothing is awaited between `open` and this call, so the question has to be kept until the
    // sign-in is through. User 5 has no friends in these tests, hence the empty list.
    const roster = await new Promise((resolve) => c.im.conn.getRoster({ success: resolve }));
    expect(roster).toEqual([]);
  });
});

describe('connection loss', () => {
  it('reconnects after a lost connection and tells when it is back', async () => {
    const c = await signedIn(1);
    await dev('/__dev/im/drop', { user_id: 1 });
    await vi.waitFor(() => expect(c.named('onSocketConnected')).toHaveLength(1));
    expect(c.named('onReconnect')).toHaveLength(1);
    // The count stays at one: a regained connection is told by `onSocketConnected`, so work hung
    // on `onOpened` does not run again.
    expect(c.named('onOpened')).toHaveLength(1);
    expect(c.named('onClosed')).toEqual([]);
  });

  it('ends once when the relay closes the session, and closing afterwards ends nothing again', async () => {
    const c = await signedIn(1);
    // Unlike the dropped connection above, a session closed by the relay is final: `onClosed`
    // comes at once in place of a reconnect.
    await dev('/__dev/im/close', { user_id: 1 });
    await vi.waitFor(() => expect(c.named('onClosed')).toHaveLength(1));
    c.im.conn.close();
    await new Promise((r) => setTimeout(r, 150));
    expect(c.named('onClosed')).toHaveLength(1);
    expect(c.named('onReconnect')).toEqual([]);
  });

  it('ends after the last reconnect attempt fails', async () => {
    // Relies on nothing answering at this port, so the password is never tried. With a limit of 2,
    // both attempts are reported through `onReconnect` before the single `onClosed`.
    const c = client({ xmppURL: 'ws://127.0.0.1:9/im', autoReconnectNumMax: 2, autoReconnectInterval: 0.01 });
    c.im.conn.open({ apiUrl: '', user: 'imwu1', pwd: 'x', grant_type: 'password', appKey: '' });
    await vi.waitFor(() => expect(c.named('onClosed')).toHaveLength(1));
    expect(c.named('onReconnect')).toHaveLength(2);
  });
});
