import type { ApiContext, EndpointBody } from "../context";
import type { User } from "../users";
import { idOf, pageOf, whole } from "../paging";
import { ageInMonths, distanceKm, distanceText, positionOf, type Position } from "../geo";
import { petsOf, type Pet } from "./content-seed";

// Pet matching: the cards near a position, likes between pets (mutual when both pets liked each
// other) and the three record lists.

export interface PetLike {
  /** The pet that liked. */
  pet_id: number;
  /** The pet that was liked. */
  like_pet_id: number;
  time: number;
}

// Seeded likes. 旺财 (user 2) already likes 豆豆 (user 1), so 豆豆 liking 旺财 back makes a pair;
// 豆豆 and 小黑 are a pair already; 橘子 and 布丁 wait for an answer from user 1.
const SEED_LIKES: [number, number][] = [
  [3, 1],
  [6, 1],
  [11, 2],
  [1, 10],
  [10, 1],
  [1, 8],
  [4, 13],
  [7, 3],
];

export function likesOf(ctx: ApiContext): PetLike[] {
  return ctx.state("matching.likes", () => SEED_LIKES.map(([pet_id, like_pet_id], i) => ({ pet_id, like_pet_id, time: i + 1 })));
}

const hasLike = (likes: PetLike[], from: number, to: number) => likes.some((l) => l.pet_id === from && l.like_pet_id === to);

function petById(ctx: ApiContext, id: number | null): Pet | undefined {
  return id === null ? undefined : petsOf(ctx).find((p) => p.id === id);
}

function owner(ctx: ApiContext, userId: number) {
  const u = ctx.users.byId(userId);
  return { user_avatar: u?.avatar ?? "", user_nickname: u?.nickname ?? "" };
}

const at = (p: Pet): Position => ({ lat: p.lat, lng: p.lng });

export interface CardFilter {
  /** Upper distance in km; none when 0. */
  distance: number;
  sex: number;
  type: number;
  variety: number;
  ageMin: number;
  ageMax: number;
}

/** The filter a search body asks for; a missing or malformed field filters nothing. */
export function filterOf(body: EndpointBody): CardFilter {
  const num = (v: unknown) => {
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
    return Number.isFinite(n) ? n : NaN;
  };
  const distance = num(body.distance);
  const ageMin = num(body.age_min);
  const ageMax = num(body.age_max);
  return {
    distance: distance > 0 ? distance : 0,
    sex: [1, 2].includes(whole(body.sex)) ? whole(body.sex) : 0,
    type: idOf(body.type) ?? 0,
    variety: idOf(body.variety) ?? 0,
    ageMin: ageMin >= 0 ? ageMin : 0,
    ageMax: ageMax >= 0 ? ageMax : Infinity,
  };
}

function matches(p: Pet, f: CardFilter, km: number): boolean {
  if (f.distance && km > f.distance) return false;
  if (f.sex && p.sex !== f.sex) return false;
  if (f.type && p.type_id !== f.type) return false;
  if (f.variety && p.variety_id !== f.variety) return false;
  const months = ageInMonths(p.birthday);
  return months >= f.ageMin && months <= f.ageMax;
}

function card(ctx: ApiContext, p: Pet, km: number, likes: PetLike[]) {
  return {
    id: p.id,
    user_id: p.user_id,
    avatar: p.avatar,
    nickname: p.nickname,
    thumb: p.thumb,
    likeCount: p.like_num + likes.filter((l) => l.like_pet_id === p.id).length,
    sex: p.sex,
    variety: p.variety_name,
    birthday: p.birthday,
    ...owner(ctx, p.user_id),
    distance: distanceText(km),
  };
}

/** The viewer's own pet named by `v`, or undefined. */
function ownPet(ctx: ApiContext, user: User | null, v: unknown): Pet | undefined {
  const pet = petById(ctx, idOf(v));
  return pet && user && pet.user_id === user.id ? pet : undefined;
}

