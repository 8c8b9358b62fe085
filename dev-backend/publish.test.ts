// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "./server";
import { contentOf, likeCount, postsOf } from "./api/content-seed";

/**
 * One server serves the whole file and its state carries over from test to test. Some tests count
 * on the seeds being untouched, so their order matters.
 */
let server: DevServer;
let token: string;
/**
 * Token of user 2, for what user 1's things look like to somebody else.
 */
let other: string;

/**
 * Gives the parsed answer whatever the HTTP status, as the tests here read the outcome from code
 * and msg in the body.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(server.url + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * The token travels as a form field beside the file. No Content-Type is set by hand: fetch has to
 * write it itself, with the boundary that separates the parts. The default content is a single
 * letter, so just the declared type says JPEG.
 */
async function upload(tokenOf: string, bytes = Buffer.from("x")): Promise<{ url: string; file_path: string }> {
  const form = new FormData();
  form.set("file", new Blob([bytes], { type: "image/jpeg" }), "a.jpg");
  form.set("api_token", tokenOf);
  const res = await fetch(server.url + "/api/system/upload", { method: "POST", body: form });
  return ((await res.json()) as any).data;
}

/**
 * The parameters go in the query string and the POST has no body. Each call asks for a token anew.
 */
async function aiToken(): Promise<string> {
  const q = new URLSearchParams({ grant_type: "client_credentials", client_id: "dev-ai-client", client_secret: "dev-ai-secret" });
  return ((await (await fetch(`${server.url}/ai/oauth/2.0/token?${q}`, { method: "POST" })).json()) as any).access_token;
}

/**
 * The picture is sent as base64 inside a form body. URLSearchParams escapes the "+", "/" and "="
 * of base64; unescaped, a "+" would be read as a space.
 */
async function censor(image: Buffer, access_token: string): Promise<any> {
  const body = new URLSearchParams({ access_token, imgType: "0", image: image.toString("base64") });
  const res = await fetch(`${server.url}/ai/rest/2.0/solution/v1/img_censor/v2/user_defined`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: body.toString(),
  });
  return res.json();
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so server.url is known only after the start. The
  // tokens come from this server's own context and must be issued after it.
  server = await startServer({ port: 0 });
  token = server.ctx.issueToken(1);
  other = server.ctx.issueToken(2);
});
afterAll(() => server.close());

/**
 * A body that is accepted as it stands. Each refusal below spoils one field of it, so the message
 * can be traced to that field.
 */
const good = { title: "标题", content: "正文", topic_id: 1, pet_ids: [1], lat: 32, lng: 118, imgs: ["https://x.example/1.jpg"] };

describe("saving a post", () => {
  it.each([
    ["no photo", { imgs: [] }, "请添加照片"],
    ["a photo that is no web address", { imgs: ["javascript:alert(1)"] }, "照片地址有误"],
    ["a blank title", { title: "  " }, "请输入标题"],
    ["a blank text", { content: "" }, "请输入正文"],
    ["a topic still in review", { topic_id: -1 }, "话题不存在"],
    ["another user's pet", { pet_ids: [3] }, "只能选择自己的宠物"],
  ])("is refused with %s", async (_, change: Record<string, unknown>, msg) => {
    // -1 stands for user 1's own topic that waits for review.
    if (change.topic_id === -1) change = { topic_id: contentOf(server.ctx).topics.find((t) => t.name === "周末遛狗搭子")!.id };
    // The change is spread after good and so replaces the valid field of the same name, while the
    // others stay valid.
    const answer = await post("/api/post/addAndEdit", { ...good, ...change, api_token: token });
    expect([answer.code, answer.msg]).toEqual([400, msg]);
  });

  it("is listed first in my posts", async () => {
    // Posts and lists with the same token. The new post has to come before the seeded ones, be
    // deletable by its author and use its first picture as thumb.
    const { data } = await post("/api/post/addAndEdit", { ...good, api_token: token });
    const mine = await post("/api/post/list", { user_id: 1, page: 1, api_token: token });
    expect(mine.data.list[0]).toMatchObject({ id: data.post_id, can_del: 1, thumb: good.imgs[0] });
  });
});

