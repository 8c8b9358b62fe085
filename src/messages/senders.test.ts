/*
 * Runs the text, picture and place senders against fakes of the IM connection, the UI and the two
 * pickers, with `fetch` stubbed wherever a picture is uploaded. A test calls a sender with
 * `ctx()`, then compares what reached the connection (`sent`) with what storage holds (`history`).
 * Tests that replace `conn.send` decide how the service answers, and must push the body themselves
 * if they still want `sent()` filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWebIM, type MessageBody } from '@/kit/im';
import { storage } from '@/kit/storage';
import { fakeUi, useUi } from '@/kit/ui';
import { fakeMedia, useMedia, type PickedFile } from '@/kit/media';
import { fakePlaces, usePlaces } from '@/kit/places';
import { useWebIM } from '@/core/im/sdk';
import { imEventBus } from '@/core/im/bus';
import type { ImMessage } from '@/core/im/messageStore';
import type { ChatRoute } from '@/core/chat';
import { chatSuitImage, chatSuitLocation, sendText, type SendContext } from './senders';

const route: ChatRoute = {
  myName: 'imwu1',
  myNickName: '豆豆妈',
  your: 'imwu2',
  to_nickname: '柯基队长',
  to_user_id: 2,
  to_avatar: 'https://a.test/2.png',
  from_nickname: '豆豆妈',
  from_user_id: 1,
  from_avatar: 'https://a.test/1.png',
};
/**
 * Built from `route` by `extOf`; `myName`, `myNickName` and `your` are not part of it.
 */
const EXT = { to_nickname: '柯基队长', to_avatar: 'https://a.test/2.png', to_user_id: 2, from_nickname: '豆豆妈', from_avatar: 'https://a.test/1.png', from_user_id: 1 };

let fake: ReturnType<typeof fakeWebIM>;
let ui: ReturnType<typeof fakeUi>;
/**
 * The key holds the peer's name first, then the own one. Storage is read anew on each call, and a
 * conversation without a stored message gives an empty list.
 */
const history = () => storage.get<ImMessage[]>('rendered_imwu2imwu1') ?? [];
const sent = () => fake.state.sent;

beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  ui = fakeUi();
  useUi(ui.service);
  storage.set('myUsername', 'imwu1');
});
// The IM and UI fakes need no undoing here, since `beforeEach` replaces them; the `fetch` stub and
// the pickers would otherwise stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  useMedia(null);
  usePlaces(null);
});

const ctx = (watch?: SendContext['watch']): SendContext => ({ route, watch });

describe('texts', () => {
  it.each(['', '   ', '\n'])('an empty text (%j) is not sent', (text) => {
    expect(sendText(ctx(), text)).toBeNull();
    expect(sent()).toEqual([]);
    expect(history()).toEqual([]);
  });

  it('is stored before it goes out, with the six fields, faces as pieces', () => {
    // `sendText` calls this synchronously, so an expectation that fails in here throws out of
    // `sendText` and fails the test.
    fake.im.conn.send = (body: MessageBody) => {
      // the own message is in the history by the time the service sees it
      expect(history().map((m) => m.mid)).toContain(body.id);
      fake.state.sent.push(body);
    };
    sendText(ctx(), '早[ee_2]');
    expect(sent()[0]).toMatchObject({ type: 'txt', msg: '早[ee_2]', to: 'imwu2', from: 'imwu1', ext: EXT });
    // The text goes out raw, but the history keeps it split: "早[ee_2]" becomes a text piece and
    // the face's image name.
    expect(history()[0].msg.data).toEqual([{ type: 'txt', data: '早' }, { type: 'emoji', data: 'ee_2.png' }]);
    expect(history()[0].isFail).toBe(false);
  });

  // The two rows differ in timing: the first fails in a microtask after `sendText` has returned,
  // the second inside `conn.send`, before it returns. The second works only because the message is
  // saved before it is sent.
  it.each([
    ['refused by the service', (b: MessageBody) => queueMicrotask(() => b.fail?.({ type: 'send_error' }))],
    ['nothing connected (fails at once)', (b: MessageBody) => b.fail?.({ type: 'socket_error' })],
  ])('a send %s is kept and marked failed', async (_n, send) => {
    fake.im.conn.send = send;
    const failed: string[] = [];
    // When the send fails at once, `failed` runs before `rec` is assigned, so the callback just
    // collects ids and the comparison comes later.
    const rec = sendText(ctx({ saved: () => {}, failed: (mid) => failed.push(mid) }), '在吗')!;
    await vi.waitFor(() => expect(failed).toEqual([rec.mid]));
    expect(history()).toEqual([expect.objectContaining({ mid: rec.mid, isFail: true })]);
  });

  it('a success leaves the message plain', () => {
    fake.im.conn.send = (b) => b.success?.(b.id, 's1');
    sendText(ctx(), '好');
    expect(history()[0].isFail).toBe(false);
  });
});

