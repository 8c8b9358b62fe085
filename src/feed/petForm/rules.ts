import type { PetModel, PetRow } from '@/feed/petForm/types';
import type { Choice } from '@/feed/matching/types';
import { textOf } from '@/common/values';

// Rules of the pet form and of my pets' matching switch.

export const SEX_CHOICES: Choice[] = [
  { label: '公', value: 1 },
  { label: '母', value: 2 },
  { label: '其他', value: 0 },
];

export function newPetModel(): PetModel {
  return {
    id: '',
    nickname: '',
    birthday: '',
    sex: '',
    type_id: 0,
    type_name: '',
    variety_id: 0,
    variety_name: '',
    region: '',
    province: '',
    city: '',
    area: '',
    thumb: '',
    avatar: '',
    desc: '',
    avatarList: [],
    thumbList: [],
    formal2: 1,
  };
}

export interface Check {
  /** The model field whose text the item shows. */
  field: keyof PetModel & string;
  item: string;
  rules: { test: (value: string) => boolean; message: string }[];
}

const filled = (v: string) => v.trim() !== '';
const length = (v: string) => [...v.trim()].length;

/** Every item of the form with its rules, in the form's order; the first failing rule is shown. */
export const PET_CHECKS: Check[] = [
  {
    field: 'nickname',
    item: '宠物名',
    rules: [
      { test: filled, message: '请输入姓名' },
      { test: (v) => length(v) >= 1 && length(v) <= 12, message: '姓名长度在1到12个字符' },
    ],
  },
  { field: 'birthday', item: '生日', rules: [{ test: filled, message: '请选择生日' }] },
  { field: 'sex_name', item: '性别', rules: [{ test: filled, message: '请选择性别' }] },
  { field: 'type_name', item: '种类', rules: [{ test: filled, message: '请选择种类' }] },
  { field: 'variety_name', item: '品种', rules: [{ test: filled, message: '请选择品种' }] },
  { field: 'region', item: '所在地区', rules: [{ test: filled, message: '请选择地区' }] },
  {
    field: 'desc',
    item: '个性宣言',
    rules: [
      { test: filled, message: '请填写简介' },
      { test: (v) => length(v) >= 5, message: '简介不能少于5个字' },
    ],
  },
  { field: 'avatar', item: '宠物头像', rules: [{ test: filled, message: '请选择宠物头像' }] },
  { field: 'thumb', item: '宠物美图', rules: [{ test: filled, message: '请选择宠物美图' }] },
];


/** The messages a model fails with, one per failing item, in the form's order. */
export function checkPet(model: PetModel): string[] {
  const out: string[] = [];
  for (const c of PET_CHECKS) {
    const failed = c.rules.find((r) => !r.test(textOf(model[c.field])));
    if (failed) out.push(failed.message);
  }
  return out;
}

/**
 * The rules of one item as the form control takes them (checked on change, on blur and on submit).
 * `read` gives the value to check where the control's own value is something else (an upload
 * control's value is its file list, not the uploaded address).
 */
export function fieldRules(field: Check['field'], read?: () => unknown) {
  const check = PET_CHECKS.find((c) => c.field === field);
  return (check?.rules ?? []).map((r) => ({
    validator: (value: unknown) => r.test(textOf(read ? read() : value)),
    message: r.message,
    trigger: ['onChange', 'onBlur', 'onSubmit'] as ('onChange' | 'onBlur' | 'onSubmit')[],
  }));
}

/** Of two "YYYY-MM-DD" dates the earlier one: a birthday never lies after today. */
export function earlierDate(picked: string, today: string): string {
  return picked > today ? today : picked;
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The text of a pet's HTML `desc`, as the form's text field edits it. */
export function plainText(html: unknown): string {
  return textOf(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e])
    .replace(/\n+$/, '');
}

function sexName(sex: unknown): string {
  return SEX_CHOICES.find((c) => String(c.value) === String(sex ?? '') && textOf(sex) !== '')?.label ?? '';
}

/** The one picture an upload control holds: the model's address, else the first of the list. */
function onePicture(list: unknown, url: string): string {
  if (url) return url;
  const first = Array.isArray(list) ? list.find((x) => x && typeof x.url === 'string' && x.url) : undefined;
  return first ? String(first.url) : '';
}

/**
 * The model of a pet to edit. What the detail lacks is filled from what it has: the sex label from
 * `sex`, the place text from its three parts, each picture from its list (an upload control holds one); the HTML
 * description becomes the text the field edits.
 */
export function modelFromDetail(detail: Record<string, unknown>): PetModel {
  const base = newPetModel();
  const m = { ...base, ...detail, formal2: 1 } as PetModel;
  for (const k of ['nickname', 'birthday', 'type_name', 'variety_name', 'province', 'city', 'area', 'avatar', 'thumb'] as const) {
    m[k] = textOf(detail[k]);
  }
  m.sex = textOf(detail.sex) === '' ? '' : Number(detail.sex);
  m.sex_name = textOf(detail.sex_name) || sexName(detail.sex);
  const parts = [m.province, m.city, m.area];
  m.region = textOf(detail.region) || (parts.every(Boolean) ? parts.join('-') : '');
  m.type_id = (detail.type_id as number | string) ?? 0;
  m.variety_id = (detail.variety_id as number | string) ?? 0;
  m.desc = plainText(detail.desc);
  m.avatar = onePicture(detail.avatarList, m.avatar);
  m.thumb = onePicture(detail.thumbList, m.thumb);
  m.avatarList = m.avatar ? [{ url: m.avatar }] : [];
  m.thumbList = m.thumb ? [{ url: m.thumb }] : [];
  return m;
}

/** Choosing a kind sets it; whether the breed still fits is known once that kind's breeds arrive. */
export function chooseKind(model: PetModel, kind: Choice): PetModel {
  return { ...model, type_id: kind.value, type_name: kind.label };
}

/** After a change of kind: a breed that is not among the new kind's breeds belongs to the old one and goes. */
export function dropForeignBreed(model: PetModel, breeds: Choice[]): PetModel {
  const id = String(model.variety_id ?? '');
  if (id === '' || id === '0' || breeds.some((b) => String(b.value) === id)) return model;
  return { ...model, variety_id: 0, variety_name: '' };
}

/** The index of the entry with `value` in a choice list, 0 when none has it. */
export function indexOfValue(list: Choice[], value: unknown): number {
  const i = list.findIndex((c) => String(c.value) === String(value ?? ''));
  return i < 0 ? 0 : i;
}

/**
 * The matching pet after `pet`'s switch changed in `list` (already flipped): nobody open empties it;
 * a set one ("-1" counts as set) moves to the first open pet when it was this pet, else stays; an
 * empty one becomes this pet.
 */
export function nextPetsid(list: PetRow[], petsid: string | number, pet: PetRow): string | number {
  const open = list.filter((p) => Number(p.to_marry) === 1);
  if (!open.length) return '';
  if (petsid !== '' && petsid != null) return String(petsid) === String(pet.id) ? open[0].id : petsid;
  return pet.id;
}

