/*
 * Builds the starting data for venues and bookings: a fixed city tree, 22 venues with places per
 * day, and bookings in each state. seedVenues creates the venues first, because the bookings and
 * their cloud albums look venues up by position, where id n sits at index n - 1. Days come from
 * dayAhead, so the data moves with the start date instead of ageing. Besides returning the state,
 * it passes an album for each photographed booking of user 1 to addCloudAlbum.
 */
import type { ApiContext } from "./context";
import { todayText, type Position } from "./geo";
import { addCloudAlbum } from "./cloud-albums";

// Photo venues, their bookable days and the seeded bookings. Days are counted from the day the
// server starts: yesterday to 40 days ahead.

export interface City {
  code: string;
  name: string;
  center: Position;
}
export interface Province {
  code: string;
  name: string;
  children: City[];
}

/**
 * Serves as both the province and the city code of the "全国" entry, whose zero centre is a filler
 * and not a real place.
 */
export const WHOLE_COUNTRY = "0";

export const CITY_TREE: Province[] = [
  { code: WHOLE_COUNTRY, name: "全国", children: [{ code: WHOLE_COUNTRY, name: "全国", center: { lat: 0, lng: 0 } }] },
  {
    code: "320000",
    name: "江苏省",
    children: [
      { code: "320100", name: "南京市", center: { lat: 32.0603, lng: 118.7969 } },
      { code: "320500", name: "苏州市", center: { lat: 31.2989, lng: 120.5853 } },
    ],
  },
  { code: "310000", name: "上海市", children: [{ code: "310100", name: "上海市", center: { lat: 31.2304, lng: 121.4737 } }] },
  { code: "330000", name: "浙江省", children: [{ code: "330100", name: "杭州市", center: { lat: 30.2741, lng: 120.1551 } }] },
  { code: "440000", name: "广东省", children: [{ code: "440300", name: "深圳市", center: { lat: 22.5431, lng: 114.0579 } }] },
];

export interface Venue {
  id: number;
  name: string;
  thumb: string;
  status: string;
  color: string;
  lat: number;
  lng: number;
  province: string;
  city_code: string;
  city: string;
  area: string;
  address: string;
  desc: string;
  tel: string;
  /** Places left by day ("YYYY-MM-DD"). */
  days: Map<string, number>;
  appoint_num: number;
  /** Users who may write this venue's bookings off. */
  staff: number[];
}

/** What a booking is, as the backend keeps it; each has its own text in the staff list. */
export type BookingState = "pending" | "accepted" | "cancelled" | "shot";
export const STATE_TEXT: Record<BookingState, string> = {
  pending: "待接单",
  accepted: "待拍照",
  cancelled: "已取消",
  shot: "已拍照",
};

export interface Booking {
  id: number;
  user_id: number;
  store_id: number;
  truename: string;
  phone: string;
  remark: string;
  appoint_time: string;
  state: BookingState;
  created: number;
}

/**
 * `nextBookingId` travels with the lists so that later bookings continue the numbering without
 * reusing a seeded id.
 */
export interface VenueState {
  venues: Venue[];
  bookings: Booking[];
  nextBookingId: number;
}

const DAY_MS = 86_400_000;
/**
 * `n` may be negative for past days; `from` replaces the present moment as the starting point.
 */
export const dayAhead = (n: number, from = Date.now()) => todayText(new Date(from + n * DAY_MS));

/** Places for yesterday to 40 days ahead: some days full, a few left out. */
function seedDays(seed: number): Map<string, number> {
  const days = new Map<string, number>();
  for (let k = -1; k <= 40; k++) {
    // A left-out day has no key at all, which differs from a full day stored as 0. Venue 1 lacks
    // days 7, 16, 25 and 34.
    if ((k + seed) % 9 === 8) continue;
    // For venue 1, today gives 1 % 4 = 1, so 1 % 5 + 1 = 2 places; tomorrow gives 2 % 4 = 2, so it
    // is full.
    days.set(dayAhead(k), (k + seed) % 4 === 2 ? 0 : ((k + seed) % 5) + 1);
  }
  return days;
}

const NANJING_AREAS = ["玄武区", "秦淮区", "鼓楼区", "建邺区", "栖霞区", "江宁区", "雨花台区"];
const NAMES = ["汪星人摄影基地", "喵趣宠物写真馆", "萌宠森林影棚", "毛孩子时光馆", "爪印摄影", "宠爱影像", "大眼萌拍", "小尾巴照相馆", "阳光宠物摄影", "爱宠留影社", "暖暖宠物影像", "咔嚓宠物馆", "草坪宠物外景地"];
const STATUSES: [string, string][] = [["营业中", "#ffffff"], ["热门", "#ffd24c"], ["新店", "#7de3a6"]];

const DESC = (name: string) =>
  `<p>${name}是一家专业的宠物摄影机构，拥有室内影棚和户外草坪。</p><p>\t摄影师耐心细致，\n带上你的毛孩子来拍一组美美的写真吧！</p><img src="/media/pic/venue-desc-600x300.svg">`;

