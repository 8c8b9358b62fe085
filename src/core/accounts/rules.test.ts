/*
 * Pins the account pages' rules as tables of inputs and expected results, calling the pure
 * functions directly without mounting a page. The first blocks follow a form through its submit
 * check, the request for a code and the button look, which differ in how strictly they test the
 * phone. The later ones cover the referrer values, the social token record with its binding
 * decision, and the page stack a sign-in returns through. The tests share nothing but constants,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bindRefusal,
  codeRequestRefusal,
  filledin,
  isMobile,
  needsBinding,
  openedBySignInPage,
  parseBindParams,
  referrerCode,
  referrerUid,
  registerRefusal,
  resetRefusal,
  returnAfterSignIn,
  signInRefusal,
  socialErrorText,
  socialTokenRecord,
} from '@/core/accounts/rules';

/**
 * The longest password allowed; one more character makes 17 and is refused.
 */
const p16 = 'a'.repeat(16);

describe('mobile-number test', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000001', false], // second digit 2
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMobile(phone)).toBe(ok));
});

// The first row fails all three checks, so it proves the agreement is tested first, and it is the
// one refusal here with the plain toast. The phone rows lie on both sides of 11 characters, the
// password rows just outside 6 and 16.
describe('sign-in checks, in order', () => {
  it.each([
    [{ agreed: false, phone: '1', password: '1' }, '请先同意《协议》', 'plain'],
    [{ agreed: true, phone: '1380000000', password: '123456' }, '手机号不正确', 'error'],
    [{ agreed: true, phone: '138000000012', password: '123456' }, '手机号不正确', 'error'],
    [{ agreed: true, phone: '13800000001', password: '12345' }, '密码必须6到16位', 'error'],
    [{ agreed: true, phone: '13800000001', password: p16 + 'x' }, '密码必须6到16位', 'error'],
  ])('%o → %s', (v, text, toast) => expect(signInRefusal(v)).toEqual({ text, toast }));

  it.each([
    ['13800000001', '123456'],
    ['13800000001', p16],
    // 11 characters that are no mobile number: the backend judges it.
    ['12222222222', '123456'],
  ])('accepts %s / %s', (phone, password) => expect(signInRefusal({ agreed: true, phone, password })).toBeNull());
});

// Several rows break a later field as well, so they also fix the order of the checks. A check that
// wrongly passes returns null, the optional access then gives undefined, and the row fails.
describe('registration, bind-phone and reset checks, first failure wins', () => {
  // One form serves all three checks, since each reads only the fields it needs: the bind check
  // ignores the password, and only registration looks at the agreement.
  const ok = { agreed: true, phone: '13900000009', password: '123456', code: '123456' };
  it.each([
    ['registration', registerRefusal, { ...ok, agreed: false, phone: 'x' }, '请阅读并勾选用户协议'],
    ['registration', registerRefusal, { ...ok, phone: '12900000009', password: '1' }, '手机号不正确'],
    ['registration', registerRefusal, { ...ok, password: '12345', code: '1' }, '密码必须6到16位'],
    ['registration', registerRefusal, { ...ok, code: '12345' }, '验证码不正确'],
    ['bind phone', bindRefusal, { ...ok, phone: '12900000009', code: '1' }, '手机号不正确'],
    ['bind phone', bindRefusal, { ...ok, code: '1234567' }, '验证码不正确'],
    ['reset', resetRefusal, { ...ok, phone: '1390000000', password: '1' }, '手机号不正确'],
    ['reset', resetRefusal, { ...ok, password: p16 + 'x', code: '1' }, '密码必须6到16位'],
    ['reset', resetRefusal, { ...ok, code: '12345' }, '验证码不正确'],
  ])('%s: %o → %s', (_page, check, v, text) => expect(check(v)?.text).toBe(text));

  it('passes a complete form on every page', () => {
    expect([registerRefusal(ok), bindRefusal(ok), resetRefusal(ok)]).toEqual([null, null, null]);
  });

  // 12900000009 has 11 digits but fails the mobile pattern, so a code may be requested for it
  // although the register, bind and reset submits would refuse it.
  it('asks for a code on the length alone', () => {
    expect(codeRequestRefusal('12900000009')).toBeNull();
    expect(codeRequestRefusal('1390000000')?.text).toBe('手机号不正确');
  });
});

// The login look goes by phone length, so 12222222222 fills the button, while the register look
// applies the pattern and stays unfilled for 12800000001.
describe('button looks', () => {
  it.each([
    ['login', { phone: '12222222222', password: '123456' }, true],
    ['login', { phone: '1380000000', password: '123456' }, false],
    ['login', { phone: '13800000001', password: '12345' }, false],
    ['register', { phone: '13800000001', password: '123456', code: '123456' }, true],
    ['register', { phone: '12800000001', password: '123456', code: '123456' }, false],
    ['register', { phone: '13800000001', password: '123456', code: '12345' }, false],
    ['bindPhone', { phone: '13800000001', code: '123456' }, true],
    ['bindPhone', { phone: '13800000001', code: '1234' }, false],
    ['reset', { phone: '13800000001', password: p16 + p16, code: '123456' }, true],
    ['reset', { phone: '13800000001', password: '12345', code: '123456' }, false],
  ] as const)('%s %o → %s', (page, v, on) => expect(filledin[page](v)).toBe(on));
});

