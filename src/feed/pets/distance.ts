// How far a pet is from the viewer, as the pet page shows it.

const EARTH_RADIUS_KM = 6378.137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A coordinate given as a number or numeric text; anything else is no coordinate. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Great-circle distance in km (haversine), all arguments in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = rad(lat1) - rad(lat2);
  const dLambda = rad(lng1) - rad(lng2);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
}

/**
 * A distance in km as text: rounded to 4 decimals, then "12.3km" from 1 km on, else whole metres ("850m").
 * Counted in integer steps of 0.1 m so that binary fractions never cut a metre off (0.57 km is 570m).
 */
export function distanceText(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '';
  const tenthsOfMetre = Math.round(km * 10000);
  if (tenthsOfMetre >= 10000) {
    const tenthsOfKm = Math.round(tenthsOfMetre / 1000);
    return `${Math.floor(tenthsOfKm / 10)}.${tenthsOfKm % 10}km`;
  }
  return `${Math.floor(tenthsOfMetre / 10)}m`;
}

/**
 * The distance the page shows for a pet answer: the answer's own `distance` when it has that field (even
 * empty), else computed from the pet's `lat`/`lng` and the viewer's position; empty when either is unknown.
 */
export function petDistance(
  pet: Record<string, unknown>,
  viewer: { latitude?: unknown; longitude?: unknown } | null | undefined,
): string {
  if ('distance' in pet) return pet.distance == null ? '' : String(pet.distance);
  const lat = coordinate(pet.lat);
  const lng = coordinate(pet.lng);
  const myLat = coordinate(viewer?.latitude);
  const myLng = coordinate(viewer?.longitude);
  if (lat === null || lng === null || myLat === null || myLng === null) return '';
  return distanceText(haversineKm(myLat, myLng, lat, lng));
}
