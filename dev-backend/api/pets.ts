import type { ApiContext } from "../context";
import { idOf } from "../paging";
import { petsOf, type Pet } from "./content-seed";

// A pet's profile ("/api/pet/detail"). The app works out the distance from `lat`/`lng` itself; an owner
// who keeps the pet's whereabouts private gets an empty `distance` and no coordinates at all.

/** Owners who hide where their pets are, by user id. */
export function hiddenDistanceOwners(ctx: ApiContext): Set<number> {
  return ctx.state("pets.hiddenDistance", () => new Set([6]));
}

export function petDetail(ctx: ApiContext, pet: Pet) {
  const owner = ctx.users.byId(pet.user_id);
  const { lat, lng, ...rest } = pet;
  const place = hiddenDistanceOwners(ctx).has(pet.user_id) ? { distance: "" } : { lat, lng };
  return {
    ...rest,
    ...place,
    ...(owner ? { user: { id: owner.id, avatar: owner.avatar, nickname: owner.nickname, sex: owner.sex } } : {}),
  };
}

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/pet/detail", (body) => {
    const id = idOf(body.pet_id);
    const pet = id === null ? undefined : petsOf(ctx).find((p) => p.id === id);
    return pet ? ctx.ok(petDetail(ctx, pet)) : ctx.fail("宠物不存在或已删除");
  });
}
