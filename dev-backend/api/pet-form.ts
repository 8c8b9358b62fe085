/*
 * Checks and stores what the pet form sends. `checkPetBody` turns a raw body into complete pet
 * fields or the first error message, without touching any stored data. The save endpoint then
 * merges those fields into an existing pet of the caller or adds a new one. Owner, likes and the
 * matching switch stay outside the form's reach, and the switch has its own endpoint.
 */
import type { ApiContext, EndpointBody } from "../context";
import { idOf, text, whole } from "../paging";
import { ageText, positionOf, todayText } from "../geo";
import { KINDS, breedById, breedsFor, kindById } from "../pet-kinds";
import { petsOf, type Pet } from "./content-seed";

// The pet form's endpoints: kinds and breeds, saving a pet (the only writer of pets) and the
// matching switch of my pets.

const SEX_NAMES: Record<number, string> = { 0: "其他", 1: "公", 2: "母" };
/**
 * Counted in characters of the plain text, before escaping and paragraph tags make it longer.
 */
const MAX_DESC = 500;

const isAddress = (v: string) => /^https?:\/\/[^\s"'<>]+$/i.test(v);

function escapeHtml(s: string): string {
  // One pass over the text, so the "&" of an entity just written isn't escaped a second time.
  return s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/** The free text of the form as the HTML a pet's `desc` holds: one escaped paragraph per line. */
export function descHtml(plain: string): string {
  return plain
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join("");
}

function validDate(s: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const d = new Date(`${s}T00:00:00Z`);
  // The pattern alone would accept 2023-02-30. If the date parser rolls that over into March, the
  // text that comes back differs and the date is refused. The NaN test must come first, as
  // `toISOString` throws on an invalid date.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s;
}

/**
 * The four omitted fields are the ones a save body must not set, so `fields` can be merged into a
 * stored pet without changing whose it is.
 */
type Checked = { ok: true; fields: Omit<Pet, "id" | "user_id" | "like_num" | "to_marry"> } | { ok: false; msg: string };

/** A save body checked field by field; the first problem is the answer's `msg`. */
export function checkPetBody(body: EndpointBody): Checked {
  const nickname = text(body.nickname);
  if (!nickname) return { ok: false, msg: "请输入姓名" };
  // Spreading counts code points, so an emoji outside the basic plane counts as one character, not
  // two.
  if ([...nickname].length > 12) return { ok: false, msg: "姓名长度在1到12个字符" };
  const birthday = text(body.birthday);
  if (!validDate(birthday)) return { ok: false, msg: "请选择生日" };
  // A plain text comparison is enough for dates written year first with fixed widths.
  if (birthday > todayText()) return { ok: false, msg: "生日不能晚于今天" };
  const sex = whole(body.sex);
  if (!(sex in SEX_NAMES)) return { ok: false, msg: "请选择性别" };
  const kind = kindById(whole(body.type_id));
  if (!kind) return { ok: false, msg: "请选择种类" };
  const breed = breedById(whole(body.variety_id));
  if (!breed) return { ok: false, msg: "请选择品种" };
  // Kind and breed can each exist and still not belong together.
  if (breed.type_id !== kind.value) return { ok: false, msg: "品种与种类不符" };
  const [province, city, area] = [text(body.province), text(body.city), text(body.area)];
  if (!province || !city || !area) return { ok: false, msg: "请选择地区" };
  const desc = text(body.desc);
  if (!desc) return { ok: false, msg: "请填写简介" };
  if ([...desc].length < 5) return { ok: false, msg: "简介不能少于5个字" };
  if ([...desc].length > MAX_DESC) return { ok: false, msg: `简介不能超过${MAX_DESC}个字` };
  const avatar = text(body.avatar);
  if (!isAddress(avatar)) return { ok: false, msg: "请选择宠物头像" };
  const thumb = text(body.thumb);
  if (!isAddress(thumb)) return { ok: false, msg: "请选择宠物美图" };
  const { lat, lng } = positionOf(body);
  // Names and age are worked out here and stored with the pet, so the age is the one at the time
  // of the save.
  return {
    ok: true,
    fields: {
      nickname,
      sex: sex as 0 | 1 | 2,
      sex_name: SEX_NAMES[sex],
      birthday,
      age: ageText(birthday),
      type_id: kind.value,
      type_name: kind.label,
      variety_id: breed.value,
      variety_name: breed.label,
      desc: descHtml(desc),
      avatar,
      thumb,
      avatarList: [{ url: avatar }],
      thumbList: [{ url: thumb }],
      province,
      city,
      area,
      region: `${province}-${city}-${area}`,
      lat,
      lng,
    },
  };
}

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/pet/types", (body) => {
    const typeId = whole(body.type_id);
    const keyword = text(body.keyword);
    return ctx.ok({
      types: KINDS,
      variety: breedsFor(typeId > 0 ? typeId : 0, { hot: whole(body.is_hot) === 1, keyword }),
    });
  });

  ctx.endpoint("/api/pet/save", (body, req) => {
    const me = ctx.needUser(req);
    const checked = checkPetBody(body);
    if (!checked.ok) return ctx.fail(checked.msg);
    const pets = petsOf(ctx);
    const id = idOf(body.id);
    if (id !== null) {
      // Somebody else's pet gets the same answer as a missing one. The body was checked before
      // this, so a faulty field is reported first.
      const pet = pets.find((p) => p.id === id && p.user_id === me.id);
      if (!pet) return ctx.fail("宠物不存在");
      // Changes the stored pet in place, so its id, owner, likes and matching switch keep their
      // values.
      Object.assign(pet, checked.fields);
      return ctx.ok({ id: pet.id });
    }
    // The new id is one above the highest in use: with 3 and 13 stored it is 14, and with no pets
    // it is 1.
    const pet: Pet = {
      id: pets.reduce((max, p) => Math.max(max, p.id), 0) + 1,
      user_id: me.id,
      like_num: 0,
      to_marry: 0,
      ...checked.fields,
    };
    pets.push(pet);
    return ctx.ok({ id: pet.id });
  });

  ctx.endpoint("/api/pet/marry", (body, req) => {
    const me = ctx.needUser(req);
    const id = idOf(body.id);
    const pet = petsOf(ctx).find((p) => p.id === id && p.user_id === me.id);
    if (!pet) return ctx.fail("宠物不存在");
    const marry = whole(body.marry);
    // Anything but 0 or 1 is refused before the pet is touched.
    if (marry !== 0 && marry !== 1) return ctx.fail("参数错误");
    pet.to_marry = marry;
    return ctx.ok(null, marry ? "已开启相亲" : "已关闭相亲");
  });
}
