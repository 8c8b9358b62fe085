// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startServer, type DevServer } from "./server";

/**
 * Every server that start() opens, so that one hook can close them all at the end.
 */
const servers: DevServer[] = [];
/**
 * A folder without a build, for tests that need no app files. It is filled in by beforeAll, so
 * start() must be called inside a hook or a test; in a describe body the default would still be
 * undefined.
 */
let emptyDist: string;

/**
 * Each call opens a separate server on a free port, so a test that calls it begins with fresh
 * seeds.
 */
async function start(distDir = emptyDist): Promise<DevServer> {
  const server = await startServer({ port: 0, distDir });
  servers.push(server);
  return server;
}

/**
 * A text body is sent as it is, which lets tests post broken JSON; anything else is serialised. An
 * empty answer becomes null, while an answer that is neither empty nor JSON makes the helper
 * reject.
 */
async function post(server: DevServer, path: string, body: unknown): Promise<{ status: number; json: any }> {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Returns the whole envelope with code, msg and data, since some tests expect the sign-in to be
 * refused.
 */
async function devLogin(server: DevServer, who: { user_id?: unknown; phone?: unknown }) {
  return (await post(server, "/__dev/login", who)).json;
}

beforeAll(async () => {
  emptyDist = await mkdtemp(join(tmpdir(), "wuffle-empty-"));
});

// The servers close before the folder they were given is removed.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  await rm(emptyDist, { recursive: true, force: true });
});

describe("instances", () => {
  it("keeps state, users and tokens apart between two servers", async () => {
    // Both run in one process, so anything kept at module level instead of in ctx would show up in
    // the other server.
    const [a, b] = await Promise.all([start(), start()]);
    expect(a.port).not.toBe(b.port);

    // Changes three kinds of state on a: a stored report, a user and a named state object. The
    // checks that follow look for each of them on b.
    await post(a, "/api/system/errorlog", { error: "only in a", url: "pages/x" });
    a.ctx.users.add({ phone: "13900000009", password: "abcdef" });
    a.ctx.state("probe", () => ({ n: 0 })).n = 5;

    expect(await (await fetch(b.url + "/__dev/errors")).json()).toEqual([]);
    expect(b.ctx.users.byPhone("13900000009")).toBeNull();
    expect(b.ctx.state("probe", () => ({ n: 0 })).n).toBe(0);

    const { data } = await devLogin(a, { user_id: 1 });
    // The token must work on a first; otherwise the null from b would prove nothing.
    expect(a.ctx.userByToken(data.api_token)?.id).toBe(1);
    expect(b.ctx.userByToken(data.api_token)).toBeNull();
    // The IM password is made per server, so one server's answer is no use at another.
    expect(a.ctx.users.byId(1)?.HXUserPassword).not.toBe(b.ctx.users.byId(1)?.HXUserPassword);
  });

  it("rejects a port in use and leaves the server on it running", async () => {
    const a = await start();
    // Takes the port that a really received, since asking for 0 again would simply get another
    // free one. The request after it shows that the failed start did not disturb a.
    await expect(startServer({ port: a.port, distDir: emptyDist })).rejects.toMatchObject({ code: "EADDRINUSE" });
    expect((await post(a, "/api/system/setting", {})).json.code).toBe(200);
  });
});

