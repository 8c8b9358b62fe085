import { createHash, randomBytes } from "node:crypto";
import { cors } from "hono/cors";
import type { ApiContext } from "../context";

// Stand-in for the outside AI service: the OAuth client-credentials token and the animal
// classification, with the vendor's paths, form-encoded bodies and answer shapes.

/** The development credentials (the app's default settings). */
export const AI_CLIENT_ID = "dev-ai-client";
export const AI_CLIENT_SECRET = "dev-ai-secret";
const TOKEN_LIFE_S = 30 * 24 * 3600;

const ANIMALS = ["布偶猫", "英国短毛猫", "中华田园猫", "柯基犬", "比熊犬", "金毛寻回犬", "柴犬", "泰迪犬", "暹罗猫", "荷兰猪"];

// Magic bytes of the picture formats the service reads.
const FORMATS: number[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
  [0x52, 0x49, 0x46, 0x46], // WebP (RIFF)
];

function isPicture(bytes: Buffer): boolean {
  return FORMATS.some((m) => bytes.length > m.length && m.every((b, i) => bytes[i] === b));
}

/** Six guesses, best first, always the same for the same picture. */
export function classify(bytes: Buffer): { name: string; score: string }[] {
  const h = createHash("sha256").update(bytes).digest();
  const order = ANIMALS.map((name, i) => ({ name, key: h[i] })).sort((a, b) => b.key - a.key);
  const top = 0.6 + (h[20] % 35) / 100;
  const shares = [1, 0.5, 0.25, 0.12, 0.08, 0.05];
  return order.slice(0, 6).map(({ name }, i) => ({ name, score: (i === 0 ? top : (1 - top) * shares[i]).toFixed(6) }));
}

/** The comment that makes the moderation stand-in refuse a JPEG. */
export const CENSOR_REJECT_MARK = "dev-censor-reject";

/** The texts of a JPEG's comment segments (0xFFFE), read up to the start of the image data. */
export function jpegComments(bytes: Buffer): string[] {
  const out: string[] = [];
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return out;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda || marker === 0xd9) break;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) break;
    if (marker === 0xfe) out.push(bytes.subarray(at + 4, at + 2 + length).toString("latin1"));
    at += 2 + length;
  }
  return out;
}

async function form(req: Request): Promise<URLSearchParams> {
  try {
    return new URLSearchParams(await req.text());
  } catch {
    return new URLSearchParams();
  }
}

export function register(ctx: ApiContext): void {
  const tokens = ctx.state("ai.tokens", () => new Set<string>());
  ctx.hono.use("/ai/*", cors({ origin: "*", allowMethods: ["POST", "OPTIONS"] }));

  ctx.hono.post("/ai/oauth/2.0/token", async (c) => {
    // The vendor takes the fields in the query or in a form body.
    const body = await form(c.req.raw);
    const field = (k: string) => body.get(k) ?? c.req.query(k) ?? "";
    if (field("grant_type") !== "client_credentials") {
      return c.json({ error: "unsupported_grant_type", error_description: "The authorization grant type is not supported" }, 400);
    }
    if (field("client_id") !== AI_CLIENT_ID || field("client_secret") !== AI_CLIENT_SECRET) {
      return c.json({ error: "invalid_client", error_description: "unknown client id" }, 401);
    }
    const token = `24.${randomBytes(16).toString("hex")}.${TOKEN_LIFE_S}`;
    tokens.add(token);
    return c.json({ access_token: token, expires_in: TOKEN_LIFE_S, scope: "brain_all_scope" });
  });

  ctx.hono.post("/ai/rest/2.0/image-classify/v1/animal", async (c) => {
    const body = await form(c.req.raw);
    const token = body.get("access_token") ?? c.req.query("access_token") ?? "";
    const log_id = Date.now();
    if (!tokens.has(token)) return c.json({ log_id, error_code: 110, error_msg: "Access token invalid or no longer valid" });
    const image = (body.get("image") ?? "").replace(/\s/g, "");
    if (!image) return c.json({ log_id, error_code: 216200, error_msg: "empty image" });
    const bytes = Buffer.from(image, "base64");
    if (!isPicture(bytes)) return c.json({ log_id, error_code: 216201, error_msg: "image format error" });
    return c.json({ log_id, result: classify(bytes) });
  });

  // Moderation: every picture passes, except a JPEG whose comment carries the reject mark.
  ctx.hono.post("/ai/rest/2.0/solution/v1/img_censor/v2/user_defined", async (c) => {
    const body = await form(c.req.raw);
    const token = body.get("access_token") ?? c.req.query("access_token") ?? "";
    const log_id = Date.now();
    if (!tokens.has(token)) return c.json({ log_id, error_code: 110, error_msg: "Access token invalid or no longer valid" });
    const image = (body.get("image") ?? "").replace(/\s/g, "");
    if (!image) return c.json({ log_id, error_code: 216200, error_msg: "empty image" });
    const bytes = Buffer.from(image, "base64");
    if (!isPicture(bytes)) return c.json({ log_id, error_code: 216201, error_msg: "image format error" });
    if (jpegComments(bytes).some((t) => t.includes(CENSOR_REJECT_MARK))) {
      return c.json({ log_id, conclusion: "不合规", conclusionType: 2, data: [{ type: 1, msg: "存在不合规内容" }] });
    }
    return c.json({ log_id, conclusion: "合规", conclusionType: 1 });
  });
}
