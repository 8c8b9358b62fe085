import type { ApiContext } from "../context";

export function register(ctx: ApiContext): void {
  // Development only: a sign-in without a password, so tests can act as any seeded user.
  ctx.hono.post("/__dev/login", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(ctx.fail("请求格式错误"));
    }
    const { user_id, phone } = (body ?? {}) as { user_id?: unknown; phone?: unknown };
    const user =
      user_id !== undefined
        ? ctx.users.byId(typeof user_id === "number" || typeof user_id === "string" ? user_id : null)
        : ctx.users.byPhone(typeof phone === "string" ? phone : null);
    return c.json(user ? ctx.ok(ctx.signInAnswer(user)) : ctx.fail("用户不存在"));
  });
}
