// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "./server";
import { contentOf } from "./api/content-seed";

let server: DevServer;
let token: string;

/**
 * Returns the parsed body without looking at the HTTP status, because endpoints report their
 * outcome in `code`.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(server.url + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Reads `token` when called, so use it inside a test body: in an `it.each` table it would run
 * before `beforeAll` has set the token. The token comes last and overrides an `api_token` in
 * `body`.
 */
const asUser = (body: Record<string, unknown> = {}) => ({ ...body, api_token: token });

// Port 0 lets the system pick a free port. All tests here share this one server and its data, so a
// change made by one test is seen by those after it.
beforeAll(async () => {
  server = await startServer({ port: 0 });
  token = server.ctx.issueToken(1);
});
afterAll(() => server.close());

describe("paging", () => {
  // The seed holds 96 posts. Page 2 of 40 ends at post 80 and leaves 16, so there is a next page;
  // page 10 of 10 holds the remaining 96 - 90 = 6; page 11 is empty, not an error. Numbers may
  // arrive as text and the size under several names, and a negative page or unreadable size still
  // yields ten items.
  it.each([
    [{ page: 1, page_size: 10 }, 10, true],
    [{ page: "2", pageSize: 40 }, 40, true],
    [{ page: 10, pageNum: 10 }, 6, false],
    [{ page: 11, page_size: 10 }, 0, false],
    [{ page: -3, page_size: "x" }, 10, true],
  ])("post list %j → %i items, nextPage %s", async (body, n, next) => {
    const { data } = await post("/api/post/list", body);
    expect(data.list).toHaveLength(n);
    expect(data.nextPage).toBe(next);
  });

  it("pages do not overlap and keep the newest first", async () => {
    const a = (await post("/api/post/list", { page: 1, page_size: 5 })).data.list.map((p: any) => p.id);
    const b = (await post("/api/post/list", { page: 2, page_size: 5 })).data.list.map((p: any) => p.id);
    // The newest post has id 96, so two pages of five must run from 96 down to 87 with no gap or
    // repeat at the border between 92 and 91.
    expect([...a, ...b]).toEqual([96, 95, 94, 93, 92, 91, 90, 89, 88, 87]);
  });
});

