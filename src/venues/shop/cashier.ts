import type { PayProvider } from '@/kit/payment';
import { isRecord } from '@/common/values';

// What the cashier says when the provider reports a failure; every failure keeps the cashier open.

export const PAY_TYPE: Record<'zfb' | 'wx', 1 | 2> = { zfb: 2, wx: 1 };
export const providerOf = (payType: 1 | 2): PayProvider => (payType === 2 ? 'alipay' : 'wxpay');

export function failureToast(provider: PayProvider, failure: unknown): string {
  const f = isRecord(failure) ? failure : {};
  if (provider === 'alipay') return typeof f.errMsg === 'string' && f.errMsg.includes('cancel') ? '支付已取消' : '支付失败';
  return Number(f.code) === -100 ? '你取消了支付' : '支付失败';
}
