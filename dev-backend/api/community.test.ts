// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";
import { EMPTY_POST_ID, HIDDEN_VOTE_POST_ID, THREAD_POST_ID, VOTE_POST_IDS, paragraph } from "../community-seed";

let server: DevServer;
/**
 * Tokens by user id, filled once in beforeAll; `post` can act only as users 1, 2 and 3.
 */
const tokens: Record<number, string> = {};
beforeAll(async () => {
  server = await startServer({ port: 0 });
  // These sign-ins go out without a token, since `as` is omitted.
  for (const id of [1, 2, 3]) tokens[id] = (await post("/__dev/login", { user_id: id })).data.api_token;
});
afterAll(() => server.close());

/**
 * Without `as` the request is a guest's. With it, the token is added after the body is spread, so
 * it replaces any api_token given there.
 */
async function post(path: string, body: Record<string, unknown> = {}, as?: number): Promise<any> {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(as ? { ...body, api_token: tokens[as] } : body),
  });
  return res.json();
}

describe("post detail", () => {
  it("answers guests too, counts the visit and counts comments from the thread", async () => {
    const a = await post("/api/post/detail", { post_id: THREAD_POST_ID });
    const b = await post("/api/post/detail", { post_id: THREAD_POST_ID });
    expect(a.code).toBe(200);
    // Compares two answers rather than a fixed number, so other visits to this post beforehand
    // don't matter.
    expect(b.data.visit_num).toBe(a.data.visit_num + 1);
    // The 16 includes replies: twelve top-level comments, as the paging test shows, and four
    // replies.
    expect(a.data).toMatchObject({ id: THREAD_POST_ID, user_id: 5, has_follow: 0, has_like: 0, has_collect: 0, comment_num: 16 });
    expect(a.data.pets[0]).toHaveProperty("variety");
    expect(a.data.topic).not.toBe("");
  });

  // The id is sent as a string here and still hides the numeric post 88. The post stays hidden
  // from user 3 for the rest of the run.
  it("a post the viewer hid is gone for them only", async () => {
    await post("/api/pullBlack", { to_table: "post", to_value_id: "88" }, 3);
    expect((await post("/api/post/detail", { post_id: 88 }, 3)).code).toBe(400);
    expect((await post("/api/post/detail", { post_id: 88 }, 2)).code).toBe(200);
  });

  // Two calls bring the post back to its starting state: status 1 adds one to the count, status 2
  // takes it off again.
  it("collect toggles with status 1/2 and the count", async () => {
    const before = (await post("/api/post/detail", { post_id: 80 }, 1)).data.collect_num;
    const on = await post("/api/post/collect", { post_id: 80 }, 1);
    const off = await post("/api/post/collect", { post_id: 80 }, 1);
    expect([on.data, off.data]).toEqual([{ status: 1, count: before + 1 }, { status: 2, count: before }]);
  });
});

describe("vote", () => {
  it("lets a user vote once, refuses a second vote and ranks by votes", async () => {
    // This vote stays on the server, so the refusal cases below use the second vote post or posts
    // outside the vote.
    const [first] = VOTE_POST_IDS;
    const before = (await post("/api/post/voteDetail", { post_id: first }, 2)).data;
    expect(before).toMatchObject({ is_show: 1, is_vote: 0 });
    expect((await post("/api/post/vote", { post_id: first, user_id: 2 }, 2)).code).toBe(200);
    const again = await post("/api/post/vote", { post_id: first, user_id: 2 }, 2);
    expect(again).toMatchObject({ code: 400, msg: "您已经投过票了" });
    expect((await post("/api/post/voteDetail", { post_id: first }, 2)).data).toEqual({ is_show: 1, is_vote: 1, vote_num: before.vote_num + 1 });
    const rank = (await post("/api/post/rankList", { page_size: 20 })).data.list;
    // Compares the votes with a sorted copy of themselves, which checks the order without fixing
    // any seeded numbers; ties pass.
    expect(rank.map((r: any) => r.vote_num)).toEqual([...rank.map((r: any) => r.vote_num)].sort((a: number, b: number) => b - a));
    expect(rank.map((r: any) => r.id)).not.toContain(HIDDEN_VOTE_POST_ID);
  });

  // Every row is sent as user 3, so the second one names a voter other than the signed-in user.
  it.each([
    ["an empty voter", { post_id: VOTE_POST_IDS[1], user_id: "" }, "参数错误"],
    ["someone else as the voter", { post_id: VOTE_POST_IDS[1], user_id: 2 }, "参数错误"],
    ["a post outside the vote", { post_id: HIDDEN_VOTE_POST_ID, user_id: 3 }, "该内容未参加投票"],
    ["a post of another topic", { post_id: 80, user_id: 3 }, "该内容未参加投票"],
  ])("refuses %s", async (_, body, msg) => {
    expect(await post("/api/post/vote", body, 3)).toMatchObject({ code: 400, msg });
  });
});