describe("feeds", () => {
  it("the following feed needs a sign-in and holds only followed users' posts", async () => {
    expect((await post("/api/post/list", { follow: 1 })).code).toBe(4100);
    const { data } = await post("/api/post/list", asUser({ follow: 1, page_size: 50 }));
    // User 1 follows twelve accounts, but only these four have posts in the answer. Comparing sets
    // ignores how many posts each wrote and still fails on an author who is not followed.
    expect(new Set(data.list.map((p: any) => p.user_id))).toEqual(new Set([2, 3, 4, 6]));
  });

  // Each row gives a filter and a check that every returned post must pass. The category checks
  // look the post or its topic up in the server's own content by id, so they test the stored
  // relation and not merely the answer.
  it.each([
    ["nav_id", { nav_id: 4 }, (p: any, c: ReturnType<typeof contentOf>) => c.posts.find((x) => x.id === p.id)!.nav_ids.includes(4)],
    ["topic_cat_id", { topic_cat_id: 3 }, (p: any, c: ReturnType<typeof contentOf>) => c.topics.find((t) => t.id === p.topic_id)!.category_id === 3],
    ["keywords", { keywords: "海边" }, (p: any) => p.title.includes("海边")],
    ["user_id", { user_id: 2 }, (p: any) => p.user_id === 2],
  ])("filters by %s", async (_n, filter, holds) => {
    const { data } = await post("/api/post/list", { ...filter, page_size: 100 });
    // Without this line a filter that matched nothing would pass, since the loop below would have
    // no post to check.
    expect(data.list.length).toBeGreaterThan(0);
    for (const p of data.list) expect(holds(p, contentOf(server.ctx))).toBe(true);
  });

  it("an empty or zero category is every post", async () => {
    // `count` is the total over all pages, not the page length. The figure 96 holds only while no
    // post has been deleted, so this has to run before the deletion test further down.
    for (const v of ["", 0]) expect((await post("/api/post/list", { topic_cat_id: v })).data.count).toBe(96);
  });

  it("can_del marks only the viewer's own posts on the viewer's own list", async () => {
    const own = (await post("/api/post/list", asUser({ user_id: 1 }))).data.list;
    expect(own.every((p: any) => p.can_del === 1)).toBe(true);
    // The same viewer asks again without `user_id`: on the general list `can_del` stays 0, whoever
    // wrote the post.
    const home = (await post("/api/post/list", asUser({ page_size: 50 }))).data.list;
    expect(home.every((p: any) => p.can_del === 0)).toBe(true);
  });

  it("albums list finished shared albums; templates every template", async () => {
    const albums = (await post("/api/album/list", { nav_id: 2, page_size: 100 })).data.list;
    expect(albums).toHaveLength(24);
    expect(albums.every((a: any) => a.contentType === "album" && a.status === 2)).toBe(true);
    const temps = (await post("/api/albumTemp/list", { nav_id: 3, pageSize: 100 })).data.list;
    expect(temps).toHaveLength(16);
    expect(temps[0]).toMatchObject({ contentType: "temp", photo_num: expect.any(Number), use_num: expect.any(Number) });
    // `show_type` "self" asks for the caller's own albums, so a guest gets 4100 and not an empty
    // list.
    expect((await post("/api/album/list", { show_type: "self" })).code).toBe(4100);
  });

  it("banners of both kinds, navigation tabs, categories and topics", async () => {
    const banners = (await post("/api/index/banner", { page: 1, pageSize: 10 })).data.list;
    expect(new Set(banners.map((b: any) => b.dump_type))).toEqual(new Set([1, 2]));
    const navs = (await post("/api/index/shownav", { page: 1 })).data.list;
    // The order counts here, unlike the banner kinds above, which are compared as a set.
    expect(navs.map((n: any) => n.type)).toEqual(["post", "album", "temp", "post", "post", "post"]);
    const cats = (await post("/api/topic/category", { is_index: 1 })).data;
    // Categories arrive as a bare array in `data`, not under `list`. If `data` were not an array
    // the expression would be false, which also fails against 8.
    expect(Array.isArray(cats) && cats.length).toBe(8);
    const topics = (await post("/api/topic/list", { keywords: "柯基", status: 2, is_my: 0 })).data.list;
    expect(topics.map((t: any) => t.name)).toEqual(["柯基的屁屁有多圆"]);
    expect((await post("/api/topic/list", { is_my: 1 })).code).toBe(4100);
  });

  it("followed users carry whether they published lately", async () => {
    expect((await post("/api/index/friend", {})).code).toBe(4100);
    const list = (await post("/api/index/friend", asUser({ page: 1, pageSize: 10 }))).data.list;
    expect(list).toHaveLength(10);
    // The page holds ten of the twelve followed users, with 2, 3, 4 and 6 ahead of the others.
    expect(list.slice(0, 4).map((u: any) => u.id)).toEqual([2, 3, 4, 6]);
    // `toEqual` rejects additional fields that have a value, so this also fixes the set of fields
    // a row may carry.
    expect(list[0]).toEqual({ id: 2, avatar: expect.any(String), nickname: "柯基队长", is_publish: 1 });
  });
});

