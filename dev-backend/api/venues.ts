/*
 * Each endpoint works on one VenueState per server, fetched through ctx.state and changed in
 * place. A booking starts as pending, takes one place from its venue's day and raises the venue's
 * booking count. From pending or accepted it can end as cancelled, which gives the place back, or
 * as shot, which adds an album for the customer. The customer endpoints match bookings by user id,
 * while the write-off ones match them by the venues whose staff list holds the caller.
 */
import type { ApiContext } from "../context";
import { distanceKm, distanceText, positionOf, todayText } from "../geo";
import { idOf, pageOf, text } from "../paging";
import { addCloudAlbum, registerCloudAlbumList } from "../cloud-albums";
import { CITY_TREE, STATE_TEXT, WHOLE_COUNTRY, seedVenues, type Booking, type Venue, type VenueState } from "../venues-seed";

// Photo venues: cities, the venue list and details, bookings, cancelling, and the staff write-off
// that turns a shoot into a cloud album.

export const venueState = (ctx: ApiContext): VenueState => ctx.state("venues", () => seedVenues(ctx));

const DAY_MS = 86_400_000;
/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. A country prefix or
 * dashes make it fail.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Picks the city whose centre is nearest to the position in the body. Entry 0 of CITY_TREE takes
 * no part, though getCity still lists it. The strict comparison keeps the earlier city on a tie,
 * and the first city of entry 1 is the answer when no distance beats Infinity, as with NaN. That
 * entry therefore needs at least one child.
 */
function cityOf(body: Record<string, unknown>) {
  const p = positionOf(body);
  let best = CITY_TREE[1].children[0];
  let bestKm = Infinity;
  for (const province of CITY_TREE.slice(1)) {
    for (const city of province.children) {
      const km = distanceKm(p, city.center);
      if (km < bestKm) [best, bestKm] = [city, km];
    }
  }
  return best;
}

const place = (v: Venue) => ({ pname: v.province, cityname: v.city, aname: v.area, address: v.address });

function ownRow(v: Venue, b: Booking) {
  return { id: b.id, name: v.name, thumb: v.thumb, appoint_time: b.appoint_time, ...place(v) };
}