// An empty stored value counts as absent and lets the option through. The result is a string in
// every case, so a stored 12 becomes '12'.
describe('referrer', () => {
  it.each([
    ['stored wins over the option', '7', '9', '7'],
    ['the option when nothing is stored', undefined, '9', '9'],
    ['an empty stored value leaves the option', '', '9', '9'],
    ['neither', undefined, undefined, ''],
    ['a stored number', 12, undefined, '12'],
  ])('%s', (_name, stored, option, uid) => expect(referrerUid(stored, option)).toBe(uid));

  it.each([
    ['ABC', '7', 'ABC'],
    ['', '7', '7'],
    ['', '', ''],
  ])('share_code %j, share_uid %j → %j', (code, uid, sent) => expect(referrerCode(code, uid)).toBe(sent));
});

describe('social sign-in', () => {
  it.each([
    [-8, '客户端未安装'],
    [-2, '已取消登录'],
    [-3, '暂不支持此功能'],
    [-10, '无访问权限'],
    [-1, '异常错误，请用其他方式'],
    [undefined, '异常错误，请用其他方式'],
  ])('errCode %s → %s', (code, text) => expect(socialErrorText(code)).toBe(text));

  // Holds the fields of all three providers plus one that none of them uses, so a record that
  // copied too much would not equal the expected one.
  const auth = { access_token: 't', openid: 'o', unionid: 'u', uid: 'w', extra: 'x' };
  it.each([
    ['weixin', { access_token: 't', openid: 'o', unionid: 'u', platform: 'WX' }],
    ['qq', { access_token: 't', openid: 'o', platform: 'QQ' }],
    ['sinaweibo', { access_token: 't', openid: 'o', uid: 'w', platform: 'WB' }],
  ] as const)('%s copies its fields only', (provider, record) => expect(socialTokenRecord(provider, auth)).toEqual(record));

  // A missing `is_reg` and an empty one mean opposite things: without the key no binding is
  // needed, but a key holding null, 0, false or '' asks for it.
  it.each([
    [{ api_token: 't' }, false],
    [{ is_reg: 1 }, false],
    [{ is_reg: true }, false],
    [{ is_reg: 0 }, true],
    [{ is_reg: false }, true],
    [{ is_reg: '' }, true],
    [{ is_reg: null }, true],
    [null, false],
  ])('%o needs binding: %s', (data, bind) => expect(needsBinding(data)).toBe(bind));

  // The truncated text makes the parser throw; the array, the string and null parse well but are
  // no records. All four must end as null.
  it.each([
    ['{"openid":"o","is_reg":0}', { openid: 'o', is_reg: 0 }],
    ['{"openid":', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
  ])('params %s → %o', (text, parsed) => expect(parseBindParams(text)).toEqual(parsed));
});

// Stacks are listed bottom first without a leading slash, while the expected home url has one.
describe('where a sign-in returns', () => {
  const tab = 'pages/tabbar/index/index';
  const detail = 'pages/index-detail/petsindex/petsindex';
  const login = 'pages/register/login/login';
  const reg = 'pages/register/register/register';
  const bind = 'pages/register/login/bindPhone';
  const home = { kind: 'switchTab', url: '/pages/tabbar/index/index' };
  // Login looks one page below itself, bind phone two. For [tab, detail, login, bind] that page is
  // the detail page, so going back 2 lands there; for [login, login, bind] it is another login
  // page, so the result is the home tab.
  it.each([
    ['login', [login], home],
    ['login', [tab, reg, login], home],
    ['login', [tab, login, login], home],
    ['login', [tab, login], { kind: 'back', delta: 1 }],
    ['login', [tab, detail, login], { kind: 'back', delta: 1 }],
    ['register', [reg], home],
    ['register', [tab, login, reg], { kind: 'back', delta: 2 }],
    ['register', [tab, detail, login, reg], { kind: 'back', delta: 2 }],
    ['bindPhone', [login, bind], home],
    ['bindPhone', [login, login, bind], home],
    ['bindPhone', [reg, login, bind], home],
    ['bindPhone', [tab, login, bind], { kind: 'back', delta: 2 }],
    ['bindPhone', [tab, detail, login, bind], { kind: 'back', delta: 2 }],
  ] as const)('%s over %j', (page, routes, step) => expect(returnAfterSignIn(page, [...routes])).toEqual(step));

  // Only the page directly below the top counts; with the bind page alone there is none, and the
  // answer is false.
  it.each([
    [[tab, login, bind], true],
    [[tab, reg, bind], true],
    [[tab, bind], false],
    [[bind], false],
  ])('bind phone opened by a sign-in page over %j: %s', (routes, ok) => expect(openedBySignInPage(routes)).toBe(ok));
});