const picture = (name: string, type = 'image/png'): PickedFile => ({ file: new Blob([new Uint8Array([137, 80, 78, 71])], { type }), name, type, size: 4, width: 30, height: 40, path: 'blob:local/1' });

/**
 * Call this before the sender runs. A string body is returned as it is, so "oops" and "<html>"
 * arrive as text that is no JSON; other bodies are serialized. The returned list fills as requests
 * are made.
 */
function chatFiles(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  return calls;
}

const GOOD = { uri: 'https://im.test/rest/1100000000000000/wuffle/chatfiles', entities: [{ uuid: 'abc-123' }] };

describe('pictures', () => {
  it('a ".PNG" goes to the chat-file store with the bearer token and is sent with filetype "PNG"', async () => {
    const calls = chatFiles(200, GOOD);
    const acks: unknown[] = [];
    const off = imEventBus.on('em.chat.sendSuccess', (id) => acks.push(id));
    // Records the body, then acknowledges it within the same call, so the bus event has fired by
    // the time `upLoadImage` resolves.
    fake.im.conn.send = (b) => (fake.state.sent.push(b), b.success?.(b.id, 's1'));
    const rec = await chatSuitImage.upLoadImage(ctx(), picture('IMG_0001.PNG'));
    off();
    expect(calls[0].url).toBe('https://im.test/rest/1100000000000000/wuffle/chatfiles');
    expect(new Headers(calls[0].init.headers).get('authorization')).toBe('Bearer fake-token');
    expect((calls[0].init.body as FormData).get('file')).toBeInstanceOf(Blob);
    // `filetype` keeps the case of the file name; only the check in `maySend` lowers it.
    expect(sent()[0]).toMatchObject({
      type: 'img',
      to: 'imwu2',
      ext: EXT,
      body: { type: 'img', url: `${GOOD.uri}/abc-123`, filetype: 'PNG', filename: 'IMG_0001.PNG', size: { width: 30, height: 40 } },
    });
    expect(history()[0]).toMatchObject({ mid: rec!.mid, msg: { type: 'img', data: `${GOOD.uri}/abc-123` } });
    expect(acks).toEqual([rec!.mid]);
  });

  it.each<[string, PickedFile, number, unknown, string[]]>([
    ['".webp" is not sent at all', picture('cat.webp', 'image/webp'), 200, GOOD, []],
    ['a 400 is a refused picture', picture('a.png'), 400, { error: 'illegal' }, ['图片检测不合法']],
    ['a 500 sends nothing, silently', picture('a.png'), 500, 'oops', []],
    ['a 2xx without the entity sends nothing', picture('a.png'), 200, { uri: GOOD.uri, entities: [] }, []],
    ['a 2xx that is no JSON sends nothing', picture('a.png'), 201, '<html>', []],
  ])('%s', async (_n, file, status, body, toasts) => {
    const calls = chatFiles(status, body);
    expect(await chatSuitImage.upLoadImage(ctx(), file)).toBeNull();
    // The ".webp" row has a good answer waiting, yet no request is made: the format check comes
    // before the upload.
    expect(calls).toHaveLength(file.name.endsWith('.webp') ? 0 : 1);
    expect(sent()).toEqual([]);
    expect(history()).toEqual([]);
    expect(ui.texts()).toEqual(toasts);
  });

  it('the ending comes from the file name even when the type says otherwise; no picture, nothing asked', async () => {
    chatFiles(200, GOOD);
    await chatSuitImage.upLoadImage(ctx(), picture('photo.jpeg', ''));
    expect(sent()[0].body).toMatchObject({ filetype: 'jpeg' });
    const media = fakeMedia([], [], [null]);
    useMedia(media.service);
    expect(await chatSuitImage.openCamera(ctx())).toBeNull();
    expect(media.sources).toEqual(['camera']);
  });
});

describe('places', () => {
  it('a refused permission shows "已拒绝" and sends nothing', async () => {
    // Any answer other than 1 counts as a refusal, and the picker is then not opened.
    usePlaces(fakePlaces({ permission: 0 }).service);
    expect(await chatSuitLocation.sendLocation(ctx())).toBeNull();
    expect(ui.texts()).toEqual(['已拒绝']);
    expect(sent()).toEqual([]);
  });

  it('a picked place goes out with its name, position and address; a cancelled picker sends nothing', async () => {
    // The picker gives the place to the first call and null to the second, so two calls leave
    // exactly one sent message.
    usePlaces(fakePlaces({ places: [{ name: '玄武湖', address: '南京市玄武区', latitude: 32.07, longitude: 118.79 }, null] }).service);
    await chatSuitLocation.sendLocation(ctx());
    await chatSuitLocation.sendLocation(ctx());
    expect(sent()).toEqual([expect.objectContaining({ type: 'location', msg: '玄武湖', lat: 32.07, lng: 118.79, addr: '南京市玄武区', ext: EXT })]);
    expect(history()[0].msg).toMatchObject({ type: 'location', lat: 32.07, lng: 118.79, addr: '南京市玄武区' });
  });
});
