import { storage } from '@/kit/storage';
import { appEvents } from '@/core/events';
import { ensureConn } from '@/core/im/conn';
import { MY_USERNAME_KEY } from '@/core/im/conversation';
import { WebIM } from '@/core/im/sdk';
import type { Store } from '@/core/store';

/**
 * Signs out on this phone only, when the backend refused the stored token: the store, the stored
 * record and the IM account go, and the IM connection closes (marked closed first, so its close is not
 * taken for a lost connection). The pages hear it as a sign-out.
 */
export function signOutLocally(store: Store): void {
  const wasSignedIn = store.islogin || !!storage.getText('userinfo');
  store.logout();
  storage.remove(MY_USERNAME_KEY);
  const conn = ensureConn();
  if (!conn.closed) {
    conn.closed = true;
    try {
      WebIM.conn.close();
    } catch {
      // an SDK that never opened has nothing to close
    }
  }
  if (wasSignedIn) {
    appEvents.emit('refreshUserInfo');
    appEvents.emit('signOutIndex');
  }
}
