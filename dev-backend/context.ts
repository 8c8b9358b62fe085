import type { Hono } from "hono";
import type { SignInAnswer, User, UserStore } from "./users";
import type { EndpointPath } from "../src/core/endpoints";

/** Every answer of a JSON endpoint: always HTTP 200, the outcome is in `code`. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export interface EndpointRequest {
  /** The user that `token` belongs to, or null for a guest or an unknown token. */
  user: User | null;
  /** The `api_token` of the body when it was a non-empty text. */
  token: string | null;
  raw: Request;
}

export type EndpointBody = Record<string, unknown>;

/** A path of the app's endpoint table, or a test's own under "/api/test/": a typo fails the type check. */
export type BackendPath = EndpointPath | `/api/test/${string}`;

export type EndpointHandler = (
  body: EndpointBody,
  req: EndpointRequest,
) => Envelope | Promise<Envelope>;

export interface ApiContext {
  /** Routes that are not JSON endpoints (uploads, pictures, websockets); add them inside `register`. */
  hono: Hono;
  /** A POST JSON endpoint at `path`, e.g. "/api/system/setting"; may be added at any time. */
  endpoint(path: BackendPath, handler: EndpointHandler): void;
  ok<T>(data?: T, msg?: string): Envelope<T>;
  fail<T>(msg: string, data?: T, code?: number): Envelope<T>;
  /** The signed-in user, or it ends the request with code 4100 "请先登录". */
  needUser(req: EndpointRequest): User;
  /** Per-server data of a module, made by `init` on first use. */
  state<T>(name: string, init: () => T): T;
  users: UserStore;
  issueToken(userId: number): string;
  userByToken(token: string | null | undefined): User | null;
  /** The `userinfo` record a sign-in answer carries, with a fresh token. */
  signInAnswer(user: User): SignInAnswer;
  /** This server's own origin, without a trailing slash. */
  baseUrl(): string;
  /** Absolute address of a generated picture. */
  picture(seed: string | number, w: number, h: number): string;
}

export function ok<T>(data?: T, msg = "success"): Envelope<T> {
  return { code: 200, msg, data: data === undefined ? null : data };
}

export function fail<T>(msg: string, data?: T, code = 400): Envelope<T> {
  return { code, msg, data: data === undefined ? null : data };
}

/** Thrown inside a handler to end the request with this envelope (still HTTP 200). */
export class ApiFailure extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg);
    this.name = "ApiFailure";
  }
}

export const NEED_SIGN_IN: Readonly<Envelope> = Object.freeze({ code: 4100, msg: "请先登录", data: null });

export function needUser(req: EndpointRequest): User {
  if (!req.user) throw new ApiFailure({ ...NEED_SIGN_IN });
  return req.user;
}

/** A per-instance bag, so that many servers in one process never share data. */
export function createStateBag(): <T>(name: string, init: () => T) => T {
  const bag = new Map<string, unknown>();
  return <T>(name: string, init: () => T): T => {
    if (!bag.has(name)) bag.set(name, init());
    return bag.get(name) as T;
  };
}
