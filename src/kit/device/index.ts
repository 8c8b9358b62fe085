/*
 * Joins four separately built parts into one device service and shares it across the app. The
 * first `device()` call builds the Capacitor version unless `useDevice` has installed another
 * service before.
 */
import { capacitorInfo, type DeviceInfo } from '@/kit/device/info';
import { capacitorLifeCycle, type LifeCycle } from '@/kit/device/lifecycle';
import { capacitorNotices, type Notices } from '@/kit/device/notices';
import { capacitorPush, type Push } from '@/kit/device/push';

// The device adapter: one service made of its concerns (the phone, the life cycle, local notices, push).

export type { Platform, WindowInfo, DeviceInfo } from '@/kit/device/info';
export type { LifeCycle } from '@/kit/device/lifecycle';
export type { LocalNotice, Notices } from '@/kit/device/notices';
export type { PushEvent, Push } from '@/kit/device/push';
export { fakeDevice } from '@/kit/device/fake';

export type DeviceService = DeviceInfo & LifeCycle & Notices & Push;

export function capacitorDevice(): DeviceService {
  // The spread copies the members into one flat object. Names must stay distinct across the parts,
  // since a later part would silently replace an equal name of an earlier one.
  return { ...capacitorInfo(), ...capacitorLifeCycle(), ...capacitorNotices(), ...capacitorPush() };
}

let current: DeviceService | null = null;

export function device(): DeviceService {
  return (current ??= capacitorDevice());
}

/**
 * Affects later `device()` calls only; a service someone already holds stays in use there.
 */
export function useDevice(service: DeviceService): void {
  current = service;
}
