import type { ApiContext } from "./context";
import { contentOf, followedBy, petsOf, postsOf } from "./api/content-seed";

// The me tab's seed: more users from 13800000011 on, so 13800000001's follows and fans run to a
// second page; pets for some fans; collected posts. Added on top of the shared seed.

/** The customer-service contact each seeded account's profile carries (others get the phone number). */
export const SERVICE_CONTACTS: Record<string, string> = {
  "13800000002": "wuffle-kefu",
  "13800000003": "",
};

const NAMES = [
  "奶茶不加糖", "小狗钱钱", "喵星来客", "柴柴今天乖吗", "阿狸的铲屎官", "毛球日记", "汪汪小分队", "猫系少女",
  "金毛暖暖", "拉布拉多爸爸", "边牧很聪明", "萨摩耶微笑", "仓鼠球球", "兔兔那么可爱", "哈士奇拆家中", "泰迪宝贝",
  "比熊白白", "加菲很懒", "蓝猫先生", "独自散步的人",
];

/** Seeded extra accounts: 13800000011 … 13800000030. */
export const EXTRA_PHONES = NAMES.map((_, i) => `138000000${11 + i}`);
/** 13800000001 follows these of them (besides 2, 3, 4 and 6): the first two follow back. */
const FOLLOWED = EXTRA_PHONES.slice(0, 8);
/** And these follow 13800000001 without being followed back. */
const FANS_ONLY = EXTRA_PHONES.slice(8, 15);
/** Follows nobody and has no fans. */
export const LONELY_PHONE = EXTRA_PHONES[EXTRA_PHONES.length - 1];

export function seedMe(ctx: ApiContext): void {
  const me = ctx.users.byPhone("13800000001")!;
  const extra = EXTRA_PHONES.map((phone, i) =>
    ctx.users.byPhone(phone) ?? ctx.users.add({ phone, password: "123456", nickname: NAMES[i], sex: ((i % 3) as 0 | 1 | 2), signature: "" }),
  );
  const byPhone = (p: string) => extra[EXTRA_PHONES.indexOf(p)];

  const mine = followedBy(ctx, me.id);
  for (const p of FOLLOWED) mine.add(byPhone(p).id);
  for (const p of [...FOLLOWED.slice(0, 2), ...FANS_ONLY]) followedBy(ctx, byPhone(p).id).add(me.id);

  // Fans keep 0 to 3 pets, none of them open for matching.
  const pets = petsOf(ctx);
  const model = pets[0];
  let nextId = pets.reduce((m, p) => Math.max(m, p.id), 0);
  for (const [i, p] of [...FOLLOWED.slice(0, 2), ...FANS_ONLY].entries()) {
    const owner = byPhone(p);
    for (let k = 0; k < i % 4; k++) {
      const id = ++nextId;
      const avatar = ctx.picture(`pet-${id}`, 300, 300);
      pets.push({ ...model, id, user_id: owner.id, nickname: `${owner.nickname.slice(0, 2)}${k + 1}号`, to_marry: 0, avatar, avatarList: [{ url: avatar }] });
    }
  }

  // 13800000001 collected a dozen of other people's older posts (the newest are other journeys' to collect).
  const others = postsOf(ctx).filter((p) => p.user_id !== me.id && p.id <= 40).slice(0, 12);
  const { collects } = contentOf(ctx);
  collects.set(me.id, new Set([...(collects.get(me.id) ?? []), ...others.map((p) => p.id)]));
}
