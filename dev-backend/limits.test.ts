// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_JSON_BYTES, MAX_UPLOAD_BYTES, startServer, type DevServer } from "./server";

let server: DevServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Streams a chunked body (no Content-Length) of up to `total` bytes and stops writing once the answer
 * arrives; resolves with the answer and how much had been written by then.
 */
function streamed(path: string, total: number, contentType: string): Promise<{ status: number; json: any; sent: number }> {
  return new Promise((done, failed) => {
    const url = new URL(server.url + path);
    // Counts bytes handed to `write`, including those still in local buffers, so it can run ahead
    // of what the server has received.
    let sent = 0;
    let answered = false;
    const chunk = Buffer.alloc(256 * 1024, 0x61);
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: "POST", headers: { "content-type": contentType } },
      (res) => {
        // Set as soon as the response headers arrive, which stops the pump before the answer's
        // body has been read.
        answered = true;
        let text = "";
        res.on("data", (d) => (text += d));
        res.on("end", () => done({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null, sent }));
      },
    );
    // A server that refuses early may drop the connection while data is still being written. Once
    // an answer has arrived such an error is ignored; before that it fails the promise.
    req.on("error", (e) => (answered ? undefined : failed(e)));
    const pump = () => {
      while (!answered && sent < total) {
        sent += chunk.length;
        // A false return means the buffer is full, so writing resumes on "drain". That pause lets
        // the event loop deliver the response; a loop without it would queue all of `total` before
        // `answered` could change.
        if (!req.write(chunk)) return void req.once("drain", pump);
      }
      // Ends the request only when the whole body went out unanswered; after an early answer it is
      // left unfinished.
      if (!answered) req.end();
    };
    pump();
  });
}

describe("body size limits", () => {
  it.each([
    ["a JSON endpoint", "/api/post/list", MAX_JSON_BYTES, "application/json"],
    ["the server upload", "/api/system/upload", MAX_UPLOAD_BYTES, "multipart/form-data; boundary=x"],
    ["the object-store upload", "/media/oss", MAX_UPLOAD_BYTES, "multipart/form-data; boundary=x"],
  ])("%s refuses an over-size body while it streams in, with 413 and a message", async (_name, path, max) => {
    const answer = await streamed(path, 200 * 1024 * 1024, "application/octet-stream");
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({ code: 413, msg: "请求内容过大" });
    // Refused soon after the limit, not after reading the whole 200 MB.
    expect(answer.sent).toBeLessThan(max + 16 * 1024 * 1024);
  });

  // The body is one byte over the limit and its length is declared up front, the counterpart to
  // the chunked case above, where the size shows only as data arrives.
  it("refuses a declared over-size body before reading it", async () => {
    const res = await fetch(server.url + "/api/post/list", {
      method: "POST",
      headers: { "content-type": "application/json", "content-length": String(MAX_JSON_BYTES + 1) },
      body: "x".repeat(MAX_JSON_BYTES + 1),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 413, msg: "请求内容过大" });
  });

  // About 100 kB of padding must still pass, which guards against a limit set too low for normal
  // use.
  it("still takes an ordinary body", async () => {
    const res = await fetch(server.url + "/api/post/list", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ page: 1, pad: "x".repeat(100_000) }),
    });
    expect((await res.json()).code).toBe(200);
  });
});
