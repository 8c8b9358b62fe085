/*
 * Serves the messages tab and the services around it from memory: notices per user, an upload
 * store for chat pictures, seeded chats and simple map answers. An upload is tied to a relay
 * session by its bearer token, checked by its bytes and kept under a random id, which the matching
 * GET route then serves. Seeded chats go out through the relay, either when user 3 first signs in
 * or on request, and their voice message points back at the same GET route. Notices and uploads
 * live in `ctx.state`, so the endpoints of one server share them.
 */
import { randomUUID } from "node:crypto";
import { cors } from "hono/cors";
import type { ApiContext } from "../context";
import { idOf, pageOf, whole } from "../paging";
import { seedChats, seedNotices, toneWav, type SeedNotice } from "../messages-seed";
import { relayOf } from "./im";

// The messages tab's notices, the IM service's chat-file store, the seeded chats, and the map
// service's nearby places and fixed map pictures.

const MAX_FILE = 10 * 1024 * 1024;
const FILES = "/im-rest/:org/:app/chatfiles";

/**
 * `type` comes from `pictureType`, not from what the client claimed, and is sent back as the
 * content type. `owner` is the user the relay found for the token.
 */
interface ChatFile {
  bytes: Uint8Array;
  type: string;
  owner: string;
}

/** The picture type the bytes say they are, or null. */
export function pictureType(b: Uint8Array): string | null {
  // Reading past the end of the array gives undefined, which equals no number, so empty or very
  // short input falls through to null instead of throwing.
  const at = (i: number, ...v: number[]) => v.every((x, j) => b[i + j] === x);
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (at(0, 0xff, 0xd8, 0xff)) return "image/jpeg";
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (at(0, 0x42, 0x4d)) return "image/bmp";
  // Other formats share the RIFF opening, so the format tag at offset 8 must match as well.
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return "image/webp";
  return null;
}

/**
 * The list and detail endpoints both read through this key, so a notice marked read in one shows
 * as read in the other.
 */
export const noticesOf = (ctx: ApiContext) => ctx.state<SeedNotice[]>("messages.notices", () => seedNotices((s, w, h) => ctx.picture(s, w, h)));

const filesOf = (ctx: ApiContext) => ctx.state("messages.chatfiles", () => new Map<string, ChatFile>());

/**
 * A fixed id that `randomUUID` cannot produce, so an upload can't take its place.
 */
