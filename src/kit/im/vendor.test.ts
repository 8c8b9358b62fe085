/*
 * Checks the vendor adapter against a fake SDK, without a network or the real package. `fakeSdk`
 * supplies the loader's result and keeps the connections it made, and `recorder` collects the
 * handler calls in order. A typical test opens or sends through the facade, waits for the promise
 * chain, then plays SDK events or inspects the mocks. The adapter registers its event handlers
 * only after the load, so `play` has to be called after `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EasemobChat } from 'easemob-websdk';
import { createVendorIM, toSdkBody, type SdkConnection, type VendorSdk } from '@/kit/im/vendor';
import { FIXED_IM_SETTINGS, statusCode, type ImHandlers, type ImSettings } from '@/kit/im/types';

/**
 * The spread brings in `isDebug: false` and 15 reconnects, which the first test relies on for the
 * silenced log and the connection options.
 */
const settings: ImSettings = {
  xmppURL: 'wss://im.example.com/websocket',
  apiURL: 'https://a1.example.com',
  appkey: '1100000000000000#wuffle',
  https: true,
  ...FIXED_IM_SETTINGS,
};

/** A stand-in for the SDK: one connection whose events the test plays. */
function fakeSdk(over: Partial<SdkConnection> = {}) {
  // One entry per constructed connection, so tests can read the options the adapter passed and the
  // mocks it called.
  const made: { options: EasemobChat.ConnectionParameters; conn: SdkConnection }[] = [];
  let events: EasemobChat.EventHandlerType = {};
  const sdk: VendorSdk = {
    connection: class {
      /**
       * A constructor that returns an object makes `new` yield that object, so the adapter works
       * on the very `conn` stored in `made`.
       */
      constructor(options: EasemobChat.ConnectionParameters) {
        const conn: SdkConnection = {
          open: vi.fn(async () => ({ accessToken: 'tok' })),
          close: vi.fn(() => events.onDisconnected?.()),
          send: vi.fn(async () => ({ serverMsgId: 'srv-1' })),
          addEventHandler: vi.fn((_id, h) => void (events = h)),
          getContacts: vi.fn(async () => ({ data: ['imwu2', 'imwu3'] })),
          getJoinedGroups: vi.fn(async () => ({ data: [{ groupid: 'g1', groupname: '柯基同好会', extra: 1 }] })),
          context: { accessToken: 'tok' },
          ...over,
        };
        made.push({ options, conn });
        return conn;
      }
    } as unknown as VendorSdk['connection'],
    message: { create: (o) => ({ id: 'built', ...o }) as unknown as EasemobChat.MessageBody },
    logger: { disableAll: vi.fn() },
  };
  return { sdk, made, play: () => events };
}

function recorder() {
  const seen: [string, unknown][] = [];
  // The proxy makes a recording function for whatever name is asked, but it has no own keys.
  // `listen` copies its argument with a spread, which would copy nothing from it, so the functions
  // are gathered into a plain object below.
  const handlers = new Proxy({} as ImHandlers, {
    get: (_t, name: string) => (arg: unknown) => void seen.push([name, arg]),
    has: () => true,
  });
  return { seen, handlers: Object.fromEntries(
    ['onOpened', 'onReconnect', 'onSocketConnected', 'onClosed', 'onPresence', 'onTextMessage', 'onPictureMessage', 'onLocationMessage', 'onReadMessage', 'onError'].map((n) => [n, handlers[n as keyof ImHandlers]]),
  ) as ImHandlers };
}

