import { computed, reactive } from 'vue';
import { device } from '@/kit/device';
import { storage } from '@/kit/storage';
import { navigateTo } from '@/kit/navigator';
import { errorToast, hideLoading, showLoading } from '@/kit/ui';
import { socialLogin, type SocialFailure } from '@/kit/social';
import { oneClick, type OneClickStyle } from '@/kit/oneClick';
import { config } from '@/config';
import { endpoints } from '@/core/endpoints';
import { isEnvelope, showFailure } from '@/core/request';
import { $throw } from '@/core/errorReport';
import { documentRoute } from '@/core/web/address';
import { getSetting, getThirdUserInfo } from '@/core/accounts/api';
import { offerBinding } from '@/core/accounts/bindHandoff';
import { loginSccess } from '@/core/accounts/signIn';
import {
  needsBinding,
  referrerCode,
  referrerUid,
  socialErrorText,
  socialTokenRecord,
  type SocialProviderId,
} from '@/core/accounts/rules';
import { bindPhonePage, loginPage, registerPage } from '@/core/coreRoutes';
import { textOf } from '@/common/values';


export const ONE_CLICK_FAILED = '本机号码获取失败，请用其他方式登录';

function oneClickStyle(): OneClickStyle {
  return {
    backgroundColor: '#ffffff',
    backgroundImage: '/static/online/Signin.jpg',
    logo: '/static/online/logo.png',
    buttonText: '本机号码一键登录',
    buttonColor: '#F43752',
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: `${config.apiHost}/h5view?pv=7`, title: '用户服务协议' }],
    },
  };
}

/**
 * What the sign-in and registration pages share: the load (one-click offer, documents, review mode,
 * referrer, push client id), the social road and the carrier's view up to the verified number.
 */
export function useSignInPage(page: 'login' | 'register') {
  const state = reactive({
    showAgree: false,
    agreement_url: '',
    user_privacy_url: '',
    /** The platform offers carrier one-click sign-in. */
    oneClickOn: false,
    isexamine: false,
    share_uid: '',
    share_code: '',
    client_id: '',
  });

  /** The value sent as `share_code`. */
  const shareValue = computed(() => referrerCode(state.share_code, state.share_uid));

  function load(options: Record<string, string>): void {
    oneClick()
      .available()
      .then((on) => void (state.oneClickOn = on))
      .catch(() => {});

    getSetting()
      .then(({ data }) => {
        state.user_privacy_url = data?.user_privacy ? documentRoute(String(data.user_privacy)) : '';
        state.agreement_url = documentRoute(`${config.apiHost}/h5view?pv=7`);
        if (device().platform() === 'ios' && textOf(data?.review_version) === endpoints.versionNum) state.isexamine = true;
      })
      .catch((e) => {
        // A refusal with a message changes nothing here; anything else is worth a report.
        if (!(isEnvelope(e) && e.msg)) $throw(e);
      });

    const read = (page === 'login' ? loginPage : registerPage).read(options);
    state.share_uid = referrerUid(storage.get('SourceShareUid'), read.ok ? read.value.share_uid : undefined);
    state.share_code = textOf(storage.get('SourceShareCode'));

    device()
      .clientId()
      .then((id) => void (state.client_id = id || ''))
      .catch(() => {});
  }

  function openDocument(route: string): void {
    if (route) navigateTo(route);
  }

  /** WeChat, QQ or Weibo, after the page's agreement check. */
  async function socialSignIn(provider: SocialProviderId): Promise<void> {
    let auth: Record<string, unknown>;
    try {
      auth = await socialLogin().login(provider);
    } catch (e) {
      errorToast(socialErrorText((e as SocialFailure | undefined)?.errCode));
      return;
    }
    showLoading('正在获取授权信息');
    const record = socialTokenRecord(provider, auth);
    hideLoading();
    showLoading('正在登录中..');
    if (shareValue.value !== '') record.share_code = shareValue.value;
    record.client_id = state.client_id;
    try {
      const answer = await getThirdUserInfo(record);
      hideLoading();
      if (needsBinding(answer.data)) {
        const params = JSON.stringify(answer.data);
        offerBinding(params);
        navigateTo(bindPhonePage.url({ params }));
      } else {
        loginSccess(answer, page);
      }
    } catch (e) {
      showFailure(e);
    }
  }

  /**
   * Opens the carrier's view and resolves with the verified number; null when the view failed or was
   * left (it is closed, nothing shown) or the number could not be had (closed, with a message).
   */
  async function oneClickNumber(): Promise<string | null> {
    const view = oneClick();
    let auth;
    try {
      auth = await view.open(oneClickStyle());
    } catch {
      view.close();
      return null;
    }
    showLoading('正在获取手机号');
    try {
      const phone = await view.phoneNumber(auth);
      hideLoading();
      if (!phone) throw new Error('no number');
      return phone;
    } catch {
      hideLoading();
      view.close();
      errorToast(ONE_CLICK_FAILED);
      return null;
    }
  }

  return { state, shareValue, load, openDocument, socialSignIn, oneClickNumber };
}
