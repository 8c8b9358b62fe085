// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "./server";
import { venueState } from "./api/venues";
import { dayAhead } from "./venues-seed";

/**
 * One server is shared by every test here, so bookings made in one test are still there in the
 * next.
 */
let server: DevServer;

/**
 * Issues a fresh token per call, for user 1 by default. With null the token is undefined, which
 * JSON.stringify drops, so the request arrives as a guest's.
 */
async function post(path: string, body: Record<string, unknown> = {}, user: number | null = 1): Promise<any> {
  const api_token = user === null ? undefined : server.ctx.issueToken(user);
  const res = await fetch(server.url + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ ...body, api_token }) });
  return res.json();
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Returns the server's own Map, so a `set` on it changes what the next request finds.
 */
const days = (storeId: number) => venueState(server.ctx).venues[storeId - 1].days;
/**
 * Picks the first day from today on that passes; text comparison works because "YYYY-MM-DD" sorts
 * by date. For venue 1 that is today for a free day and tomorrow for a full one.
 */
const dayWith = (storeId: number, test: (n: number) => boolean) => [...days(storeId)].find(([t, n]) => t >= dayAhead(0) && test(n))![0];

describe("cities and venues", () => {
  it("the default position is in 南京市; the tree starts with the whole country", async () => {
    const { data } = await post("/api/appoint/getCity", { lat: 32.070103, lng: 118.896698 });
    expect([data.city, data.code]).toEqual(["南京市", "320100"]);
    // toEqual also fails on extra fields, so this shows that the answer leaves out each city's
    // `center`.
    expect(data.list[0]).toEqual({ code: "0", name: "全国", children: [{ code: "0", name: "全国" }] });
  });

  it.each([
    ["320100", 13],
    ["310100", 3],
    ["0", 22],
  ])("city %s has %i venues, nearest first", async (city_code, n) => {
    const all: any[] = [];
    // Ends only when the server reports no next page; 22 venues take three rounds.
    for (let page = 1; ; page++) {
      const { data } = await post("/api/appoint/stores", { city_code, page, page_size: 10, lat: 32.070103, lng: 118.896698 });
      all.push(...data.list);
      if (!data.nextPage) break;
    }
    expect(all).toHaveLength(n);
    // Distances are display text, so they are brought to metres first: "1.2km" becomes 1200.
    const km = all.map((v) => parseFloat(v.distance) * (v.distance.endsWith("km") ? 1000 : 1));
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });
});

describe("booking", () => {
  const form = { name: "小李", phone: "13900000000", remark: "柯基" };
  // The bodies are functions because this table is built before beforeAll has started the server
  // that dayWith reads. Venue 1 does hold a place for yesterday, so that refusal has to come from
  // the date and not from a missing entry.
  it.each([
    ["a guest", () => ({ store_id: 1, appoint_time: dayWith(1, (n) => n > 0) }), null, 4100, "请先登录"],
    ["a full day", () => ({ store_id: 1, appoint_time: dayWith(1, (n) => n === 0) }), 2, 400, "当前日期已约满"],
    ["yesterday", () => ({ store_id: 1, appoint_time: dayAhead(-1) }), 2, 400, "不在可预约时间内"],
    ["a venue without days", () => ({ store_id: 3, appoint_time: dayAhead(2) }), 2, 400, "不在可预约时间内"],
    ["a bad phone", () => ({ store_id: 1, appoint_time: dayWith(1, (n) => n > 0), phone: "123" }), 2, 400, "手机号码不正确"],
  ] as const)("refuses %s", async (_, body, user, code, msg) => {
    const answer = await post("/api/appoint/appoint", { ...form, ...body() }, user);
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  it("a booking takes a place; cancelling it frees the place; too close a day stays", async () => {
    const day = dayAhead(20);
    // The seed leaves this day out for venue 6 (26 % 9 = 8), so the entry is created here, with a
    // single place.
    days(6).set(day, 1);
    const booked = await post("/api/appoint/appoint", { ...form, store_id: 6, appoint_time: day }, 2);
    expect(booked.code).toBe(200);
    expect(days(6).get(day)).toBe(0);
    expect((await post("/api/appoint/appoint", { ...form, store_id: 6, appoint_time: day }, 3)).msg).toBe("当前日期已约满");
    // Another user's booking is answered as if it did not exist, and the place stays taken.
    expect((await post("/api/appoint/cancel", { appoint_id: booked.data.id }, 3)).msg).toBe("预约不存在");
    expect((await post("/api/appoint/cancel", { appoint_id: booked.data.id }, 2)).code).toBe(200);
    expect(days(6).get(day)).toBe(1);

    days(6).set(dayAhead(1), 4);
    const soon = await post("/api/appoint/appoint", { ...form, store_id: 6, appoint_time: dayAhead(1) }, 2);
    expect((await post("/api/appoint/cancel", { appoint_id: soon.data.id }, 2)).code).toBe(400);
  });
});

describe("write-off", () => {
  it("is for the venue's staff; an unknown id lists nothing; a write-off makes an album", async () => {
    expect((await post("/api/appoint/writeOffList", {}, 2)).code).toBe(400);
    const { data } = await post("/api/appoint/writeOffList", { page: 1, page_size: 10 });
    // Venue 1 has six seeded bookings, which fit on one page and cover the four states.
    expect(new Set(data.list.map((b: any) => b.status))).toEqual(new Set(["待接单", "待拍照", "已取消", "已拍照"]));
    expect((await post("/api/appoint/writeOffList", { appoint_id: "abc&x=1" })).data.list).toEqual([]);

    const pending = data.list.find((b: any) => b.status === "待接单");
    const one = await post("/api/appoint/writeOffList", { appoint_id: String(pending.id) });
    expect(one.data.list.map((b: any) => b.id)).toEqual([pending.id]);
    // A refused attempt must leave the booking pending, or the next line would fail; the repeat
    // after it is refused because the state has changed.
    expect((await post("/api/appoint/writeOff", { appoint_id: pending.id }, 2)).code).toBe(400);
    expect((await post("/api/appoint/writeOff", { appoint_id: pending.id })).code).toBe(200);
    expect((await post("/api/appoint/writeOff", { appoint_id: pending.id })).code).toBe(400);
    // The album goes to the customer who booked, not to the staff member who wrote it off.
    const owner = venueState(server.ctx).bookings.find((b) => b.id === pending.id)!.user_id;
    const albums = (await post("/api/cloudAlbum/appoint", { page: 1 }, owner)).data.list;
    expect(albums.map((a: any) => a.appoint_id)).toContain(pending.id);
  });

  it("user 1 has two upcoming and twelve photographed bookings", async () => {
    const upcoming = await post("/api/appoint/list", { status: 2, page: 1, page_size: 10 });
    // Holds while the tests above book as users 2 and 3 and leave user 1 alone.
    expect(upcoming.data.list.map((b: any) => b.appoint_time)).toEqual([dayAhead(1), dayAhead(5)]);
    const shot = await post("/api/appoint/list", { status: 3, page: 2, page_size: 10 });
    // Twelve bookings at ten a page leave two.
    expect([shot.data.list.length, shot.data.nextPage]).toEqual([2, false]);
  });
});
