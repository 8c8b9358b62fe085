// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "../server";

/**
 * Shared by both groups below: one server, and the session of user 1, whose id appears again in
 * the upload folder.
 */
let server: DevServer;
let token: string;

beforeAll(async () => {
  // Port 0 takes any free port, so the expected addresses are built from `server.url`.
  server = await startServer({ port: 0 });
  const res = await fetch(server.url + "/__dev/login", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ user_id: 1 }),
  });
  token = ((await res.json()) as { data: { api_token: string } }).data.api_token;
});

afterAll(() => server.close());

/**
 * Compared byte for byte with what is served back, so a change made to the content on the way
 * would show.
 */
const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Leaving out `file` gives a form with text fields alone, which the test of the missing file
 * needs. The file goes in after the text fields.
 */
function form(fields: Record<string, string>, file?: Blob, name = "photo.jpg"): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append("file", file, name);
  return f;
}

/**
 * The result is read from `code` in the body; the HTTP status is not looked at.
 */
async function upload(fields: Record<string, string>, file?: Blob, name?: string) {
  const res = await fetch(server.url + "/api/system/upload", { method: "POST", body: form(fields, file, name) });
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe("server upload", () => {
  it("keeps the file and answers its address and server path, echoing field", async () => {
    const answer = await upload({ api_token: token, field: "thumb" }, new Blob([bytes], { type: "image/jpeg" }));
    expect(answer.code).toBe(200);
    expect(answer.data.field).toBe("thumb");
    expect(answer.data.url.startsWith(server.url + "/media/upload/")).toBe(true);
    expect(answer.data.url.endsWith(".jpg")).toBe(true);
    // The stored name is made of hex digits with the extension kept; the sent name, photo.jpg,
    // does not appear in it.
    expect(answer.data.file_path).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/);
    const served = await fetch(answer.data.url);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["no token", {}, true, 4100],
    ["an unknown token", { api_token: "nope" }, true, 4100],
    ["an empty token", { api_token: "" }, true, 4100],
  ])("refuses %s", async (_name, fields, withFile, code) => {
    // A file is sent in all these cases, so the token is the only reason left for the refusal.
    const answer = await upload(fields as Record<string, string>, withFile ? new Blob([bytes]) : undefined);
    expect(answer.code).toBe(code);
  });

  it("answers a form without a file with a message", async () => {
    const answer = await upload({ api_token: token });
    expect(answer).toMatchObject({ code: 400, msg: "请选择文件" });
  });

  it("serves what was not sent as a picture as a download, never as a page", async () => {
    // Both the declared type and the file name say HTML, yet neither may reach the served answer.
    // The `nosniff` header tells the browser not to work out a type from the content.
    const answer = await upload({ api_token: token }, new Blob(["<script>alert(1)</script>"], { type: "text/html" }), "x.html");
    const served = await fetch(answer.data.url);
    expect(served.headers.get("content-type")).toBe("application/octet-stream");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("object store", () => {
  // The default applies only when no argument is given, so `policy("")` really sends an empty
  // token.
  async function policy(apiToken = token) {
    const res = await fetch(server.url + "/api/oss/token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ api_token: apiToken }),
    });
    return (await res.json()) as { code: number; data: any };
  }

  // Fills the form from a policy answer; `overrides` come last and can replace a signed field. The
  // raw response is returned because the store answers with HTTP statuses, not with a `code`.
  function post(p: any, key: string, overrides: Record<string, string> = {}) {
    const fields = { key, policy: p.policy, OSSAccessKeyId: p.accessid, success_action_status: "200", signature: p.signature, ...overrides };
    return fetch(p.host, { method: "POST", body: form(fields, new Blob([bytes], { type: "image/jpeg" })) });
  }

  it("needs a signed-in user for a policy", async () => {
    expect((await policy("")).code).toBe(4100);
  });

  it("stores a form upload under its key and serves it at domain + key", async () => {
    const { data: p } = await policy();
    expect(p.dir).toBe("album/1");
    // The time in the key keeps it from meeting an object stored earlier.
    const key = `${p.dir}/abc123${Date.now()}.png`;
    const res = await post(p, key);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("");
    // The two are joined without a separator, so `domain` has to bring its own trailing slash.
    const served = await fetch(p.domain + key);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Wrong credentials give 403, a key outside the folder gives 400. The climbing key starts with
  // the user's own folder, yet album/1/../2/a.png leads to album/2/a.png, so comparing the
  // beginning alone would let it through.
  it.each([
    ["a bad signature", (p: any) => [`${p.dir}/a.png`, { signature: "forged" }], 403],
    ["a key outside the user's folder", () => ["album/2/a.png", {}], 400],
    ["a key that climbs out", (p: any) => [`${p.dir}/../2/a.png`, {}], 400],
    ["another access id", (p: any) => [`${p.dir}/a.png`, { OSSAccessKeyId: "x" }], 403],
  ] as const)("refuses %s", async (_name, make, status) => {
    // Each case gets a fresh, valid policy, so only the part changed by `make` can cause the
    // refusal.
    const { data: p } = await policy();
    const [key, overrides] = make(p) as [string, Record<string, string>];
    expect((await post(p, key, overrides)).status).toBe(status);
  });
});
