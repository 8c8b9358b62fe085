/*
 * Checks the shop's display rules with tables of examples: price arithmetic, the buttons an order
 * status offers, the cut of a long receiver name and the text for a failed payment. The rows call
 * plain functions and compare results, with no component mounted. The payment rows chain two
 * modules: `paymentFailure` builds the error a provider reports, and `failureToast` has to turn it
 * into the wording for that provider.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, paidAmount, splitAmount, totalText } from './money';
import { detailActions, listActions, shortName } from './orders';
import { failureToast } from './cashier';
import { paymentFailure } from '@/kit/payment';

describe('money', () => {
  // Totals must be exact to the cent: plain floating point makes 0.1 * 3 come out as
  // 0.30000000000000004.
  it.each([
    ['39.90', 3, '119.70'],
    ['59.90', 7, '419.30'],
    ['0.10', 3, '0.30'],
    ['19.9', 2, '39.80'],
    ['40', 1, '40.00'],
    ['0.00', 5, '0.00'],
    [39.9, 3, '119.70'],
  ])('%j × %i is %s', (price, count, total) => {
    expect(totalText(price, count)).toBe(total);
  });

  // A third decimal is refused, not rounded, and the total is then empty text.
  it.each([['abc'], ['-1'], ['1.234'], [''], [null], [NaN]])('%j is no amount', (v) => {
    expect(centsOf(v)).toBeNull();
    expect(totalText(v, 2)).toBe('');
  });

  it.each([
    ['39.90', '39', '90'],
    ['40', '40', '00'],
    [40, '40', '00'],
    ['1234.05', '1234', '05'],
  ])('the list shows %j as ￥%s.%s', (v, whole, decimals) => {
    expect(splitAmount(v)).toEqual({ whole, decimals });
  });

  it.each([
    [undefined, '39.90', '39.90'],
    ['', '39.90', '39.90'],
    [0, '40', '40'],
    ['0.00', '40', '40'],
    ['35.00', '40', '35.00'],
  ])('paid %j of %j shows %s', (paid, total, shown) => {
    expect(paidAmount(paid, total)).toBe(shown);
  });
});

describe('order actions by status', () => {
  // Button order counts, and `toEqual` tells null from an empty list: status 2 gives [] in
  // details, status 4 null.
  it.each([
    [1, ['pay', 'cancel'], ['cancel', 'pay']],
    [2, [], []],
    [3, ['logistics', 'confirm'], ['logistics', 'confirm']],
    [4, ['logistics'], null],
    [0, [], null],
    ['3', ['logistics', 'confirm'], ['logistics', 'confirm']],
  ])('status %j: list %j, details %j', (status, list, details) => {
    expect(listActions(status)).toEqual(list);
    expect(detailActions(status)).toEqual(details);
  });
});

describe('receiver name on the checkout', () => {
  // The limit is ten code points, not UTF-16 units: eleven emoji are 22 units, yet ten stay whole
  // before the dots.
  it.each([
    ['王晓丽', '王晓丽'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十甲乙', '一二三四五六七八九十...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('payment failures as the cashier says them', () => {
  it.each([
    ['alipay', 'cancel', '支付已取消'],
    ['alipay', 'fail', '支付失败'],
    ['alipay', 'absent', '支付失败'],
    ['wxpay', 'cancel', '你取消了支付'],
    ['wxpay', 'fail', '支付失败'],
    ['wxpay', 'absent', '支付失败'],
  ] as const)('%s %s: %s', (provider, kind, text) => {
    expect(failureToast(provider, paymentFailure(provider, kind))).toBe(text);
  });

  it('Alipay reports a text, WeChat Pay a code', () => {
    // With no code from Alipay, a cancel can be told from a failure by the text alone.
    expect(paymentFailure('alipay', 'cancel')).toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(paymentFailure('wxpay', 'cancel')).toEqual({ errMsg: 'requestPayment:fail cancel', code: -100 });
    expect(paymentFailure('wxpay', 'absent')).toMatchObject({ code: -8, errMsg: expect.stringContaining('客户端未安装') });
  });

  it('a failure of unknown shape is a plain failure', () => {
    expect(failureToast('alipay', 'boom')).toBe('支付失败');
    expect(failureToast('wxpay', undefined)).toBe('支付失败');
  });
});
