import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWebIM } from '@/kit/im';
import { credentials } from '@/kit/secure';
import { storage } from '@/kit/storage';
import { tabBar } from '@/kit/navigator';
import { globalData } from '@/core/appData';
import { imEventBus } from '@/core/im/bus';
import { imLaunch } from '@/core/im/launch';
import { useWebIM } from '@/core/im/sdk';
import { imSettings } from '@/core/im/settings';
import { config } from '@/config';

let fake: ReturnType<typeof fakeWebIM>;

beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  globalData.conn = null;
});
afterEach(() => vi.useRealTimers());

describe('launch with a stored IM account', () => {
  it('opens with the stored name and the password from the secure store, and recounts 1000 ms later', async () => {
    vi.useFakeTimers();
    await credentials.set('HXUserPassword', 'pw-1');
    storage.set('myUsername', 'imwu1');
    storage.set('imwu2imwu1', [{}, {}, {}]);
    imLaunch.openStored({ HXUserName: 'imwu1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.state.opened).toEqual([
      { apiUrl: config.imApiUrl, user: 'imwu1', pwd: 'pw-1', grant_type: 'password', appKey: config.imAppKey },
    ]);
    expect(globalData.conn!.curOpenOpt).toEqual(fake.state.opened[0]);
    expect(globalData.conn!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(tabBar.badges[3]).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(tabBar.badges[3]).toBe('3');
  });

  it('opens with an empty password when none is stored, which the service refuses', async () => {
    imLaunch.openStored({ HXUserName: 'imwu1' });
    await vi.waitFor(() => expect(fake.state.opened).toHaveLength(1));
    expect(fake.state.opened[0].pwd).toBe('');
  });
});

describe('conn', () => {
  it('reopens with the last options only after a close', async () => {
    imLaunch.registerListeners();
    const conn = globalData.conn!;
    conn.reopen();
    expect(fake.state.opened).toEqual([]);
    const opts = { apiUrl: 'a', user: 'imwu2', pwd: 'p', grant_type: 'password' as const, appKey: 'k' };
    conn.open(opts);
    conn.closed = true;
    conn.reopen();
    expect(fake.state.opened).toEqual([opts, opts]);
    expect(conn.closed).toBe(false);
  });
});

describe('imEventBus', () => {
  it('runs every handler in registration order, and off removes only the given one', () => {
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = (x?: string) => seen.push('b' + x);
    imEventBus.on('em.subscribed', a);
    const offB = imEventBus.on('em.subscribed', b);
    imEventBus.on('em.subscribed', a);
    imEventBus.fire('em.subscribed', '!');
    offB();
    imEventBus.off('em.subscribed', a);
    imEventBus.fire('em.subscribed');
    imEventBus.off('em.subscribed', a);
    expect(seen).toEqual(['a', 'b!', 'a', 'a']);
  });
});

describe('IM settings', () => {
  it('follows the configured endpoints and keeps to secure transport for a secure endpoint', () => {
    const saved = { ...config };
    Object.assign(config, { imSocketUrl: 'wss://im.example.com/ws', imApiUrl: 'https://a1.example.com', imAppKey: '1234567890123456#wuffle' });
    try {
      expect(imSettings()).toMatchObject({
        xmppURL: 'wss://im.example.com/ws',
        apiURL: 'https://a1.example.com',
        appkey: '1234567890123456#wuffle',
        https: true,
        autoReconnectNumMax: 15,
        autoReconnectInterval: 2,
        isAutoLogin: true,
      });
    } finally {
      Object.assign(config, saved);
    }
  });
});
