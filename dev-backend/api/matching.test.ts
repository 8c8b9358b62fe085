// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";
import { ageInMonths } from "../geo";

/**
 * Replaced before each test, so helpers that read it must run inside a test body, not while the
 * `it.each` tables are built.
 */
let server: DevServer;
const servers: DevServer[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A new server per test matters because some tests add
  // likes or pets, while others expect exactly the seeded ones.
  server = await startServer({ port: 0 });
  servers.push(server);
});
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

type Answer = { code: number; msg: string; data: any };

async function post(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  // The HTTP status is not looked at; refusals are told apart by `code` and `msg` in the JSON
  // answer.
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ formal2: 1, ...body }),
  });
  return res.json() as Promise<Answer>;
}

const tokenOf = (userId: number) => server.ctx.issueToken(userId);
const HOME = { lat: 32.070103, lng: 118.896698 };
/**
 * `body` is spread last, so a test can replace the position or the page size. Without `api_token`
 * the search runs as a guest.
 */
const search = (body: Record<string, unknown>) => post("/api/petLike/search", { ...HOME, page: 1, page_size: 20, ...body });
const names = (a: Answer) => a.data.list.map((c: { nickname: string }) => c.nickname);

describe("petLikesearch", () => {
  it("lists other owners' open pets nearest first, with distance texts", async () => {
    const a = await search({ api_token: tokenOf(1), pet_id: 1 });
    expect(a.code).toBe(200);
    const list = a.data.list;
    // Own pets, closed pets (奶糖, 团子, 元宝, 咕噜) and the pets 豆豆 already liked (小黑, 阿福) are left out.
    expect(names(a)).toEqual(["可乐", "旺财", "布丁", "橘子", "小鱼干", "麻薯", "雪球"]);
    expect(list[0]).toMatchObject({ id: 4, user_id: 2, user_nickname: "柯基队长", variety: "柯基", sex: 2 });
    // Accepts 10.0km to 19.9km.
    expect(list[0].distance).toMatch(/^1\d\.\dkm$/);
    expect(list[0]).toHaveProperty("thumb");
    expect(list[0]).toHaveProperty("likeCount");
  });

  it("shows a guest every open pet and pages by page_size", async () => {
    // Ten seeded pets are open to a guest, so pages of six hold 6 and then 4, and the second has
    // no next page.
    const first = await search({ page_size: 6 });
    expect(first.data.list).toHaveLength(6);
    expect(first.data.nextPage).toBe(true);
    const second = await search({ page_size: 6, page: 2 });
    expect(second.data.nextPage).toBe(false);
    expect([...names(first), ...names(second)]).toContain("豆豆");
  });

  it("measures from the position sent, the default one when it is missing", async () => {
    // Moving the position reverses 橘子 and 小鱼干 compared with the order seen from HOME.
    const shanghai = await search({ lat: 31.19, lng: 121.437 });
    expect(names(shanghai).slice(0, 2)).toEqual(["小鱼干", "橘子"]);
    expect(shanghai.data.list[0].distance).toBe("107m");
    // Goes through `post` because `search` would add HOME to the body.
    const none = await post("/api/petLike/search", { page_size: 20 });
    expect(names(none)[0]).toBe("豆豆");
  });

  it.each([
    [{ distance: 50 }, ["豆豆", "可乐", "旺财"]],
    [{ sex: 2, distance: 1000 }, ["可乐", "布丁", "小鱼干"]],
    [{ type: 1, distance: 1000 }, ["小黑", "橘子", "小鱼干"]],
    [{ variety: 22 }, ["可乐", "旺财"]],
    [{ sex: 0, type: 0 }, null],
  ])("filters by %j", async (filter, expected) => {
    // Sent as a guest, so 豆豆 and the pets it liked are candidates too. A zero `sex` or `type`
    // filters nothing: the `null` row expects all ten open pets, which fit on one page of 20.
    const a = await search(filter);
    if (expected) expect(names(a)).toEqual(expected);
    else expect(a.data.list).toHaveLength(10);
  });

  it("keeps pets within the age range in months", async () => {
    const a = await search({ age_min: 0, age_max: 60 });
    for (const c of a.data.list) expect(ageInMonths(c.birthday)).toBeLessThanOrEqual(60);
    const all = await search({});
    // The loop above would also pass if the filter did nothing and every pet were young; a shorter
    // list shows that some pet was really dropped.
    expect(a.data.list.length).toBeLessThan(all.data.list.length);
    // 1000 months is over 83 years, so no pet fits.
    expect(names(await search({ age_min: 1000, age_max: 2000 }))).toEqual([]);
  });
});

