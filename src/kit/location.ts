import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { wgs84ToGcj02 } from '@/kit/gcj02';

/** 1 granted, 0 refused, -1 refused for good (the system will not ask again). */
export type LocationPermission = 1 | 0 | -1;

/** A position in GCJ-02, the record the state store keeps. */
export interface GcjFix {
  type: 'GCJ02';
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  errMsg: string;
}

export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  /** The device's position in GCJ-02; fails when none can be had. */
  position(): Promise<GcjFix>;
}

export function capacitorLocation(): LocationService {
  return {
    async requestPermission() {
      try {
        // The web has no request of its own: the browser asks when the position is first read.
        const status = Capacitor.isNativePlatform()
          ? await Geolocation.requestPermissions({ permissions: ['location'] })
          : await Geolocation.checkPermissions();
        const state = status.location;
        if (state === 'granted' || (!Capacitor.isNativePlatform() && state !== 'denied')) return 1;
        return state === 'denied' ? -1 : 0;
      } catch {
        return 0;
      }
    },
    async position() {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
      const gcj = wgs84ToGcj02(coords.latitude, coords.longitude);
      return {
        type: 'GCJ02',
        ...gcj,
        accuracy: coords.accuracy ?? 0,
        altitude: coords.altitude ?? 0,
        speed: coords.speed ?? 0,
        errMsg: 'getLocation:ok',
      };
    },
  };
}

/** A scripted position for tests. */
export function fakeLocation(init: { permission?: LocationPermission; fix?: Partial<GcjFix>; fail?: boolean } = {}) {
  const calls = { permission: 0, position: 0 };
  const service: LocationService = {
    async requestPermission() {
      calls.permission++;
      return init.permission ?? 1;
    },
    async position() {
      calls.position++;
      if (init.fail) throw new Error('position unavailable');
      return { type: 'GCJ02', latitude: 31.2304, longitude: 121.4737, accuracy: 30, altitude: 0, speed: 0, errMsg: 'getLocation:ok', ...init.fix };
    },
  };
  return { service, calls };
}

let current: LocationService | null = null;

export function location(): LocationService {
  return (current ??= capacitorLocation());
}

export function useLocation(service: LocationService): void {
  current = service;
}
