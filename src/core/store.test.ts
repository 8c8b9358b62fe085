/*
 * Checks that signing in and out keeps the store, the plain storage and the credential store in
 * step, and that `setData` writes dotted keys into nested records. The sign-in cases put one
 * shared answer through `login` and then read all three places. `login` and `logout` do not wait
 * for their credential writes, so some cases yield before they look. The last case replaces the
 * storage backend with one that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '@/kit/storage';
import { expectToast } from '@/test/stack';
import { useStore } from '@/core/store';
import { storage } from '@/kit/storage';
import { credentials } from '@/kit/secure';
import { setData } from '@/core/setData';

/**
 * Shared by several cases; `login` copies `data` before keeping it, so this object stays
 * unchanged.
 */
const answer = {
  code: 200,
  msg: 'ok',
  data: { api_token: 'tok', user_id: 7, nickname: '豆豆', HXUserName: 'imwu7', HXUserPassword: 'secret', unuser_id: 70 },
};

describe('state store', () => {
  it('login writes the record to storage without the IM password, which goes to the secure store', async () => {
    const store = useStore();
    store.login(answer);
    expect(store.islogin).toBe(true);
    expect(store.userinfo.nickname).toBe('豆豆');
    const text = storage.getText('userinfo')!;
    expect(JSON.parse(text)).toEqual({ api_token: 'tok', user_id: 7, nickname: '豆豆', HXUserName: 'imwu7', unuser_id: 70 });
    // Searches the raw text, so the password would be found under any key.
    expect(text).not.toContain('secret');
    expect(await credentials.get('HXUserPassword')).toBe('secret');
  });

  it('logout clears the store, the stored record, "userindex" and the IM password', async () => {
    const store = useStore();
    store.login(answer);
    // Index and avatar get values other than their defaults, so the reset by `logout` shows.
    store.getpdduid(5);
    store.toavatar('a.png');
    await Promise.resolve();
    store.logout();
    expect(store.$state).toMatchObject({ islogin: false, userinfo: {}, avatar: '', userindex: 0 });
    expect(storage.getText('userinfo')).toBeUndefined();
    expect(storage.has('userindex')).toBe(false);
    // `logout` returns before the credential is removed; a timer turn lets the pending promise
    // callbacks run first.
    await new Promise((r) => setTimeout(r));
    expect(await credentials.get('HXUserPassword')).toBeNull();
  });

  it('mirrors the matching pet in storage', () => {
    const store = useStore();
    store.getpetsid(12);
    expect(storage.get('petsid')).toBe(12);
    expect(store.petsid).toBe(12);
  });

  it('starts at the default position', () => {
    expect(useStore().location).toMatchObject({ type: 'GCJ02', latitude: 32.070103, longitude: 118.896698 });
  });
});

describe('setData', () => {
  it.each([
    ['plain key', {}, { a: 1 }, { a: 1 }],
    ['dotted key creates records', {}, { 'a.b.c': 2 }, { a: { b: { c: 2 } } }],
    ['false entry replaced by a record', { a: false }, { 'a.b': 3 }, { a: { b: 3 } }],
    ['existing siblings kept', { a: { x: 1 } }, { 'a.y': 2 }, { a: { x: 1, y: 2 } }],
    ['several keys', {}, { 'm.n': 1, k: 'v' }, { m: { n: 1 }, k: 'v' }],
  ])('%s', (_name, data, values, expected) => {
    let called = 0;
    // Compares the object that was passed in, so `setData` has to change it in place and before it
    // returns.
    setData(data as Record<string, any>, values, () => called++);
    expect(data).toEqual(expected);
    // One call even for the row with two keys: the callback belongs to the whole update, not to a
    // key.
    expect(called).toBe(1);
  });

  it('a sign-in that a full storage could not keep is reported and not claimed', async () => {
    await storage.use({ ...memoryBackend(), set: () => Promise.reject(new Error('QuotaExceededError')) });
    const store = useStore();
    store.login(answer);
    // `login` sets `islogin` at once and takes it back only when the write has failed. It calls
    // `logout` before the toast, so once the toast is there the state below is settled.
    await expectToast('登录信息保存失败，请清理手机存储空间后重新登录');
    expect(store.islogin).toBe(false);
    expect(storage.getText('userinfo')).toBeUndefined();
  });
});
