import type { Stats } from "node:fs";
import { readdir, readFile, stat } from "node:fs/promises";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { extname, resolve, sep } from "node:path";
import type { Hono } from "hono";

// The built app, served at "/" and at "/h5/". The build uses relative asset paths, so one
// directory answers under both prefixes; any other page path gets index.html (the page
// route lives in the hash).

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

/** Paths that belong to the backend itself; an unknown one is a 404, not the app. */
const OWN_PREFIXES = ["/api/", "/media/", "/__dev/"];

/** Built files whose name carries their content hash (Vite's `name-XXXXXXXX.ext`): a new build gives new names. */
const HASHED = /^\/assets\/[^/]*-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const NOT_BUILT = "Wuffle has not been built yet: run `npm run build`, then reload this page.\n";

type Encoding = "br" | "gzip";

// Text goes out compressed to browsers that take it, Brotli before gzip, as a static host serves it.
// A file is compressed once per process (a built file does not change under its name and time), so the
// servers of a test run share the work. On a request the compression is a quick one; `precompress`
// (npm start) compresses every file ahead at the smallest size, as a build's precompressed files would.
const compressedFiles = new Map<string, { mtime: number; body: Buffer }>();

/** `mtime`: the file's, from the stat its caller made (a changed file is compressed again). */
async function compressed(file: string, encoding: Encoding, mtime: number, best = false): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressedFiles.get(key);
  if (hit && hit.mtime === mtime && !best) return hit.body;
  const raw = await readFile(file);
  const quality = best ? 11 : 5;
  const out =
    encoding === "br"
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: best ? 9 : 6 });
  compressedFiles.set(key, { mtime, body: out });
  return out;
}

/** Compresses every built text file at Brotli's smallest size, one at a time between other work. */
export async function precompress(distDir: string): Promise<void> {
  const root = resolve(distDir);
  const files = (await readdir(root, { recursive: true, withFileTypes: true }))
    .filter((d) => d.isFile() && COMPRESSIBLE.test(TYPES[extname(d.name).toLowerCase()] ?? ""))
    .map((d) => resolve(d.parentPath, d.name));
  for (const file of files) {
    const info = await stat(file);
    if (info.size <= 1024) continue;
    await compressed(file, "br", info.mtimeMs, true);
    await new Promise((r) => setImmediate(r));
  }
}

/** The encoding to send for an Accept-Encoding header: Brotli when taken, else gzip, else none. */
export function pickEncoding(acceptEncoding: string): Encoding | null {
  const taken = new Set(
    acceptEncoding
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, q]) => !/^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(q ?? ""))
      .map(([name]) => name.trim().toLowerCase()),
  );
  return taken.has("br") ? "br" : taken.has("gzip") ? "gzip" : null;
}

/** The file's size and time, or null when it is not a file. */
async function fileInfo(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The file under `root` for a URL path, or null when the path leaves `root` or is malformed. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const file = resolve(root, "." + decoded);
  return file.startsWith(root + sep) ? file : null;
}

export function registerStatic(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  const index = resolve(root, "index.html");

  // `info`: the file's stat, made once by the caller; a compressed copy already made is sent without reading the file.
  const sendFile = async (file: string, info: Stats, acceptEncoding = "", hashed = false) => {
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    // A hashed file never changes under its name; the page and unhashed files are asked for again each time.
    const cache = hashed ? "public, max-age=31536000, immutable" : "no-cache";
    const headers: Record<string, string> = { "Content-Type": type, "Cache-Control": cache };
    const encoding = COMPRESSIBLE.test(type) && info.size > 1024 ? pickEncoding(acceptEncoding) : null;
    if (encoding) {
      return new Response(new Uint8Array(await compressed(file, encoding, info.mtimeMs)), { headers: { ...headers, "Content-Encoding": encoding, Vary: "Accept-Encoding" } });
    }
    return new Response(new Uint8Array(await readFile(file)), { headers });
  };

  app.get("*", async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path === "/api" || OWN_PREFIXES.some((p) => path.startsWith(p))) return next();

    const rest = path === "/h5" ? "/" : path.startsWith("/h5/") ? path.slice(3) : path;
    if (rest !== "/" && rest !== "/index.html") {
      const file = resolveInside(root, rest);
      const info = file ? await fileInfo(file) : null;
      if (file && info) return sendFile(file, info, c.req.header("accept-encoding"), HASHED.test(rest));
      // A missing file (an asset) is a 404; only page paths fall back to the app.
      const last = rest.slice(rest.lastIndexOf("/") + 1);
      if (!file || last.includes(".")) return next();
    }
    const info = await fileInfo(index);
    if (!info) return c.text(NOT_BUILT, 503);
    return sendFile(index, info, c.req.header("accept-encoding"));
  });
}
