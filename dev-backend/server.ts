import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { readdir } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createAdaptorServer } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { compressAnswers } from "./compress";
import type { Context, Next } from "hono";
import { WebSocketServer } from "ws";
import {
  ApiFailure,
  createStateBag,
  fail,
  needUser,
  ok,
  type ApiContext,
  type EndpointBody,
  type EndpointHandler,
} from "./context";
import { registerDocuments } from "./documents";
import { picturePath, registerPictures } from "./pictures";
import { registerStatic } from "./static";
import { TokenStore, UserStore, type User } from "./users";

export interface DevServer {
  /** Origin of the server, without a trailing slash. */
  url: string;
  port: number;
  /**
   * With `webPort`: the origin of a second port serving the same backend, where the web build lives on
   * an origin of its own (as on a phone, where the app and the backend's web build never share one).
   */
  webUrl?: string;
  close(): Promise<void>;
  ctx: ApiContext;
}

export interface StartOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /**
   * A second port for the web build's own origin (0 picks a free one, "next" the port after the app's,
   * where a development build without settings looks for it); none when left out.
   */
  webPort?: number | "next";
}

const here = dirname(fileURLToPath(import.meta.url));
const API_DIR = join(here, "api");
const DEFAULT_DIST = resolve(here, "..", "dist");

type ApiModule = { register?: (ctx: ApiContext) => void };

/** The modules of api/, loaded once per process and registered once per server. */
async function apiModules(): Promise<{ name: string; mod: ApiModule }[]> {
  const names = (await readdir(API_DIR))
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(test|spec|d)\.[a-z]+$/.test(n))
    .sort();
  return Promise.all(
    names.map(async (name) => ({ name, mod: (await import(pathToFileURL(join(API_DIR, name)).href)) as ApiModule })),
  );
}

function originOf(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" || host === "" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

async function parseBody(raw: Request): Promise<EndpointBody | null> {
  const text = await raw.text();
  if (text.trim() === "") return {};
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as EndpointBody) : null;
  } catch {
    return null;
  }
}

/** Largest body a JSON endpoint takes, and an upload (its 10 MB file plus the form around it). */
export const MAX_JSON_BYTES = 1024 * 1024;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024 + 64 * 1024;
/** File uploads and the outside services that take pictures in their body. */
const takesFiles = (path: string) =>
  path === "/api/system/upload" || path === "/media/oss" || path.startsWith("/ai/") || path.startsWith("/im-rest/");
export const TOO_LARGE = "请求内容过大";

const tooLarge = (c: Context) => c.json({ code: 413, msg: TOO_LARGE, data: null }, 413);

async function limitBody(c: Context, next: Next, max: number) {
  const raw = c.req.raw;
  const declared = raw.headers.get("content-length");
  // A declared length is what the HTTP layer will read, no more. (The body is left untouched here:
  // reaching for it makes some Request classes read it early.)
  if (declared !== null && !raw.headers.has("transfer-encoding")) return Number(declared) > max ? tooLarge(c) : next();
  if (!raw.headers.has("transfer-encoding") || !raw.body) return next();
  const reader = raw.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > max) {
      reader.cancel().catch(() => {});
      return tooLarge(c);
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  // Built from its parts: some Request classes drop a new body given beside a Request.
  c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: bytes });
  return next();
}

