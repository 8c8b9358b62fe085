import type { EndpointBody } from "./context";

// Helpers for list endpoints: fields may arrive as numbers or as texts, and each endpoint names its
// page size differently (`page_size`, `pageSize` or `pageNum`).

/** A whole number from a number or a text of digits; NaN otherwise. */
export function whole(v: unknown): number {
  if (typeof v === "number") return Number.isInteger(v) ? v : NaN;
  if (typeof v === "string" && /^-?\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return NaN;
}

/** A positive id, or null for a missing, zero or malformed value. */
export function idOf(v: unknown): number | null {
  const n = whole(v);
  return n > 0 ? n : null;
}

export function text(v: unknown): string {
  return typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
}

export const MAX_PAGE_SIZE = 500;

export interface Slice<T> {
  list: T[];
  nextPage: boolean;
  count: number;
}

/** One page of `all` as the body asks for it; page 1 when `page` is missing or bad. */
export function pageOf<T>(all: readonly T[], body: EndpointBody, defaultSize = 10): Slice<T> {
  const page = Math.max(1, whole(body.page) || 1);
  const asked = whole(body.page_size ?? body.pageSize ?? body.pageNum);
  const size = Math.min(MAX_PAGE_SIZE, asked > 0 ? asked : defaultSize);
  const start = (page - 1) * size;
  return { list: all.slice(start, start + size), nextPage: start + size < all.length, count: all.length };
}
