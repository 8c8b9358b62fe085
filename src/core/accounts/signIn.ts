import { getCurrentPages, navigateBack, switchTab } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { oneClick } from '@/kit/oneClick';
import { useStore } from '@/core/store';
import { globalData } from '@/core/appData';
import { appEvents } from '@/core/events';
import { openOptions } from '@/core/im/openOptions';
import { returnAfterSignIn, type ReturnStep, type SigningPage } from '@/core/accounts/rules';
import type { SignInAnswer } from '@/core/accounts/api';

/**
 * The sign-in completion shared by the sign-in, registration and bind-phone pages: the signed-in state,
 * the IM connection, the announcements, and the way back. Nothing of the answer is logged.
 */
export function loginSccess(answer: SignInAnswer, page: SigningPage): ReturnStep {
  const store = useStore();
  store.login(answer);

  const data = answer.data ?? {};
  const name = typeof data.HXUserName === 'string' ? data.HXUserName : '';
  if (name) {
    storage.set('myUsername', name.toLowerCase());
    // The IM layer installs the connection; until it exists there is nothing to open.
    globalData.conn?.open(openOptions(name, String(data.HXUserPassword ?? '')));
  }

  appEvents.emit('loginIndex');
  appEvents.emit('refreshUserInfo');

  // The one-click road of the registration page may have left the carrier's view open.
  if (page === 'register') oneClick().close();

  const step = returnAfterSignIn(
    page,
    getCurrentPages().map((e) => e.route),
  );
  if (step.kind === 'switchTab') switchTab(step.url);
  else navigateBack(step.delta);
  return step;
}
