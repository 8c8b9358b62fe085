// The catalogue of pet kinds and breeds that the pet form and the matching filter choose from. The ids
// agree with the seeded pets (cats 1x, dogs 2x, others 3x).

export interface Choice {
  value: number;
  label: string;
}

export interface Breed extends Choice {
  type_id: number;
  hot: boolean;
}

export const KINDS: Choice[] = [
  { value: 1, label: "猫" },
  { value: 2, label: "狗" },
  { value: 3, label: "其他" },
];

const b = (type_id: number, value: number, label: string, hot = false): Breed => ({ type_id, value, label, hot });

export const BREEDS: Breed[] = [
  b(1, 11, "英国短毛猫", true),
  b(1, 12, "中华田园猫", true),
  b(1, 13, "美国短毛猫", true),
  b(1, 14, "孟买猫"),
  b(1, 15, "暹罗猫", true),
  b(1, 16, "布偶猫", true),
  b(1, 17, "加菲猫"),
  b(1, 18, "缅因猫"),
  b(1, 19, "苏格兰折耳猫"),
  b(2, 21, "比熊", true),
  b(2, 22, "柯基", true),
  b(2, 23, "金毛寻回犬", true),
  b(2, 24, "柴犬", true),
  b(2, 25, "泰迪", true),
  b(2, 26, "哈士奇", true),
  b(2, 27, "边境牧羊犬"),
  b(2, 28, "拉布拉多"),
  b(2, 29, "法国斗牛犬"),
  b(3, 31, "荷兰猪", true),
  b(3, 32, "垂耳兔", true),
  b(3, 33, "仓鼠"),
  b(3, 34, "龙猫"),
];

export const kindById = (id: number): Choice | undefined => KINDS.find((k) => k.value === id);
export const breedById = (id: number): Breed | undefined => BREEDS.find((x) => x.value === id);

/**
 * The breeds offered for a kind (0: every kind): those whose name contains `keyword` when one is
 * given, else the popular ones when `hot` is asked for, else all of the kind.
 */
export function breedsFor(typeId: number, opts: { hot?: boolean; keyword?: string } = {}): Choice[] {
  const ofKind = BREEDS.filter((x) => typeId === 0 || x.type_id === typeId);
  const keyword = opts.keyword?.trim() ?? "";
  const chosen = keyword ? ofKind.filter((x) => x.label.includes(keyword)) : opts.hot ? ofKind.filter((x) => x.hot) : ofKind;
  return chosen.map(({ value, label }) => ({ value, label }));
}