describe("seeded accounts", () => {
  it("has the users with phones 13800000001..06, the print shop's 08, 07 without pets (then the me tab's from 11), password 123456 and pictures of this server", async () => {
    const s = await start();
    const users = s.ctx.users.all();
    // The phones are digits of equal length, so comparing them as text works like comparing
    // numbers and drops those from 11 on. The list's own order is kept, which is why 8 comes
    // before 7.
    expect(users.map((u) => u.phone).filter((p) => p < "13800000010")).toEqual([1, 2, 3, 4, 5, 6, 8, 7].map((n) => `1380000000${n}`));
    // Runs over all users, including those that the filter above left out.
    for (const u of users) {
      expect(u.nickname).toMatch(/[\u4e00-\u9fa5]/);
      // Avatars are built from this server's address, which holds its actual port, so they load
      // from the server under test.
      expect(u.avatar.startsWith(`${s.url}/media/pic/`)).toBe(true);
      expect(s.ctx.users.checkPassword(u, "123456")).toBe(true);
    }
  });

  // One character short, one too many, empty, the right digits as a number, and null. The number
  // has to fail too: a password is not converted to text before it is compared. %j keeps the
  // quotes in the test names, so texts and numbers can be told apart.
  it.each([["12345"], ["1234567"], [""], [123456], [null]])("rejects the password %j", async (candidate) => {
    const s = await start();
    expect(s.ctx.users.checkPassword(s.ctx.users.byId(1)!, candidate)).toBe(false);
  });

  it("refuses a second account for a phone and numbers new accounts after the last", async () => {
    const s = await start();
    expect(() => s.ctx.users.add({ phone: "13800000001", password: "x" })).toThrow();
    // Read before the new account is added, and taken as the highest id rather than the number of
    // users, so gaps in the ids would not matter.
    const last = Math.max(...s.ctx.users.all().map((x) => x.id));
    const u = s.ctx.users.add({ phone: "13900000001", password: "secret1", nickname: "新用户" });
    expect(u.id).toBe(last + 1);
    // toBe asks for the very same object, so both lookups return the stored user and not a copy.
    // byId also accepts the id as text.
    expect(s.ctx.users.byPhone("13900000001")).toBe(u);
    expect(s.ctx.users.byId(String(last + 1))).toBe(u);
  });
});

