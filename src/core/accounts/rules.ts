import { loginPage, registerPage } from '@/core/coreRoutes';
import { homeTab } from '@/feed/routes';

/** The rules of the account pages: form checks, button looks, referrer values, social records, returns. */


/** Exactly 11 digits, "1" first, then one of 3 to 9. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

const passwordOk = (p: string) => p.length >= 6 && p.length <= 16;

/** A refusal of a form check: the text and the toast that shows it. */
export interface Refusal {
  text: string;
  /** 'plain': the platform toast at the bottom without an icon; 'error': the page's error toast. */
  toast: 'plain' | 'error';
}

const error = (text: string): Refusal => ({ text, toast: 'error' });

export const AGREE_FIRST: Refusal = { text: '请先同意《协议》', toast: 'plain' };
export const PHONE_WRONG = '手机号不正确';
export const PASSWORD_WRONG = '密码必须6到16位';
export const CODE_WRONG = '验证码不正确';

export interface FormValues {
  agreed?: boolean;
  phone: string;
  password?: string;
  code?: string;
}

/** Sign-in submit: the agreement, then the phone's length only (the backend judges the number), then the password. */
export function signInRefusal(v: FormValues): Refusal | null {
  if (!v.agreed) return AGREE_FIRST;
  if (v.phone.length !== 11) return error(PHONE_WRONG);
  if (!passwordOk(v.password ?? '')) return error(PASSWORD_WRONG);
  return null;
}

export function registerRefusal(v: FormValues): Refusal | null {
  if (!v.agreed) return error('请阅读并勾选用户协议');
  if (!isMobile(v.phone)) return error(PHONE_WRONG);
  if (!passwordOk(v.password ?? '')) return error(PASSWORD_WRONG);
  if ((v.code ?? '').length !== 6) return error(CODE_WRONG);
  return null;
}

export function bindRefusal(v: FormValues): Refusal | null {
  if (!isMobile(v.phone)) return error(PHONE_WRONG);
  if ((v.code ?? '').length !== 6) return error(CODE_WRONG);
  return null;
}

export function resetRefusal(v: FormValues): Refusal | null {
  if (!isMobile(v.phone)) return error(PHONE_WRONG);
  if (!passwordOk(v.password ?? '')) return error(PASSWORD_WRONG);
  if ((v.code ?? '').length !== 6) return error(CODE_WRONG);
  return null;
}

/** Asking for an SMS code tests only the length; the submits test the pattern. */
export function codeRequestRefusal(phone: string): Refusal | null {
  return phone.length === 11 ? null : error(PHONE_WRONG);
}

/** When each page's button takes its filled look. */
export const filledin = {
  login: (v: FormValues) => v.phone.length === 11 && passwordOk(v.password ?? ''),
  register: (v: FormValues) => isMobile(v.phone) && passwordOk(v.password ?? '') && (v.code ?? '').length === 6,
  bindPhone: (v: FormValues) => isMobile(v.phone) && (v.code ?? '').length === 6,
  reset: (v: FormValues) => isMobile(v.phone) && (v.password ?? '').length >= 6 && (v.code ?? '').length === 6,
};

/** The value sent as `share_code`: the referrer's invitation code, else the referrer's user id. */
export function referrerCode(share_code: string, share_uid: string): string {
  return share_code !== '' ? share_code : share_uid;
}

/** A stored referrer wins over the route option (the stored value's read lands after the option's). */
export function referrerUid(stored: unknown, option: unknown): string {
  const s = stored == null ? '' : String(stored);
  if (s !== '') return s;
  return option == null ? '' : String(option);
}

export const SOCIAL_ERRORS: Record<number, string> = {
  [-8]: '客户端未安装',
  [-2]: '已取消登录',
  [-3]: '暂不支持此功能',
  [-10]: '无访问权限',
};

export function socialErrorText(errCode: unknown): string {
  return (typeof errCode === 'number' && SOCIAL_ERRORS[errCode]) || '异常错误，请用其他方式';
}

export type SocialProviderId = 'weixin' | 'qq' | 'sinaweibo';

const SOCIAL_FIELDS: Record<SocialProviderId, { fields: string[]; platform: string }> = {
  weixin: { fields: ['access_token', 'openid', 'unionid'], platform: 'WX' },
  qq: { fields: ['access_token', 'openid'], platform: 'QQ' },
  sinaweibo: { fields: ['access_token', 'openid', 'uid'], platform: 'WB' },
};

/** The body of `getThirdUserInfo` from a provider's authorisation result (before the page's own fields). */
export function socialTokenRecord(provider: SocialProviderId, auth: Record<string, unknown>): Record<string, unknown> {
  const { fields, platform } = SOCIAL_FIELDS[provider];
  const record: Record<string, unknown> = {};
  for (const f of fields) record[f] = auth[f];
  record.platform = platform;
  return record;
}

/** A `getThirdUserInfo` answer asks for phone binding when it carries `is_reg` with a false value. */
export function needsBinding(data: unknown): boolean {
  if (!data || typeof data !== 'object' || !('is_reg' in data)) return false;
  const v = (data as { is_reg: unknown }).is_reg;
  return v === false || v === 0 || v === '' || v == null;
}

/** The bind-phone option `params` as a record, or null when it is not the JSON text of one. */
export function parseBindParams(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export type SigningPage = 'login' | 'register' | 'bindPhone';
export type ReturnStep = { kind: 'switchTab'; url: string } | { kind: 'back'; delta: number };

const isSignInPage = (route: string | undefined) => loginPage.is(route) || registerPage.is(route);

/**
 * Where a successful sign-in returns, by the stack at that moment (`routes` bottom first, without the
 * leading slash; the signing page is the top).
 */
export function returnAfterSignIn(page: SigningPage, routes: string[]): ReturnStep {
  const n = routes.length;
  const home: ReturnStep = { kind: 'switchTab', url: homeTab.url() };
  switch (page) {
    case 'login':
      if (n < 2 || isSignInPage(routes[n - 2])) return home;
      return { kind: 'back', delta: 1 };
    case 'register':
      if (n < 2) return home;
      return { kind: 'back', delta: 2 };
    case 'bindPhone':
      if (n < 3 || isSignInPage(routes[n - 3])) return home;
      return { kind: 'back', delta: 2 };
  }
}

/** The bind-phone page was opened without a usable hand-over of the social tokens. */
export const BIND_REFUSED = '授权信息无效，请重新登录';

/** Whether the page below the top is one of the two pages that open the bind-phone page. */
export function openedBySignInPage(routes: string[]): boolean {
  return isSignInPage(routes[routes.length - 2]);
}
