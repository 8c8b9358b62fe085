import { apiCaller } from '@/core/api';
import type { ApiEnvelope } from '@/core/request';
import type { UserInfo } from '@/core/userinfo';

/** What the account pages read of `setting`. */
export interface ServerSettings {
  user_privacy?: string;
  review_version?: string;
  agreement?: string;
  [k: string]: unknown;
}

/** A sign-in answer's `data`; `getThirdUserInfo` may add `is_reg`. */
export type SignInData = UserInfo & { is_reg?: unknown };
export type SignInAnswer = ApiEnvelope<SignInData>;

/** The SMS scene of each page that asks for a code. */
export type SmsScene = 'reg' | '' | 'editPassword';

// The account pages show the answers' messages, so these calls hand back the whole answer.
const call = apiCaller().answer;

export const getSetting = () => call<ServerSettings>('setting');

export const phoneLogin = (b: { phone: string; password: string; client_id: string }) =>
  call<SignInData>('phonelogin', { ...b });

export const register = (b: { phone: string; code: string; password: string; client_id: string; share_code: string }) =>
  call<SignInData>('register', { ...b });

/** `record`: the social token record with `share_code` (when not empty) and `client_id`. */
export const getThirdUserInfo = (record: Record<string, unknown>) =>
  call<SignInData>('getThirdUserInfo', { ...record });

/** Every field of the bind-phone page's `params`, then the proven phone and its code. */
export const loginThird = (params: Record<string, unknown>, phone: string, code: string) =>
  call<SignInData>('loginThird', { ...params, phone, code });

export const sendSms = (scene: SmsScene, phone: string) => call('sendsms', { scene, phone });

export const forgetPwd = (b: { phone: string; code: string; password: string }) =>
  call('forgetpwd', { ...b });
