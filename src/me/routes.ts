import { defineRoute } from '@/kit/navigator/route';

// Pages of the me tab: settings, profile, follows and fans, feedback and about.

export const meTab = defineRoute('/pages/tabbar/center/center');
export const settingsPage = defineRoute('/pages/center-detail/pages/setup');
export const followsPage = defineRoute('/pages/center-detail/pages/MyAttention');
export const fansPage = defineRoute('/pages/center-detail/pages/MyFans');
export const personalDataPage = defineRoute('/pages/center-detail/pages/personalData');
export const feedbackPage = defineRoute('/pages/center-detail/pages/proposal');
export const aboutPage = defineRoute('/pages/center-detail/pages/ProtocolList');