const VOICE = "seed-voice";

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/notice/list", (body, req) => {
    const user = ctx.needUser(req);
    const mine = noticesOf(ctx).filter((n) => n.user_id === user.id);
    const slice = pageOf(mine, body, 15);
    // Only these four fields go into the list. The title and the full HTML are left to the detail
    // endpoint.
    return ctx.ok({ ...slice, list: slice.list.map(({ id, content, create_time, is_read }) => ({ id, content, create_time, is_read })) });
  });

  ctx.endpoint("/api/notice/detail", (body, req) => {
    const user = ctx.needUser(req);
    const id = idOf(body.id);
    // Matching the user as well as the id makes somebody else's notice look the same as one that
    // doesn't exist.
    const notice = noticesOf(ctx).find((n) => n.id === id && n.user_id === user.id);
    if (!notice) return ctx.fail("消息不存在");
    // Opening a notice is what marks it read. The write goes to the stored notice itself, not to a
    // copy made for the answer.
    notice.is_read = 1;
    return ctx.ok({ id: notice.id, title: notice.title, create_time: notice.create_time, content: notice.html, is_read: 1 });
  });

  // The IM service's chat-file store: uploads need the relay's access token of an open session.
  ctx.hono.use("/im-rest/*", cors({ origin: "*", allowMethods: ["POST", "GET", "OPTIONS"], allowHeaders: ["Authorization"] }));
  ctx.hono.post(FILES, async (c) => {
    const auth = c.req.header("authorization") ?? "";
    // `owner` is still the token here, and the relay turns it into a user on the next line. A
    // missing header, another scheme or a token outside 8 to 64 lower-case hex digits gives
    // undefined and ends in the 401.
    const owner = /^Bearer ([0-9a-f]{8,64})$/.exec(auth)?.[1];
    const user = owner ? relayOf(ctx).tokenUser(owner) : null;
    if (!user) return c.json({ error: "unauthorized", error_description: "token is missing or invalid" }, 401);
    // Turns a large request away before its body is read. The extra 64 KB leaves room for the
    // multipart framing around a file of exactly 10 MB. A missing length counts as 0 and passes,
    // so the file's own size is checked again after parsing.
    if (Number(c.req.header("content-length") ?? 0) > MAX_FILE + 64 * 1024) return c.json({ error: "file too large" }, 413);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ error: "bad form" }, 400);
    }
    const file = form.get("file");
    // `get` gives null for a missing field and a string for a plain text field, and neither is a
    // file.
    if (!file || typeof file === "string") return c.json({ error: "no file" }, 415);
    if (file.size > MAX_FILE) return c.json({ error: "file too large" }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return c.json({ error: "not a picture" }, 415);
    // The service's picture check: names starting "illegal" stand for a refused picture.
    if (/^illegal/i.test(file.name)) return c.json({ error: "illegal content" }, 400);
    const uuid = randomUUID();
    filesOf(ctx).set(uuid, { bytes, type, owner: user });
    // Built from the request's own org and app, so that `uri` + "/" + `uuid` is an address the GET
    // route below answers. A client needs both parts to find its picture.
    const base = `${ctx.baseUrl()}/im-rest/${encodeURIComponent(c.req.param("org"))}/${encodeURIComponent(c.req.param("app"))}/chatfiles`;
    return c.json({ action: "post", uri: base, entities: [{ uuid, type: "chatfile" }] });
  });

  ctx.hono.get(`${FILES}/:uuid`, (c) => {
    const uuid = c.req.param("uuid");
    // Checked before the map, because the voice is generated on request and never stored there.
    if (uuid === VOICE) {
      return c.body(new Uint8Array(toneWav()), 200, { "content-type": "audio/wav", "x-content-type-options": "nosniff" });
    }
    const file = filesOf(ctx).get(uuid);
    if (!file) return c.json({ error: "not found" }, 404);
    // An entry is never replaced under its id, so a client may keep its copy for the hour.
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": file.type, "x-content-type-options": "nosniff", "cache-control": "private, max-age=3600" });
  });

  // Queues the seeded chats (and a friend request from user 6) for a user, as if sent meanwhile.
  const seed = (userId: number) => {
    const to = ctx.users.byId(userId);
    if (!to) return false;
    const base = `${ctx.baseUrl()}/im-rest/1100000000000000/wuffle/chatfiles`;
    const relay = relayOf(ctx);
    // The third argument looks up a sender's avatar by user id and gives an empty text when the
    // user or the avatar is missing.
    for (const { from, body } of seedChats(ctx.picture("afu-chat", 600, 800), `${base}/${VOICE}`, (id) => String(ctx.users.byId(id)?.avatar ?? ""))) {
      // The id is the first 16 hex digits of a fresh UUID, so seeding twice gives new messages
      // rather than repeated ids.
      const msg = { id: randomUUID().replace(/-/g, "").slice(0, 16), contentType: body.type, type: "chat", from: `imwu${from}`, to: `imwu${to.id}`, ...flatten(body) };
      relay.deliver(`imwu${to.id}`, { op: "msg", msg });
    }
    relay.deliver(`imwu${to.id}`, { op: "presence", presence: { type: "subscribe", from: "imwu6", to: `imwu${to.id}`, status: "想加你为好友" } });
    return true;
  };
  // User 3 finds the seeded chats waiting at the first sign-in of this server.
  let seeded = false;
  relayOf(ctx).onSignIn((user) => {
    // The flag belongs to this `register` call, so a new server seeds again. It is set before
    // `seed` runs, and later sign-ins stop here.
    if (seeded || user !== "imwu3") return;
    seeded = true;
    seed(3);
  });
  ctx.hono.post("/__dev/im/seed", async (c) => {
    let userId: number | null = null;
    try {
      // A body that isn't JSON throws here, and so does a JSON null when its field is read. Both
      // end as a null id and the "no such user" answer.
      userId = idOf(((await c.req.json()) as { user_id?: unknown }).user_id);
    } catch {
      userId = null;
    }
    // This path doesn't look at `seeded`, so each successful call queues another full set of
    // chats.
    return c.json(userId && seed(userId) ? ctx.ok() : ctx.fail("用户不存在"));
  });

  // Map stand-ins: places near a point, and a fixed map picture.
  ctx.hono.get("/map/ws/place/v1/explore/", (c) => {
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(c.req.query("location") ?? "");
    // The key is checked before the location result is used, so a request lacking both gets 311.
    // As in the service's own answers, the error is in `status` inside the JSON.
    if (!c.req.query("key")) return c.json({ status: 311, message: "key格式错误" });
    if (!m) return c.json({ status: 310, message: "请求参数信息有误" });
    const [lat, lng] = [Number(m[1]), Number(m[2])];
    const names = ["宠物乐园", "街心公园", "爱宠医院", "萌宠咖啡馆", "滨江步道"];
    // A missing or zero size becomes 5, and others are held between 1 and 20. Since there are five
    // names, a size of 50 becomes 20 and still gives five places.
    const size = Math.min(20, Math.max(1, whole(c.req.query("page_size")) || 5));
    // Each place lies a step further north-west of the asked point. From 32.07,118.79 the first is
    // at 32.0708,118.7894 and the second at 32.0716,118.7888. Rounding to six decimals removes
    // floating-point tails.
    const data = names.slice(0, size).map((title, i) => ({
      id: `p${i}`,
      title,
      address: `${title}东门${i + 1}号`,
      location: { lat: Number((lat + (i + 1) * 0.0008).toFixed(6)), lng: Number((lng - (i + 1) * 0.0006).toFixed(6)) },
    }));
    return c.json({ status: 0, message: "query ok", count: data.length, data });
  });

  ctx.hono.get("/map/ws/staticmap/v2/", (c) => {
    // Needs the form "600*300", with two to four digits a side. Anything else falls back to 400 by
    // 200, and a side above 1024 is cut to 1024.
    const size = /^(\d{2,4})\*(\d{2,4})$/.exec(c.req.query("size") ?? "");
    const w = Math.min(1024, size ? Number(size[1]) : 400);
    const h = Math.min(1024, size ? Number(size[2]) : 200);
    const center = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(c.req.query("center") ?? "");
    // The label is rebuilt from parsed numbers, so no text from the query is copied into the SVG
    // markup.
    const label = center ? `${Number(center[1]).toFixed(4)}, ${Number(center[2]).toFixed(4)}` : "";
    // Eight lines each way with seven gaps, so the first and last lie on the edges. At a width of
    // 700 they are 100 apart.
    const lines = Array.from({ length: 8 }, (_, i) => `<path d="M0 ${(i * h) / 7}H${w}M${(i * w) / 7} 0V${h}" stroke="#d9e6d3" stroke-width="2"/>`).join("");
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="#eef5e9"/>${lines}` +
      `<path d="M0 ${h * 0.65}C${w * 0.3} ${h * 0.5} ${w * 0.6} ${h * 0.9} ${w} ${h * 0.7}" stroke="#9cc7e8" stroke-width="${Math.max(6, h / 12)}" fill="none"/>` +
      `<text x="8" y="${h - 8}" font-size="12" fill="#7a8a74" font-family="sans-serif">${label}</text></svg>`;
    return c.body(svg, 200, { "content-type": "image/svg+xml", "x-content-type-options": "nosniff" });
  });
}

/** A sent body in the received form the relay hands over. */
function flatten(body: Record<string, any>): Record<string, unknown> {
  // `type` and the nested body are taken out, because the caller sets `contentType` itself and the
  // file's fields are lifted to the top level below. Whatever else was sent, such as coordinates,
  // passes through in `rest`.
  const { type: _t, body: inner, msg, ...rest } = body;
  const out: Record<string, unknown> = { ...rest };
  // The received form carries the text in `data`, not `msg`. For a location this is the place's
  // name. Other types lose `msg` altogether.
  if (body.type === "txt") out.data = msg;
  else if (body.type === "location") out.data = msg;
  // Only bodies with a nested file part get these fields. Without a `size`, width and height are
  // undefined.
  if (inner) Object.assign(out, { url: inner.url, filename: inner.filename, width: inner.size?.width, height: inner.size?.height });
  return out;
}
