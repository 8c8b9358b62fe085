/*
 * Runs the development payment without its user: the tests call `paySheet.settle` with the choice
 * the sheet would pass and compare how the request ends. A confirmation goes on to the development
 * backend, while the other choices are answered locally. The sheet's state is shared by all
 * payments, so each test settles what it opened.
 */
import { describe, expect, it } from 'vitest';
import { withBackend } from '../test/backend';
import { until } from '../test/stack';
import { absentPayment, devPayment, paySheet } from './payment';
import { shopOf } from '../../dev-backend/api/shop';

const { server } = withBackend();

/** Starts a dev payment and waits for its sheet. */
async function start(provider: 'alipay' | 'wxpay', payData: string) {
  // Turns a rejection into a plain value, so tests can compare failures with `toEqual`.
  const done = devPayment().request(provider, payData).then(() => 'paid', (e) => e);
  await until(() => expect(paySheet.show).toBe(true));
  expect(paySheet.provider).toBe(provider);
  // An async function that returns a promise ends with it, so awaiting `start` waits for the
  // payment itself; settle the sheet first.
  return done;
}

describe('the development payment', () => {
  it('"确认支付" hands the order string to the backend, which settles the order', async () => {
    const shop = shopOf(server().ctx);
    shop.payments.set('wfpay-test-1', 1);
    const done = start('alipay', 'wfpay-test-1');
    // `settle` is already set here, because `request` installs it synchronously, before `start`
    // first waits.
    paySheet.settle!('confirm');
    expect(await done).toBe('paid');
    expect(shop.orders.find((o) => o.id === 1)?.status).toBe(2);
    expect(paySheet.show).toBe(false);
  });

  it('an order string the backend never issued fails as the provider would', async () => {
    const done = start('wxpay', 'forged');
    paySheet.settle!('confirm');
    expect(await done).toEqual({ errMsg: 'requestPayment:fail', code: -1 });
  });

  it.each([
    ['alipay', 'cancel', { errMsg: 'requestPayment:fail cancel' }],
    ['wxpay', 'cancel', { errMsg: 'requestPayment:fail cancel', code: -100 }],
    ['wxpay', 'fail', { errMsg: 'requestPayment:fail', code: -1 }],
  ] as const)('%s: "%s" rejects with %j', async (provider, choice, failure) => {
    // The order string can be anything, since cancel and fail never reach the backend.
    const done = start(provider, 'whatever');
    paySheet.settle!(choice);
    expect(await done).toEqual(failure);
  });

  it('a second payment while the sheet is open ends the first as cancelled', async () => {
    const first = devPayment().request('alipay', 'a').catch((e) => e);
    // Opening this payment settles the first with "cancel" before installing its own `settle`, so
    // the later call reaches only the second.
    const second = start('wxpay', 'b');
    expect(await first).toEqual({ errMsg: 'requestPayment:fail cancel' });
    paySheet.settle!('cancel');
    expect(await second).toMatchObject({ code: -100 });
  });
});

it('without the provider apps every payment fails as "客户端未安装"', async () => {
  await expect(absentPayment().request('wxpay', 'x')).rejects.toEqual({ errMsg: 'requestPayment:fail 客户端未安装', code: -8 });
  await expect(absentPayment().request('alipay', 'x')).rejects.toEqual({ errMsg: 'requestPayment:fail 客户端未安装' });
});
