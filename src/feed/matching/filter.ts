import type { MatchFilter } from '@/feed/matching/types';

// The matching filter page's values and the filter it hands to the home tab.

export type Scope = 'all' | 'city';

/** The distance slider of each scope (km) and the range it starts from. */
export const SCOPES: Record<Scope, { label: string; min: number; max: number; step: number; start: [number, number] }> = {
  all: { label: '全国', min: 0, max: 1000, step: 100, start: [0, 500] },
  city: { label: '同城', min: 0, max: 100, step: 10, start: [0, 50] },
};

export const AGE_SLIDER = { min: 0, max: 60, step: 1, start: [0, 36] as [number, number] };

export const SEXES = [
  { label: '全部', value: 0 },
  { label: '公', value: 1 },
  { label: '母', value: 2 },
];

/** What the filter page holds while it is open; a field left unset is not part of the filter. */
export interface FilterForm {
  scope: Scope;
  priceValue: [number, number];
  ageValue: [number, number];
  sex?: number;
  type_id?: number | string;
  varieties?: number | string;
  varietieslabel?: string;
}

/** Every opening of the page starts here; the filter in force is not shown. */
export function initialFilterForm(): FilterForm {
  return { scope: 'all', priceValue: [...SCOPES.all.start], ageValue: [...AGE_SLIDER.start] };
}

/** Switching the scope resets the distance to that scope's start, whatever was chosen. */
export function chooseScope(form: FilterForm, scope: Scope): FilterForm {
  return { ...form, scope, priceValue: [...SCOPES[scope].start] };
}

/** Choosing another type drops a variety of the old type (it would match no pet of the new one). */
export function chooseType(form: FilterForm, typeId: number | string): FilterForm {
  const next = { ...form, type_id: typeId };
  if (form.type_id === undefined || String(form.type_id) !== String(typeId)) {
    delete next.varieties;
    delete next.varietieslabel;
  }
  return next;
}

/** The filter handed to the home tab: both ranges and whichever choices were made. */
export function toPetseletdata(form: FilterForm): MatchFilter {
  const out: MatchFilter = { priceValue: [...form.priceValue], ageValue: [...form.ageValue] };
  if (form.sex !== undefined) out.sex = form.sex;
  if (form.type_id !== undefined) out.type_id = form.type_id;
  if (form.varieties !== undefined) {
    out.varieties = form.varieties;
    out.varietieslabel = form.varietieslabel ?? '';
  }
  return out;
}

/** The body of `petTypes` for a type and the search field's text. */
export function typesQuery(typeId: number | string, keyword = ''): { type_id: number | string; is_hot?: 1; keyword?: string } {
  const k = keyword.trim();
  return k ? { type_id: typeId, keyword: k } : { type_id: typeId, is_hot: 1 };
}
