import { switchTab } from '@/kit/navigator';
import { homeTab } from '@/feed/routes';
import { storage } from '@/kit/storage';
import { useStore } from '@/core/store';
import { globalData } from '@/core/appData';
import { appEvents } from '@/core/events';
import { MY_USERNAME_KEY } from '@/core/im/conversation';
import { WebIM } from '@/core/im/sdk';
import { countUnread } from '@/core/im/unread';

/**
 * Leaves the IM service without a word: the phone must stop being the old account there (receipts,
 * alerts for a guest). The adapters' `close` fires no `onClosed`, so no "网络已断开" and no sign-in page;
 * the remembered options go too, so nothing reopens it until the next sign-in.
 */
function closeIm(): void {
  const conn = globalData.conn;
  if (conn) {
    conn.curOpenOpt = {};
    conn.closed = true;
  }
  WebIM.conn.close();
  globalData.saveFriendList.splice(0);
  globalData.saveGroupInvitedList.splice(0);
}

/**
 * Signing out, the one road: the store forgets the user (stored record and IM password included), the
 * own IM name goes, the IM connection closes, the badge is recounted (0 without an own name), the pages
 * hear of it and the home tab shows. Stored conversations, "petsid", flags, position and city stay.
 */
export function signOut(): void {
  useStore().logout();
  storage.remove(MY_USERNAME_KEY);
  closeIm();
  countUnread();
  appEvents.emit('refreshUserInfo');
  appEvents.emit('signOutIndex');
  switchTab(homeTab.url());
}

/**
 * Signing out on this phone only, when the backend refused the stored token: the same as signing out,
 * but the user stays on the page they were on (the sign-in page opens over it). Said to the pages only
 * when someone was signed in.
 */
export function signOutLocally(store = useStore()): void {
  const wasSignedIn = store.islogin || !!storage.getText('userinfo');
  store.logout();
  storage.remove(MY_USERNAME_KEY);
  closeIm();
  countUnread();
  if (wasSignedIn) {
    appEvents.emit('refreshUserInfo');
    appEvents.emit('signOutIndex');
  }
}
