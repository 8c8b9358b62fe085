import { beforeEach, describe, expect, it } from 'vitest';

import { fakeUi, useUi } from '@/kit/ui';
import { fakeWebIM, type ImHandlers, type ReceivedMessage } from '@/kit/im';
import { storage } from '@/kit/storage';
import { getCurrentPages, navigateTo, switchTab, tabBar } from '@/kit/navigator';
import { withDevice } from '@/test/helpers';
import { globalData } from '@/core/appData';
import { shell } from '@/core/appState';
import { imEventBus } from '@/core/im/bus';
import { registerImListeners } from '@/core/im/listeners';
import { useWebIM } from '@/core/im/sdk';
import type { ImMessage } from '@/core/im/messageStore';

let fake: ReturnType<typeof fakeWebIM>;
let device: ReturnType<typeof withDevice>;
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  device = withDevice();
  globalData.conn = null;
  globalData.saveFriendList = [];
  globalData.saveGroupInvitedList = [];
  shell.appState = 'open';
  storage.set('myUsername', 'imwu1');
  ui = fakeUi();
  useUi(ui.service);
  registerImListeners();
});

const unread = (peer = 'imwu2') => storage.get<ImMessage[]>(peer + 'imwu1') ?? [];
const receipts = () => fake.state.sent.filter((b) => b.type === 'read');
const message = (over: Partial<ReceivedMessage> = {}): ReceivedMessage => ({
  id: 'm1',
  from: 'imwu2',
  to: 'imwu1',
  type: 'chat',
  ext: { from_nickname: '柯基队长', from_user_id: 2 },
  ...over,
});

describe('received messages', () => {
  it.each([
    ['onTextMessage', 'txt', { data: '你好' }, { data: [{ type: 'txt', data: '你好' }] }],
    ['onEmojiMessage', 'emoji', { data: [{ type: 'emoji', data: 'ee_3.png' }] }, { data: [{ type: 'emoji', data: 'ee_3.png' }] }],
    ['onPictureMessage', 'img', { url: 'https://x/a.png' }, { data: 'https://x/a.png' }],
    ['onAudioMessage', 'audio', { url: 'https://x/a.amr', length: 4 }, { data: 'https://x/a.amr', length: 4 }],
    ['onFileMessage', 'file', { url: 'https://x/a.pdf', filename: 'a.pdf' }, { data: 'https://x/a.pdf', filename: 'a.pdf' }],
    ['onCmdMessage', 'cmd', { data: 'typing' }, { data: 'typing' }],
    ['onVideoMessage', 'video', { url: 'https://x/a.mp4' }, { data: 'https://x/a.mp4' }],
  ] as const)('%s stores it under peer + own name, then recounts, alerts and sends a receipt', (handler, type, fields, stored) => {
    fake.emit(handler as keyof ImHandlers, message(fields) as never);
    expect(unread()).toHaveLength(1);
    const [m] = unread();
    expect(m).toMatchObject({
      mid: 'm1',
      username: 'imwu2',
      chatType: 'singleChat',
      info: { from: 'imwu2', to: 'imwu1' },
      msg: { type, ext: { from_nickname: '柯基队长', from_user_id: 2 }, ...stored },
      style: '',
      isFail: false,
    });
    expect(m.time).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(tabBar.badges[3]).toBe('1');
    expect(globalData.unReadMessageNum).toBe(1);
    expect(device.state.vibrations).toBe(1);
    expect(receipts()).toEqual([expect.objectContaining({ type: 'read', id: 'm1', to: 'imwu2' })]);
  });

  it('a failed text message is shown, not stored, gets no receipt, but still alerts and recounts', () => {
    shell.appState = 'close';
    storage.set('imwu3imwu1', [{ mid: 'old', username: 'imwu3' }]);
    fake.emit('onTextMessage', message({ type: 'error', errorText: '消息接收失败' }));
    expect(ui.state.systemToasts).toContainEqual({ title: '消息接收失败', icon: 'none', duration: 2000 });
    expect(unread()).toEqual([]);
    expect(receipts()).toEqual([]);
    expect(device.state.notices).toEqual([expect.objectContaining({ content: '好友发来了新的消息' })]);
    // The recount sees what is stored.
    expect(globalData.unReadMessageNum).toBe(1);
  });

  it('a video message is stored without the error test', () => {
    fake.emit('onVideoMessage', message({ type: 'error', url: 'https://x/v.mp4' }));
    expect(unread()).toHaveLength(1);
    expect(receipts()).toHaveLength(1);
  });

  it('a location message is stored without recount, alert or receipt; the next recount counts it', () => {
    fake.emit('onLocationMessage', message({ lat: 32.07, lng: 118.89, addr: '南京市玄武区' }));
    expect(unread()[0].msg).toMatchObject({ type: 'location', lat: 32.07, lng: 118.89, addr: '南京市玄武区' });
    expect(tabBar.badges[3]).toBe('');
    expect(device.state.vibrations).toBe(0);
    expect(receipts()).toEqual([]);
    imEventBus.fire('em.chatroom.leave');
    expect(tabBar.badges[3]).toBe('1');
  });

  it('raises one local notice per message in the background, each kept beside the others', () => {
    shell.appState = 'close';
    fake.emit('onTextMessage', message({ id: 'a', data: '1' }));
    fake.emit('onTextMessage', message({ id: 'b', data: '2' }));
    expect(device.state.notices).toEqual([
      { content: '好友发来了新的消息', payload: '/pages/tabbar/news/news?tabindex=1', cover: false },
      { content: '好友发来了新的消息', payload: '/pages/tabbar/news/news?tabindex=1', cover: false },
    ]);
    expect(device.state.vibrations).toBe(0);
  });

  it('a burst of messages ends at the true total, each recount seeing the ones before', () => {
    const totals: number[] = [];
    const off = imEventBus.on('em.unreadspot', () => totals.push(globalData.unReadMessageNum));
    for (let i = 0; i < 5; i++) fake.emit('onTextMessage', message({ id: `m${i}`, from: i % 2 ? 'imwu3' : 'imwu2' }));
    off();
    expect(totals).toEqual([1, 2, 3, 4, 5]);
    expect(tabBar.badges[3]).toBe('5');
  });

  it('with no own IM name stored the message is kept for the account, but the total stays 0', () => {
    globalData.conn!.curOpenOpt = { apiUrl: '', user: 'imwu1', pwd: '', grant_type: 'password', appKey: '' };
    storage.remove('myUsername');
    fake.emit('onTextMessage', message());
    expect(unread()).toHaveLength(1);
    expect(globalData.unReadMessageNum).toBe(0);
    expect(tabBar.badges[3]).toBe('');
  });

  it('stores a group message under the group id', () => {
    fake.emit('onTextMessage', message({ type: 'groupchat', to: '1001', data: '大家好' }));
    expect(unread('1001')[0]).toMatchObject({ username: '1001', chatType: 'groupchat', info: { from: 'imwu2', to: '1001' } });
  });
});