describe("JSON endpoints", () => {
  let s: DevServer;
  beforeAll(async () => {
    s = await start();
    // Endpoints can still be added while the server is running. This one answers only for a
    // signed-in user and serves the token tests below; the next one throws to test the handling of
    // faults.
    s.ctx.endpoint("/api/test/me", (_body, req) => s.ctx.ok({ id: s.ctx.needUser(req).id }));
    s.ctx.endpoint("/api/test/boom", () => {
      throw new Error("handler fault");
    });
  });

  it("answers setting with the review version and the server's own document addresses", async () => {
    const { status, json } = await post(s, "/api/system/setting", { formal2: 1 });
    expect(status).toBe(200);
    // toEqual compares the whole answer, so an additional field in data fails the test as well.
    expect(json).toEqual({
      code: 200,
      msg: "success",
      data: {
        review_version: "1.1.3",
        user_privacy: `${s.url}/h5view?pv=12`,
        agreement: `${s.url}/h5view?pv=11`,
      },
    });
    // Follows the address from the answer, to show that it leads to a real document on this
    // server.
    const doc = await fetch(json.data.user_privacy);
    expect(await doc.text()).toContain("隐私政策");
  });

  // The last two are valid JSON but not objects, and a handler reads its fields from an object.
  // All three go out as raw text through post().
  it.each([
    ["not JSON", "{bad"],
    ["an array", "[1,2]"],
    ["a number", "42"],
  ])("answers HTTP 200 请求格式错误 for a body that is %s", async (_name, raw) => {
    // The fault is reported by code 400 in the body while HTTP stays at 200, so a client has to
    // look at code.
    expect(await post(s, "/api/system/setting", raw)).toEqual({
      status: 200,
      json: { code: 400, msg: "请求格式错误", data: null },
    });
  });

  it("answers 404 for an unknown /api path and for GET on an endpoint", async () => {
    expect((await post(s, "/api/nothing/here", {})).status).toBe(404);
    // Endpoints answer POST only: the path exists, yet GET finds nothing there.
    expect((await fetch(s.url + "/api/system/setting")).status).toBe(404);
  });

  it("answers a fault inside a handler with HTTP 500, logging the path but not the body", async () => {
    // The spy must be in place before the request. It also keeps the expected error out of the
    // test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { status, json } = await post(s, "/api/test/boom", { api_token: "tok-secret", password: "pw-secret" });
    expect(status).toBe(500);
    expect(json.code).not.toBe(200);
    // Joins every argument of every logged call into one text, so a token or password would be
    // found wherever it was printed.
    const text = logged.mock.calls.flat().map(String).join(" ");
    expect(text).toContain("/api/test/boom");
    expect(text).not.toMatch(/tok-secret|pw-secret/);
    logged.mockRestore();
  });

  // The last token is the number 1, which is also a user's id; it must not be taken for that user.
  it.each([
    ["no token", {}],
    ["an empty token", { api_token: "" }],
    ["an unknown token", { api_token: "0".repeat(48) }],
    ["a token that is not text", { api_token: 1 }],
  ])("answers 4100 请先登录 with %s", async (_name, body) => {
    expect((await post(s, "/api/test/me", body)).json).toEqual({ code: 4100, msg: "请先登录", data: null });
  });

  it("knows the user of a token from a sign-in", async () => {
    const { data } = await devLogin(s, { phone: "13800000003" });
    expect((await post(s, "/api/test/me", { api_token: data.api_token })).json).toEqual({
      code: 200,
      msg: "success",
      data: { id: 3 },
    });
  });

  it("refuses to register one path twice", () => {
    // The fault is raised while registering, so a second handler cannot silently replace the first
    // or be ignored.
    expect(() => s.ctx.endpoint("/api/system/setting", () => s.ctx.ok())).toThrow(/twice/);
  });

  it("allows any origin for /api", async () => {
    // Browsers send this preflight before a JSON POST to another origin and hold back the real
    // request unless the answer allows it.
    const res = await fetch(s.url + "/api/system/setting", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("compressed answers", () => {
  // null is what headers.get gives for a header that is absent. Page 99 lies beyond the last post,
  // so its list is empty and the answer too short to be compressed, although the client takes
  // gzip.
  it.each([
    ["a page of posts to a client taking gzip", "gzip", { page: 1, page_size: 10, user_id: 2, collect: 0 }, "gzip"],
    ["the same to a client taking none", "identity", { page: 1, page_size: 10, user_id: 2, collect: 0 }, null],
    ["a short answer", "gzip", { page: 99, page_size: 10, user_id: 2, collect: 0 }, null],
  ])("%s", async (_name, accept, body, encoding) => {
    const s = await start();
    const res = await fetch(s.url + "/api/post/list", { method: "POST", headers: { "Content-Type": "application/json", "Accept-Encoding": accept }, body: JSON.stringify(body) });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // fetch unpacks the body according to the header, so reading it as JSON also shows that the
    // compressed data is intact.
    expect((await res.json()).code).toBe(200);
  });
});

describe("error report", () => {
  it("keeps every report without its api_token and reads them back in order", async () => {
    const s = await start();
    const reports = [
      { api_token: "secret-token", error: "TypeError: x is undefined\n  at a.vue:1", url: "pages/tabbar/index/index", version: "1.1.2" },
      { error: "second", url: "" },
    ];
    // Sent one after the other, so the order to expect is certain; in parallel it would be left to
    // chance.
    for (const r of reports) expect((await post(s, "/api/system/errorlog", r)).json).toMatchObject({ code: 200 });
    const kept = await (await fetch(s.url + "/__dev/errors")).json();
    // Only api_token is dropped. The line break in the first error and the empty url of the second
    // must come back unchanged.
    expect(kept).toEqual(reports.map(({ api_token: _t, ...rest }) => rest));
    expect(JSON.stringify(kept)).not.toContain("secret-token");
  });
});

describe("development sign-in", () => {
  it("signs in by user_id or phone with the full userinfo record and a fresh token each time", async () => {
    const s = await start();
    const first = await devLogin(s, { user_id: 2 });
    // The same user as above, found by phone this time. A second sign-in gives a token of its own
    // instead of repeating the first.
    const second = await devLogin(s, { phone: "13800000002" });
    const user = s.ctx.users.byId(2)!;
    expect(first).toEqual({
      code: 200,
      msg: "success",
      data: {
        api_token: expect.stringMatching(/^[0-9a-f]{48}$/),
        user_id: 2,
        nickname: user.nickname,
        avatar: user.avatar,
        HXUserName: "imwu2",
        HXUserPassword: user.HXUserPassword,
        unuser_id: user.unuser_id,
      },
    });
    expect(second.data.api_token).not.toBe(first.data.api_token);
    // Searches the whole answer as text, so the password must not turn up under any field name.
    expect(JSON.stringify(first)).not.toContain("123456");
  });

  // An unknown id, an unknown phone, nothing at all, and an object where an id belongs. The object
  // must match nobody rather than be read as a query.
  it.each([[{ user_id: 99 }], [{ phone: "13800000099" }], [{}], [{ user_id: { $ne: 0 } }]])(
    "refuses %j",
    async (who) => {
      const s = await start();
      expect((await devLogin(s, who)).code).not.toBe(200);
    },
  );
});

/**
 * About 3.9 kB of repetitive text: enough to be worth compressing, and easy to compare in full
 * afterwards.
 */
const BIG = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];`;

describe("the built app", () => {
  let dist: string;
  let s: DevServer;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "wuffle-dist-"));
    await mkdir(join(dist, "assets"));
    await writeFile(join(dist, "index.html"), '<!doctype html><script src="./assets/app.js"></script>');
    await writeFile(join(dist, "assets", "app.js"), "console.log('app')");
    await writeFile(join(dist, "assets", "app-Ab3_x-9Z.js"), "console.log('hashed')");
    await writeFile(join(dist, "assets", "big.js"), BIG);
    // Lies in the folder above dist, exactly where "../" from the app's root leads. The 404 tests
    // below try to reach it.
    await writeFile(join(tmpdir(), "wuffle-outside.txt"), "outside");
    s = await start(dist);
  });
  afterAll(async () => {
    await rm(dist, { recursive: true, force: true });
    await rm(join(tmpdir(), "wuffle-outside.txt"), { force: true });
  });

  // Page addresses such as the last two have no file in dist. The app's own router handles them,
  // so opening or reloading one has to give index.html.
  it.each(["/", "/index.html", "/h5", "/h5/", "/h5/index.html", "/h5/pages/index-detail/petsAlbum/petsAlbum", "/pages/tabbar/news/news"])(
    "answers index.html at %s",
    async (path) => {
      const res = await fetch(s.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
      expect(await res.text()).toContain("./assets/app.js");
    },
  );

  // index.html names its script relative to itself, so the browser asks for it under /assets or
  // /h5/assets depending on where the page was opened.
  it.each(["/assets/app.js", "/h5/assets/app.js"])("serves the asset at %s", async (path) => {
    const res = await fetch(s.url + path);
    expect(res.headers.get("content-type")).toContain("text/javascript");
    expect(await res.text()).toBe("console.log('app')");
  });

  // A hash in the name changes with the content, so such a file can be kept for a year (31536000
  // seconds). A plain name can get new content, and index.html names the current files, so for
  // these no-cache makes the browser ask again before using its copy.
  it.each([
    ["/assets/app-Ab3_x-9Z.js", "public, max-age=31536000, immutable"],
    ["/h5/assets/app-Ab3_x-9Z.js", "public, max-age=31536000, immutable"],
    ["/assets/app.js", "no-cache"],
    ["/", "no-cache"],
    ["/h5/index.html", "no-cache"],
  ])("keeps %s cached as %s", async (path, cache) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
  });

  // A missing asset must not fall back to index.html, or the browser would receive HTML for a
  // script. The slash is written as %2f because fetch would resolve a plain "../" itself and the
  // server would never see it.
  it.each([
    "/h5/assets/missing.js",
    "/h5/..%2fwuffle-outside.txt",
    "/..%2fwuffle-outside.txt",
    "/h5/%2e%2e%2fwuffle-outside.txt",
    "/media/unknown",
    "/__dev/unknown",
  ])("answers 404 at %s", async (path) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("outside");
  });

  // With several encodings on offer br wins, although gzip is named first.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])("sends a text file to a browser taking %s as %s", async (accept, encoding) => {
    const res = await fetch(s.url + "/assets/big.js", { headers: { "Accept-Encoding": accept } });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // Compares the unpacked text with the source, so a cut or damaged answer would fail.
    expect(await res.text()).toBe(BIG);
  });

  it("tells to build the app when there is no index.html", async () => {
    // The server starts without a build, and just the pages answer 503, at both the root and /h5.
    const bare = await start(emptyDist);
    for (const path of ["/", "/h5/index.html"]) {
      const res = await fetch(bare.url + path);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain("npm run build");
    }
  });
});

describe("generated pictures", () => {
  let s: DevServer;
  beforeAll(async () => {
    s = await start();
  });

  it("draws an SVG for ctx.picture's address and ignores the resize query", async () => {
    const address = s.ctx.picture("post-12", 300, 400);
    expect(address).toBe(`${s.url}/media/pic/post-12-300x400.svg`);
    // The app may append a resize query to picture addresses. The drawing depends on the path
    // alone, so the text is the same with and without the query.
    const res = await fetch(address + "?x-oss-process=image/resize,m_lfit,w_300");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(res.headers.get("cache-control")).toContain("max-age");
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="300" height="400"/);
    expect(await (await fetch(address)).text()).toBe(svg);
  });

  it("turns any seed into a safe address", async () => {
    // Blanks, "<" and "/" do not fit the picture route, so the seed is replaced by "h" and its
    // hash in hex.
    const address = s.ctx.picture("头像 <1>/..", 80, 80);
    expect(address).toMatch(/\/media\/pic\/h[0-9a-f]+-80x80\.svg$/);
    expect((await fetch(address)).status).toBe(200);
  });

  it("varies the picture with the seed", async () => {
    const svgs = new Set(
      await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(async (n) => (await fetch(s.ctx.picture(`avatar-${n}`, 50, 50))).text())),
    );
    // The hash picks one of 6 colour schemes, 4 motifs and 4 light directions, so two seeds can
    // share a picture. Asking for 8 different ones would be too strict.
    expect(svgs.size).toBeGreaterThan(3);
  });

  // A side of 0, a side of five digits, another file type and a character that seeds may not
  // contain.
  it.each(["/media/pic/a-0x10.svg", "/media/pic/a-10x99999.svg", "/media/pic/a-10x10.png", "/media/pic/a<b-10x10.svg"])(
    "answers 404 at %s",
    async (path) => {
      expect((await fetch(s.url + path)).status).toBe(404);
    },
  );
});

describe("numbered documents", () => {
  let s: DevServer;
  beforeAll(async () => {
    s = await start();
  });

  it.each([
    [3, "引导页条款"],
    [4, "云相册上传须知"],
    [5, "发帖协议"],
    [7, "用户服务协议"],
    [9, "账号注销"],
    [10, "注销须知"],
    [11, "用户协议"],
    [12, "隐私政策"],
    [13, "社区规范"],
  ])("shows document %i titled %s as a phone page", async (pv, title) => {
    const res = await fetch(`${s.url}/h5view?pv=${pv}`);
    expect(res.status).toBe(200);
    // Lower-cased first, because the charset may be written as UTF-8 or utf-8.
    expect(res.headers.get("content-type")?.toLowerCase()).toContain("charset=utf-8");
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport"');
    // match gives null when there is no paragraph; the count is then undefined and the check fails
    // as it should.
    expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
  });

  // 12.0 is refused although document 12 exists: the number has to be written exactly, not merely
  // have the same value.
  it.each(["", "?pv=1", "?pv=99", "?pv=abc", "?pv=12.0"])("answers 404 at /h5view%s", async (query) => {
    expect((await fetch(`${s.url}/h5view${query}`)).status).toBe(404);
  });

  it("escapes what it echoes", async () => {
    // The number is repeated on the page that reports it as unknown, so markup in it has to arrive
    // as plain text, with its quotes escaped too.
    const res = await fetch(`${s.url}/h5view?pv=${encodeURIComponent('<img src=x onerror="alert(1)">')}`);
    const html = await res.text();
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });
});
