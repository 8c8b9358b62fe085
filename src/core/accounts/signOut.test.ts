import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), systemToast: vi.fn() }));

import { systemToast } from '@/kit/ui';
import { fakeWebIM } from '@/kit/im';
import { storage } from '@/kit/storage';
import { credentials } from '@/kit/secure';
import { getCurrentPages, navigateTo, switchTab, tabBar } from '@/kit/navigator';
import { globalData } from '@/core/appData';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { ensureConn } from '@/core/im/conn';
import { registerImListeners } from '@/core/im/listeners';
import { openOptions } from '@/core/im/openOptions';
import { useWebIM } from '@/core/im/sdk';
import { countUnread, MESSAGES_TAB } from '@/core/im/unread';
import { signOut, signOutLocally } from '@/core/accounts/signOut';

let fake: ReturnType<typeof fakeWebIM>;

beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  globalData.conn = null;
  vi.mocked(systemToast).mockClear();
  registerImListeners();
  // Signed in with one unread chat, a pending friend request and an invitation.
  useStore().login({ data: { api_token: 't', user_id: 1, nickname: '豆豆妈', HXUserName: 'imwu1', HXUserPassword: 'secret' } });
  storage.set('myUsername', 'imwu1');
  storage.set('imwu2imwu1', [{ id: 'm1' }]);
  storage.set('rendered_imwu2imwu1', [{ id: 'm0' }]);
  storage.set('petsid', 5);
  ensureConn().open(openOptions('imwu1', 'secret'));
  globalData.saveFriendList.push({ from: 'imwu3' });
  globalData.saveGroupInvitedList.push({ gid: 'g1' });
  countUnread();
  switchTab('/pages/tabbar/index/index');
  navigateTo('/pages/center-detail/pages/setup');
});

describe('signing out', () => {
  it('forgets the user, the IM account and the pending requests; the badge goes; chats and the matching pet stay', async () => {
    expect(tabBar.badges[MESSAGES_TAB]).toBe('1');
    const heard: string[] = [];
    const offs = ['refreshUserInfo', 'signOutIndex'].map((name) => appEvents.on(name, () => heard.push(`${name}:${useStore().islogin}`)));

    signOut();
    offs.forEach((off) => off());

    expect(useStore().islogin).toBe(false);
    expect(storage.getText('userinfo')).toBeFalsy();
    expect(storage.get('myUsername')).toBeFalsy();
    await vi.waitFor(async () => expect(await credentials.get('HXUserPassword')).toBeFalsy());
    expect(tabBar.badges[MESSAGES_TAB]).toBe('');
    expect(globalData.saveFriendList).toEqual([]);
    expect(globalData.saveGroupInvitedList).toEqual([]);
    expect(storage.get('imwu2imwu1')).toEqual([{ id: 'm1' }]);
    expect(storage.get('rendered_imwu2imwu1')).toEqual([{ id: 'm0' }]);
    expect(storage.get('petsid')).toBe(5);
    expect(heard).toEqual(['refreshUserInfo:false', 'signOutIndex:false']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index']);
  });

  it('closes the IM connection quietly, and nothing opens it again as the old account', () => {
    signOut();
    expect(fake.state.closes).toBe(1);
    expect(systemToast).not.toHaveBeenCalled();
    ensureConn().reopen();
    expect(fake.state.opened).toHaveLength(1);
  });
});

describe('signing out on the phone after a refused token', () => {
  it('forgets the user and the IM account, closes the IM quietly, says so once, and leaves the page as it was', () => {
    const heard: string[] = [];
    const offs = ['refreshUserInfo', 'signOutIndex'].map((name) => appEvents.on(name, () => heard.push(name)));
    signOutLocally();
    // The SDK may still report the close it was asked for; that is no lost connection.
    fake.emit('onClosed');
    signOutLocally();
    offs.forEach((off) => off());

    expect(useStore().islogin).toBe(false);
    expect(storage.getText('userinfo')).toBeFalsy();
    expect(storage.get('myUsername')).toBeFalsy();
    expect(fake.state.closes).toBe(2);
    expect(systemToast).not.toHaveBeenCalled();
    expect(heard).toEqual(['refreshUserInfo', 'signOutIndex']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/center-detail/pages/setup']);
  });
});