describe("petLike", () => {
  it("detects a mutual like and answers the own pet", async () => {
    const t = tokenOf(1);
    // Pet 3 already likes pet 1 in the seed, so this like completes a pair and the status is 1.
    // Pet 4 has no like towards pet 1, so the next call gets 0.
    const back = await post("/api/petLike/like", { api_token: t, pet_id: 1, like_user_id: 2, like_pet_id: 3 });
    expect(back).toMatchObject({ code: 200, data: { status: 1, myPet: { id: 1, nickname: "豆豆" } } });
    const oneWay = await post("/api/petLike/like", { api_token: t, pet_id: 1, like_user_id: 2, like_pet_id: 4 });
    expect(oneWay.data.status).toBe(0);
    // The liked pets no longer come as cards for 豆豆.
    expect(names(await search({ api_token: t, pet_id: 1 }))).not.toContain("旺财");
  });

  // Each row passes the checks that come before the one it aims at. Pet 3 is not user 1's, so it
  // cannot be the liking pet; pet 9 is not open; pet 1 is open but user 1's own; pet 3 is open but
  // belongs to user 2, not 5. Reordering the checks in the endpoint can change which message a row
  // gets.
  it.each([
    [{ pet_id: 3, like_user_id: 3, like_pet_id: 6 }, "请先选择你的相亲宠物"],
    [{ pet_id: 1, like_user_id: 4, like_pet_id: 9 }, "该宠物已不在相亲中"],
    [{ pet_id: 1, like_user_id: 1, like_pet_id: 1 }, "不能喜欢自己的宠物"],
    [{ pet_id: 1, like_user_id: 5, like_pet_id: 3 }, "宠物信息有误"],
  ])("refuses %j: %s", async (body, msg) => {
    expect(await post("/api/petLike/like", { api_token: tokenOf(1), ...body })).toMatchObject({ code: 400, msg });
  });

  it("needs a signed-in user", async () => {
    // The ids are the ones that succeed with a token, so the refusal comes from the missing
    // sign-in.
    expect((await post("/api/petLike/like", { pet_id: 1, like_user_id: 2, like_pet_id: 3 })).code).toBe(4100);
  });
});

describe("petLikeList", () => {
  const list = (type: number, extra: Record<string, unknown> = {}) =>
    post("/api/petLike/list", { api_token: tokenOf(1), type, page: 1, page_size: 5, ...HOME, ...extra });
  // The arrow goes from the other user's pet to mine, whichever of the two did the liking.
  const pairs = (a: Answer) => a.data.list.map((r: any) => `${r.nickname}→${r.my_pet_nickname}`);

  it("answers the three record types", async () => {
    // Newest like first: the seed numbers its likes 1 to 8 in order, and these three have times 3,
    // 2 and 1. 小黑's like of 豆豆 (time 5) is missing because it is already returned.
    expect(pairs(await list(1))).toEqual(["布丁→奶糖", "橘子→豆豆", "旺财→豆豆"]);
    expect(pairs(await list(2))).toEqual(["阿福→豆豆", "小黑→豆豆"]);
    // A pair is stored as two likes but gives one row, since only the like sent by my pet counts.
    expect(pairs(await list(3))).toEqual(["小黑→豆豆"]);
    const row = (await list(3)).data.list[0];
    expect(row).toMatchObject({ pet_id: 10, my_pet_id: 1, user_id: 4, user_nickname: "阿福爸爸", my_pet_sex: 1 });
    expect(row.distance).toMatch(/km$/);
  });

  it("moves a liked-back pet from 喜欢我的 to 互相喜欢", async () => {
    await post("/api/petLike/like", { api_token: tokenOf(1), pet_id: 1, like_user_id: 2, like_pet_id: 3 });
    expect(pairs(await list(1))).toEqual(["布丁→奶糖", "橘子→豆豆"]);
    // The new like is stamped with `Date.now()`, far above the seeded times, so 旺财 comes before
    // 小黑.
    expect(pairs(await list(3))).toEqual(["旺财→豆豆", "小黑→豆豆"]);
  });

  it("refuses an unknown type and guests", async () => {
    // The token is valid here, so the type check is reached; the guest below sends a valid type
    // and is stopped earlier by the sign-in check.
    expect((await list(4)).msg).toBe("记录类型错误");
    expect((await post("/api/petLike/list", { type: 1 })).code).toBe(4100);
  });
});

