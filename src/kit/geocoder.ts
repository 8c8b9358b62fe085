import { config } from '@/config';
import { getJson } from '@/kit/http';

/** Reverse geocoding through the map service: a point in GCJ-02 to the name of its city. */
export interface Geocoder {
  /** The city's name; fails when the service cannot tell. */
  city(latitude: number, longitude: number): Promise<string>;
}

const TIMEOUT = 10000;

export function mapGeocoder(): Geocoder {
  return {
    async city(latitude, longitude) {
      const url =
        `${config.mapOrigin}/ws/geocoder/v1/?location=${latitude.toFixed(6)},${longitude.toFixed(6)}` +
        `&key=${encodeURIComponent(config.mapKey)}`;
      const { data } = await getJson<{ status?: number; result?: { address_component?: { city?: unknown } } } | string>(url, TIMEOUT);
      const body = typeof data === 'object' ? data : null;
      const city = body?.result?.address_component?.city;
      // The address carries the key: failures say only what went wrong.
      if (body?.status !== 0 || typeof city !== 'string' || !city) throw new Error(`geocoder status ${body?.status}`);
      return city;
    },
  };
}

export function fakeGeocoder(city = '上海市') {
  const asked: [number, number][] = [];
  const service: Geocoder = {
    async city(lat, lng) {
      asked.push([lat, lng]);
      if (!city) throw new Error('no city');
      return city;
    },
  };
  return { service, asked };
}

let current: Geocoder | null = null;

export function geocoder(): Geocoder {
  return (current ??= mapGeocoder());
}

export function useGeocoder(g: Geocoder): void {
  current = g;
}
