/** The pet form's model: the save body of `petSave`. */
export interface PetModel {
  id: number | string;
  nickname: string;
  /** "YYYY-MM-DD". */
  birthday: string;
  /** 1 male, 2 female, 0 other; empty until chosen. */
  sex: number | string;
  sex_name?: string;
  type_id: number | string;
  type_name: string;
  variety_id: number | string;
  variety_name: string;
  /** Province, city and area joined by "-". */
  region: string;
  province: string;
  city: string;
  area: string;
  thumb: string;
  avatar: string;
  /** The free text "个性宣言". */
  desc: string;
  avatarList: { url: string }[];
  thumbList: { url: string }[];
  formal2: 1;
  lat?: number;
  lng?: number;
  /** Fields of an edited pet that travel back unchanged. */
  [field: string]: unknown;
}

/** A pet of my pets' list. */
export interface PetRow {
  id: number | string;
  nickname: string;
  avatar?: string;
  sex?: number | string;
  desc?: string;
  to_marry?: number | string;
  [field: string]: unknown;
}
