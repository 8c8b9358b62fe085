import { location } from '@/kit/location';
import { geocoder } from '@/kit/geocoder';
import type { Store } from '@/core/store';

/**
 * The device's position and city for the whole app, once per start. A refused permission, or a
 * position or city that cannot be had, leaves the store's default position and no city.
 */
export async function locateDevice(store: Store): Promise<string> {
  try {
    if ((await location().requestPermission()) !== 1) return '';
    const fix = await location().position();
    store.getlocation({ ...fix });
    const city = await geocoder().city(fix.latitude, fix.longitude);
    store.setcity(city);
    return city;
  } catch {
    return '';
  }
}
