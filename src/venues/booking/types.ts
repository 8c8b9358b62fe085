/*
 * Describes what the venue and booking pages exchange with the backend, as plain shapes without
 * behaviour. Ids and several counts may arrive as a number or a text, so code that calculates or
 * compares must convert them first. Optional fields may be missing altogether.
 */
import type { BookableDay } from '../calendar';

export interface Venue {
  id: number | string;
  name: string;
  thumb: string;
  status?: string;
  color?: string;
  distance?: string;
  appoint_num?: number | string;
}

export interface VenueDetails extends Venue {
  desc?: string;
  tel?: string;
  start_year?: string | number;
  start_month?: string | number;
  /**
   * `storeDetail` fills this with a cleaned list, empty when no day is well formed.
   */
  can_appoint?: BookableDay[];
}

export interface CityNode {
  code: string;
  name: string;
  /**
   * Where this is missing, `pickerStart` returns the province code alone.
   */
  children?: CityNode[];
}

export interface CityAnswer {
  city: string;
  code: string;
  list: CityNode[];
}

/**
 * Every part is optional because `addressOf` joins a missing one as an empty text.
 */
export interface Place {
  pname?: string;
  cityname?: string;
  aname?: string;
  address?: string;
}

/** A booking in the owner's lists. */
export interface Appointment extends Place {
  id: number | string;
  name: string;
  thumb?: string;
  appoint_time: string;
}

export interface AppointmentDetail extends Place {
  id?: number | string;
  truename?: string;
  phone?: string;
  store?: string;
  store_tel?: string;
}

/** A booking in the staff's write-off list. */
export interface StaffBooking extends Place {
  id: number | string;
  name: string;
  appoint_time: string;
  truename?: string;
  phone?: string;
  remark?: string;
  status: string;
}

export interface CloudAlbumEntry {
  appoint_id: number | string;
  type: 'cloud' | 'appoint';
  name: string;
  count: number | string;
  resource_url: string;
  create_time: number | string;
}
