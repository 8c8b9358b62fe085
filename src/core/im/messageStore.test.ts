import { beforeEach, describe, expect, it } from 'vitest';
import { buildMessage } from '@/kit/im';
import { storage } from '@/kit/storage';
import { imMessageStore, type ImMessage } from '@/core/im/messageStore';
import { imMessageTypes } from '@/core/im/messageTypes';

const ext = { to_nickname: '柯基队长', to_user_id: 2, from_nickname: '豆豆妈', from_user_id: 1 };
const history = () => storage.get<ImMessage[]>('rendered_imwu2imwu1') ?? [];

beforeEach(() => storage.set('myUsername', 'imwu1'));

describe('saveMsg', () => {
  it.each([
    ['txt', { msg: '你好呀' }, { type: 'txt', data: [{ type: 'txt', data: '你好呀' }] }],
    ['img', { body: { type: 'img', url: 'https://x/a.png', size: { width: 3, height: 4 }, filename: 'a.png' } }, { type: 'img', data: 'https://x/a.png', size: { width: 3, height: 4 } }],
    ['location', { msg: '玄武湖', addr: '南京市玄武区', lat: 32.07, lng: 118.89 }, { type: 'location', data: '玄武湖', addr: '南京市玄武区', lat: 32.07, lng: 118.89 }],
  ] as const)('appends an own %s message to the history with style "self"', (type, fields, msg) => {
    storage.set('rendered_imwu2imwu1', [{ mid: 'old' }]);
    const m = buildMessage(type, 'mine-1');
    m.set({ ...fields, to: 'imwu2', from: 'imwu1', ext });
    imMessageStore.saveMsg(m, type);
    expect(history()).toHaveLength(2);
    expect(history()[1]).toMatchObject({
      mid: 'mine-1',
      username: 'imwu2',
      chatType: 'singleChat',
      info: { from: 'imwu1', to: 'imwu2' },
      msg: { ...msg, ext },
      style: 'self',
      isFail: false,
    });
    expect(storage.get('imwu2imwu1')).toBeUndefined();
  });

  it('keeps a group message under the group id with the chat type "groupchat"', () => {
    const m = buildMessage('txt', 'g-1');
    m.set({ msg: 'hi', to: '1001' });
    m.setGroup('groupchat');
    imMessageStore.saveMsg(m.body, imMessageTypes.TEXT);
    expect(storage.get<ImMessage[]>('rendered_1001imwu1')![0]).toMatchObject({ username: '1001', chatType: 'groupchat' });
  });
});

describe('saveReceiveMsg', () => {
  it('ignores a message without a sender', () => {
    expect(imMessageStore.saveReceiveMsg({ id: 'x', from: '', to: 'imwu1', type: 'chat' }, 'txt')).toBeNull();
    expect(storage.keys().filter((k) => k.endsWith('imwu1'))).toEqual([]);
  });

  it('files friend requests under "INFORM" + own name, or "INFORM" when no account is known', () => {
    imMessageStore.saveReceiveMsg({ type: 'subscribe', from: 'imwu3', to: 'imwu1' }, 'INFORM');
    storage.remove('myUsername');
    imMessageStore.saveReceiveMsg({ type: 'subscribe', from: 'imwu4' }, 'INFORM');
    expect(storage.get<ImMessage[]>('INFORMimwu1')!.map((m) => m.info.from)).toEqual(['imwu3']);
    expect(storage.get<ImMessage[]>('INFORM')!.map((m) => m.info.from)).toEqual(['imwu4']);
  });
});

describe('received content', () => {
  it.each([
    ['a text with faces, in pieces', 'txt', { data: '早[ee_2]安[ee_99]' }, { type: 'txt', data: [{ type: 'txt', data: '早' }, { type: 'emoji', data: 'ee_2.png' }, { type: 'txt', data: '安[ee_99]' }] }],
    ['a place with its name', 'location', { data: '玄武湖', addr: '南京市', lat: 32, lng: 118 }, { type: 'location', data: '玄武湖', addr: '南京市', lat: 32, lng: 118 }],
  ] as const)('%s', (_n, type, fields, msg) => {
    imMessageStore.saveReceiveMsg({ id: 'r1', from: 'imwu2', to: 'imwu1', type: 'chat', ...fields }, type);
    expect(storage.get<ImMessage[]>('imwu2imwu1')![0].msg).toMatchObject(msg);
  });

  it('tells the open room of every arrival, places included', () => {
    const seen: string[] = [];
    const off = imMessageStore.onReceived((m) => seen.push(m.msg.type));
    imMessageStore.saveReceiveMsg({ id: 'r1', from: 'imwu2', to: 'imwu1', type: 'chat', data: 'a' }, 'txt');
    imMessageStore.saveReceiveMsg({ id: 'r2', from: 'imwu2', to: 'imwu1', type: 'chat', lat: 1, lng: 2 }, 'location');
    off();
    imMessageStore.saveReceiveMsg({ id: 'r3', from: 'imwu2', to: 'imwu1', type: 'chat', data: 'b' }, 'txt');
    expect(seen).toEqual(['txt', 'location']);
  });
});
