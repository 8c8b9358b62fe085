/*
 * Checks the me tab's rules by calling them directly with tables of inputs and expected results,
 * without mounting a page or sending a request. The current day and the viewer's id are passed in
 * as arguments, so the results depend on neither the clock nor a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import {
  albumIdOf,
  avatarTooLarge,
  birthdayOf,
  followLabel,
  followTarget,
  listOwner,
  meGuestHeader,
  meHeader,
  nameLine,
  pickerValue,
  serviceContact,
  signatureProblem,
  suggestionProblem,
} from '@/me/rules';

describe('customer service contact', () => {
  // Letters don't rule out dialling: 'kefu2024' is dialled unchanged, while 'wuffle-kefu', which
  // has no digits, goes to WeChat.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['400-800-1234', { kind: 'dial', number: '400-800-1234' }],
    ['kefu2024', { kind: 'dial', number: 'kefu2024' }],
    ['wuffle-kefu', { kind: 'wechat' }],
  ])('%j → %j', (tel, contact) => {
    expect(serviceContact(tel)).toEqual(contact);
  });
});

describe('header records', () => {
  it('a guest: "点击登录", nothing to show, counters 0, entries lead to sign-in', () => {
    expect(meGuestHeader()).toMatchObject({ nickname: '点击登录', avatar: '', server_tel: '', guanzhu_num: 0, fensi_num: 0, pet_num: 0, toLogin: true });
  });

  it('a loaded profile is no guest header any more, whatever it carried', () => {
    // The incoming `toLogin: true` must be overwritten, or a signed-in user's header would still
    // pass for a guest's.
    const h = meHeader({ nickname: '豆豆妈', avatar: 'http://a/x.png', toLogin: true } as never);
    expect(h).toMatchObject({ nickname: '豆豆妈', avatar: 'http://a/x.png', toLogin: false });
  });

  it.each([
    [{ nickname: '豆豆妈', group_name: '金牌铲屎官' }, { name: '豆豆妈', group: '·金牌铲屎官·' }],
    [{ nickname: '小满', group_name: '' }, { name: '小满', group: '' }],
    [{ nickname: '小满', group_name: undefined }, { name: '小满', group: '' }],
  ])('name line of %j', (h, line) => {
    expect(nameLine(h as never)).toEqual(line);
  });
});

describe('personal data', () => {
  // Both bounds are inclusive: 5 and 15 characters pass, 4 and 16 don't. A blank signature passes
  // too, since it is optional.
  it.each([
    ['四个字啊', '个性签名不能少于5个字'],
    ['五个字正好', ''],
    ['一二三四五六七八九十一二三四五', ''],
    ['一二三四五六七八九十一二三四五六', '个性签名不能大于15个字'],
    ['', ''],
    ['   ', ''],
    ['🐶🐱🐭🐹🐰', ''], // five characters, though ten code units
  ])('signature %j → %j', (v, problem) => {
    expect(signatureProblem(v)).toBe(problem);
  });

  // Months count from 0 in `Date`, so this is 9 June 2021.
  const today = new Date(2021, 5, 9);
  // A day after today is pulled back to today, and one-digit months and days are padded.
  it.each([
    [['2021', '06', '10'], '2021-06-09'],
    [['2021', '12', '31'], '2021-06-09'],
    [['2021', '06', '09'], '2021-06-09'],
    [['1994', '5', '2'], '1994-05-02'],
  ])('birthday %j on 2021-06-09 → %s', (picked, saved) => {
    expect(birthdayOf(picked, today)).toBe(saved);
  });

  it('the picker opens at the birthday, or at today without one', () => {
    expect(pickerValue('1994-5-12', today)).toEqual(['1994', '05', '12']);
    expect(pickerValue('', today)).toEqual(['2021', '06', '09']);
  });

  // The limit is 1024 × 1024 bytes, itself still accepted.
  it.each([
    [1048576, false],
    [1048577, true],
  ])('an avatar of %i bytes refused: %s', (bytes, refused) => {
    expect(avatarTooLarge(bytes)).toBe(refused);
  });
});

describe('follow rows', () => {
  // The target is the side of the row that isn't the viewer: with viewer 1, `user_id` 1 and
  // `follow_id` 7 it is '7'. It comes back as text even when the ids are numbers.
  it.each([
    ['own follows: the listed user', { user_id: 12, follow_id: 1 }, 1, '12'],
    ['as texts', { user_id: '12', follow_id: '1' }, '1', '12'],
    ['a row naming the viewer as the listed side', { user_id: 1, follow_id: 7 }, 1, '7'],
    ['no pair given', { user_id: 9 }, 1, '9'],
  ])('%s', (_n, row, me, target) => {
    expect(followTarget(row, me)).toBe(target);
  });

  // `is_mutual` counts only while the viewer follows the row's user, as the last case shows.
  it.each([
    [{ is_follow: 1, is_mutual: 1 }, '互相关注'],
    [{ is_follow: 1, is_mutual: 0 }, '已关注'],
    [{ is_follow: 0, is_mutual: 1 }, '关注'],
  ])('%j shows %s', (row, label) => {
    expect(followLabel(row)).toBe(label);
  });

  // Owner 0 means one's own list, and any owner above 0 makes `useFollowList` read-only. '7abc'
  // must not be read as 7.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 0], // one's own id is one's own list, with its buttons
    ['7', 7],
    ['7abc', 0],
    ['-7', 0],
  ])('option user_id %j → owner %i', (option, owner) => {
    expect(listOwner(option, 1)).toBe(owner);
  });
});

describe('feedback and works', () => {
  // Photos don't make up for blank text, and six of them are still accepted.
  it.each([
    ['', 0, '请填写您的宝贵意见和建议'],
    [' \n\t ', 2, '请填写您的宝贵意见和建议'],
    ['好', 6, ''],
    ['好', 7, '最多只能上传6张图片'],
  ])('content %j with %i photos → %j', (content, photos, problem) => {
    expect(suggestionProblem(content, photos)).toBe(problem);
  });

  // `album_id` goes before `id`. An unusable id gives null rather than 0, as a delete without a
  // positive id would reach every draft.
  it.each([
    [{ album_id: 5, id: 9 }, 5],
    [{ id: 9 }, 9],
    [{ album_id: 0 }, null],
    [{ album_id: '' }, null],
  ])('album id of %j → %j', (item, id) => {
    expect(albumIdOf(item)).toBe(id);
  });
});