/**
 * A timer callback runs after the queued promise callbacks, so the load, the construction and the
 * `open` call are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('vendor adapter', () => {
  it('loads the SDK only when first used and starts it with the settings', async () => {
    const fake = fakeSdk();
    const load = vi.fn(async () => fake.sdk);
    const im = createVendorIM(settings, load);
    // Creating the adapter must not start the download; `open` is the first use here.
    expect(load).not.toHaveBeenCalled();
    im.conn.open({ apiUrl: settings.apiURL, user: 'imwu1', pwd: 'secret', grant_type: 'password', appKey: settings.appkey });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.made[0].options).toMatchObject({ appKey: settings.appkey, url: settings.xmppURL, apiUrl: settings.apiURL, https: true, autoReconnectNumMax: 15 });
    expect(fake.made[0].conn.open).toHaveBeenCalledWith({ user: 'imwu1', pwd: 'secret' });
    expect(im.conn.context.accessToken).toBe('tok');
    expect(fake.sdk.logger.disableAll).toHaveBeenCalled();
  });

  it('reports a failed open, and a failed download, as an open error', async () => {
    const r = recorder();
    const refused = createVendorIM(settings, async () => fakeSdk({ open: vi.fn(async () => Promise.reject(new Error('bad pwd'))) }).sdk);
    refused.conn.listen(r.handlers);
    refused.conn.open({ apiUrl: '', user: 'imwu1', pwd: 'x', grant_type: 'password', appKey: '' });
    const offline = createVendorIM(settings, async () => Promise.reject(new Error('chunk failed')));
    offline.conn.listen(r.handlers);
    offline.conn.open({ apiUrl: '', user: 'imwu1', pwd: 'x', grant_type: 'password', appKey: '' });
    // Both adapters write to one recorder and their promise chains differ in length, so the test
    // waits for two entries and compares them without regard to order.
    await vi.waitFor(() => expect(r.seen).toHaveLength(2));
    expect(r.seen).toEqual(
      expect.arrayContaining([
        ['onError', { type: statusCode.WEBIM_CONNCTION_OPEN_ERROR, message: 'bad pwd' }],
        ['onError', { type: statusCode.WEBIM_CONNCTION_OPEN_ERROR, message: 'chunk failed' }],
      ]),
    );
  });

  it('maps the SDK events onto the app handlers and ends a session only once', async () => {
    const fake = fakeSdk();
    const im = createVendorIM(settings, async () => fake.sdk);
    const r = recorder();
    im.conn.listen(r.handlers);
    im.conn.open({ apiUrl: '', user: 'imwu1', pwd: 'x', grant_type: 'password', appKey: '' });
    await flush();
    const e = fake.play();
    // Has to come before the disconnect below: the adapter reports `onClosed` for a session it has
    // seen connected.
    e.onConnected?.();
    e.onTextMessage?.({ id: 'm1', type: 'txt', chatType: 'singleChat', from: 'imwu2', to: 'imwu1', msg: '你好', ext: { from_user_id: 2 } } as unknown as EasemobChat.TextMsgBody);
    e.onImageMessage?.({ id: 'm2', type: 'img', chatType: 'groupChat', from: 'imwu2', to: 'g1', url: 'https://x/a.png' } as unknown as EasemobChat.ImgMsgBody);
    e.onLocationMessage?.({ id: 'm3', type: 'loc', chatType: 'singleChat', from: 'imwu2', to: 'imwu1', lat: 1, lng: 2, addr: '南京' } as unknown as EasemobChat.LocationMsgBody);
    // `mid` names the message that was read and wins over the receipt's own `id`, so `m9` is
    // expected and not `x`.
    e.onReadMessage?.({ type: 'read', mid: 'm9', id: 'x', from: 'imwu2', to: 'imwu1', chatType: 'singleChat' });
    e.onContactInvited?.({ type: 'subscribe', from: 'imwu3', to: 'imwu1' });
    // `inviteToJoin` becomes the presence type `invite`, with the group id `g7` as both `gid` and
    // `to`.
    e.onGroupEvent?.({ operation: 'inviteToJoin', id: 'g7', from: 'imwu4' } as EasemobChat.GroupEvent);
    e.onReconnecting?.();
    // An authentication error is passed on, whereas the adapter leaves an open error to the result
    // of `open`.
    e.onError?.({ type: statusCode.WEBIM_CONNCTION_AUTH_ERROR, message: 'token' } as EasemobChat.ErrorEvent);
    e.onDisconnected?.();
    im.conn.close(); // the SDK reports its own close as a disconnect again
    // The exact list checks the order as well, and a second `onClosed` from the last `close` would
    // make it fail.
    expect(r.seen).toEqual([
      ['onOpened', undefined],
      ['onTextMessage', { id: 'm1', from: 'imwu2', to: 'imwu1', type: 'chat', ext: { from_user_id: 2 }, data: '你好' }],
      ['onPictureMessage', expect.objectContaining({ id: 'm2', type: 'groupchat', to: 'g1', url: 'https://x/a.png' })],
      ['onLocationMessage', expect.objectContaining({ id: 'm3', lat: 1, lng: 2, addr: '南京' })],
      ['onReadMessage', { id: 'm9', from: 'imwu2', to: 'imwu1' }],
      ['onPresence', { type: 'subscribe', from: 'imwu3', to: 'imwu1', status: undefined }],
      ['onPresence', { type: 'invite', from: 'imwu4', gid: 'g7', to: 'g7' }],
      ['onReconnect', undefined],
      ['onError', { type: statusCode.WEBIM_CONNCTION_AUTH_ERROR, message: 'token', data: undefined }],
      ['onClosed', undefined],
    ]);
  });

  it('sends built messages and answers the sender on the acknowledgement', async () => {
    const fake = fakeSdk();
    const im = createVendorIM(settings, async () => fake.sdk);
    const success = vi.fn();
    const m = im.message('txt', 'id-1');
    m.set({ msg: '汪', to: 'imwu2', ext: { to_user_id: 2 }, success });
    // No `open` comes first: sending loads the SDK and creates the connection by itself.
    im.conn.send(m.body);
    // The callback gets the app's own id, `id-1`, together with the server id of the fake's
    // answer.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('id-1', 'srv-1'));
    expect(fake.made[0].conn.send).toHaveBeenCalledWith(expect.objectContaining({ type: 'txt', chatType: 'singleChat', to: 'imwu2', msg: '汪', ext: { to_user_id: 2 } }));
  });

  it('lists the roster as mutual contacts and the groups with id and name only', async () => {
    const im = createVendorIM(settings, async () => fakeSdk().sdk);
    const roster = await new Promise((resolve) => im.conn.getRoster({ success: resolve }));
    const groups = await new Promise((resolve) => im.conn.getGroup({ limit: 50, success: resolve }));
    // The SDK gives bare names, and the adapter adds the `both` subscription. The `extra` field of
    // the fake group must be gone from the result.
    expect(roster).toEqual([{ name: 'imwu2', subscription: 'both' }, { name: 'imwu3', subscription: 'both' }]);
    expect(groups).toEqual({ data: [{ groupid: 'g1', groupname: '柯基同好会' }] });
  });

  // Rows are type, fields, group flag and the expected part of the SDK body. They cover the
  // renamed cases: `emoji` goes out as `txt`, a location's `msg` as `buildingName`, and a nested 3
  // by 4 `size` as flat `width` and `height`.
  it.each([
    ['read', { id: 'm1', to: 'imwu2' }, false, { type: 'read', chatType: 'singleChat', id: 'm1', to: 'imwu2' }],
    ['emoji', { msg: '[):]', to: 'imwu2' }, false, { type: 'txt', msg: '[):]' }],
    ['location', { msg: '玄武湖', addr: '南京', lat: 32, lng: 118, to: 'imwu2' }, false, { type: 'loc', buildingName: '玄武湖', addr: '南京', lat: 32, lng: 118 }],
    ['img', { body: { type: 'img', url: 'https://x/a.png', size: { width: 3, height: 4 } }, to: 'g1' }, true, { type: 'img', chatType: 'groupChat', url: 'https://x/a.png', width: 3, height: 4 }],
  ] as const)('builds a %s body for the SDK', (type, fields, group, expected) => {
    // Building a message doesn't touch the connection, so the default loader is not called here.
    const m = createVendorIM(settings).message(type, 'm1');
    m.set(fields);
    if (group) m.setGroup('groupchat');
    expect(toSdkBody(fakeSdk().sdk, m.body)).toMatchObject(expected);
  });
});
