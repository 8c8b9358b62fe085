import { describe, expect, it } from 'vitest';
import { fakeWebIM } from '@/kit/im';
import { storage } from '@/kit/storage';
import { useStore } from '@/core/store';
import { appEvents } from '@/core/events';
import { globalData } from '@/core/appData';
import { useWebIM } from '@/core/im/sdk';
import { ensureConn } from '@/core/im/conn';
import { registerImListeners } from '@/core/im/listeners';
import { getCurrentPages, switchTab } from '@/kit/navigator';
import { signOutLocally } from '@/core/accounts/signOut';

describe('signing out on the phone after a refused token', () => {
  it('clears the store, the stored record and the IM account, closes the IM connection quietly and says so', () => {
    const im = fakeWebIM();
    useWebIM(im.im);
    globalData.conn = null;
    registerImListeners();
    ensureConn().open({ user: 'imwu1', pwd: 'x', appKey: 'k' } as never);
    switchTab('/pages/tabbar/index/index');
    const store = useStore();
    store.login({ data: { api_token: 'stale', user_id: 1, HXUserName: 'imwu1' } });
    storage.set('myUsername', 'imwu1');
    const heard: string[] = [];
    const off = ['refreshUserInfo', 'signOutIndex'].map((n) => appEvents.on(n, () => heard.push(n)));

    signOutLocally(store);
    // The SDK reports the close it was asked for; that is no lost connection.
    im.emit('onClosed');

    expect(store.islogin).toBe(false);
    expect(storage.getText('userinfo')).toBeUndefined();
    expect(storage.has('myUsername')).toBe(false);
    expect(im.state.closes).toBe(1);
    expect(ensureConn().closed).toBe(true);
    expect(heard).toEqual(['refreshUserInfo', 'signOutIndex']);
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/tabbar/index/index']);
    off.forEach((f) => f());
  });
});
