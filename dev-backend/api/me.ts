/*
 * Serves profile edits, follow and fan lists, and feedback. `register` seeds the data, then sets
 * up the endpoints over state held in `ctx`; suggestions posted by users can be read back through
 * a development route, and another writes into the shared settings overrides. Profile edits have
 * no endpoint here: `updateProfile` is exported for a caller that has already found the user, and
 * writes nothing until every field has passed.
 */
import type { ApiContext, EndpointBody } from "../context";
import type { User } from "../users";
import { idOf, pageOf, text, whole } from "../paging";
import { followedBy, followsOf, isFollowing, petsOfUser } from "./content-seed";
import { seedMe } from "../me-seed";

// The me tab: profile edits, follows and fans lists, feedback; development hooks for the settings.

export interface Suggestion {
  user_id: number;
  content: string;
  img: string[];
}

const isWebAddress = (v: unknown): v is string => typeof v === "string" && /^https?:\/\/[^\s/]+/i.test(v);
/**
 * Counts code points, so an emoji that takes two units in `length` counts as one character.
 */
const chars = (v: string) => Array.from(v).length;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The five profile fields of a body, or the message that refuses them. */
function profileEdit(body: EndpointBody): Pick<User, "avatar" | "nickname" | "sex" | "birthday" | "signature"> | string {
  const nickname = text(body.nickname);
  if (!nickname) return "请填写用户昵称";
  if (chars(nickname) > 30) return "用户昵称不能超过30个字";
  const sex = whole(body.sex);
  if (sex !== 0 && sex !== 1 && sex !== 2) return "请选择性别";
  const birthday = text(body.birthday);
  const d = DATE.exec(birthday);
  const day = d ? new Date(Date.UTC(+d[1], +d[2] - 1, +d[3])) : null;
  // `Date.UTC` rolls impossible dates over: 2024-02-30 becomes 1 March, whose month no longer
  // matches. The year is tested as typed because `Date.UTC` maps years 0 to 99 onto 1900 to 1999.
  if (!d || !day || day.getUTCMonth() !== +d[2] - 1 || +d[1] < 1900) return "请选择生日";
  if (day.getTime() > Date.now()) return "生日不能晚于今天";
  const signature = text(body.signature);
  // An empty signature is allowed; otherwise it needs 5 to 15 characters.
  if (signature && chars(signature) < 5) return "个性签名不能少于5个字";
  if (chars(signature) > 15) return "个性签名不能大于15个字";
  if (!isWebAddress(body.avatar)) return "头像地址无效";
  return { avatar: body.avatar, nickname, sex, birthday, signature };
}

/**
 * `updateInfo` with `addr` 0: the profile's five fields. The endpoint itself is the print shop's
 * (api/shop.ts, `addr` 1 the shipping address), which hands `addr` 0 over to this.
 */
export function updateProfile(ctx: ApiContext, body: EndpointBody, me: User) {
  const edit = profileEdit(body);
  if (typeof edit === "string") return ctx.fail(edit);
  // Changes the given user object in place. `edit` holds just the five checked fields, so other
  // keys in the body cannot reach the user.
  Object.assign(me, edit);
  return ctx.ok(null, "保存成功");
}

function followRow(ctx: ApiContext, listed: User, owner: User, mutual: boolean) {
  return {
    user_id: listed.id,
    follow_id: owner.id,
    avatar: listed.avatar,
    nickname: listed.nickname,
    is_mutual: mutual ? 1 : 0,
    pet_num: petsOfUser(ctx, listed.id).length,
  };
}

export function register(ctx: ApiContext): void {
  seedMe(ctx);
  const suggestions = ctx.state<Suggestion[]>("me.suggestions", () => []);
  const settings = ctx.state("system.overrides", () => ({}) as Record<string, unknown>);

  ctx.endpoint("/api/user/fans", (body, req) => {
    const asked = idOf(body.user_id);
    // Without a usable `user_id` the list is the caller's own and needs a sign-in; with one,
    // guests can read it too.
    const owner = asked === null ? ctx.needUser(req) : ctx.users.byId(asked);
    if (!owner) return ctx.fail("用户不存在");
    const type = text(body.type);
    if (type !== "follow" && type !== "fans") return ctx.fail("列表类型错误");
    // Follows are stored by follower, so fans are found by scanning everyone's follows for the
    // owner.
    const ids =
      type === "follow"
        ? [...followedBy(ctx, owner.id)]
        : [...followsOf(ctx).entries()].filter(([, whom]) => whom.has(owner.id)).map(([who]) => who);
    // Both branches build a new array, so reversing it leaves the stored follows alone. Ids
    // without a user are dropped, and the mutual flag tests the opposite direction of the listed
    // relation.
    const rows = ids
      .reverse()
      .map((id) => ctx.users.byId(id))
      .filter((u): u is User => !!u)
      .map((u) => followRow(ctx, u, owner, type === "follow" ? isFollowing(ctx, u.id, owner.id) : isFollowing(ctx, owner.id, u.id)));
    return ctx.ok(pageOf(rows, body));
  });

  ctx.endpoint("/api/suggestion/add", (body, req) => {
    const me = ctx.needUser(req);
    const content = text(body.content);
    if (!content) return ctx.fail("请填写您的宝贵意见和建议");
    // Missing or null `img` counts as no pictures.
    const img = body.img ?? [];
    if (!Array.isArray(img) || img.length > 6 || !img.every(isWebAddress)) return ctx.fail("图片最多6张，且须为网络地址");
    suggestions.push({ user_id: me.id, content, img: [...img] });
    return ctx.ok(null, "提交成功");
  });

  // Development only: what was suggested, and the newest app version the settings answer.
  ctx.hono.get("/__dev/suggestions", (c) => c.json(suggestions));
  ctx.hono.post("/__dev/setting", async (c) => {
    // A body that is not valid JSON becomes an empty object, so nothing is set and the answer is
    // still ok.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // Tests for the key and not its value, so an empty or null version can be set as well.
    if ("review_version" in body) settings.review_version = body.review_version;
    return c.json({ ok: true });
  });
}
