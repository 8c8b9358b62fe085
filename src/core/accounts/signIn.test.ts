/*
 * Runs `loginSccess` against the real store, storage, events and page stack, with only the IM
 * connection and the carrier service faked. Each case first builds a page stack, since the way
 * back is worked out from the routes open at the time of the call. It then checks both the
 * returned step and the pages left on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo, switchTab } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { credentials } from '@/kit/secure';
import { fakeOneClick, useOneClick } from '@/kit/oneClick';
import { config } from '@/config';
import { useStore } from '@/core/store';
import { globalData } from '@/core/appData';
import { appEvents } from '@/core/events';
import type { ImConn } from '@/core/im/openOptions';
import { loginSccess } from '@/core/accounts/signIn';

/**
 * The IM name is upper case so that the lowercased stored copy can be told apart from the one sent
 * to the IM.
 */
const answer = {
  code: 200,
  msg: 'ok',
  data: { api_token: 'tok', user_id: 3, nickname: '橘子', HXUserName: 'IMWU3', HXUserPassword: 'im-secret', unuser_id: 'u3' },
};

function fakeConn() {
  // `satisfies` checks the shape but keeps the mock type of `open`, so its call arguments can be
  // asserted.
  const conn = { closed: false, curOpenOpt: {}, open: vi.fn<ImConn['open']>(), reopen: () => {} };
  return conn satisfies ImConn;
}

afterEach(() => {
  // `globalData` is shared by the whole module; a connection left here would be opened by the case
  // that expects none.
  globalData.conn = null;
  useOneClick(null);
});

describe('sign-in completion', () => {
  it('signs in, keeps the IM password apart, opens the IM connection, announces, and goes back', async () => {
    const conn = fakeConn();
    globalData.conn = conn;
    const heard: string[] = [];
    const offs = ['loginIndex', 'refreshUserInfo'].map((n) => appEvents.on(n, () => heard.push(n)));
    switchTab('/pages/tabbar/index/index');
    navigateTo('/pages/index-detail/petsindex/petsindex?id=1');
    navigateTo('/pages/register/login/login');

    expect(loginSccess(answer, 'login')).toEqual({ kind: 'back', delta: 1 });

    const store = useStore();
    expect(store.islogin).toBe(true);
    expect(store.userinfo.api_token).toBe('tok');
    const stored = JSON.parse(storage.getText('userinfo')!);
    expect(stored).toMatchObject({ api_token: 'tok', HXUserName: 'IMWU3' });
    expect(stored).not.toHaveProperty('HXUserPassword');
    // `loginSccess` returns without waiting for the password to be stored, so the read is retried
    // until it appears.
    await vi.waitFor(async () => expect(await credentials.get('HXUserPassword')).toBe('im-secret'));
    expect(storage.get('myUsername')).toBe('imwu3');
    expect(conn.open).toHaveBeenCalledWith({
      apiUrl: config.imApiUrl,
      user: 'IMWU3',
      pwd: 'im-secret',
      grant_type: 'password',
      appKey: config.imAppKey,
    });
    // `emit` calls its listeners synchronously, so both names are already here, in the order they
    // were announced.
    expect(heard).toEqual(['loginIndex', 'refreshUserInfo']);
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']);
    offs.forEach((off) => off());
  });

  it('skips the IM connection while the IM layer has none', () => {
    navigateTo('/pages/register/login/login');
    expect(loginSccess(answer, 'login')).toEqual({ kind: 'switchTab', url: '/pages/tabbar/index/index' });
    expect(useStore().islogin).toBe(true);
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/tabbar/index/index']);
  });

  it('closes the carrier view on the registration page and goes back over the sign-in page', () => {
    const view = fakeOneClick();
    useOneClick(view.service);
    switchTab('/pages/tabbar/center/center');
    navigateTo('/pages/register/login/login');
    navigateTo('/pages/register/register/register');
    // Two steps back: the registration page and the sign-in page under it both go, leaving the
    // center tab.
    expect(loginSccess(answer, 'register')).toEqual({ kind: 'back', delta: 2 });
    expect(view.state.closed).toBe(1);
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/tabbar/center/center']);
  });
});
