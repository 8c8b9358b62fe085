// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startServer, type DevServer } from "../server";

let server: DevServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** Signs `userId` in at the relay; resolves with its socket, its access token and the frames it got. */
async function relaySession(userId: number) {
  // The login answer's `data` holds the relay user name and password that the socket's auth frame
  // sends below, so this request has to finish before the socket opens.
  const { data } = (await (await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ user_id: userId }) })).json()) as { data: Record<string, string> };
  const ws = new WebSocket(server.url.replace(/^http/, "ws") + "/im");
  const frames: any[] = [];
  // The promise settles on the relay's first "opened" or "refused" frame, but the message listener
  // stays attached. Later frames keep landing in the same `frames` array, which is why tests can
  // poll it after this function has returned.
  const token = await new Promise<string>((resolve, reject) => {
    ws.on("open", () => ws.send(JSON.stringify({ op: "auth", user: data.HXUserName, pwd: data.HXUserPassword, appKey: "x" })));
    ws.on("message", (raw) => {
      const f = JSON.parse(String(raw));
      frames.push(f);
      if (f.op === "opened") resolve(f.token);
      if (f.op === "refused") reject(new Error(f.message));
    });
  });
  return { ws, token, frames };
}

/**
 * The leading bytes are the PNG signature, which is what the store looks at. The rest is filler,
 * so this passes as a picture without being one that could be drawn.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * A function rather than a constant, because `server` is assigned in `beforeAll`, after this line
 * has run.
 */
const FILES = () => server.url + "/im-rest/1100000000000000/wuffle/chatfiles";

function post(file: Blob | null, name: string, auth?: string) {
  const form = new FormData();
  if (file) form.append("file", file, name);
  // No content type is set here: fetch writes the multipart one itself, with the boundary that
  // belongs to this form.
  return fetch(FILES(), { method: "POST", body: form, headers: auth ? { authorization: auth } : {} });
}

describe("chat-file store", () => {
  it("takes a picture from an open session and serves it back with its type and nosniff", async () => {
    const { ws, token } = await relaySession(1);
    const res = await post(new Blob([PNG]), "a.PNG", `Bearer ${token}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { uri: string; entities: { uuid: string }[] };
    expect(body.uri).toBe(FILES());
    const got = await fetch(`${body.uri}/${body.entities[0].uuid}`);
    expect([got.status, got.headers.get("content-type"), got.headers.get("x-content-type-options")]).toEqual([200, "image/png", "nosniff"]);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
    ws.close();
  });

  // "ok" in the auth column means "use a real token", which can only be fetched once the test
  // runs. The big file is 10 MB plus 12 bytes: the store's first check on the request length
  // leaves 64 KB of room, so it is the check on the file's own size that answers 413.
  it.each<[string, Blob | null, string, string | undefined, number]>([
    ["no token", new Blob([PNG]), "a.png", undefined, 401],
    ["a token the relay never issued", new Blob([PNG]), "a.png", "Bearer 0123456789abcdef", 401],
    ["a name the picture check refuses", new Blob([PNG]), "illegal-cat.png", "ok", 400],
    ["bytes that are no picture", new Blob(["<svg onload=alert(1)>"]), "a.png", "ok", 415],
    ["no file", null, "", "ok", 415],
    ["over 10 MB", new Blob([PNG, new Uint8Array(10 * 1024 * 1024)]), "big.png", "ok", 413],
  ])("refuses %s", async (_n, file, name, auth, status) => {
    const session = auth === "ok" ? await relaySession(2) : null;
    const res = await post(file, name, auth === "ok" ? `Bearer ${session!.token}` : auth);
    expect(res.status).toBe(status);
    session?.ws.close();
  });
});

describe("relay", () => {
  it("refuses an over-size message instead of dropping it", async () => {
    const { ws, frames } = await relaySession(1);
    ws.send(JSON.stringify({ op: "send", body: { id: "big-1", type: "txt", to: "imwu2", msg: "x".repeat(70 * 1024) } }));
    // The answer arrives later over the socket, so the frames are polled. The nack repeats the
    // message's own id, which lets the sender match it.
    await expect.poll(() => frames.find((f) => f.op === "nack")).toEqual({ op: "nack", id: "big-1", message: "消息过大" });
    ws.close();
  });

  it("user 3 finds faces, a picture, a place, a voice, 150 texts and a friend request waiting", async () => {
    const { ws, frames } = await relaySession(3);
    // One "opened" frame, 155 messages (4 from user 4 and 151 from user 5) and one friend request.
    // The chats are seeded once per server, and no other test here signs user 3 in.
    await expect.poll(() => frames.length).toBe(1 + 155 + 1);
    const msgs = frames.filter((f) => f.op === "msg").map((f) => f.msg);
    expect(msgs.filter((m) => m.from === "imwu4").map((m) => m.contentType)).toEqual(["txt", "txt", "img", "location"]);
    // 150 texts and the voice message.
    expect(msgs.filter((m) => m.from === "imwu5")).toHaveLength(151);
    expect(msgs.find((m) => m.contentType === "location")).toMatchObject({ lat: 32.0723, lng: 118.7947, addr: "南京市玄武区玄武巷1号", data: "玄武湖公园" });
    const voice = msgs.find((m) => m.contentType === "audio");
    expect((await fetch(voice.url)).headers.get("content-type")).toBe("audio/wav");
    // The friend request is delivered after the chats, so it has to be the last frame.
    expect(frames.at(-1)).toMatchObject({ op: "presence", presence: { type: "subscribe", from: "imwu6" } });
    ws.close();
  });
});