describe('connection events', () => {
  it('"closed" shows "网络已断开", replaces the top page by the sign-in page and closes the connection', () => {
    switchTab('/pages/tabbar/news/news');
    navigateTo('/pages/center-detail/pages/setup');
    fake.emit('onClosed');
    expect(ui.state.systemToasts).toContainEqual({ title: '网络已断开', icon: 'none', duration: 2000 });
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/news/news', 'pages/register/login/login']);
    expect(globalData.conn!.closed).toBe(true);
    expect(fake.state.closes).toBe(1);
  });

  it.each([
    ['onReconnect', '重连中...', 'none'],
    ['onSocketConnected', '通讯连接成功', 'success'],
  ] as const)('%s toasts %s for 2000 ms', (event, text, icon) => {
    fake.emit(event);
    expect(ui.state.systemToasts).toContainEqual({ title: text, icon, duration: 2000 });
  });

  it.each([
    ['/pages/center-detail/pages/setup', 1],
    ['/pages/register/login/login', 0],
    ['/pages/register/register/register', 0],
  ])('"opened" over %s hides the loading mask %i times', (route, times) => {
    navigateTo(route);
    fake.emit('onOpened');
    expect(ui.state.loading.filter((l) => l === null)).toHaveLength(times);
  });

  it.each([
    [1, 'em.error.passwordErr', true, false],
    [2, 'em.error.tokenErr', true, false],
    ['socket_error', 'em.error.sendMsgErr', false, true],
  ] as const)('error %s fires %s', (type, event, hides, toasts) => {
    const seen: unknown[] = [];
    const off = imEventBus.on(event, (a) => seen.push(a ?? 'none'));
    const error = { type, message: 'x' };
    fake.emit('onError', error);
    off();
    expect(seen).toEqual([type === 'socket_error' ? error : 'none']);
    expect(ui.state.loading.includes(null)).toBe(hides);
    expect(ui.state.systemToasts).toEqual(toasts ? [{ title: '网络已断开', icon: 'none', duration: 2000 }] : []);
  });

  it('a group invitation message is kept and announced with itself', () => {
    const invite = { type: 'invite', from: 'imwu4', gid: '1002' };
    const seen: unknown[] = [];
    const off = imEventBus.on('em.invite.joingroup', (a) => seen.push(a));
    fake.emit('onInviteMessage', invite);
    off();
    expect(globalData.saveGroupInvitedList).toEqual([invite]);
    expect(seen).toEqual([invite]);
  });

  it('recounts on the bus events of the other pages', () => {
    storage.set('imwu2imwu1', [{}, {}]);
    for (const name of ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend'] as const) {
      tabBar.badges[3] = '';
      imEventBus.fire(name);
      expect(tabBar.badges[3]).toBe('2');
    }
  });

  it('registers the connection handlers once per SDK', () => {
    registerImListeners();
    registerImListeners();
    expect(fake.state.listens).toBe(1);
  });
});
