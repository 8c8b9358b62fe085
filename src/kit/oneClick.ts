/**
 * Carrier one-click sign-in: the carrier's full-screen authorisation view and the cloud function
 * "oneClickLogin" that turns its result into the device's phone number.
 *
 * No carrier SDK runs in this web view, so the service answers as the platform does without one: the
 * provider is not offered (the page hides its link), and opening the view fails. A native build swaps
 * in a real service.
 */
export interface OneClickAuth {
  openid?: string;
  access_token?: string;
  [k: string]: unknown;
}

/** How the authorisation view looks. */
export interface OneClickStyle {
  backgroundColor: string;
  backgroundImage: string;
  logo: string;
  buttonText: string;
  buttonColor: string;
  privacyTerms: {
    defaultCheckBoxState: boolean;
    prefix: string;
    suffix: string;
    privacyItems: { url: string; title: string }[];
  };
}

export interface OneClickService {
  /** The platform's sign-in providers of the service "oauth" hold the carrier one-click provider. */
  available(): Promise<boolean>;
  /** Opens the view; resolves when the user confirms, rejects when it fails or the user leaves it. */
  open(style: OneClickStyle): Promise<OneClickAuth>;
  close(): void;
  /** Calls the cloud function "oneClickLogin" with the view's result; resolves with the phone number. */
  phoneNumber(auth: OneClickAuth): Promise<string>;
}

export function absentOneClick(): OneClickService {
  return {
    available: async () => false,
    open: async () => {
      throw { errCode: -8, errMsg: 'login:fail 一键登录不可用' };
    },
    close: () => {},
    phoneNumber: async () => {
      throw { errMsg: 'oneClickLogin:fail' };
    },
  };
}

/** A scripted service for tests. `number` empty makes the cloud function fail; `confirm` false leaves the view. */
export function fakeOneClick(init: { available?: boolean; confirm?: boolean; number?: string } = {}) {
  const state = { open: false, opened: 0, closed: 0, style: null as OneClickStyle | null, asked: [] as OneClickAuth[] };
  const service: OneClickService = {
    available: async () => init.available ?? true,
    async open(style) {
      state.open = true;
      state.opened++;
      state.style = style;
      if (init.confirm === false) throw { errCode: 30002, errMsg: 'login:fail user cancel' };
      return { openid: 'carrier-openid', access_token: 'carrier-token' };
    },
    close() {
      state.open = false;
      state.closed++;
    },
    async phoneNumber(auth) {
      state.asked.push(auth);
      if (!init.number) throw { errMsg: 'oneClickLogin:fail' };
      return init.number;
    },
  };
  return { service, state };
}

let current: OneClickService | null = null;

export function oneClick(): OneClickService {
  return (current ??= absentOneClick());
}

export function useOneClick(service: OneClickService | null): void {
  current = service;
}
