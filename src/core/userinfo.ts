import { storage } from '@/kit/storage';

/** The signed-in user's record, as a sign-in answer's `data` carries it. */
export interface UserInfo {
  api_token?: string;
  user_id?: number | string;
  nickname?: string;
  avatar?: string;
  HXUserName?: string;
  HXUserPassword?: string;
  unuser_id?: number | string;
  [k: string]: unknown;
}

export const USERINFO_KEY = 'userinfo';

/**
 * The stored "userinfo" record. A text that is not a JSON record counts as no sign-in and is removed,
 * so every later reader sees the same signed-out state.
 */
export function readStoredUser(): UserInfo {
  const text = storage.getText(USERINFO_KEY);
  if (!text) return {};
  try {
    const v = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as UserInfo;
  } catch {
    // fall through
  }
  storage.remove(USERINFO_KEY);
  return {};
}
