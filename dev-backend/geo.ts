import type { EndpointBody } from "./context";

// Positions and ages as the matching endpoints compare them.

export interface Position {
  lat: number;
  lng: number;
}

/** The app's default position (its store holds it until the device reports a fix). */
export const DEFAULT_POSITION: Position = { lat: 32.070103, lng: 118.896698 };

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The position a body sends as `lat` and `lng`; the default one when either is missing or bad. */
export function positionOf(body: EndpointBody): Position {
  const lat = coordinate(body.lat, 90);
  const lng = coordinate(body.lng, 180);
  return lat === null || lng === null ? DEFAULT_POSITION : { lat, lng };
}

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "850m" under a kilometre, else kilometres with one decimal ("12.3km"). */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`;
}

/** Whole months from a "YYYY-MM-DD" birthday to `now`; NaN for a malformed date. */
export function ageInMonths(birthday: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let months = (now.getFullYear() - y) * 12 + (now.getMonth() + 1 - mo);
  if (now.getDate() < d) months--;
  return Math.max(0, months);
}

/** "2岁3个月", "5个月", or "未满月" for a pet younger than a month. */
export function ageText(birthday: string, now = new Date()): string {
  const months = ageInMonths(birthday, now);
  if (!Number.isFinite(months)) return "";
  if (months < 1) return "未满月";
  if (months < 12) return `${months}个月`;
  const rest = months % 12;
  return `${Math.floor(months / 12)}岁${rest ? `${rest}个月` : ""}`;
}

/** Today as "YYYY-MM-DD" in local time. */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
