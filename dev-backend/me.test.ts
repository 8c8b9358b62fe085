// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "./server";
import { LONELY_PHONE } from "./me-seed";

let server: DevServer;
let token: string;

async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(server.url + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}
/**
 * The default for `t` is evaluated at each call, so it picks up the token set in `beforeAll`. Pass
 * another token to act as a different user.
 */
const asUser = (body: Record<string, unknown> = {}, t = token) => ({ ...body, api_token: t });

// One server serves the whole file, and token 1 belongs to the account 13800000001 that the extra
// seed builds on.
beforeAll(async () => {
  server = await startServer({ port: 0 });
  token = server.ctx.issueToken(1);
});
afterAll(() => server.close());

describe("follows and fans", () => {
  it("pages 13800000001's twelve follows and thirteen fans by ten, and refuses a guest's own", async () => {
    // A `user_id` of 0 means the caller's own list, which a guest does not have.
    expect((await post("/api/user/fans", { type: "follow", user_id: 0 })).code).toBe(4100);
    const follows1 = (await post("/api/user/fans", asUser({ type: "follow", user_id: 0, page: 1, pageSize: 10 }))).data;
    const follows2 = (await post("/api/user/fans", asUser({ type: "follow", user_id: 0, page: 2, pageSize: 10 }))).data;
    // Twelve follows are the four users 2, 3, 4 and 6 plus eight seeded extras, so pages of ten
    // hold 10 and then 2, and only the first announces a next page.
    expect([follows1.list.length, follows1.nextPage, follows2.list.length, follows2.nextPage]).toEqual([10, true, 2, false]);
    expect(follows1.list.every((r: any) => r.follow_id === 1)).toBe(true);
    expect(follows1.list.concat(follows2.list).filter((r: any) => r.is_mutual === 1).length).toBeGreaterThan(0);
    const fans = (await post("/api/user/fans", asUser({ type: "fans", user_id: 0, page: 1, pageSize: 100 }))).data.list;
    expect(fans).toHaveLength(13);
    // The seed gives its nine extra fans `i % 4` pets each, that is 0, 1, 2, 3, 0, 1, 2, 3, 0, so
    // all four counts must turn up.
    expect(new Set(fans.map((r: any) => r.pet_num))).toEqual(new Set([0, 1, 2, 3]));
  });

  it("lists another user's lists by id; the lonely one has none", async () => {
    // This is the last of the twenty extra accounts, outside the slices the seed uses for follows
    // and fans. Both lists must be empty yet still successful, and no token is needed to read
    // them.
    const lonely = server.ctx.users.byPhone(LONELY_PHONE)!;
    for (const type of ["follow", "fans"]) {
      expect((await post("/api/user/fans", { type, user_id: lonely.id })).data).toMatchObject({ list: [], nextPage: false });
    }
    expect((await post("/api/user/fans", { type: "fans", user_id: 2 })).data.list.map((r: any) => r.user_id)).toContain(1);
  });
});

describe("profile edits", () => {
  // A base that each refusal row spreads first and then spoils in one field, so that the expected
  // message can be traced to that field.
  const good = { addr: 0, avatar: "http://x.test/a.png", nickname: "新名字", sex: 2, birthday: "1994-05-12", signature: "" };

  // The edge cases sit close to the rules: 1994-02-30 has the right shape but is no calendar day,
  // and the two signatures have 4 and 16 characters against an allowed 5 to 15.
  it.each([
    [{ nickname: "" }, "请填写用户昵称"],
    [{ sex: 5 }, "请选择性别"],
    [{ birthday: "1994-02-30" }, "请选择生日"],
    [{ birthday: "2999-01-01" }, "生日不能晚于今天"],
    [{ signature: "四个字啊" }, "个性签名不能少于5个字"],
    [{ signature: "一二三四五六七八九十一二三四五六" }, "个性签名不能大于15个字"],
    [{ avatar: "javascript:alert(1)" }, "头像地址无效"],
  ])("refuses %j with its message", async (bad, msg) => {
    expect(await post("/api/user/updateInfo", asUser({ ...good, ...bad }))).toMatchObject({ code: 400, msg });
  });

  it("writes the five fields that the profile then answers", async () => {
    // Edits user 3, so that the profile of user 1, whom the other tests sign in as, stays
    // unchanged. The signature sent has exactly five characters, the shortest non-empty length
    // allowed.
    const t = server.ctx.issueToken(3);
    expect((await post("/api/user/updateInfo", asUser({ ...good, signature: "五个字正好" }, t))).code).toBe(200);
    // `addr` is sent with the edit but is left out of the comparison with the profile.
    const { addr: _addr, ...fields } = good;
    expect((await post("/api/user/info", asUser({}, t))).data).toMatchObject({ ...fields, signature: "五个字正好", server_tel: "" });
  });
});

describe("feedback and settings", () => {
  it("keeps a suggestion with up to six web photos", async () => {
    // Content of spaces only counts as empty. The next two calls go one photo over the limit of
    // six and use an address that is not a web one.
    expect((await post("/api/suggestion/add", asUser({ content: "  ", img: [] }))).code).toBe(400);
    expect((await post("/api/suggestion/add", asUser({ content: "好", img: Array(7).fill("http://x.test/p.png") }))).code).toBe(400);
    expect((await post("/api/suggestion/add", asUser({ content: "好", img: ["file:///etc/passwd"] }))).code).toBe(400);
    expect((await post("/api/suggestion/add", asUser({ content: "很好用", img: ["http://x.test/1.png", "https://x.test/2.png"] }))).code).toBe(200);
    const kept = await (await fetch(server.url + "/__dev/suggestions")).json();
    // The accepted suggestion is the last one kept, under the user id taken from the token, since
    // the body names no user.
    expect(kept.at(-1)).toEqual({ user_id: 1, content: "很好用", img: ["http://x.test/1.png", "https://x.test/2.png"] });
  });

  it("answers the review version a test set", async () => {
    // The setting is changed on the running server and stays so for later tests in this file.
    await fetch(server.url + "/__dev/setting", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ review_version: "1.1.10" }) });
    expect((await post("/api/system/setting")).data.review_version).toBe("1.1.10");
  });

  it("lists a user's collections, whoever wrote them", async () => {
    // With `collect` set, `user_id` names the collector and not the author. The seed adds twelve
    // posts by other users to user 1's collection, enough to fill a page of ten.
    const list = (await post("/api/post/list", asUser({ collect: 1, user_id: 1, page: 1, page_size: 10 }))).data.list;
    expect(list.length).toBe(10);
    expect(list.every((p: any) => p.user_id !== 1 && p.can_del === 0)).toBe(true);
  });
});