export function register(ctx: ApiContext): void {
  // Seeded now: the shoots' albums belong in the cloud-album store before anyone lists it.
  const state = venueState(ctx);
  const venueById = (id: unknown) => {
    const n = idOf(id);
    return n === null ? undefined : state.venues.find((v) => v.id === n);
  };
  registerCloudAlbumList(ctx);

  ctx.endpoint("/api/appoint/getCity", (body) => {
    const city = cityOf(body);
    const list = CITY_TREE.map((p) => ({ code: p.code, name: p.name, children: p.children.map(({ code, name }) => ({ code, name })) }));
    return ctx.ok({ city: city.name, code: city.code, list });
  });

  ctx.endpoint("/api/appoint/stores", (body) => {
    const code = text(body.city_code) || WHOLE_COUNTRY;
    const p = positionOf(body);
    // Sorting uses the raw kilometres, before distanceText turns them into display text. The
    // filter makes a new array, so the sort leaves the order of state.venues alone.
    const shown = state.venues
      .filter((v) => code === WHOLE_COUNTRY || v.city_code === code)
      .map((v) => ({ v, km: distanceKm(p, v) }))
      .sort((a, b) => a.km - b.km)
      .map(({ v, km }) => ({ id: v.id, name: v.name, thumb: v.thumb, status: v.status, color: v.color, distance: distanceText(km), appoint_num: v.appoint_num }));
    const { list, nextPage } = pageOf(shown, body, 10);
    return ctx.ok({ list, nextPage });
  });

  ctx.endpoint("/api/appoint/storeDetail", (body) => {
    const v = venueById(body.store_id);
    if (!v) return ctx.fail("门店不存在");
    const now = new Date();
    // Days are compared as text, which gives date order only while they are written year first
    // with leading zeros. The cut-off is the day before today, and days with a count of 0 stay in
    // the list.
    const can_appoint = [...v.days].filter(([time]) => time >= todayText(new Date(now.getTime() - DAY_MS))).map(([time, count]) => ({ time, count }));
    return ctx.ok({
      id: v.id,
      name: v.name,
      thumb: v.thumb,
      status: v.status,
      color: v.color,
      appoint_num: v.appoint_num,
      desc: v.desc.replace('src="/media', `src="${ctx.baseUrl()}/media`),
      tel: v.tel,
      start_year: String(now.getFullYear()),
      start_month: String(now.getMonth() + 1),
      can_appoint,
      ...place(v),
    });
  });

  ctx.endpoint("/api/appoint/appoint", (body, req) => {
    const user = ctx.needUser(req);
    const v = venueById(body.store_id);
    if (!v) return ctx.fail("门店不存在");
    const name = text(body.name);
    const phone = text(body.phone);
    const day = text(body.appoint_time);
    if (!name) return ctx.fail("请输入姓名");
    if (!MOBILE.test(phone)) return ctx.fail("手机号码不正确");
    const left = v.days.get(day);
    // Undefined means the venue does not offer that day, while 0 means it is full, so the two get
    // different messages. Today itself can still be booked.
    if (left === undefined || day < todayText()) return ctx.fail("不在可预约时间内");
    if (left <= 0) return ctx.fail("当前日期已约满");
    // All checks come before this first change, so a refused request leaves the counts alone. With
    // no await between reading and writing, two requests cannot take the same last place: 1
    // becomes 0, and the next caller is told the day is full.
    v.days.set(day, left - 1);
    v.appoint_num++;
    const booking: Booking = {
      id: state.nextBookingId++,
      user_id: user.id,
      store_id: v.id,
      truename: name,
      phone,
      remark: text(body.remark),
      appoint_time: day,
      state: "pending",
      created: Date.now(),
    };
    state.bookings.push(booking);
    return ctx.ok({ id: booking.id, qr_code: ctx.picture(`leader-qr-${v.id}`, 300, 300) }, "预约成功");
  });

  ctx.endpoint("/api/appoint/list", (body, req) => {
    const user = ctx.needUser(req);
    const shot = String(body.status) === "3";
    // Status 3, as number or text, selects shot bookings, latest day first. Any other value
    // selects pending and accepted ones, soonest day first. Cancelled bookings appear in neither,
    // and equal days fall back to the lower id.
    const mine = state.bookings
      .filter((b) => b.user_id === user.id && (shot ? b.state === "shot" : b.state === "pending" || b.state === "accepted"))
      .sort((a, b) => (shot ? b.appoint_time.localeCompare(a.appoint_time) : a.appoint_time.localeCompare(b.appoint_time)) || a.id - b.id);
    const rows = mine.map((b) => ownRow(venueById(b.store_id)!, b));
    const { list, nextPage } = pageOf(rows, body, 10);
    return ctx.ok({ list, nextPage });
  });

  // Someone else's booking gives undefined just like an unknown id, so callers answer both the
  // same way.
  const ownBooking = (body: Record<string, unknown>, userId: number) => {
    const id = idOf(body.appoint_id);
    return state.bookings.find((b) => b.id === id && b.user_id === userId);
  };

  ctx.endpoint("/api/appoint/cancel", (body, req) => {
    const user = ctx.needUser(req);
    const b = ownBooking(body, user.id);
    if (!b || b.state === "cancelled") return ctx.fail("预约不存在");
    if (b.state === "shot") return ctx.fail("已拍照的预约不能取消");
    const [y, m, d] = b.appoint_time.split("-").map(Number);
    // The shoot day counts from midnight UTC, and exactly two days left is already too late. For
    // 2024-07-10 the last moment to cancel is just before 2024-07-08 00:00 UTC. Date.UTC counts
    // months from 0, hence m - 1.
    if (Date.UTC(y, m - 1, d) - Date.now() <= 2 * DAY_MS) return ctx.fail("距拍摄不足两天，不能取消");
    // Once this is set, a repeated cancel is refused above, so the place is given back only once.
    b.state = "cancelled";
    const v = venueById(b.store_id)!;
    const left = v.days.get(b.appoint_time);
    // Compared with undefined because a full day holds 0 and must go back to 1. A day that is no
    // longer in the map is not added again.
    if (left !== undefined) v.days.set(b.appoint_time, left + 1);
    v.appoint_num = Math.max(0, v.appoint_num - 1);
    return ctx.ok(null, "取消成功");
  });

  ctx.endpoint("/api/appoint/detail", (body, req) => {
    const user = ctx.needUser(req);
    const b = ownBooking(body, user.id);
    if (!b) return ctx.fail("预约不存在");
    const v = venueById(b.store_id)!;
    return ctx.ok({ id: b.id, truename: b.truename, phone: b.phone, store: v.name, store_tel: v.tel, appoint_time: b.appoint_time, ...place(v) });
  });

  const staffVenues = (userId: number) => state.venues.filter((v) => v.staff.includes(userId)).map((v) => v.id);

  ctx.endpoint("/api/appoint/writeOffList", (body, req) => {
    const user = ctx.needUser(req);
    const mine = staffVenues(user.id);
    if (!mine.length) return ctx.fail("您不是门店工作人员");
    // Without an id the staff member sees bookings in every state at their venues. An id that
    // matches none of them gives an empty list, not an error.
    const asked = body.appoint_id === undefined ? null : text(body.appoint_id);
    const rows = state.bookings
      .filter((b) => mine.includes(b.store_id) && (asked === null || String(b.id) === asked))
      .sort((a, b) => b.created - a.created)
      .map((b) => {
        const v = venueById(b.store_id)!;
        return { id: b.id, name: v.name, appoint_time: b.appoint_time, truename: b.truename, phone: b.phone, remark: b.remark, status: STATE_TEXT[b.state], ...place(v) };
      });
    const { list, nextPage } = pageOf(rows, body, 10);
    return ctx.ok({ list, nextPage });
  });

  ctx.endpoint("/api/appoint/writeOff", (body, req) => {
    const user = ctx.needUser(req);
    const id = idOf(body.appoint_id);
    const b = state.bookings.find((x) => x.id === id && staffVenues(user.id).includes(x.store_id));
    if (!b) return ctx.fail("预约不存在");
    if (b.state !== "pending" && b.state !== "accepted") return ctx.fail("该预约不能核销");
    // Leaving pending or accepted here makes a second write-off fail the check above, so one
    // booking yields one album. The album goes to the customer in b.user_id, not to the staff
    // member calling.
    b.state = "shot";
    const v = venueById(b.store_id)!;
    addCloudAlbum(ctx, b.user_id, {
      appoint_id: b.id,
      type: "appoint",
      name: v.name,
      count: 8,
      resource_url: ctx.picture(`shoot-${b.id}`, 400, 400),
      create_time: Math.floor(Date.now() / 1000),
    });
    return ctx.ok(null, "核销成功");
  });
}
