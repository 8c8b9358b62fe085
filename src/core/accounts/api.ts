import { post, type ApiEnvelope } from '@/core/request';
import { endpoints } from '@/core/endpoints';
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

export const getSetting = () => post<ServerSettings>(endpoints.setting, { formal2: 1 });

export const phoneLogin = (b: { phone: string; password: string; client_id: string }) =>
  post<SignInData>(endpoints.phonelogin, { ...b, formal2: 1 });

export const register = (b: { phone: string; code: string; password: string; client_id: string; share_code: string }) =>
  post<SignInData>(endpoints.register, { ...b, formal2: 1 });

/** `record`: the social token record with `share_code` (when not empty) and `client_id`. */
export const getThirdUserInfo = (record: Record<string, unknown>) =>
  post<SignInData>(endpoints.getThirdUserInfo, { ...record, formal2: 1 });

/** Every field of the bind-phone page's `params`, then the proven phone and its code. */
export const loginThird = (params: Record<string, unknown>, phone: string, code: string) =>
  post<SignInData>(endpoints.loginThird, { ...params, phone, code, formal2: 1 });

export const sendSms = (scene: SmsScene, phone: string) => post(endpoints.sendsms, { scene, phone, formal2: 1 });

export const forgetPwd = (b: { phone: string; code: string; password: string }) =>
  post(endpoints.forgetpwd, { ...b, formal2: 1 });
