/*
 * Keeps the accounts and sign-in tokens of one running server in memory. UserStore fills itself
 * from SEED through the same `add` that registers later accounts, so both kinds get their ids and
 * defaults alike. TokenStore knows nothing of accounts: it maps a token to a user id, so getting
 * from a token to an account takes `owner` and then `byId`. Lookups answer null for missing or
 * unknown input, while `add` throws on a phone already taken.
 */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export type Sex = 0 | 1 | 2; // 0 undisclosed, 1 male, 2 female

export interface UserFields {
  id: number;
  phone: string;
  /** Kept in memory only, never answered or logged. */
  password: string;
  nickname: string;
  avatar: string;
  sex: Sex;
  signature: string;
  group_name: string;
  birthday: string;
  province: string;
  city: string;
  area: string;
  address: string;
  rece_name: string;
  rece_phone: string;
  /** IM account password, random per server. */
  HXUserPassword: string;
  unuser_id: string;
}

/**
 * Kept apart from UserFields because `keyof` a type with a string index signature is no longer a
 * list of names: Pick and Omit over User would lose the typed fields that NewUser relies on.
 */
export interface User extends UserFields {
  /** Room for fields that later endpoints keep on the user. */
  [field: string]: unknown;
}

/** What `add` needs; the id and the IM and opaque ids are always made by the store. */
export type NewUser = Pick<UserFields, "phone" | "password"> &
  Partial<Omit<UserFields, "id" | "phone" | "password" | "HXUserPassword" | "unuser_id">>;

export interface SignInAnswer {
  api_token: string;
  user_id: number;
  nickname: string;
  avatar: string;
  HXUserName: string;
  HXUserPassword: string;
  unuser_id: string;
}

export type PictureFn = (seed: string | number, w: number, h: number) => string;

export const SEED_PASSWORD = "123456";

type SeedUser = Omit<NewUser, "password" | "avatar">;

/**
 * Order fixes the ids: the first entry becomes user 1, the last user 6. The venue seed refers to
 * these numbers, so new entries belong at the end, each with its own phone.
 */
const SEED: SeedUser[] = [
  { phone: "13800000001", nickname: "豆豆妈", sex: 2, group_name: "金牌铲屎官", signature: "每天都想和豆豆去晒太阳",
    birthday: "1994-05-12", province: "江苏省", city: "南京市", area: "玄武区",
    address: "中山路18号小区3栋", rece_name: "王晓丽", rece_phone: "13800000001" },
  { phone: "13800000002", nickname: "柯基队长", sex: 1, group_name: "萌宠达人", signature: "短腿也能跑得飞快",
    birthday: "1991-11-03", province: "江苏省", city: "南京市", area: "鼓楼区" },
  { phone: "13800000003", nickname: "橘子不吃鱼", sex: 2, group_name: "", signature: "家有橘猫重达十斤",
    birthday: "1998-02-20", province: "上海市", city: "上海市", area: "徐汇区" },
  { phone: "13800000004", nickname: "阿福爸爸", sex: 1, group_name: "资深铲屎官", signature: "金毛阿福的专属摄影师",
    birthday: "1988-08-08", province: "浙江省", city: "杭州市", area: "西湖区",
    address: "文三路99号", rece_name: "李建国", rece_phone: "13800000004" },
  { phone: "13800000005", nickname: "小满", sex: 0, group_name: "", signature: "慢慢来比较快",
    birthday: "2000-06-21", province: "江苏省", city: "苏州市", area: "姑苏区" },
  { phone: "13800000006", nickname: "布偶喵喵", sex: 2, group_name: "萌宠达人", signature: "记录布偶猫的日常",
    birthday: "1996-12-01", province: "广东省", city: "深圳市", area: "南山区" },
];

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** The seeded and registered accounts of one server. */
export class UserStore {
  private readonly list: User[] = [];

  constructor(private readonly picture: PictureFn) {
    for (const seed of SEED) this.add({ ...seed, password: SEED_PASSWORD });
  }

  byId(id: number | string | null | undefined): User | null {
    // Ids may arrive as text: "12" becomes 12, while "12a" or "" stays a string and matches no
    // numeric id.
    const n = typeof id === "string" && /^\d+$/.test(id) ? Number(id) : id;
    return this.list.find((u) => u.id === n) ?? null;
  }

  byPhone(phone: string | null | undefined): User | null {
    if (typeof phone !== "string" || phone === "") return null;
    return this.list.find((u) => u.phone === phone) ?? null;
  }

  all(): readonly User[] {
    // This is the live list, not a copy; `readonly` holds at compile time only.
    return this.list;
  }

  add(fields: NewUser): User {
    if (this.byPhone(fields.phone)) throw new Error(`phone ${fields.phone} is already registered`);
    // One above the highest id in use; an empty list gives 0 + 1 = 1.
    const id = this.list.reduce((max, u) => Math.max(max, u.id), 0) + 1;
    // Spread order matters: `fields` overrides the defaults above it, and the id and random values
    // below override `fields`.
    const user: User = {
      nickname: `用户${fields.phone.slice(-4)}`,
      avatar: this.picture(`avatar-${id}`, 200, 200),
      sex: 0,
      signature: "",
      group_name: "",
      birthday: "",
      province: "",
      city: "",
      area: "",
      address: "",
      rece_name: "",
      rece_phone: "",
      ...fields,
      id,
      HXUserPassword: randomBytes(12).toString("hex"),
      unuser_id: randomBytes(8).toString("hex"),
    };
    this.list.push(user);
    return user;
  }

  /** Constant-time comparison, so the answer time tells nothing about the password. */
  checkPassword(user: User, candidate: unknown): boolean {
    if (typeof candidate !== "string") return false;
    // timingSafeEqual throws on buffers of unequal length; hashing first gives 32 bytes on both
    // sides whatever was typed.
    return timingSafeEqual(digest(user.password), digest(candidate));
  }
}

/** Sign-in tokens of one server: random, unguessable, several per user (several devices). */
export class TokenStore {
  private readonly owners = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString("hex");
    // Earlier tokens of the same user stay valid, since each is its own key.
    this.owners.set(token, userId);
    return token;
  }

  owner(token: string | null | undefined): number | null {
    if (typeof token !== "string" || token === "") return null;
    return this.owners.get(token) ?? null;
  }
}
