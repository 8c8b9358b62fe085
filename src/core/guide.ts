import { storage } from '@/kit/storage';

/** Stored once the first-run guide has been seen: the entry page then goes on to the home tab. */
export const GUIDE_SEEN_KEY = 'launchFlag';

/** Whether the first-run guide has been seen (throws when storage cannot be read). */
export const guideSeen = (): boolean => storage.get(GUIDE_SEEN_KEY) === true;
