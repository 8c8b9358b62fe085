/**
 * Sign-in with WeChat, QQ and Weibo.
 *
 * No social SDK runs in this web view, so the service answers as the platform does when the provider's
 * client is absent: every sign-in fails with errCode -8. A native build swaps in a real service.
 */
export type SocialProvider = 'weixin' | 'qq' | 'sinaweibo';

/** The provider's authorisation result; which fields are present depends on the provider. */
export interface SocialAuthResult {
  access_token?: string;
  openid?: string;
  unionid?: string;
  uid?: string;
  [k: string]: unknown;
}

export interface SocialFailure {
  errCode?: number;
  errMsg: string;
}

export interface SocialLoginService {
  /** Resolves with the authorisation result, or rejects with a `SocialFailure`. */
  login(provider: SocialProvider): Promise<SocialAuthResult>;
}

export function absentSocialLogin(): SocialLoginService {
  return {
    async login() {
      const failure: SocialFailure = { errCode: -8, errMsg: 'login:fail 客户端未安装' };
      throw failure;
    },
  };
}

/** A scripted service for tests: answers each provider with its result or failure, and records calls. */
export function fakeSocialLogin(answers: Partial<Record<SocialProvider, SocialAuthResult | SocialFailure>> = {}) {
  const calls: SocialProvider[] = [];
  const service: SocialLoginService = {
    async login(provider) {
      calls.push(provider);
      const a = answers[provider];
      if (!a || 'errMsg' in a) throw (a ?? { errMsg: 'login:fail' }) as SocialFailure;
      return { ...a };
    },
  };
  return { service, calls };
}

let current: SocialLoginService | null = null;

export function socialLogin(): SocialLoginService {
  return (current ??= absentSocialLogin());
}

export function useSocialLogin(service: SocialLoginService | null): void {
  current = service;
}
