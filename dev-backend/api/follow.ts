import type { ApiContext, EndpointBody, EndpointRequest } from "../context";
import type { User } from "../users";
import { idOf } from "../paging";
import { followedBy } from "./content-seed";
import { userHeader } from "./people";

// Follow and unfollow another user. Both answer the followed user's header as the viewer now sees it,
// so the page can show the new state and counters without asking again.

function target(ctx: ApiContext, body: EndpointBody, req: EndpointRequest): { me: User; other: User } | string {
  const me = ctx.needUser(req);
  const id = idOf(body.to_user_id);
  const other = id === null ? undefined : ctx.users.byId(id);
  if (!other) return "用户不存在";
  if (other.id === me.id) return "不能关注自己";
  return { me, other };
}

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/user/follow", (body, req) => {
    const t = target(ctx, body, req);
    if (typeof t === "string") return ctx.fail(t);
    followedBy(ctx, t.me.id).add(t.other.id);
    return ctx.ok(userHeader(ctx, t.other, t.me), "关注成功");
  });

  ctx.endpoint("/api/user/cancelFollow", (body, req) => {
    const t = target(ctx, body, req);
    if (typeof t === "string") return ctx.fail(t);
    followedBy(ctx, t.me.id).delete(t.other.id);
    return ctx.ok(userHeader(ctx, t.other, t.me), "已取消关注");
  });
}