describe("comments", () => {
  // Reads as a guest, five top-level comments to a page.
  const list = async (post_id: number, page: number) => (await post("/api/post/commentList", { post_id, page, page_size: 5 })).data;

  it("pages twelve top-level comments five at a time, newest first, with their replies", async () => {
    const pages = [await list(THREAD_POST_ID, 1), await list(THREAD_POST_ID, 2), await list(THREAD_POST_ID, 3)];
    // Twelve comments fill two pages and leave two; nextPage turns false on that last page.
    expect(pages.map((p) => [p.list.length, p.nextPage])).toEqual([[5, true], [5, true], [2, false]]);
    const ids = pages.flatMap((p) => p.list.map((c: any) => c.id));
    // Falling ids stand in for "newest first".
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages[0].list[0].replyList).toHaveLength(3);
    expect(pages[0].list[0].replyList.some((r: any) => r.user_id === 1)).toBe(true);
  });

  it("a reply must name a top-level comment of the same post", async () => {
    const top = (await list(THREAD_POST_ID, 1)).list[0];
    const reply = top.replyList[0];
    // Replying to a reply is refused, so threads stay one level deep.
    expect((await post("/api/post/comment", { post_id: THREAD_POST_ID, content: paragraph("x"), comment_id: reply.id }, 2)).code).toBe(400);
    // The comment is a valid top-level one but belongs to another post, which is refused as well.
    expect((await post("/api/post/comment", { post_id: EMPTY_POST_ID, content: paragraph("x"), comment_id: top.id }, 2)).code).toBe(400);
  });

  // Markup without visible text counts as empty, and so does a non-breaking space written as an
  // entity.
  it.each([["", "empty"], ['<p style="margin: 0"></p>', "an empty paragraph"], ["<p> &nbsp; </p>", "white space"]])(
    "refuses the comment %j (%s)",
    async (content) => {
      expect(await post("/api/post/comment", { post_id: EMPTY_POST_ID, content, comment_id: 0 }, 2)).toMatchObject({ code: 400 });
    },
  );

  // Needs a post that has no comments yet; the earlier attempts on this post are all refused, so
  // the count starts at 0.
  it("writing and deleting answer the new count; a comment takes its replies and only its writer deletes it", async () => {
    const c = await post("/api/post/comment", { post_id: EMPTY_POST_ID, content: paragraph("第一"), comment_id: 0 }, 2);
    expect(c.data).toEqual({ count: 1 });
    const top = (await list(EMPTY_POST_ID, 1)).list[0];
    expect((await post("/api/post/comment", { post_id: EMPTY_POST_ID, content: paragraph("回"), comment_id: top.id }, 3)).data).toEqual({ count: 2 });
    // User 3 wrote a reply below this comment but not the comment itself, so the delete is refused
    // and both remain.
    expect((await post("/api/post/commentDel", { comment_id: top.id }, 3)).code).toBe(400);
    // The count drops from 2 to 0 in one step, because the reply goes with its comment.
    expect((await post("/api/post/commentDel", { comment_id: top.id }, 2)).data).toEqual({ count: 0 });
    expect((await list(EMPTY_POST_ID, 1)).list).toEqual([]);
    expect((await post("/api/post/detail", { post_id: EMPTY_POST_ID })).data.comment_num).toBe(0);
  });

  it("a guest cannot write", async () => {
    // The content is valid, so only the missing sign-in can cause the refusal; it has its own
    // code, apart from the 400 of bad input.
    expect((await post("/api/post/comment", { post_id: EMPTY_POST_ID, content: paragraph("x") })).code).toBe(4100);
  });
});