describe("petTypes", () => {
  // Each check gets the variety labels of the answer. Type 0 spans cats and dogs, and a keyword
  // stays within its type: 猫 finds nothing among dogs.
  it.each([
    [{ type_id: 0, is_hot: 1 }, (v: string[]) => v.includes("布偶猫") && v.includes("柯基") && !v.includes("孟买猫")],
    [{ type_id: 1 }, (v: string[]) => v.includes("孟买猫") && !v.includes("柯基")],
    [{ type_id: 2, keyword: "柯" }, (v: string[]) => v.length === 1 && v[0] === "柯基"],
    [{ type_id: 2, keyword: "猫" }, (v: string[]) => v.length === 0],
  ])("%j", async (body, check) => {
    const a = await post("/api/pet/types", body);
    // The type list stays complete whatever the variety filter is.
    expect(a.data.types.map((t: any) => t.label)).toEqual(["猫", "狗", "其他"]);
    expect(check(a.data.variety.map((t: any) => t.label))).toBe(true);
  });
});

/**
 * A body that saves as it stands, so a refusal test can spoil one field and know which check
 * answered. The `<b>` in `desc` is there to show escaping.
 */
const PET = {
  nickname: "芝麻",
  birthday: "2024-03-05",
  sex: 2,
  type_id: 1,
  variety_id: 16,
  province: "江苏省",
  city: "南京市",
  area: "玄武区",
  region: "江苏省-南京市-玄武区",
  desc: "喜欢晒太阳的小猫咪 <b>",
  avatar: "http://127.0.0.1/media/upload/a.png",
  thumb: "http://127.0.0.1/media/upload/b.png",
  lat: 32.07,
  lng: 118.9,
};

describe("petSave and petMarry", () => {
  it("creates a pet for the signed-in user, closed for matching, and edits it", async () => {
    const t = tokenOf(1);
    // An empty id creates a pet; the id that comes back is used below to edit the same one.
    const saved = await post("/api/pet/save", { api_token: t, ...PET, id: "" });
    expect(saved.code).toBe(200);
    const id = saved.data.id;
    const mine = (await post("/api/pet/lists", { api_token: t })).data.list;
    const pet = mine.find((p: any) => p.id === id);
    expect(pet).toMatchObject({ nickname: "芝麻", sex_name: "母", type_name: "猫", variety_name: "布偶猫", to_marry: 0 });
    expect(pet.desc).toBe("<p>喜欢晒太阳的小猫咪 &lt;b&gt;</p>");

    expect((await post("/api/pet/save", { api_token: t, ...PET, id, nickname: "芝麻糊" })).code).toBe(200);
    // The prefix matches both the old and the new name, so a single hit proves the edit replaced
    // the pet instead of adding a second.
    expect((await post("/api/pet/lists", { api_token: t })).data.list.filter((p: any) => p.nickname.startsWith("芝麻"))).toHaveLength(1);

    expect((await post("/api/pet/marry", { api_token: t, id, marry: 1 })).code).toBe(200);
    expect((await post("/api/pet/lists", { api_token: t })).data.list.find((p: any) => p.id === id).to_marry).toBe(1);
    // Open now, so other users get it as a card.
    expect(names(await search({ api_token: tokenOf(2) }))).toContain("芝麻糊");
  });

  // Several rows sit just past a limit: the long name has 13 characters against 12, and the short
  // text has 4 against 5. 2024-02-30 has the right shape but is no real day, and variety 22 is a
  // dog breed sent with the cat type.
  it.each([
    [{ nickname: "" }, "请输入姓名"],
    [{ nickname: "一二三四五六七八九十一二三" }, "姓名长度在1到12个字符"],
    [{ birthday: "2024-02-30" }, "请选择生日"],
    [{ birthday: "2999-01-01" }, "生日不能晚于今天"],
    [{ sex: "" }, "请选择性别"],
    [{ type_id: 0 }, "请选择种类"],
    [{ variety_id: 22 }, "品种与种类不符"],
    [{ area: "" }, "请选择地区"],
    [{ desc: "四个字啊" }, "简介不能少于5个字"],
    [{ avatar: "" }, "请选择宠物头像"],
    [{ thumb: "javascript:alert(1)" }, "请选择宠物美图"],
  ])("refuses %j: %s", async (change, msg) => {
    expect(await post("/api/pet/save", { api_token: tokenOf(1), ...PET, ...change })).toMatchObject({ code: 400, msg });
  });

  it("refuses to write or switch another user's pet", async () => {
    // Pet 3 belongs to user 2, and user 1 is told that it does not exist.
    expect((await post("/api/pet/save", { api_token: tokenOf(1), ...PET, id: 3 })).msg).toBe("宠物不存在");
    expect((await post("/api/pet/marry", { api_token: tokenOf(1), id: 3, marry: 0 })).msg).toBe("宠物不存在");
    // Pet 1 is user 1's own, so the refusal is about the value 5, not the ownership.
    expect((await post("/api/pet/marry", { api_token: tokenOf(1), id: 1, marry: 5 })).msg).toBe("参数错误");
    expect((await post("/api/pet/save", { ...PET })).code).toBe(4100);
  });
});
