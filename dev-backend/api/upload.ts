import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { cors } from "hono/cors";
import type { ApiContext } from "../context";

// The backend's file upload and a stand-in for the object store's form upload. Files are kept in
// memory per server and served back from this server's origin.

const MAX_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 500;
const POLICY_TTL_MS = 30 * 60 * 1000;
const OSS_PREFIX = "/media/oss/";
const UPLOAD_PREFIX = "/media/upload/";
/** Object keys as the app makes them: folders and file names of plain characters. */
const SAFE_KEY = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]{0,255}$/;

interface Stored {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Who sent a server upload. */
  owner?: number;
}

/** What is stored is served as a picture only when it was sent as one; anything else is a download. */
function servedType(type: string): string {
  return /^image\/(jpeg|png|gif|webp|bmp)$/i.test(type) ? type.toLowerCase() : "application/octet-stream";
}

function serve(c: Context, file: Stored | undefined): Response {
  if (!file) return c.text("Not Found", 404);
  return new Response(file.bytes, {
    headers: {
      "Content-Type": servedType(file.type),
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-store",
    },
  });
}

function keep(files: Map<string, Stored>, key: string, file: Stored): void {
  files.set(key, file);
  if (files.size > MAX_FILES) files.delete(files.keys().next().value as string);
}

async function formOf(c: Context): Promise<Record<string, string | File> | null> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string | File> = {};
    for (const [k, v] of Object.entries(body)) if (typeof v === "string" || v instanceof File) out[k] = v;
    return out;
  } catch {
    return null;
  }
}

async function bytesOf(file: File): Promise<Uint8Array<ArrayBuffer> | null> {
  if (file.size > MAX_BYTES) return null;
  return new Uint8Array(await file.arrayBuffer());
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return m ? `.${m[1].toLowerCase()}` : "";
}

/** The user who uploaded the server file at `url` with its `file_path`, or null when it is no such upload. */
export function uploadOwner(ctx: ApiContext, url: string, path: string): number | null {
  const prefix = ctx.baseUrl() + UPLOAD_PREFIX;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  if (path !== `/uploads/${name}`) return null;
  return ctx.state("upload.files", () => new Map<string, Stored>()).get(name)?.owner ?? null;
}

export function register(ctx: ApiContext): void {
  const uploads = ctx.state("upload.files", () => new Map<string, Stored>());
  const objects = ctx.state("upload.objects", () => new Map<string, Stored>());
  const secret = ctx.state("upload.secret", () => randomBytes(32));
  const sign = (policy: string) => createHmac("sha1", secret).update(policy).digest("base64");

  // Server upload: multipart "file" plus `api_token`, optional `field` (echoed) and `formal2`.
  ctx.hono.post("/api/system/upload", async (c) => {
    const form = await formOf(c);
    if (!form) return c.json(ctx.fail("请求格式错误"));
    const token = typeof form.api_token === "string" ? form.api_token : null;
    const uploader = ctx.userByToken(token);
    if (!uploader) return c.json(ctx.fail("请先登录", undefined, 4100));
    const file = form.file;
    if (!(file instanceof File)) return c.json(ctx.fail("请选择文件"));
    const bytes = await bytesOf(file);
    if (!bytes) return c.json(ctx.fail("文件过大"));
    const name = randomBytes(12).toString("hex") + extensionOf(file.name);
    keep(uploads, name, { type: file.type, bytes, owner: uploader.id });
    const data: Record<string, string> = { url: ctx.baseUrl() + UPLOAD_PREFIX + name, file_path: `/uploads/${name}` };
    if (typeof form.field === "string") data.field = form.field.slice(0, 64);
    return c.json(ctx.ok(data));
  });
  // Stored files are read cross-origin too (canvas exports of the album editor need that).
  ctx.hono.use(`${UPLOAD_PREFIX}*`, cors({ origin: "*", allowMethods: ["GET"] }));
  ctx.hono.get(`${UPLOAD_PREFIX}:name`, (c) => serve(c, uploads.get(c.req.param("name"))));

  // Upload policy: a signed, expiring permission to store under the user's own folder.
  ctx.endpoint("/api/oss/token", (_body, req) => {
    const user = ctx.needUser(req);
    const dir = `album/${user.id}`;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_TTL_MS).toISOString(),
        conditions: [["starts-with", "$key", `${dir}/`], ["content-length-range", 0, MAX_BYTES]],
      }),
    ).toString("base64");
    return ctx.ok({
      host: ctx.baseUrl() + OSS_PREFIX.slice(0, -1),
      policy,
      accessid: "dev-access-id",
      signature: sign(policy),
      domain: ctx.baseUrl() + OSS_PREFIX,
      dir,
    });
  });

  // The object store's form upload. Like the real store it answers with an empty body and the status
  // of `success_action_status`, and refuses a form whose policy or signature does not hold.
  ctx.hono.use(OSS_PREFIX.slice(0, -1), cors({ origin: "*", allowMethods: ["POST", "OPTIONS"] }));
  ctx.hono.use(`${OSS_PREFIX}*`, cors({ origin: "*", allowMethods: ["GET"] }));
  ctx.hono.post(OSS_PREFIX.slice(0, -1), async (c) => {
    const form = await formOf(c);
    if (!form) return c.text("MalformedPOSTRequest", 400);
    const { key, policy, signature, OSSAccessKeyId, success_action_status, file } = form;
    if (typeof policy !== "string" || typeof signature !== "string" || OSSAccessKeyId !== "dev-access-id") {
      return c.text("AccessDenied", 403);
    }
    const expected = Buffer.from(sign(policy));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return c.text("SignatureDoesNotMatch", 403);
    let rules: { expiration?: string; conditions?: unknown[] };
    try {
      rules = JSON.parse(Buffer.from(policy, "base64").toString("utf8"));
    } catch {
      return c.text("InvalidPolicyDocument", 400);
    }
    if (!rules.expiration || Date.parse(rules.expiration) < Date.now()) return c.text("AccessDenied: policy expired", 403);
    const prefix = (rules.conditions ?? []).find((r): r is [string, string, string] => Array.isArray(r) && r[1] === "$key")?.[2];
    if (typeof key !== "string" || !SAFE_KEY.test(key) || !prefix || !key.startsWith(prefix)) {
      return c.text("InvalidObjectName", 400);
    }
    if (!(file instanceof File)) return c.text("FileMissing", 400);
    const bytes = await bytesOf(file);
    if (!bytes) return c.text("EntityTooLarge", 400);
    keep(objects, key, { type: file.type, bytes });
    return c.body(null, success_action_status === "200" ? 200 : 204);
  });
  ctx.hono.get(`${OSS_PREFIX}*`, (c) => {
    let key: string;
    try {
      key = decodeURIComponent(c.req.path.slice(OSS_PREFIX.length));
    } catch {
      return c.text("Not Found", 404);
    }
    return serve(c, objects.get(key));
  });
}
