// The update check: the backend's `review_version` is the version in the app stores' review, so the
// version users can install is the one before it. A pop-up is due when the reviewed version is beyond the
// next one after ours. Versions compare number by number ("1.1.10" is after "1.1.9").

import { compareVersions, parseVersion } from '@/common/version';

export { compareVersions, parseVersion };

/** True when the update pop-up should open; a missing or malformed version never opens it. */
export function offersUpdate(current: string, reviewVersion: unknown): boolean {
  const mine = parseVersion(current);
  const review = parseVersion(reviewVersion);
  if (!mine || !review) return false;
  const next = [...mine.slice(0, -1), mine[mine.length - 1] + 1];
  return compareVersions(review, next) > 0;
}
