import { config } from '@/config';
import { location, type LocationPermission } from '@/kit/location';
import { actionSheet } from '@/kit/ui';

// The place picker and the map picture of a place. No platform picker runs in the web view, so the
// picker lists the places near the device (the map service's nearby search) in an action sheet.

export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface PlaceService {
  requestPermission(): Promise<LocationPermission>;
  /** A place the user picked near the device; null when cancelled or nothing could be found. */
  choosePlace(): Promise<Place | null>;
}

const TIMEOUT = 10000;
const NEARBY_LIMIT = 10;

async function nearby(latitude: number, longitude: number): Promise<Place[]> {
  const url =
    `${config.mapOrigin}/ws/place/v1/explore/?location=${latitude.toFixed(6)},${longitude.toFixed(6)}` +
    `&page_size=${NEARBY_LIMIT}&key=${encodeURIComponent(config.mapKey)}`;
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT);
  try {
    const body = (await (await fetch(url, { signal: ctrl.signal })).json()) as { status?: number; data?: unknown };
    if (body?.status !== 0 || !Array.isArray(body.data)) return [];
    return body.data.flatMap((p: any) => {
      const lat = Number(p?.location?.lat);
      const lng = Number(p?.location?.lng);
      const name = typeof p?.title === 'string' ? p.title : '';
      return name && Number.isFinite(lat) && Number.isFinite(lng) ? [{ name, address: String(p.address ?? ''), latitude: lat, longitude: lng }] : [];
    });
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

export function mapPlaces(): PlaceService {
  return {
    requestPermission: () => location().requestPermission(),
    async choosePlace() {
      let here;
      try {
        here = await location().position();
      } catch {
        return null;
      }
      const places = await nearby(here.latitude, here.longitude);
      if (!places.length) return null;
      const i = await actionSheet(places.map((p) => p.name));
      return places[i] ?? null;
    },
  };
}

/** A scripted picker for tests. */
export function fakePlaces(init: { permission?: LocationPermission; places?: (Place | null)[] } = {}) {
  const queue = [...(init.places ?? [])];
  const calls = { permission: 0, choose: 0 };
  const service: PlaceService = {
    async requestPermission() {
      calls.permission++;
      return init.permission ?? 1;
    },
    async choosePlace() {
      calls.choose++;
      return queue.length ? queue.shift()! : null;
    },
  };
  return { service, calls };
}

let current: PlaceService | null = null;

export function places(): PlaceService {
  return (current ??= mapPlaces());
}

export function usePlaces(service: PlaceService | null): void {
  current = service;
}

/** The map service's fixed picture of a place: centred, at `zoom`, `width` × `height` px. */
export function staticMapUrl(latitude: number, longitude: number, zoom: number, width: number, height: number): string {
  const at = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
  return (
    `${config.mapOrigin}/ws/staticmap/v2/?center=${at}&zoom=${zoom}` +
    `&size=${Math.round(width)}*${Math.round(height)}&key=${encodeURIComponent(config.mapKey)}`
  );
}
