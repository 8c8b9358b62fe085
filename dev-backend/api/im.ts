import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { upgradeWebSocket } from "@hono/node-server";
import type { Context } from "hono";
import type { WSContext } from "hono/ws";
import type { ApiContext } from "../context";
import type { User } from "../users";

// The IM relay: a stand-in for the IM service, over one WebSocket per client at "/im". A client signs
// in with the IM account of a sign-in answer ("imwu" + user id and that user's HXUserPassword); the
// relay then carries one-to-one (and group) messages of every type, read receipts, presence events,
// the roster and the groups. Frames are JSON texts with an `op` (see the app's relay adapter).
// Messages for a user without an open session wait in that user's inbox until the next sign-in.

const PATH = "/im";
const MAX_FRAME = 64 * 1024;
const MAX_INBOX = 500;
const AUTH_WAIT_MS = 10_000;
/** Close codes: the relay ended the session; the relay refused the sign-in. */
const ENDED = 4001;
const REFUSED = 4003;
const IM_NAME = /^imwu(\d{1,9})$/i;
const ID = /^[A-Za-z0-9_.:-]{1,64}$/;
const TYPES = new Set(["txt", "emoji", "img", "audio", "video", "location", "cmd", "file"]);

type Frame = Record<string, unknown>;

interface Session {
  user: string;
  ws: WSContext;
}

interface Group {
  groupname: string;
  members: Set<string>;
}

interface RelayState {
  sessions: Map<string, Set<Session>>;
  /** Access tokens the relay issued, to the IM name they were issued to (the chat-file store asks). */
  tokens: Map<string, string>;
  inbox: Map<string, Frame[]>;
  roster: Map<string, Set<string>>;
  groups: Map<string, Group>;
  serial: number;
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
const imName = (user: User) => `imwu${user.id}`;
const text = (v: unknown, max = 2000) => (typeof v === "string" ? v.slice(0, max) : v == null ? "" : String(v).slice(0, max));
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : undefined);
const record = (v: unknown): Frame => (v && typeof v === "object" && !Array.isArray(v) ? (v as Frame) : {});

function pieces(v: unknown): { type: string; data: string }[] | null {
  if (!Array.isArray(v)) return null;
  return v.slice(0, 200).map((p) => {
    const r = record(p);
    return { type: r.type === "emoji" ? "emoji" : "txt", data: text(r.data) };
  });
}

/** The received form of a sent message body, from `from`; null when the body is not a message. */
export function receivedFrom(from: string, body: Frame, group: boolean): Frame | null {
  const type = text(body.type);
  const to = text(body.to, 64);
  if (!TYPES.has(type) || !to) return null;
  const inner = record(body.body);
  const size = record(inner.size);
  const msg: Frame = {
    id: ID.test(text(body.id)) ? text(body.id) : randomBytes(8).toString("hex"),
    contentType: type,
    type: group ? "groupchat" : "chat",
    from,
    to,
    ext: record(body.ext),
  };
  switch (type) {
    case "txt":
      msg.data = text(body.msg, 5000);
      break;
    case "emoji":
      msg.data = pieces(body.data) ?? text(body.msg, 5000);
      break;
    case "location":
      Object.assign(msg, { lat: num(body.lat), lng: num(body.lng), addr: text(body.addr), data: text(body.msg) });
      break;
    case "cmd":
      msg.data = text(body.action ?? body.msg);
      break;
    default:
      Object.assign(msg, {
        url: text(inner.url ?? body.url),
        filename: text(inner.filename ?? body.filename),
        length: num(body.length),
        width: num(size.width ?? body.width),
        height: num(size.height ?? body.height),
      });
  }
  return msg;
}

/** What other development modules may ask of the relay. */
export interface Relay {
  /** Hands a frame to the user's open sessions, or keeps it in the inbox until the next sign-in. */
  deliver(to: string, frame: Frame): void;
  /** The IM name an issued access token belongs to, or null. */
  tokenUser(token: string): string | null;
  /** Runs `fn` with the IM name each time a session signs in, before its inbox is handed over. */
  onSignIn(fn: (user: string) => void): void;
}

export function relayOf(ctx: ApiContext): Relay {
  return ctx.state<Relay>("im.relay.api", () => {
    throw new Error("the IM relay is not registered");
  });
}

