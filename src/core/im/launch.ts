import { credentials } from '@/kit/secure';
import type { UserInfo } from '@/core/userinfo';
import { IM_PASSWORD } from '@/core/store';
import { ensureConn } from '@/core/im/conn';
import { registerImListeners } from '@/core/im/listeners';
import { openOptions } from '@/core/im/openOptions';
import { countUnread } from '@/core/im/unread';

/** The first unread recount after launch, once the stored messages are in. */
export const UNREAD_RECOUNT_DELAY = 1000;

/** The IM steps of the launch. */
export const imLaunch = {
  /**
   * Opens the connection with the stored account (the password from the secure credential store; a
   * missing one opens with an empty password, which the service refuses) and schedules the first
   * unread recount.
   */
  openStored: (record: UserInfo): void => {
    const user = String(record.HXUserName ?? '');
    const conn = ensureConn();
    credentials
      .get(IM_PASSWORD)
      .catch(() => null)
      .then((pwd) => conn.open(openOptions(user, pwd ?? '')));
    setTimeout(() => countUnread(), UNREAD_RECOUNT_DELAY);
  },
  /** Registers the IM bus and connection listeners (once per process). */
  registerListeners: (): void => registerImListeners(),
};
