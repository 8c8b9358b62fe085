// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";

/**
 * One server for all the tests below, so follows and blocks made in one test are still there in
 * the next. Tests either undo their changes or use different users.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Gives back the parsed answer without looking at the HTTP status. The endpoints report success or
 * failure in the body's `code`, and that is what the tests compare.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Signs the user in through the development login. The token travels in the request body as
 * `api_token`, not in a header.
 */
async function tokenOf(user_id: number): Promise<string> {
  return (await post("/__dev/login", { user_id })).data.api_token;
}

describe("pet detail", () => {
  it("answers the pet with its owner and position, and no distance for the app to work out", async () => {
    // The viewer's position is sent along, yet the answer must hold the pet's own position, not
    // this one.
    const { code, data } = await post("/api/pet/detail", { pet_id: 3, lat: 32.07, lng: 118.89, type: "index" });
    expect(code).toBe(200);
    expect(data).toMatchObject({ id: 3, nickname: "旺财", user_id: 2, lat: 32.0665, lng: 118.7692 });
    expect(data.user).toMatchObject({ id: 2, nickname: "柯基队长" });
    // `toMatchObject` ignores extra fields, so the absence of `distance` needs its own check.
    expect(data).not.toHaveProperty("distance");
    expect(data.thumbList).toHaveLength(3);
  });

  it("an owner who hides where the pet is gets an empty distance and no coordinates", async () => {
    // Pet 13 belongs to user 6, the one id in the list of owners who hide their pets' whereabouts.
    const { data } = await post("/api/pet/detail", { pet_id: 13 });
    expect(data.user_id).toBe(6);
    // An empty text, not a missing field: for other owners the field is left out and the
    // coordinates are there instead.
    expect(data.distance).toBe("");
    expect(data).not.toHaveProperty("lat");
    expect(data).not.toHaveProperty("lng");
  });

  // The undefined case covers a missing field, since `JSON.stringify` leaves such keys out of the
  // body.
  it.each([[9999], [0], ["abc"], [undefined]])("pet_id %j is refused", async (pet_id) => {
    expect(await post("/api/pet/detail", { pet_id })).toMatchObject({ code: 400, msg: "宠物不存在或已删除" });
  });
});

describe("follow", () => {
  it("follows and unfollows, answering the followed user's header as the follower now sees it", async () => {
    const api_token = await tokenOf(5);
    const before = (await post("/api/user/info", { api_token, user_id: 3 })).data;
    // Makes sure user 5 doesn't follow user 3 yet; otherwise the fan count could not rise by one
    // below.
    expect(before.is_follow).toBe(0);

    const followed = await post("/api/user/follow", { api_token, to_user_id: 3 });
    // The count is compared with the one read before, so the test doesn't depend on how many fans
    // the seed gives. The answer already includes the new follow.
    expect(followed).toMatchObject({ code: 200, msg: "关注成功", data: { id: 3, is_follow: 1, fensi_num: before.fensi_num + 1 } });
    // Twice is still one follow.
    await post("/api/user/follow", { api_token, to_user_id: "3" });
    // The repeated follow sent the id as text, so this also shows that "3" and 3 mean the same
    // user.
    expect((await post("/api/user/info", { api_token, user_id: 3 })).data.fensi_num).toBe(before.fensi_num + 1);

    // Besides checking the unfollow, this puts the shared server back as it was.
    const unfollowed = await post("/api/user/cancelFollow", { api_token, to_user_id: 3 });
    expect(unfollowed).toMatchObject({ code: 200, msg: "已取消关注", data: { is_follow: 0, fensi_num: before.fensi_num } });
  });

  it.each([
    ["a guest", null, 3, 4100, "请先登录"],
    ["oneself", 5, 5, 400, "不能关注自己"],
    ["an unknown user", 5, 999, 400, "用户不存在"],
  ])("following %s is refused", async (_name, who, to_user_id, code, msg) => {
    // For a guest the token is undefined and so drops out of the JSON body.
    const api_token = who ? await tokenOf(who) : undefined;
    expect(await post("/api/user/follow", { api_token, to_user_id })).toMatchObject({ code, msg });
    // Unfollowing has to refuse the same cases with the same code and message as following.
    expect(await post("/api/user/cancelFollow", { api_token, to_user_id })).toMatchObject({ code, msg });
  });
});

