import type { UserInfo } from '../userinfo';

/**
 * The IM steps of the launch. The IM layer installs them; until then the launch has nothing to open.
 */
export const imLaunch = {
  /** Opens the connection with the stored account and schedules the first unread recount. */
  openStored: (_record: UserInfo): void => {},
  /** Registers the IM bus and connection listeners (once per process). */
  registerListeners: (): void => {},
};