function buildApp(ctxRef: { ctx?: ApiContext }, endpoints: Map<string, EndpointHandler>): Hono {
  const app = new Hono();

  // Refused while it streams in: an over-size body is never held whole in memory.
  app.use("*", async (c, next) => {
    if (c.req.method === "GET" || c.req.method === "HEAD" || c.req.method === "OPTIONS") return next();
    return limitBody(c, next, takesFiles(c.req.path) ? MAX_UPLOAD_BYTES : MAX_JSON_BYTES);
  });

  // The web target may be served from another origin in development.
  app.use("/api/*", cors({ origin: "*", allowMethods: ["POST", "GET", "OPTIONS"], allowHeaders: ["Content-Type"] }));
  app.use("/api/*", compressAnswers);
  app.use("/__dev/*", cors({ origin: "*", allowMethods: ["POST", "GET", "OPTIONS"], allowHeaders: ["Content-Type"] }));

  // Endpoints live in a map rather than the router, so they can be added at any time;
  // an unknown path falls through to the routes modules registered (uploads) or to 404.
  app.post("/api/*", async (c, next) => {
    const handler = endpoints.get(c.req.path);
    const ctx = ctxRef.ctx;
    if (!handler || !ctx) return next();
    const body = await parseBody(c.req.raw);
    if (!body) return c.json(fail("请求格式错误"));
    const token = typeof body.api_token === "string" && body.api_token !== "" ? body.api_token : null;
    const req = { user: ctx.userByToken(token), token, raw: c.req.raw };
    try {
      return c.json(await handler(body, req));
    } catch (err) {
      if (err instanceof ApiFailure) return c.json(err.envelope);
      throw err;
    }
  });

  app.onError((err, c) => {
    // The path only: bodies and queries may carry tokens.
    console.error(`[dev-backend] ${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ code: 500, msg: "服务器内部错误", data: null }, 500);
  });

  app.notFound((c) =>
    c.req.path.startsWith("/api/") || c.req.path === "/api"
      ? c.json({ code: 404, msg: "接口不存在", data: null }, 404)
      : c.text("Not Found", 404),
  );
  return app;
}

export async function startServer(opts: StartOptions = {}): Promise<DevServer> {
  const host = opts.host ?? "127.0.0.1";
  const endpoints = new Map<string, EndpointHandler>();
  const ctxRef: { ctx?: ApiContext } = {};
  const app = buildApp(ctxRef, endpoints);
  let ready = false;

  const wss = new WebSocketServer({ noServer: true });
  const listener = () =>
    createAdaptorServer({
      // Until the modules are registered nobody should be served half a backend.
      fetch: (req, env) => (ready ? app.fetch(req, env) : new Response("starting", { status: 503 })),
      websocket: { server: wss },
    }) as Server;
  const listen = (srv: Server, port: number) =>
    new Promise<number>((done, failed) => {
      srv.once("error", failed);
      srv.listen(port, host, () => {
        srv.off("error", failed);
        done((srv.address() as AddressInfo).port);
      });
    });
  const server = listener();
  const webServer = opts.webPort === undefined ? null : listener();

  // Listen first: the seed needs the real origin for its picture addresses (port 0). With the web build
  // on the next port, a free pair is looked for.
  let port = await listen(server, opts.port ?? 0);
  for (let tries = 0; webServer && opts.webPort === "next"; tries++) {
    try {
      await listen(webServer, port + 1);
      break;
    } catch (err) {
      if (tries >= 20 || (opts.port ?? 0) !== 0 || (err as NodeJS.ErrnoException).code !== "EADDRINUSE") {
        await new Promise<void>((done) => server.close(() => done()));
        throw err;
      }
      await new Promise<void>((done) => server.close(() => done()));
      port = await listen(server, 0);
    }
  }
  const url = originOf(host, port);
  let webUrl: string | undefined;
  const stopServer = (srv: Server) =>
    new Promise<void>((done) => {
      if (!srv.listening) return done();
      srv.close(() => done());
      srv.closeAllConnections();
    });
  const close = async () => {
    for (const client of wss.clients) client.terminate();
    wss.close();
    await Promise.all([stopServer(server), webServer ? stopServer(webServer) : Promise.resolve()]);
  };
  if (webServer && opts.webPort === "next") webUrl = originOf(host, port + 1);
  else if (webServer) {
    try {
      webUrl = originOf(host, await listen(webServer, opts.webPort as number));
    } catch (err) {
      await close();
      throw err;
    }
  }

  try {
    const picture = (seed: string | number, w: number, h: number) => url + picturePath(seed, w, h);
    const users = new UserStore(picture);
    const tokens = new TokenStore();
    const userByToken = (token: string | null | undefined): User | null => users.byId(tokens.owner(token));
    const issueToken = (userId: number) => tokens.issue(userId);

    const ctx: ApiContext = {
      hono: app,
      endpoint(path, handler) {
        if (!path.startsWith("/api/")) throw new Error(`endpoint ${path} must be under /api/`);
        if (endpoints.has(path)) throw new Error(`endpoint ${path} is registered twice`);
        endpoints.set(path, handler);
      },
      ok,
      fail,
      needUser,
      state: createStateBag(),
      users,
      issueToken,
      userByToken,
      signInAnswer: (user) => ({
        api_token: issueToken(user.id),
        user_id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        HXUserName: `imwu${user.id}`,
        HXUserPassword: user.HXUserPassword,
        unuser_id: user.unuser_id,
      }),
      baseUrl: () => url,
      picture,
    };
    ctxRef.ctx = ctx;

    registerPictures(ctx.hono);
    registerDocuments(ctx.hono);
    for (const { name, mod } of await apiModules()) {
      if (typeof mod.register !== "function") throw new Error(`api/${name} does not export register(ctx)`);
      mod.register(ctx);
    }
    // Last, so that every route of the modules wins over the app's page fallback.
    registerStatic(ctx.hono, opts.distDir ?? DEFAULT_DIST);
    ready = true;
    return { url, port, webUrl, close, ctx };
  } catch (err) {
    await close();
    throw err;
  }
}
