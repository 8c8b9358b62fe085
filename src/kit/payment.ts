import { createApp, reactive } from 'vue';
import { config } from '../config';
import PaySheet from './PaySheet.vue';

/**
 * In-app payment with Alipay or WeChat Pay from the order string the backend made.
 *
 * No payment SDK runs in this web view. In "dev" mode a sheet "模拟支付" stands in for the provider's
 * app: confirming hands the order string to the development backend (which settles the order, as the
 * provider would), cancelling and failing reject as the provider does. In "absent" mode every payment
 * fails as on a phone without the provider's app. A native build swaps in a real service.
 */
export type PayProvider = 'alipay' | 'wxpay';

/** How a payment fails: Alipay reports a text, WeChat Pay also a code (-100 cancelled, -1 failed, -8 no app). */
export interface PaymentFailure {
  errMsg: string;
  code?: number;
}

export interface PaymentService {
  /** Resolves when the provider reports success; rejects with a `PaymentFailure`. */
  request(provider: PayProvider, orderInfo: string): Promise<void>;
}

export const PROVIDER_NAME: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信' };

export type FailureKind = 'cancel' | 'fail' | 'absent';

/** The failure a provider reports for a cancel, a failure or a missing app. */
export function paymentFailure(provider: PayProvider, kind: FailureKind): PaymentFailure {
  const text = { cancel: 'requestPayment:fail cancel', fail: 'requestPayment:fail', absent: 'requestPayment:fail 客户端未安装' }[kind];
  if (provider === 'alipay') return { errMsg: text };
  return { errMsg: text, code: { cancel: -100, fail: -1, absent: -8 }[kind] };
}

export function absentPayment(): PaymentService {
  return {
    async request(provider) {
      throw paymentFailure(provider, 'absent');
    },
  };
}

/** The dev sheet's state; `PaySheet` draws it. */
export const paySheet = reactive({
  show: false,
  provider: 'alipay' as PayProvider,
  busy: false,
  settle: null as null | ((choice: 'confirm' | FailureKind) => void),
});

let mounted = false;
function mountSheet(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createApp(PaySheet).mount(host);
}

async function confirmWithBackend(orderInfo: string): Promise<boolean> {
  try {
    const res = await fetch(config.apiHost + '/__dev/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payData: orderInfo }),
    });
    const answer = (await res.json()) as { code?: number };
    return answer.code === 200;
  } catch {
    return false;
  }
}

export function devPayment(): PaymentService {
  return {
    request(provider, orderInfo) {
      mountSheet();
      paySheet.settle?.('cancel');
      return new Promise<void>((resolve, reject) => {
        paySheet.provider = provider;
        paySheet.busy = false;
        paySheet.show = true;
        paySheet.settle = async (choice) => {
          if (choice === 'confirm') {
            paySheet.busy = true;
            const paid = await confirmWithBackend(orderInfo);
            paySheet.busy = false;
            choice = paid ? 'confirm' : 'fail';
          }
          paySheet.settle = null;
          paySheet.show = false;
          if (choice === 'confirm') resolve();
          else reject(paymentFailure(provider, choice));
        };
      });
    },
  };
}

/**
 * A payment for tests: records each request and answers with `state.answer`; with `state.hold` set the
 * request stays open until `finish()`.
 */
export function fakePayment(answer: 'success' | FailureKind = 'success') {
  const state = { requests: [] as { provider: PayProvider; orderInfo: string }[], answer, hold: false };
  const open: (() => void)[] = [];
  const service: PaymentService = {
    request(provider, orderInfo) {
      state.requests.push({ provider, orderInfo });
      const settle = (resolve: () => void, reject: (e: PaymentFailure) => void) =>
        state.answer === 'success' ? resolve() : reject(paymentFailure(provider, state.answer));
      return new Promise((resolve, reject) => {
        if (state.hold) open.push(() => settle(resolve, reject));
        else settle(resolve, reject);
      });
    },
  };
  return {
    service,
    state,
    /** Ends the held requests with `state.answer`. */
    finish() {
      state.hold = false;
      open.splice(0).forEach((f) => f());
    },
  };
}

let current: PaymentService | null = null;

export function payment(): PaymentService {
  return (current ??= config.payMode === 'absent' ? absentPayment() : devPayment());
}

export function usePayment(service: PaymentService | null): void {
  current = service;
}