describe("likes and deletion", () => {
  it("a like toggles and answers the status and the count", async () => {
    // Read as a guest to get the starting count. The steps below assume user 1 has not liked this
    // post yet; otherwise the first call would remove a like and answer status 2.
    const before = (await post("/api/post/list", { user_id: 3, page_size: 1 })).data.list[0];
    expect((await post("/api/post/like", { post_id: before.id })).code).toBe(4100);
    const on = await post("/api/post/like", asUser({ post_id: before.id }));
    expect(on.data).toEqual({ status: 1, count: before.like_num + 1 });
    expect((await post("/api/post/list", asUser({ user_id: 3, page_size: 1 }))).data.list[0].has_like).toBe(1);
    // The same call a second time takes the like back: a count of 7 would go to 8 and return to 7.
    // The post is thus left as it was found.
    const off = await post("/api/post/like", asUser({ post_id: before.id }));
    expect(off.data).toEqual({ status: 2, count: before.like_num });
    expect((await post("/api/post/like", asUser({ post_id: 9999 }))).code).toBe(400);
  });

  it("only the owner deletes a post, and it leaves every list", async () => {
    const other = (await post("/api/post/list", { user_id: 2, page_size: 1 })).data.list[0];
    expect(await post("/api/post/postDel", asUser({ post_id: other.id }))).toMatchObject({ code: 400, msg: "只能删除自己发布的内容" });
    const mine = (await post("/api/post/list", { user_id: 1, page_size: 1 })).data.list[0];
    expect((await post("/api/post/postDel", asUser({ post_id: mine.id }))).code).toBe(200);
    // Asks for 200 posts, more than the seed holds, so that the deleted one cannot be missing
    // merely because it sits on a later page.
    const ids = (await post("/api/post/list", { page_size: 200 })).data.list.map((p: any) => p.id);
    expect(ids).not.toContain(mine.id);
    // Deleting the same post twice is refused, even for its owner.
    expect((await post("/api/post/postDel", asUser({ post_id: mine.id }))).code).toBe(400);
  });
});

describe("people", () => {
  it("userInfo: one's own profile, another user's header, 4100 for a guest's own", async () => {
    expect((await post("/api/user/info", {})).code).toBe(4100);
    const me = (await post("/api/user/info", asUser())).data;
    expect(me).toMatchObject({ nickname: "豆豆妈", phone: "13800000001", guanzhu_num: 12, fensi_num: 13, pet_num: 2 });
    const other = (await post("/api/user/info", asUser({ user_id: 2 }))).data;
    expect(other).toMatchObject({ id: 2, nickname: "柯基队长", is_follow: 1 });
    // The phone number belongs to one's own profile only; another user's header must leave it out.
    expect(other.phone).toBeUndefined();
  });

  it("the matching pet and the pets", async () => {
    expect((await post("/api/pet/getMarryId", asUser())).data).toEqual({ pet_id: 1, pet_name: "豆豆" });
    const user5 = server.ctx.issueToken(5);
    // Closes all of user 5's pets for matching directly in the server's content, with no endpoint
    // call. The answer must then be the placeholder with id -1, not null or a failure. The change
    // lasts for the rest of this file.
    contentOf(server.ctx).pets.filter((p) => p.user_id === 5).forEach((p) => (p.to_marry = 0));
    expect((await post("/api/pet/getMarryId", { api_token: user5 })).data).toEqual({ pet_id: -1, pet_name: "" });
    const pets = (await post("/api/pet/lists", asUser())).data.list;
    expect(pets.map((p: any) => p.nickname)).toEqual(["豆豆", "奶糖"]);
    expect((await post("/api/pet/lists", { user_id: 2 })).data.list).toHaveLength(3);
  });
});

describe("map service", () => {
  it.each([
    ["32.058,118.802", "南京市"],
    ["31.2304,121.4737", "上海市"],
    ["22.54,113.93", "深圳市"],
  ])("%s is in %s", async (location, city) => {
    // This service is called by GET with query parameters, and its outcome is in `status`, where 0
    // means success, instead of the `code` of the JSON endpoints.
    const res = await fetch(`${server.url}/map/ws/geocoder/v1/?location=${location}&key=k`);
    const body = (await res.json()) as any;
    expect(body.status).toBe(0);
    expect(body.result.address_component.city).toBe(city);
  });

  // The first row has a well-formed location but no key, which gives 311. The others have a key
  // and a bad location, 310: one is not numeric, the other has latitude 95, beyond the limit of
  // 90.
  it.each([
    ["location=32,118", 311],
    ["location=abc&key=k", 310],
    ["location=95,118&key=k", 310],
  ])("%s → status %i", async (query, status) => {
    const body = (await (await fetch(`${server.url}/map/ws/geocoder/v1/?${query}`)).json()) as any;
    expect(body.status).toBe(status);
  });
});
