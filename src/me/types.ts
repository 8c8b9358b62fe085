/** The signed-in user's own profile, as `userInfo` answers it. */
export interface UserProfile {
  id?: number | string;
  nickname: string;
  avatar: string;
  phone?: string;
  group_name?: string;
  signature?: string;
  /** 1 male, 2 female, 0 undisclosed. */
  sex?: number | string;
  birthday?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  rece_name?: string;
  rece_phone?: string;
  guanzhu_num?: number | string;
  fensi_num?: number | string;
  pet_num?: number | string;
  like_num?: number | string;
  /** The customer service: a phone number, or a WeChat id without digits. */
  server_tel?: string;
  [field: string]: unknown;
}

/** A row of the follows or fans list. */
export interface FollowRow {
  /** The listed user, opened on a tap. */
  user_id: number | string;
  /** The other side of the follow pair. */
  follow_id?: number | string;
  avatar?: string;
  nickname?: string;
  is_mutual?: number | string | boolean;
  pet_num?: number | string;
  /** Follows list: the signed-in user follows the row's user (every loaded row). */
  is_follow?: number;
  [field: string]: unknown;
}

export type FollowKind = 'follow' | 'fans';

/** What personal data saves. */
export interface ProfileEdit {
  avatar: string;
  nickname: string;
  /** 1, 2 or 0. */
  sex: number;
  birthday: string;
  signature: string;
}
