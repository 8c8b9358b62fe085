/*
 * Moves the one shipping address between the form and the user profile: loading turns each
 * `userInfo` field into text, and saving spreads the same six fields into `updateInfo`, so both
 * directions share one flat shape.
 */
import { apiCaller, readRecord } from '@/core/api';
import { textOf } from '@/common/values';
import type { ShippingFields } from './types';

const call = apiCaller();

/** The saved shipping address from the profile (empty texts where none is saved). */
export async function shippingAddress(): Promise<ShippingFields> {
  const p = readRecord<Record<string, unknown>>(await call('userInfo'), null);
  return {
    rece_name: textOf(p.rece_name),
    rece_phone: textOf(p.rece_phone),
    province: textOf(p.province),
    city: textOf(p.city),
    area: textOf(p.area),
    address: textOf(p.address),
  };
}

export async function saveShippingAddress(a: ShippingFields): Promise<void> {
  await call('updateInfo', { addr: 1, ...a });
}
