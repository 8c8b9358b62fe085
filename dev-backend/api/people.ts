/*
 * Answers who a user is, in two forms: the full profile for the user themselves and a shorter
 * public header for others. Both take their counts from `counters`, which works them out afresh
 * from the stored follows, pets and posts, so there are no stored totals to keep in step. The two
 * pet endpoints give the chooser a user's pets and the one currently open to matching.
 */
import type { ApiContext } from "../context";
import type { User } from "../users";
import { idOf } from "../paging";
import { SERVICE_CONTACTS } from "../me-seed";
import { followedBy, followsOf, isFollowing, likeCount, petsOfUser, postsOf } from "./content-seed";

// Users' profiles and headers, and their pets as the home tab's matching chooser reads them.

export const SERVICE_TEL = "400-800-1234";

/**
 * Follows are stored per follower, so the fans have to be found by going through every user's set,
 * while the followed users are one lookup. Likes are summed over the user's posts that aren't
 * deleted.
 */
function counters(ctx: ApiContext, user: User) {
  let fans = 0;
  for (const whom of followsOf(ctx).values()) if (whom.has(user.id)) fans++;
  return {
    fensi_num: fans,
    guanzhu_num: followedBy(ctx, user.id).size,
    pet_num: petsOfUser(ctx, user.id).length,
    like_num: postsOf(ctx).filter((p) => !p.deleted && p.user_id === user.id).reduce((n, p) => n + likeCount(p), 0),
  };
}

/** The signed-in user's own profile. */
export function userProfile(ctx: ApiContext, user: User) {
  return {
    id: user.id,
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    group_name: user.group_name,
    signature: user.signature,
    sex: user.sex,
    birthday: user.birthday,
    province: user.province,
    city: user.city,
    area: user.area,
    address: user.address,
    rece_name: user.rece_name,
    rece_phone: user.rece_phone,
    server_tel: SERVICE_CONTACTS[user.phone] ?? SERVICE_TEL,
    point: 0,
    ...counters(ctx, user),
  };
}

/** Another user's public header as a viewer (null for a guest) sees it. */
export function userHeader(ctx: ApiContext, user: User, viewer: User | null) {
  // The like total is taken out here, so it shows up only in a user's own profile.
  const { like_num: _likes, ...counts } = counters(ctx, user);
  return {
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    group_name: user.group_name,
    signature: user.signature,
    is_follow: viewer && isFollowing(ctx, viewer.id, user.id) ? 1 : 0,
    ...counts,
  };
}

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/user/info", (body, req) => {
    const other = idOf(body.user_id);
    // Only an id that differs from the caller's own leads to the public header, and guests may ask
    // for that. One's own id, or none, falls through to the full profile with phone and address,
    // which needs a sign-in.
    if (other !== null && other !== req.user?.id) {
      const user = ctx.users.byId(other);
      return user ? ctx.ok(userHeader(ctx, user, req.user)) : ctx.fail("用户不存在");
    }
    return ctx.ok(userProfile(ctx, ctx.needUser(req)));
  });

  ctx.endpoint("/api/pet/getMarryId", (_body, req) => {
    const me = ctx.needUser(req);
    // Several pets may have the switch on, and the first in the list wins. With none, the answer
    // is `pet_id` -1, not an error.
    const pet = petsOfUser(ctx, me.id).find((p) => p.to_marry === 1);
    return ctx.ok(pet ? { pet_id: pet.id, pet_name: pet.nickname } : { pet_id: -1, pet_name: "" });
  });

  ctx.endpoint("/api/pet/lists", (body, req) => {
    const other = idOf(body.user_id);
    // `needUser` runs only when no user id was sent, so a guest can read another user's pets but
    // not ask for "mine".
    const userId = other ?? ctx.needUser(req).id;
    return ctx.ok({ list: petsOfUser(ctx, userId), marry_tips: "开关用来开启宠物是否相亲" });
  });
}
