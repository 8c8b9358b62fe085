/*
 * Checks the album endpoints over HTTP: the template catalogue, a user's drafts and finished
 * works, the share posters and an account without pets. One server is started for the whole file,
 * so changes made by one test are seen by the later ones. That makes the order matter: the tests
 * that read or finish seeded drafts have to run before the one that clears them. Most tokens are
 * issued directly from the server's context, which leaves sign-in out of these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";

let server: DevServer;
const post = async (path: string, body: Record<string, unknown>) =>
  (await (await fetch(server.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as any;
/**
 * Works only for numbers that already have an account; for others the `!` hides a null and the
 * lookup of id throws.
 */
const token = (phone: string) => server.ctx.issueToken(server.ctx.users.byPhone(phone)!.id);
/**
 * Status 1 lists drafts and 2 finished albums. The page size of 50 is meant to fetch them in one
 * request, so lengths can be compared.
 */
const works = async (t: string, status: number) => (await post("/api/album/list", { api_token: t, show_type: "self", status, page: 1, pageSize: 50 })).data.list;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe("template catalogue", () => {
  it("has four top categories with pictures, two to four children each, and nothing under 9999", async () => {
    const top = (await post("/api/albumTemp/category", { parent_id: 0 })).data.list;
    expect(top).toHaveLength(4);
    expect(top.every((c: any) => c.thumb)).toBe(true);
    // Asks for the children of each category in turn, with the parent's id from the first answer
    // instead of fixed numbers.
    for (const c of top) {
      const n = (await post("/api/albumTemp/category", { parent_id: c.id })).data.list.length;
      expect(n).toBeGreaterThanOrEqual(2);
      expect(n).toBeLessThanOrEqual(4);
    }
    expect((await post("/api/albumTemp/category", { parent_id: 9999 })).data.list).toEqual([]);
  });

  // Category 103 and the number 9999 both give an empty list, not an error.
  it.each([
    [101, 11],
    [201, 5],
    [103, 0],
    [9999, 0],
  ])("lists the templates of category %i (%i)", async (nav_id, n) => {
    expect((await post("/api/albumTemp/list", { nav_id, page: 1, pageSize: 50 })).data.list).toHaveLength(n);
  });

  it("leaves the home feed's template tab as it was", async () => {
    expect((await post("/api/albumTemp/list", { nav_id: 3, page: 1, pageSize: 50 })).data.list).toHaveLength(16);
  });
});

describe("my works", () => {
  it("answers drafts with the pet, the price and the deadline in ms, s or none", async () => {
    const drafts = await works(token("13800000001"), 1);
    // Picks the seeded drafts by the wording of their names, so other drafts of this user don't
    // disturb the count.
    const seeded = drafts.filter((a: any) => /到期|不过期/.test(a.name));
    expect(seeded).toHaveLength(3);
    const [ms, s, none] = ["明天", "昨天", "不过期"].map((w) => seeded.find((a: any) => a.name.startsWith(w)));
    // The units are told apart by size: a deadline in seconds is about a thousand times smaller
    // than Date.now() and would fail here, while one in milliseconds would fail the next check.
    expect(ms.edit_end_time).toBeGreaterThan(Date.now());
    expect(s.edit_end_time).toBeLessThan(Date.now() / 1000);
    // Zero stands for a draft that doesn't expire.
    expect(none.edit_end_time).toBe(0);
    expect(ms).toMatchObject({ contentType: "album", nickname: expect.any(String), variety_name: expect.any(String), template_money: 39 });
  });

  it("renames and finishes without a page, only the owner's album", async () => {
    const t = token("13800000001");
    const draft = (await works(t, 1))[0];
    expect((await post("/api/album/save", { api_token: t, album_id: draft.id, name: "新名字" })).code).toBe(200);
    // Setting is_finish to 2 moves the album from the draft list to the finished one, where the
    // next line looks for it under its new name.
    expect((await post("/api/album/save", { api_token: t, album_id: draft.id, is_finish: 2 })).code).toBe(200);
    expect((await works(t, 2)).find((a: any) => a.id === draft.id)?.name).toBe("新名字");
    expect((await post("/api/album/save", { api_token: token("13800000002"), album_id: draft.id, name: "x" })).code).toBe(400);
  });

  // Leaving album_id out clears all the drafts, as the next test shows, so an id that is present
  // but unusable, even null, must be refused and not read as missing.
  it.each([[0], [-1], ["abc"], [null]])("refuses to delete album_id %j", async (album_id) => {
    const t = token("13800000001");
    const before = (await works(t, 1)).length;
    expect((await post("/api/album/delete", { api_token: t, album_id })).code).toBe(400);
    expect(await works(t, 1)).toHaveLength(before);
  });

  it("clears the drafts and keeps the finished albums", async () => {
    const t = token("13800000001");
    // Counted at run time, since the earlier test has already added an album to the finished ones.
    const finished = (await works(t, 2)).length;
    expect((await post("/api/album/delete", { api_token: t })).code).toBe(200);
    expect(await works(t, 1)).toEqual([]);
    expect(await works(t, 2)).toHaveLength(finished);
  });
});

describe("posters and accounts", () => {
  // The designs are checked by position, so their order is part of what is tested: a link with
  // user_id, one with a different query, and one with no query.
  it("offers designs whose links hold user_id, another query, or none", async () => {
    const d = (await post("/api/share/poster", { api_token: token("13800000001") })).data;
    const links = d.posts.map((p: any) => p.share_link);
    expect(links[0]).toMatch(/\?.*user_id=/);
    expect(links[1]).toMatch(/\?from=/);
    expect(links[2]).not.toContain("?");
    expect(d).toMatchObject({ auth_code: expect.any(String), tutor_wechat: expect.any(String), user_id: expect.any(Number) });
  });

  it("has an account without pets", async () => {
    // Signs in over HTTP, so the seeded password is tested along with the empty pet list.
    const signIn = await post("/api/login/phone", { phone: "13800000007", password: "123456" });
    expect(signIn.code).toBe(200);
    expect((await post("/api/pet/lists", { api_token: signIn.data.api_token })).data.list).toEqual([]);
  });
});

describe("the own album grid", () => {
  // Without a status the list has another shape than the drafts: the nickname is the owner's and
  // the editing deadline is absent. The clearing test above leaves finished albums, so the grid
  // isn't empty.
  it("keeps the owner's nickname when no status is asked", async () => {
    const t = token("13800000001");
    const grid = (await post("/api/album/list", { api_token: t, show_type: "self", page: 1, page_size: 50 })).data.list;
    expect(grid.length).toBeGreaterThan(0);
    expect(grid.every((a: any) => a.nickname === "豆豆妈" && a.edit_end_time === undefined)).toBe(true);
  });
});
