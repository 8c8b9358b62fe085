import { reactive } from 'vue';
import type { ImConn } from '@/core/im/openOptions';

/**
 * The app-wide data record that every page reaches. The IM layer owns `conn`, the unread total and the
 * pending requests; the shell owns the rest.
 */
export const globalData = reactive({
  isIPX: false,
  iswechat: false,
  userInfo: null as unknown,
  unReadMessageNum: 0,
  saveFriendList: [] as any[],
  saveGroupInvitedList: [] as any[],
  conn: null as ImConn | null,
  onLoginSuccess: () => {},
});

/** Values placed on every page at process start and never refreshed (a sign-in during the run leaves them). */
export const pageValues = { api_token: '', unuser_id: '' as string | number, userindex: 0 };
