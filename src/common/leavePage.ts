import { navigateBack, navigatorConfig, switchTab } from '@/kit/navigator';

/** Back one page; a page opened alone (a deep link) has nothing below it and goes home instead. */
export function leavePage(): void {
  if (!navigateBack(1).ok) switchTab(navigatorConfig.home);
}
