import { storage } from '@/kit/storage';

/** Storage key of the editor's first-use guide; the value below means "never again". */
export const NOPROMPT_KEY = 'Noprompt_key';
const NEVER = 'nopromptagain';

export const guideWanted = (): boolean => storage.get(NOPROMPT_KEY) !== NEVER;
export const neverGuide = (): void => storage.set(NOPROMPT_KEY, NEVER);