function record(ctx: ApiContext, theirs: Pet, mine: Pet, from: Position) {
  return {
    pet_id: theirs.id,
    pet_avatar: theirs.avatar,
    nickname: theirs.nickname,
    sex: theirs.sex,
    variety: theirs.variety_name,
    birthday: theirs.birthday,
    my_pet_id: mine.id,
    my_pet_avatar: mine.avatar,
    my_pet_nickname: mine.nickname,
    my_pet_sex: mine.sex,
    my_pet_variety: mine.variety_name,
    my_pet_birthday: mine.birthday,
    user_id: theirs.user_id,
    ...owner(ctx, theirs.user_id),
    distance: distanceText(distanceKm(from, at(theirs))),
  };
}

export function register(ctx: ApiContext): void {
  // Cards: other owners' pets open for matching, nearest first. Guests see them too; a signed-in
  // user's matching pet does not see the pets it already liked.
  ctx.endpoint("/api/petLike/search", (body, req) => {
    const from = positionOf(body);
    const filter = filterOf(body);
    const likes = likesOf(ctx);
    const mine = ownPet(ctx, req.user, body.pet_id);
    const cards = petsOf(ctx)
      .filter((p) => p.to_marry === 1 && p.user_id !== req.user?.id)
      .filter((p) => !mine || !hasLike(likes, mine.id, p.id))
      .map((p) => ({ p, km: distanceKm(from, at(p)) }))
      .filter(({ p, km }) => matches(p, filter, km))
      .sort((a, b) => a.km - b.km || a.p.id - b.p.id)
      .map(({ p, km }) => card(ctx, p, km, likes));
    return ctx.ok(pageOf(cards, body, 6));
  });

  ctx.endpoint("/api/petLike/like", (body, req) => {
    const me = ctx.needUser(req);
    const mine = ownPet(ctx, me, body.pet_id);
    if (!mine) return ctx.fail("请先选择你的相亲宠物");
    const theirs = petById(ctx, idOf(body.like_pet_id));
    if (!theirs || theirs.to_marry !== 1) return ctx.fail("该宠物已不在相亲中");
    if (theirs.user_id === me.id) return ctx.fail("不能喜欢自己的宠物");
    if (idOf(body.like_user_id) !== theirs.user_id) return ctx.fail("宠物信息有误");
    const likes = likesOf(ctx);
    if (!hasLike(likes, mine.id, theirs.id)) likes.push({ pet_id: mine.id, like_pet_id: theirs.id, time: Date.now() });
    return ctx.ok({
      status: hasLike(likes, theirs.id, mine.id) ? 1 : 0,
      myPet: { id: mine.id, avatar: mine.avatar, nickname: mine.nickname },
    });
  });

  // 1: other pets that liked one of mine and wait for an answer; 2: pets mine liked; 3: pairs.
  ctx.endpoint("/api/petLike/list", (body, req) => {
    const me = ctx.needUser(req);
    const type = whole(body.type);
    if (![1, 2, 3].includes(type)) return ctx.fail("记录类型错误");
    const from = positionOf(body);
    const likes = [...likesOf(ctx)].sort((a, b) => b.time - a.time);
    const rows = [];
    for (const l of likes) {
      const liker = petById(ctx, l.pet_id);
      const liked = petById(ctx, l.like_pet_id);
      if (!liker || !liked) continue;
      const returned = hasLike(likes, l.like_pet_id, l.pet_id);
      if (type === 1 && liked.user_id === me.id && liker.user_id !== me.id && !returned) rows.push(record(ctx, liker, liked, from));
      if (type === 2 && liker.user_id === me.id) rows.push(record(ctx, liked, liker, from));
      if (type === 3 && liker.user_id === me.id && returned) rows.push(record(ctx, liked, liker, from));
    }
    return ctx.ok(pageOf(rows, body, 5));
  });
}