describe("cloud albums", () => {
  // Relies on the 40 seeded photos: pages of 15, 15 and 10, the last without a next page. It has
  // to run before the next test, which adds a photo.
  it("lists the own album first, then the shoots; 15 photos a page", async () => {
    const albums = (await post("/api/cloudAlbum/appoint", { pageSize: 50, api_token: token })).data.list;
    expect(albums[0]).toMatchObject({ type: "cloud", appoint_id: 0, name: "默认相册", count: 40 });
    expect(albums.slice(1).every((a: any) => a.type === "appoint")).toBe(true);
    // Promise.all keeps the order of the page numbers, whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((page) => post("/api/cloudAlbum/photo", { page, appoint_id: 0, type: "cloud", api_token: token })));
    expect(pages.map((p) => [p.data.list.length, p.data.nextPage, p.data.canDel])).toEqual([[15, true, 1], [15, true, 1], [10, false, 1]]);
    // Needs at least one seeded shoot. The check above would also pass on an empty rest, but here
    // shoot would be undefined and the test would fail.
    const shoot = albums[1];
    const photos = await post("/api/cloudAlbum/photo", { page: 1, appoint_id: shoot.appoint_id, type: "appoint", api_token: token });
    // Works for a shoot of any size: 20 photos would give a first page of 15, and 6 would give 6.
    // Photos of a shoot cannot be deleted, hence canDel 0.
    expect([photos.data.list.length, photos.data.canDel]).toEqual([Math.min(15, shoot.count), 0]);
    // For user 2 the shoot's album is answered as not existing, not as forbidden.
    expect((await post("/api/cloudAlbum/photo", { page: 1, appoint_id: shoot.appoint_id, type: "appoint", api_token: other })).msg).toBe("相册不存在");
  });

  it("registers only files this user uploaded", async () => {
    const mine = await upload(token);
    const theirs = await upload(other);
    // The file is real and was uploaded, but by user 2, while the request carries user 1's token.
    // Ownership is the reason for the refusal.
    const refused = await post("/api/cloudAlbum/add", { images: [{ path: theirs.file_path, file_url: theirs.url }], api_token: token });
    expect(refused.msg).toBe("只能添加自己上传的照片");
    const added = await post("/api/cloudAlbum/add", { images: [{ path: mine.file_path, file_url: mine.url }], api_token: token });
    // Counts the photos added by this request, not the album's total, which is checked at the end.
    expect(added.data.count).toBe(1);
    const first = (await post("/api/cloudAlbum/photo", { page: 1, appoint_id: 0, type: "cloud", api_token: token })).data.list[0];
    expect(first.url).toBe(mine.url);
    const own = (await post("/api/cloudAlbum/appoint", { pageSize: 50, api_token: token })).data.list[0];
    // 40 seeded plus 1 added. The refused photo would have made it 42. The album's cover follows
    // its newest photo.
    expect([own.count, own.resource_url]).toEqual([41, mine.url]);
  });

  it("moderation refuses a JPEG that carries the reject comment, and passes the same picture without it", async () => {
    const jpeg = readFileSync(new URL("../src/test/fixtures/red-blue-40x20.jpg", import.meta.url));
    const mark = Buffer.from("dev-censor-reject");
    // A JPEG opens with a two-byte start marker, and the comment segment goes right behind it: FF
    // FE, a two-byte length, then the text. The length counts its own two bytes, so the 17
    // characters give 19. The high byte is fixed at 0, which holds for texts up to 253 bytes.
    const marked = Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xfe, 0, mark.length + 2]), mark, jpeg.subarray(2)]);
    const t = await aiToken();
    expect(await censor(jpeg, t)).toMatchObject({ conclusionType: 1 });
    expect(await censor(marked, t)).toMatchObject({ conclusionType: 2, conclusion: "不合规" });
    // The same picture passed with a good token, so the error comes from the token alone.
    expect(await censor(jpeg, "bad")).toMatchObject({ error_code: 110 });
  });
});