describe("blocking takes content out of the blocker's feeds", () => {
  // Reduces a list to the set of user ids in it, so one lookup tells whether somebody still
  // appears.
  const owners = (list: { user_id: number }[]) => new Set(list.map((i) => i.user_id));

  it("a blocked user's posts and albums leave every list of the blocker, and only of the blocker", async () => {
    const api_token = await tokenOf(1);
    const other = await tokenOf(2);
    // Without this first check, user 4 missing from the list later would prove nothing.
    expect(owners((await post("/api/post/list", { api_token, page_size: 100 })).data.list).has(4)).toBe(true);

    // The block is never lifted, so user 1's lists lack user 4 for the rest of this file. The next
    // test uses user 3 for that reason.
    expect(await post("/api/pullBlack", { api_token, to_table: "user", to_value_id: 4 })).toMatchObject({ code: 200, msg: "拉黑成功" });

    expect(owners((await post("/api/post/list", { api_token, page_size: 100 })).data.list).has(4)).toBe(false);
    // Asking for the blocked user's posts directly gives an empty list, not an error.
    expect((await post("/api/post/list", { api_token, user_id: 4 })).data.list).toEqual([]);
    expect(owners((await post("/api/album/list", { api_token, page_size: 100 })).data.list).has(4)).toBe(false);
    // Another signed-in user and a guest must still see the posts, which shows that the block is
    // kept per viewer and the posts themselves are untouched.
    expect(owners((await post("/api/post/list", { api_token: other, page_size: 100 })).data.list).has(4)).toBe(true);
    expect(owners((await post("/api/post/list", { page_size: 100 })).data.list).has(4)).toBe(true);
  });

  it("a hidden post or album leaves the lists; the owner's other content stays", async () => {
    const api_token = await tokenOf(3);
    // The large page size is there so that a hidden item can't merely have moved to a later page.
    const ids = async (path: string) => (await post(path, { api_token, page_size: 200 })).data.list.map((i: { id: number }) => i.id);
    // Takes the first id of the list as it stands, so the test needs no fixed seed ids.
    const [post1] = await ids("/api/post/list");
    const [album1] = await ids("/api/album/list");
    // The post's id goes as text and the album's as a number, so both forms are covered.
    await post("/api/pullBlack", { api_token, to_table: "post", to_value_id: String(post1) });
    await post("/api/pullBlack", { api_token, to_table: "album", to_value_id: album1 });
    const posts = await ids("/api/post/list");
    const albums = await ids("/api/album/list");
    expect(posts).not.toContain(post1);
    expect(albums).not.toContain(album1);
    // Guards against a filter that hides too much: an emptied list would also pass the two checks
    // above.
    expect(posts.length).toBeGreaterThan(50);
  });
});

describe("animal classification stand-in", () => {
  const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
  // This service is called with URL-encoded fields, not JSON, and also tells errors by HTTP
  // status, so the helper gives back the status beside the parsed answer.
  const form = (path: string, fields: Record<string, string>) =>
    fetch(server.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    }).then(async (r) => ({ status: r.status, json: (await r.json()) as any }));
  const token = async () =>
    (await form("/ai/oauth/2.0/token", { grant_type: "client_credentials", client_id: "dev-ai-client", client_secret: "dev-ai-secret" })).json
      .access_token as string;

  it("gives a token for the right credentials only", async () => {
    expect(await token()).toMatch(/^24\./);
    const wrong = await form("/ai/oauth/2.0/token", { grant_type: "client_credentials", client_id: "dev-ai-client", client_secret: "x" });
    // Only the secret is wrong here. `toEqual` compares the whole answer, so a token slipping into
    // it would fail the test.
    expect(wrong).toEqual({ status: 401, json: { error: "invalid_client", error_description: "unknown client id" } });
  });

  it("names six animals, best first, the same each time for the same picture", async () => {
    const access_token = await token();
    const a = (await form("/ai/rest/2.0/image-classify/v1/animal", { access_token, image: PNG })).json;
    const b = (await form("/ai/rest/2.0/image-classify/v1/animal", { access_token, image: PNG })).json;
    expect(a.result).toHaveLength(6);
    // The same picture is sent twice under one token, and the full lists, scores included, must
    // agree.
    expect(a.result).toEqual(b.result);
    // Scores arrive as text, and sorting them needs numbers.
    const scores = a.result.map((r: { score: string }) => Number(r.score));
    // `sort` works in place, so a copy is sorted. Sorting `scores` itself would compare the list
    // with itself and always pass.
    expect([...scores].sort((x, y) => y - x)).toEqual(scores);
  });

  // Each row breaks one thing. The last one is valid base64, so it is the decoded content that has
  // to be refused, not the encoding.
  it.each<[string, { access_token?: string; image: string }, number]>([
    ["an unknown token", { access_token: "nope", image: PNG }, 110],
    ["no picture", { image: "" }, 216200],
    ["text that is no picture", { image: Buffer.from("hello").toString("base64") }, 216201],
  ])("%s gives the service's error code", async (_name, fields, code) => {
    // Rows without a token of their own get a fresh valid one, so that the picture is what fails.
    const access_token = fields.access_token ?? (await token());
    const { json } = await form("/ai/rest/2.0/image-classify/v1/animal", { ...fields, access_token });
    expect(json.error_code).toBe(code);
    expect(json).not.toHaveProperty("result");
  });
});
