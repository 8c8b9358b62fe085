/*
 * Starts one development server on a free port and exercises its album detail, album save and
 * cloud photo endpoints over real HTTP. Both suites share that server and its state, so whatever
 * one test saves or deletes is still there for the next. Requests are signed in with tokens issued
 * straight from the server's context, and results are mostly checked by reading them back through
 * another endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";
import { contentOf } from "./content-seed";

let server: DevServer;
/**
 * Returns the parsed body without looking at the HTTP status, so tests recognise a refusal by the
 * `code` and `msg` inside the answer.
 */
const post = async (path: string, body: Record<string, unknown>) =>
  (await (await fetch(server.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as any;
const token = (userId: number) => server.ctx.issueToken(userId);

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Must be called inside a test, since `server` is assigned only in beforeAll. It relies on the
 * seed holding at least one album whose owner is not user 1.
 */
const othersAlbum = () => contentOf(server.ctx).albums.find((a) => a.user_id !== 1)!.id;

describe("album templates and saves", () => {
  it("hands out the seeded templates with pages, width and music", async () => {
    const detail = (await post("/api/albumTemp/detail", { template_id: 1 })).data;
    expect(detail.name).toBe("夏日回忆");
    expect(detail.pages).toHaveLength(4);
    expect(detail.width).toBe(378);
    expect(detail.music_id).toBeGreaterThan(0);
    for (const p of detail.pages) {
      const scene = JSON.parse(p.template_json);
      expect(scene.version).toBe("4.5.1");
      expect(scene.backgroundImage.isReplace).toBe(1);
    }
    expect((await fetch(detail.pages[0].image)).headers.get("content-type")).toContain("svg");
  });

  // The smallest scene the save endpoint accepts: a JSON object with an `objects` array, here
  // empty.
  const scene = JSON.stringify({ version: "4.5.1", objects: [] });

  it("makes one draft on the first save and keeps saving into it", async () => {
    const t = token(1);
    const pet = (await post("/api/pet/lists", { api_token: t })).data.list[0].id;
    const first = await post("/api/album/save", { api_token: t, album_id: 0, template_id: 1, pet_id: pet, page: 1, image_json: scene, image_url: "http://x/p1.jpg", is_finish: 1, music_id: 0 });
    expect(first.code).toBe(200);
    const id = first.data.album_id;
    expect(first.data.pages[0]).toEqual({ template_json: scene, image: "http://x/p1.jpg" });
    // The empty image_url makes page 2 keep its template picture, which is why the next check
    // expects a /media/scene/ address.
    const second = await post("/api/album/save", { api_token: t, album_id: id, template_id: 1, page: 2, image_json: scene, image_url: "", is_finish: 1, music_id: 3 });
    expect(second.data.album_id).toBe(id);
    expect(second.data.pages[1].image).toMatch(/\/media\/scene\//);
    const detail = (await post("/api/albumTemp/detail", { album_id: id, api_token: t })).data;
    // The thumb is still page 1's picture although page 2 was saved last, because the cover
    // follows the first page.
    expect(detail).toMatchObject({ album_id: id, pet_id: pet, status: 1, thumb: "http://x/p1.jpg", music_id: 3, user_id: 1 });
    // Sends a track and cancel_music together: the cancel wins, so music_id 3 ends up as 0.
    await post("/api/album/save", { api_token: t, album_id: id, template_id: 1, page: 4, image_json: scene, image_url: "", is_finish: 2, music_id: 3, cancel_music: 1 });
    expect((await post("/api/albumTemp/detail", { album_id: id })).data).toMatchObject({ status: 2, music_id: 0 });
  });

  // Each row spoils one field of an otherwise valid first save. The -1 stands for an album id that
  // can't be known yet, as this table is built before the server starts.
  it.each([
    ["a page out of range", { page: 9 }, "页码错误"],
    ["page 0", { page: 0 }, "页码错误"],
    ["a scene that is no JSON", { image_json: "{not" }, "页面数据错误"],
    ["a scene without objects", { image_json: "[]" }, "页面数据错误"],
    ["another user's album", { album_id: -1 }, "相册不存在"],
    ["a new album without a pet", { album_id: 0, pet_id: undefined }, "请选择宠物"],
  ])("refuses %s", async (_name, change, msg) => {
    const t = token(1);
    const pet = (await post("/api/pet/lists", { api_token: t })).data.list[0].id;
    // `change` is spread last so that it overrides the valid fields. An undefined pet_id is
    // dropped by JSON.stringify, so the server sees no pet at all.
    const body = { api_token: t, album_id: 0, template_id: 1, pet_id: pet, page: 1, image_json: scene, image_url: "", is_finish: 1, ...change };
    if (body.album_id === -1) body.album_id = othersAlbum();
    const answer = await post("/api/album/save", body);
    expect(answer).toMatchObject({ code: 400, msg });
  });
});

describe("deleting cloud-album photos", () => {
  it("deletes own photos only and answers what is left", async () => {
    const t = token(1);
    const photos = async (body: object) => (await post("/api/cloudAlbum/photo", { api_token: t, page: 1, ...body })).data;
    const ownCount = async () => (await post("/api/cloudAlbum/appoint", { api_token: t, pageSize: 50 })).data.list.find((a: any) => a.type === "cloud").count;
    const own = await photos({ appoint_id: 0, type: "cloud" });
    const shootId = (await post("/api/cloudAlbum/appoint", { api_token: t, pageSize: 50 })).data.list.find((a: any) => a.type === "appoint").appoint_id;
    const shoot = await photos({ appoint_id: shootId, type: "appoint" });
    expect([own.canDel, shoot.canDel]).toEqual([1, 0]);
    const before = await ownCount();

    // Mixes an own photo with one from a venue shoot: the request succeeds, but the count falls by
    // one, not two.
    const answer = await post("/api/cloudAlbum/del", { api_token: t, ids: [own.list[0].id, shoot.list[0].id] });
    expect(answer.data.count).toBe(before - 1);
    expect(await ownCount()).toBe(before - 1);
    expect((await photos({ appoint_id: 0, type: "cloud" })).list.map((p: any) => p.id)).not.toContain(own.list[0].id);
    expect((await photos({ appoint_id: shootId, type: "appoint" })).list.map((p: any) => p.id)).toContain(shoot.list[0].id);
    // Another user's delete takes nothing of user 1.
    await post("/api/cloudAlbum/del", { api_token: token(2), ids: [own.list[1].id] });
    expect(await ownCount()).toBe(before - 1);
  });
});
