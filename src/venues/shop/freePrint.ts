import { storage } from '@/kit/storage';

// Template 191 prints free, once per device.

export const FREE_TEMPLATE = 191;
const KEY = 'isFree';
const USED = 'isUse';

export const FREE_USED_TEXT = '您的免费次数已经用完！';

/** Whether this is the free template and this device already took its free print. */
export function freeUsedUp(templateId: number | undefined): boolean {
  return templateId === FREE_TEMPLATE && storage.get(KEY) === USED;
}

/** Records the free print taken, for the free template only. */
export function markFreeUsed(templateId: number | undefined): void {
  if (templateId === FREE_TEMPLATE) storage.set(KEY, USED);
}