export function register(ctx: ApiContext): void {
  const s = ctx.state<RelayState>("im.relay", () => ({
    sessions: new Map(),
    tokens: new Map(),
    inbox: new Map(),
    roster: new Map(),
    groups: new Map(),
    serial: 0,
  }));

  const userOf = (name: unknown): User | null => {
    const m = IM_NAME.exec(text(name, 64));
    return m ? ctx.users.byId(Number(m[1])) : null;
  };
  const byId = (id: unknown): User | null => ctx.users.byId(typeof id === "number" || typeof id === "string" ? id : null);

  function deliver(to: string, frame: Frame): void {
    const open = s.sessions.get(to);
    if (open?.size) {
      const data = JSON.stringify(frame);
      for (const session of open) session.ws.send(data);
      return;
    }
    const queue = s.inbox.get(to) ?? [];
    queue.push(frame);
    if (queue.length > MAX_INBOX) queue.splice(0, queue.length - MAX_INBOX);
    s.inbox.set(to, queue);
  }

  const signInHooks: ((user: string) => void)[] = [];
  ctx.state<Relay>("im.relay.api", () => ({
    deliver,
    tokenUser: (token) => (token && s.tokens.get(token)) || null,
    onSignIn: (fn) => void signInHooks.push(fn),
  }));

  function link(a: string, b: string, on: boolean): void {
    for (const [x, y] of [[a, b], [b, a]]) {
      const set = s.roster.get(x) ?? new Set<string>();
      if (on) set.add(y);
      else set.delete(y);
      s.roster.set(x, set);
    }
  }

  /** Sends a message from `from`; the answer says why it was not sent, or null when it was. */
  function sendMessage(from: string, body: Frame): { id: string } | { error: string } {
    if (text(body.type) === "read") {
      const to = text(body.to, 64);
      if (!userOf(to)) return { error: "用户不存在" };
      deliver(to.toLowerCase(), { op: "read", ack: { id: text(body.id, 64), from, to } });
      return { id: text(body.id, 64) };
    }
    const group = body.chatType === "groupchat";
    const msg = receivedFrom(from, body, group);
    if (!msg) return { error: "消息格式错误" };
    if (group) {
      const g = s.groups.get(String(msg.to));
      if (!g?.members.has(from)) return { error: "不在该群中" };
      for (const member of g.members) if (member !== from) deliver(member, { op: "msg", msg });
    } else {
      if (!userOf(msg.to)) return { error: "用户不存在" };
      msg.to = String(msg.to).toLowerCase();
      deliver(String(msg.to), { op: "msg", msg });
    }
    return { id: String(msg.id) };
  }

  function onClientFrame(session: Session, f: Frame): void {
    const reply = (frame: Frame) => session.ws.send(JSON.stringify(frame));
    switch (f.op) {
      case "send": {
        const body = record(f.body);
        const result = sendMessage(session.user, body);
        if ("error" in result) reply({ op: "nack", id: text(body.id, 64), message: result.error });
        else if (body.type !== "read") reply({ op: "ack", id: text(body.id, 64), serverId: `s${++s.serial}` });
        return;
      }
      case "roster":
        reply({ op: "roster", rid: f.rid, list: [...(s.roster.get(session.user) ?? [])].map((name) => ({ name, subscription: "both" })) });
        return;
      case "groups": {
        const limit = Math.min(Math.max(1, num(f.limit) ?? 50), 500);
        const data = [...s.groups.entries()]
          .filter(([, g]) => g.members.has(session.user))
          .slice(0, limit)
          .map(([groupid, g]) => ({ groupid, groupname: g.groupname }));
        reply({ op: "groups", rid: f.rid, data });
        return;
      }
    }
  }

  ctx.hono.get(
    PATH,
    upgradeWebSocket(() => {
      let session: Session | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const refuse = (ws: WSContext, message: string) => {
        ws.send(JSON.stringify({ op: "refused", message }));
        ws.close(REFUSED, "refused");
      };
      return {
        onOpen(_evt, ws) {
          timer = setTimeout(() => session || refuse(ws, "未登录"), AUTH_WAIT_MS);
        },
        onMessage(evt, ws) {
          const raw = typeof evt.data === "string" ? evt.data : "";
          if (!raw) return;
          if (raw.length > MAX_FRAME) {
            // Too big to carry: a message the client waits on is refused rather than lost in silence.
            if (session) {
              const id = /"id"\s*:\s*"([A-Za-z0-9_.:-]{1,64})"/.exec(raw.slice(0, 4096))?.[1];
              if (id) ws.send(JSON.stringify({ op: "nack", id, message: "消息过大" }));
            }
            return;
          }
          let f: Frame;
          try {
            f = record(JSON.parse(raw));
          } catch {
            return;
          }
          if (session) return onClientFrame(session, f);
          if (f.op !== "auth") return refuse(ws, "未登录");
          const user = userOf(f.user);
          const pwd = typeof f.pwd === "string" ? f.pwd : "";
          if (!user || !timingSafeEqual(digest(user.HXUserPassword), digest(pwd))) return refuse(ws, "用户名或密码错误");
          if (timer) clearTimeout(timer);
          session = { user: imName(user), ws };
          const open = s.sessions.get(session.user) ?? new Set<Session>();
          open.add(session);
          s.sessions.set(session.user, open);
          const token = randomBytes(16).toString("hex");
          s.tokens.set(token, session.user);
          ws.send(JSON.stringify({ op: "opened", token }));
          for (const hook of signInHooks) hook(session.user);
          const waiting = s.inbox.get(session.user) ?? [];
          s.inbox.delete(session.user);
          for (const frame of waiting) ws.send(JSON.stringify(frame));
        },
        onClose() {
          if (timer) clearTimeout(timer);
          if (session) s.sessions.get(session.user)?.delete(session);
          session = null;
        },
      };
    }),
  );

  // Development only: what a seeded user does on another phone, and what the relay holds.
  const body = async (c: Context): Promise<Frame> => {
    try {
      return record(await c.req.json());
    } catch {
      return {};
    }
  };

  ctx.hono.post("/__dev/im/send", async (c) => {
    const b = await body(c);
    const from = byId(b.from_user_id);
    const to = byId(b.to_user_id);
    if (!from || !to) return c.json(ctx.fail("用户不存在"));
    const type = text(b.type || "txt");
    const msg = receivedFrom(imName(from), { ...b, type, to: imName(to), id: randomBytes(8).toString("hex") }, false);
    if (!msg) return c.json(ctx.fail("消息格式错误"));
    if (typeof b.error_text === "string") Object.assign(msg, { type: "error", errorText: b.error_text });
    deliver(imName(to), { op: "msg", msg });
    return c.json(ctx.ok({ id: msg.id }));
  });

  ctx.hono.post("/__dev/im/presence", async (c) => {
    const b = await body(c);
    const from = byId(b.from_user_id);
    const to = byId(b.to_user_id);
    const type = text(b.type, 64);
    if (!from || !to || !type) return c.json(ctx.fail("参数错误"));
    const [a, z] = [imName(from), imName(to)];
    const gid = text(b.gid, 64);
    if (type === "subscribed") link(a, z, true);
    if (type === "unsubscribed" || type === "unavailable") link(a, z, false);
    if (gid && (type === "direct_joined" || type === "memberJoinPublicGroupSuccess")) {
      const g = s.groups.get(gid) ?? { groupname: text(b.groupname, 64) || gid, members: new Set([a]) };
      g.members.add(z);
      s.groups.set(gid, g);
    }
    if (gid && (type === "leaveGroup" || type === "removedFromGroup")) s.groups.get(gid)?.members.delete(z);
    if (gid && type === "deleteGroupChat") s.groups.delete(gid);
    const presence: Frame = { type, from: a, to: z };
    if (gid) presence.gid = gid;
    if (typeof b.status === "string") presence.status = text(b.status, 200);
    deliver(z, { op: "presence", presence });
    return c.json(ctx.ok());
  });

  ctx.hono.post("/__dev/im/invite", async (c) => {
    const b = await body(c);
    const from = byId(b.from_user_id);
    const to = byId(b.to_user_id);
    const gid = text(b.gid, 64);
    if (!from || !to || !gid) return c.json(ctx.fail("参数错误"));
    deliver(imName(to), { op: "invite", invite: { type: "invite", from: imName(from), to: imName(to), gid, groupname: text(b.groupname, 64) } });
    return c.json(ctx.ok());
  });

  // Ends the user's sessions: "closed" is the relay ending them; "drop" a connection lost on the way.
  for (const [path, code] of [["/__dev/im/close", ENDED], ["/__dev/im/drop", 1011]] as const) {
    ctx.hono.post(path, async (c) => {
      const user = byId((await body(c)).user_id);
      if (!user) return c.json(ctx.fail("用户不存在"));
      const open = [...(s.sessions.get(imName(user)) ?? [])];
      for (const session of open) {
        if (code === ENDED) session.ws.send(JSON.stringify({ op: "closed" }));
        session.ws.close(code, "closed by relay");
      }
      return c.json(ctx.ok({ sessions: open.length }));
    });
  }

  ctx.hono.get("/__dev/im/online", (c) => {
    const user = byId(c.req.query("user_id"));
    const sessions = user ? (s.sessions.get(imName(user))?.size ?? 0) : 0;
    return c.json(ctx.ok({ online: sessions > 0, sessions }));
  });

  ctx.hono.get("/__dev/im/inbox", (c) => {
    const user = byId(c.req.query("user_id"));
    return c.json(ctx.ok(user ? (s.inbox.get(imName(user)) ?? []) : []));
  });
}
