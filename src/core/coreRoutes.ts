import { defineRoute, param } from '@/kit/navigator/route';

// The app core's own pages: start-up, accounts, the in-app web pages and the report form.

export const guidePage = defineRoute('/pages/GuidePage/GuidePage');
export const loginPage = defineRoute('/pages/register/login/login', { share_uid: param.maybeText });
export const registerPage = defineRoute('/pages/register/register/register', { share_uid: param.maybeText });
export const forgetPage = defineRoute('/pages/register/login/forget');
/** `params`: the sign-in answer handed over by the sign-in or registration page, as JSON text. */
export const bindPhonePage = defineRoute('/pages/register/login/bindPhone', { params: param.raw });
/** The document page: any http(s) address, always with its bar. */
export const documentPage = defineRoute('/pages/center-detail/webview/webview', { src: param.maybeText });
/** The web-build host: the web build's own pages, full screen. */
export const webHostPage = defineRoute('/pages/mole-detail/pages/webview', { src: param.maybeText });
export const reportPage = defineRoute('/pages/center-detail/pages/BlockPage', { user_id: param.maybeText });
