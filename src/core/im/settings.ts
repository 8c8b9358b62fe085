import { config } from '@/config';
import { FIXED_IM_SETTINGS, type ImSettings } from '@/kit/im';

/**
 * The IM client settings. The endpoints come from the settings (`config`); in development they follow
 * the backend origin, so an https backend gives wss and https here. `https` tells the SDK to keep to
 * secure transport whenever the REST endpoint is secure.
 */
export function imSettings(): ImSettings {
  return {
    xmppURL: config.imSocketUrl,
    apiURL: config.imApiUrl,
    appkey: config.imAppKey,
    https: /^https:/i.test(config.imApiUrl),
    ...FIXED_IM_SETTINGS,
  };
}
