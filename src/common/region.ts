// The place picker's data: province, city and area by code.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The area code of a place given by its three names, or "" when the data has no such place. */
export function areaCodeOf(list: AreaList, province: string, city: string, area: string): string {
  const p = Object.keys(list.province_list).find((code) => list.province_list[code] === province);
  if (!p) return '';
  const c = Object.keys(list.city_list).find((code) => code.slice(0, 2) === p.slice(0, 2) && list.city_list[code] === city);
  if (!c) return '';
  return Object.keys(list.county_list).find((code) => code.slice(0, 4) === c.slice(0, 4) && list.county_list[code] === area) ?? '';
}

/** `province`, `city`, `area` and the place text `region` of a confirmed pick. */
export function placeOf(names: string[]): { province: string; city: string; area: string; region: string } {
  const [province = '', city = '', area = ''] = names;
  return { province, city, area, region: [province, city, area].join('-') };
}
