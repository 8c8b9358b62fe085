import type { ApiContext } from "../context";

// Entries of the error report are kept for reading back; a cap keeps a long run bounded.
const MAX_ERRORS = 1000;

export function register(ctx: ApiContext): void {
  const errors = ctx.state<Record<string, unknown>[]>("system.errors", () => []);

  // Tests change what the settings answer through POST /__dev/setting (api/me.ts).
  const overrides = ctx.state("system.overrides", () => ({}) as Record<string, unknown>);
  ctx.endpoint("/api/system/setting", () =>
    ctx.ok({
      review_version: "1.1.3",
      user_privacy: `${ctx.baseUrl()}/h5view?pv=12`,
      agreement: `${ctx.baseUrl()}/h5view?pv=11`,
      ...overrides,
    }),
  );

  ctx.endpoint("/api/system/errorlog", (body) => {
    const { api_token: _token, ...entry } = body;
    errors.push(entry);
    if (errors.length > MAX_ERRORS) errors.splice(0, errors.length - MAX_ERRORS);
    return ctx.ok();
  });

  // Development only: what the app reported, for tests and for a look while debugging.
  ctx.hono.get("/__dev/errors", (c) => c.json(errors));
}
