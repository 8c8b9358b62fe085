/*
 * Answers reverse geocoding requests from a small fixed table of cities. The handler checks the
 * key first, then the `lat,lng` text, and passes the parsed point to `nearestCity`, whose row
 * supplies the address fields. The location in the answer is the point that was asked for, not the
 * city's own. A point far from the table still gets its closest row.
 */
import { cors } from "hono/cors";
import type { ApiContext } from "../context";

// Stand-in for the map service's reverse geocoding (GET, key in the query, the vendor's answer shape).

const CITIES = [
  { province: "江苏省", city: "南京市", district: "玄武区", lat: 32.0603, lng: 118.7969 },
  { province: "江苏省", city: "苏州市", district: "姑苏区", lat: 31.2989, lng: 120.5853 },
  { province: "上海市", city: "上海市", district: "徐汇区", lat: 31.1885, lng: 121.4365 },
  { province: "浙江省", city: "杭州市", district: "西湖区", lat: 30.2741, lng: 120.1551 },
  { province: "广东省", city: "深圳市", district: "南山区", lat: 22.5333, lng: 113.9305 },
  { province: "北京市", city: "北京市", district: "东城区", lat: 39.9042, lng: 116.4074 },
];

export const GEOCODER_PATH = "/map/ws/geocoder/v1/";

/** The seeded city nearest to a point (a flat distance is enough to tell these cities apart). */
export function nearestCity(lat: number, lng: number) {
  let best = CITIES[0];
  for (const c of CITIES) {
    // The strict `<` keeps the earlier row on a tie.
    if ((c.lat - lat) ** 2 + (c.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2) best = c;
  }
  return best;
}

export function register(ctx: ApiContext): void {
  // Hono runs handlers in registration order, so this has to come before the route for its answers
  // to carry the CORS headers.
  ctx.hono.use("/map/*", cors({ origin: "*", allowMethods: ["GET", "OPTIONS"] }));
  ctx.hono.get(GEOCODER_PATH, (c) => {
    const key = c.req.query("key") ?? "";
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(c.req.query("location") ?? "");
    if (!key) return c.json({ status: 311, message: "key格式错误" });
    const lat = m ? Number(m[1]) : NaN;
    const lng = m ? Number(m[2]) : NaN;
    // Comparisons with NaN are false, so the range checks alone would let unmatched text through;
    // `!m` catches it. `91,10` matches the pattern but fails here.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return c.json({ status: 310, message: "请求参数信息有误" });
    const city = nearestCity(lat, lng);
    return c.json({
      status: 0,
      message: "query ok",
      result: {
        location: { lat, lng },
        address: `${city.province}${city.city}${city.district}`,
        address_component: { nation: "中国", province: city.province, city: city.city, district: city.district, street: "", street_number: "" },
      },
    });
  });
}
