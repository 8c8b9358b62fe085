/** One card of the matching stack: another owner's pet. */
export interface MatchCard {
  id: number | string;
  user_id: number | string;
  avatar: string;
  nickname: string;
  thumb: string;
  likeCount: number | string;
  /** 0 other, 1 male, 2 female. */
  sex: number | string;
  variety: string;
  birthday: string;
  user_avatar: string;
  user_nickname: string;
  /** May be empty. */
  distance: string;
}

/** The matching filter as the home tab keeps it (empty until the filter page confirms one). */
export type { MatchFilter } from '@/feed/home/rules';

/** The home tab's matching pet: "" for a guest, -1 when none of the user's pets is open, else its id. */
export type MatchPetId = string | number;

/** The answer of a like: `status` 1 when the like is mutual. */
export interface LikeAnswer {
  status: number;
  myPet: { avatar: string; nickname: string };
}

/** One row of the matching records. */
export interface MatchRecord {
  pet_id: number | string;
  pet_avatar: string;
  nickname: string;
  sex: number | string;
  variety: string;
  birthday: string;
  my_pet_id: number | string;
  my_pet_avatar: string;
  my_pet_nickname: string;
  my_pet_sex: number | string;
  my_pet_variety: string;
  my_pet_birthday: string;
  user_id: number | string;
  user_avatar: string;
  user_nickname: string;
  distance: string;
}

/** Record types: 1 liked one of my pets, 2 my pets liked, 3 mutual. */
export type RecordType = 1 | 2 | 3;

/** An entry of the kind or breed list. */
export interface Choice {
  label: string;
  value: number | string;
}

export interface PetTypes {
  types: Choice[];
  variety: Choice[];
}
