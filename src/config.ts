import { pageOrigin } from '@/kit/env';

/** Every setting of the app: from the build's environment, with development defaults. */
const env = import.meta.env as Record<string, string | undefined>;
const pick = (key: string, fallback: string) => (env[key] && env[key]!.trim()) || fallback;

const apiHost = pick('VITE_API_HOST', pageOrigin()).replace(/\/+$/, '');

/**
 * Where the web build lives when no setting says: with the backend. Only in development does the app
 * itself run on the backend's origin (no `VITE_API_HOST`); there the development backend serves the web
 * build on its next port, an origin of its own (the same site, so the framed build keeps a storage).
 */
export function defaultWebHost(api: string, apiHostSet: boolean): string {
  if (apiHostSet) return api;
  try {
    const url = new URL(api);
    if (!url.port) return api;
    url.port = String(Number(url.port) + 1);
    return url.origin;
  } catch {
    return api;
  }
}

export const config = {
  /** The app backend origin; also the endpoint table's `api_host`. */
  apiHost,
  /** The alternative origin (the request layer's base origin) and the second alternative origin. */
  altOrigin: pick('VITE_ALT_ORIGIN', apiHost),
  altOrigin2: pick('VITE_ALT_ORIGIN2', apiHost),
  /** Links of this origin + a page route open that page (deep links from shared web links). */
  webOrigin: pick('VITE_WEB_ORIGIN', `${defaultWebHost(apiHost, !!(env.VITE_API_HOST && env.VITE_API_HOST.trim()))}/h5/#`),
  /** IM service: "relay" speaks to the development backend's relay, "vendor" to the IM service's SDK. */
  imMode: pick('VITE_IM_MODE', 'relay') as 'relay' | 'vendor',
  imSocketUrl: pick('VITE_IM_SOCKET_URL', apiHost.replace(/^http/, 'ws') + '/im'),
  imApiUrl: pick('VITE_IM_API_URL', apiHost + '/im-rest'),
  imAppKey: pick('VITE_IM_APP_KEY', '1100000000000000#wuffle'),
  /** Map service (reverse geocoding). */
  mapKey: pick('VITE_MAP_KEY', 'dev-map-key'),
  mapOrigin: pick('VITE_MAP_ORIGIN', apiHost + '/map'),
  /** Outside AI service (moderation, animal classification). */
  aiOrigin: pick('VITE_AI_ORIGIN', apiHost + '/ai'),
  aiClientId: pick('VITE_AI_CLIENT_ID', 'dev-ai-client'),
  aiClientSecret: pick('VITE_AI_CLIENT_SECRET', 'dev-ai-secret'),
  /** The customer service's WeChat id on the booking details page. */
  serviceWechat: pick('VITE_SERVICE_WECHAT', 'wuffle-kefu'),
  /** The cancellation rules on the booking details page (HTML, shown sanitised). */
  cancelRulesHtml: pick(
    'VITE_CANCEL_RULES_HTML',
    '<p>1. 拍摄日前两天以上可在“我的预约”中取消预约。</p><p>2. 拍摄日前两天内不能取消，如有变动请联系商家。</p><p>3. 无故未到场的预约将影响之后的预约。</p>',
  ),
  voteTopicId: Number(pick('VITE_VOTE_TOPIC_ID', '47')),
  oneClickCode: pick('VITE_ONE_CLICK_CODE', '000000'),
  /** The app market's download page; a link to it gets the market's own QR picture on posters. */
  marketUrl: pick('VITE_MARKET_URL', apiHost + '/market/wuffle'),
  marketQrImage: pick('VITE_MARKET_QR_IMAGE', apiHost + '/media/pic/market-qr-160x160.svg'),
  /** In-app payment: "dev" asks the development backend through a sheet, "absent" acts as a phone without the payment apps. */
  payMode: pick('VITE_PAY_MODE', 'dev') as 'dev' | 'absent',
};

export type Config = typeof config;
