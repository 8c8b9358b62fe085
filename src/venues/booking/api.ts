/*
 * Wraps the backend calls of the venue and booking pages in typed functions. List calls return a
 * page slice, while single answers pass through a record check first. City, venue and booking
 * answers are rebuilt where the pages need definite values, so callers get texts, cleaned day
 * lists or an empty QR text instead of raw fields.
 */
import { apiCaller, readPage, readRecord, type PageSlice } from '@/core/api';
import { isRecord, records } from '@/common/values';
import type { BookableDay } from '../calendar';
import type { Appointment, AppointmentDetail, CityAnswer, CityNode, CloudAlbumEntry, StaffBooking, Venue, VenueDetails } from './types';

// The backend calls of the venue and booking pages.

const call = apiCaller();
/**
 * Shared by the venue, booking and staff lists; `cloudAlbums` sends only its page number.
 */
const PAGE_SIZE = 10;

export interface Position {
  lng: number;
  lat: number;
}

export async function appointCities(at: Position): Promise<CityAnswer> {
  const d = readRecord<Record<string, unknown>>(await call('getAppointCities', { ...at }), 'code');
  return { city: String(d.city ?? ''), code: String(d.code), list: records<CityNode>(d.list, 'code') };
}

export async function stores(city_code: string, page: number, at: Position): Promise<PageSlice<Venue>> {
  // The position is spread in beside the paging fields, so `lng` and `lat` travel at the top level
  // of the body.
  return readPage<Venue>(await call('getStores', { city_code, page, page_size: PAGE_SIZE, ...at }));
}

/**
 * A count that is no number becomes 0, which `dayCode` answers as fully booked; a text such as "3"
 * becomes the number 3.
 */
export async function storeDetail(store_id: number): Promise<VenueDetails> {
  const d = readRecord<VenueDetails>(await call('storeDetail', { store_id }));
  // Only well-formed days count as bookable.
  const days = records<BookableDay>(d.can_appoint, 'time').map((m) => ({ time: String(m.time), count: Number(m.count) || 0 }));
  // The cleaned days come after the spread, so they replace the raw `can_appoint`.
  return { ...d, can_appoint: days };
}

export async function book(body: { store_id: number; name: string; phone: string; appoint_time: string; remark: string }): Promise<{ qr_code: string }> {
  const d = await call('photoAppoint', body);
  // An answer without a textual `qr_code` gives an empty text rather than an error, so callers
  // must test for it before drawing a code.
  return { qr_code: isRecord(d) && typeof d.qr_code === 'string' ? d.qr_code : '' };
}

/** Own bookings: status 2 still to be photographed, 3 photographed. */
export async function appointList(status: 2 | 3, page: number): Promise<PageSlice<Appointment>> {
  return readPage<Appointment>(await call('appointList', { status, page, page_size: PAGE_SIZE }));
}

export async function cancelAppoint(appoint_id: number | string): Promise<void> {
  await call('cancelappoint', { appoint_id });
}

export async function appointDetail(appoint_id: number): Promise<AppointmentDetail> {
  return readRecord<AppointmentDetail>(await call('appointDetail', { appoint_id }), null);
}

/** The staff's list; `appoint_id` (a scanned text) is sent only when there is one. */
export async function writeOffList(page: number, appoint_id?: string): Promise<PageSlice<StaffBooking>> {
  const body: Record<string, unknown> = { page, page_size: PAGE_SIZE };
  if (appoint_id) body.appoint_id = appoint_id;
  return readPage<StaffBooking>(await call('writeOffList', body));
}

export async function writeOff(appoint_id: number | string): Promise<void> {
  await call('petswriteOff', { appoint_id });
}

export async function cloudAlbums(page: number): Promise<PageSlice<CloudAlbumEntry>> {
  return readPage<CloudAlbumEntry>(await call('cloudAlbumAppoint', { page }), 'name');
}