describe("topics", () => {
  // Names of user 1's own topics on the first page of 20. Status 1 asks for those in review, 2 for
  // those already decided.
  const mineOf = async (status: number) =>
    (await post("/api/topic/list", { is_my: 1, status, page: 1, page_size: 20, api_token: token })).data.list.map((t: any) => t.name);

  it("pending holds the topics in review; reviewed the approved and the refused ones", async () => {
    // An exact list in seed order, so this test has to run before the next one, which creates and
    // renames topics.
    expect(await mineOf(1)).toEqual(["猫&狗#100%?", "周末遛狗搭子"]);
    const reviewed = await mineOf(2);
    expect(reviewed).toContain("低价转让幼猫");
    expect(reviewed).toContain(contentOf(server.ctx).topics[0].name);
    // Others' topics in review are not offered to the editor.
    const all = (await post("/api/topic/list", { keywords: "", page: 1, page_size: 200, api_token: other })).data.list.map((t: any) => t.name);
    // User 2 asks here. The page of 200 matters: on a short page the name could be missing merely
    // because it sits further on.
    expect(all).not.toContain("猫&狗#100%?");
  });

  it("new topics wait for review; an edited refused one goes back to review; approved ones are neither edited nor deleted", async () => {
    // Topic id 0 means a new topic; any other id below edits an existing one.
    expect((await post("/api/topic/addAndEdit", { topic_id: 0, name: "新话题", brief: "介绍", category_id: 2, api_token: token })).code).toBe(200);
    expect(await mineOf(1)).toContain("新话题");
    // Looked up by its seeded name before the edit renames it. Afterwards only the id still finds
    // it.
    const refused = contentOf(server.ctx).topics.find((t) => t.name === "低价转让幼猫")!;
    await post("/api/topic/addAndEdit", { topic_id: refused.id, name: "领养代替购买", brief: "介绍", category_id: 7, api_token: token });
    expect(await mineOf(1)).toContain("领养代替购买");
    expect((await post("/api/topic/addAndEdit", { topic_id: 1, name: "改", brief: "改", category_id: 1, api_token: token })).msg).toBe("已审核通过的话题不能编辑");
    expect((await post("/api/topic/del", { topic_id: 1, api_token: token })).msg).toBe("该话题不能删除");
    // Another user's topic is reported as missing, unlike the owner's approved topic above, which
    // exists but cannot be deleted.
    expect((await post("/api/topic/del", { topic_id: refused.id, api_token: other })).msg).toBe("话题不存在");
  });

  it("a topic's detail counts its visits", async () => {
    const a = (await post("/api/topic/detail", { topic_id: 2 })).data.visit_num;
    // Asked strictly after the first answer, so exactly one visit lies between the two numbers. No
    // other test opens this topic's detail.
    const b = (await post("/api/topic/detail", { topic_id: 2 })).data.visit_num;
    expect(b).toBe(a + 1);
  });

  it.each([
    ["", (p: any) => p.visit_num],
    ["like", likeCount],
  ])("a topic's posts with sort %j come in order", async (sort, key) => {
    // A page of 50 has to hold all the posts of topic 3, as the ids are compared with the complete
    // sorted list.
    const list = (await post("/api/post/list", { topic_id: 3, sort, page: 1, page_size: 50 })).data.list.map((p: any) => p.id);
    const posts = postsOf(server.ctx).filter((p) => p.topic_id === 3 && !p.deleted);
    // The sort is stable, so posts with equal keys keep the order of postsOf. The endpoint must
    // break ties the same way.
    expect(list).toEqual([...posts].sort((a, b) => key(b) - key(a)).map((p) => p.id));
  });

  it("the newest first with sort \"time\"; without a topic the order stays", async () => {
    const byTime = (await post("/api/post/list", { topic_id: 3, sort: "time", page: 1, page_size: 50 })).data.list.map((p: any) => p.id);
    // Ids stand in for time here: a higher id counts as newer. Sorting numbers needs the comparer,
    // as the default sort compares texts and puts 10 before 9.
    expect(byTime).toEqual([...byTime].sort((a, b) => b - a));
    const plain = (await post("/api/post/list", { page: 1, page_size: 5 })).data.list.map((p: any) => p.id);
    expect(plain).toEqual([...plain].sort((a, b) => b - a));
  });
});