export function seedVenues(ctx: ApiContext): VenueState {
  const venues: Venue[] = [];
  let id = 1;
  // The type makes callers supply name, position and address, and lets them override what is
  // generated here. `...v` comes last for that reason: the venues outside 南京市 replace the 025
  // telephone.
  const add = (v: Omit<Venue, "id" | "thumb" | "status" | "color" | "desc" | "days" | "appoint_num" | "staff" | "tel"> & Partial<Venue>) => {
    const n = id++;
    // Venue 1 takes index 1, "热门"; venue 3 wraps round to index 0, "营业中".
    const [status, color] = STATUSES[n % STATUSES.length];
    venues.push({
      id: n,
      thumb: ctx.picture(`venue-${n}`, 600, 400),
      status,
      color,
      desc: DESC(v.name),
      days: seedDays(n),
      appoint_num: (n * 7) % 23,
      staff: [],
      tel: `025-8${String(n).padStart(3, "0")}-6${String(n).padStart(3, "0")}`,
      ...v,
    });
  };
  // 南京市: the first one stands at the app's default position, so it is listed first.
  for (let i = 0; i < 13; i++) {
    // Each step moves north and west, so distance from the first venue grows with `i`. The loop's
    // 13 rounds match the 13 entries of NAMES; areas and streets repeat by remainder.
    add({
      name: NAMES[i],
      lat: 32.070103 + i * 0.011,
      lng: 118.896698 - i * 0.013,
      province: "江苏省",
      city_code: "320100",
      city: "南京市",
      area: NANJING_AREAS[i % NANJING_AREAS.length],
      address: `${["中山路", "汉中路", "北京东路", "江东中路", "仙林大道"][i % 5]}${100 + i * 8}号`,
    });
  }
  // These nine become venues 14 to 22.
  const others: [string, string, string, string, string, Position][] = [
    ["苏州萌宠影像", "江苏省", "320500", "苏州市", "姑苏区", { lat: 31.3, lng: 120.6 }],
    ["园区宠物写真", "江苏省", "320500", "苏州市", "工业园区", { lat: 31.32, lng: 120.7 }],
    ["外滩宠物摄影", "上海市", "310100", "上海市", "黄浦区", { lat: 31.24, lng: 121.49 }],
    ["静安喵喵馆", "上海市", "310100", "上海市", "静安区", { lat: 31.23, lng: 121.45 }],
    ["浦东狗狗乐园", "上海市", "310100", "上海市", "浦东新区", { lat: 31.22, lng: 121.54 }],
    ["西湖宠物影棚", "浙江省", "330100", "杭州市", "西湖区", { lat: 30.26, lng: 120.13 }],
    ["滨江宠物写真", "浙江省", "330100", "杭州市", "滨江区", { lat: 30.21, lng: 120.21 }],
    ["南山宠物摄影", "广东省", "440300", "深圳市", "南山区", { lat: 22.53, lng: 113.93 }],
    ["福田萌宠馆", "广东省", "440300", "深圳市", "福田区", { lat: 22.54, lng: 114.05 }],
  ];
  // Every city code used in `others` needs an entry here, or the telephone would begin with
  // "undefined".
  const AREA_CODES: Record<string, string> = { "320500": "0512", "310100": "021", "330100": "0571", "440300": "0755" };
  for (const [name, province, city_code, city, area, p] of others) {
    add({ name, province, city_code, city, area, address: "人民路88号", lat: p.lat, lng: p.lng, tel: AREA_CODES[city_code] + "-66668888" });
  }
  // The first venue: staffed by user 1. The second: reached by its contact QR code. The third: no days.
  venues[0].staff = [1];
  venues[1].tel = ctx.picture("venue-service-qr", 300, 300);
  venues[2].days = new Map();

  const bookings: Booking[] = [];
  let nextBookingId = 1;
  const book = (b: Omit<Booking, "id" | "created">) => {
    // `id` is evaluated first, so `created` sees the raised counter: booking 1 is dated 98 hours
    // back, booking 2 97 hours, and higher ids are newer. Places in `days` are not reduced.
    const booking = { ...b, id: nextBookingId++, created: Date.now() - (100 - nextBookingId) * 3_600_000 };
    bookings.push(booking);
    return booking;
  };
  const me = { user_id: 1, truename: "豆豆妈", phone: "13800000001", remark: "柯基 豆豆" };
  // These two take ids 1 and 2 and are the upcoming bookings of user 1.
  book({ ...me, store_id: 4, appoint_time: dayAhead(1), state: "pending" });
  book({ ...me, store_id: 5, appoint_time: dayAhead(5), state: "accepted" });
  for (let i = 0; i < 12; i++) {
    // Ids 3 to 14, spread twice over venues 1 to 6, at 3, 8, 13 and so on up to 58 days ago.
    const b = book({ ...me, store_id: 1 + (i % 6), appoint_time: dayAhead(-3 - i * 5), state: "shot" });
    // The album's date matches the booking's day and is in seconds, unlike the milliseconds of
    // `created`. Counts run from 6 to 17, so the last two albums hold more than 15 photos.
    addCloudAlbum(ctx, 1, {
      appoint_id: b.id,
      type: "appoint",
      name: venues[b.store_id - 1].name,
      count: 6 + i,
      resource_url: ctx.picture(`shoot-${b.id}`, 400, 400),
      create_time: Math.floor((Date.now() - (3 + i * 5) * DAY_MS) / 1000),
    });
  }
  // Other owners at the first venue, one in each state the staff list shows.
  const others2: [number, string, string, BookingState, number][] = [
    [3, "橘子", "13800000003", "pending", 2],
    [4, "阿福", "13800000004", "accepted", 3],
    [5, "小满", "13800000005", "cancelled", 6],
    [6, "布偶", "13800000006", "shot", -2],
  ];
  for (const [user_id, truename, phone, state, ahead] of others2) {
    book({ user_id, truename, phone, remark: `${truename}家的猫，怕生`, store_id: 1, appoint_time: dayAhead(ahead), state });
  }
  // After ids 15 to 18 for the other owners, the counter stands at 19.
  return { venues, bookings, nextBookingId };
}
