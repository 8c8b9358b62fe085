import { gzipSync } from "node:zlib";
import type { Context, Next } from "hono";

// API answers go out gzip-compressed, as from a real API server, to clients that take it. Small answers
// (most of them) are not worth it and go as they are; the body is compressed whole.

const MIN_BYTES = 1024;

export async function compressAnswers(c: Context, next: Next): Promise<void> {
  await next();
  const res = c.res;
  if (!/\bgzip\b/.test(c.req.header("accept-encoding") ?? "")) return;
  if (res.headers.has("Content-Encoding") || !/^application\/json/.test(res.headers.get("Content-Type") ?? "") || !res.body) return;
  const body = Buffer.from(await res.arrayBuffer());
  const headers = new Headers(res.headers);
  // The server writes the length of the body it sends.
  headers.delete("Content-Length");
  headers.append("Vary", "Accept-Encoding");
  if (body.length < MIN_BYTES) {
    c.res = new Response(new Uint8Array(body), { status: res.status, headers });
    return;
  }
  const zipped = gzipSync(body);
  headers.set("Content-Encoding", "gzip");
  c.res = new Response(new Uint8Array(zipped), { status: res.status, headers });
}
