/*
 * Checks the pure rules of the booking pages with tables of input and expected answer, one table
 * for each rule. Nothing is mounted or requested; where a rule depends on the clock, a fixed
 * moment is passed in or built from local date parts, so the results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { albumDate, bookingRefusal, canCancel, serviceContact, shareSummary, writeOffButton } from './rules';

describe('share summary', () => {
  it.each([
    ['short text still ends in dots', '<p>小而美</p>', '小而美...'],
    ['tags, breaks, tabs and spaces go', '<p>宠物 摄影\n基地</p>\t<br/><b>欢迎</b>', '宠物摄影基地欢迎...'],
    ['cut at 32 characters', 'a'.repeat(40), 'a'.repeat(32) + '...'],
    ['no description', undefined, '...'],
  ])('%s', (_, desc, want) => expect(shareSummary(desc)).toBe(want));
});

describe('customer service', () => {
  it.each([
    ['025-8888-6666', 'dial'],
    ['13800000001', 'dial'],
    ['wuffle_kefu', 'picture'],
    ['http://localhost:8080/media/pic/qr-300x300.svg', 'picture'],
    ['HTTPS://cdn.example.com/1.png', 'picture'],
    ['', 'picture'],
  ])('%s → %s', (tel, kind) => expect(serviceContact(tel).kind).toBe(kind));
});

describe('cancel rule', () => {
  // The month index 2 is March. From this noon, 10 March at 00:00 UTC is 2.5 days ahead and
  // passes, while 9 March is 1.5 days ahead and fails the limit of two days.
  const noon7th = Date.UTC(2026, 2, 7, 12);
  it.each([
    ['2026-03-10', true],
    ['2026-03-09', false],
    ['2026-03-07', false],
    ['2026-04-01', true],
    ['bad', false],
  ])('%s cancellable: %s', (day, want) => expect(canCancel(day, noon7th)).toBe(want));
});

describe('album date', () => {
  // Built from local parts because `albumDate` reads the day with local getters; the expected day
  // then holds in whatever time zone the test runs.
  const local = new Date(2026, 4, 3, 9, 30).getTime();
  it.each([
    ['seconds', Math.floor(local / 1000), '2026/05/03'],
    ['milliseconds', local, '2026/05/03'],
    ['a seconds text', String(Math.floor(local / 1000)), '2026/05/03'],
    ['a date text', '2024-06-18 15:00:00', '2024/06/18'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_, t, want) => expect(albumDate(t)).toBe(want));
});

describe('write-off button', () => {
  // The last row covers a status the rule has no case for: it keeps its own text and stays
  // enabled.
  it.each([
    ['待接单', '核销', true],
    ['待拍照', '核销', true],
    ['已取消', '已取消', false],
    ['已拍照', '已拍照', false],
    ['处理中', '处理中', true],
  ])('%s → %s', (status, text, enabled) => expect(writeOffButton(status)).toEqual({ text, enabled }));
});

describe('booking form', () => {
  // Each form breaks at most one rule.
  it.each([
    [{ name: '', mobile: '13800000001' }, '请输入姓名'],
    [{ name: '  ', mobile: '13800000001' }, '请输入姓名'],
    [{ name: '小李', mobile: '' }, '请输入手机号'],
    [{ name: '小李', mobile: '1380000000' }, '手机号码不正确'],
    [{ name: '小李', mobile: '12800000001' }, '手机号码不正确'],
    [{ name: '小李', mobile: '13800000001' }, null],
  ])('%o → %s', (f, want) => expect(bookingRefusal({ remark: '', ...f })).toBe(want));
});
