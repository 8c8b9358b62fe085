import type { CityNode } from './types';

/** The picker's starting codes for the highlighted province and city names; the first entry where a name is not found. */
export function pickerStart(tree: readonly CityNode[], [province, city]: readonly [string, string]): string[] {
  const p = tree.find((n) => n.name === province) ?? tree[0];
  if (!p) return [];
  const kids = p.children ?? [];
  const c = kids.find((n) => n.name === city) ?? kids[0];
  return c ? [p.code, c.code] : [p.code];
}
