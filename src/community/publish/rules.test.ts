/*
 * Checks the post editor's pure rules, mostly in tables: cutting chip texts to six characters, the
 * order of the checks before publishing, and reading photo addresses out of a handed payload.
 */
import { describe, expect, it } from 'vitest';
import { handedPhotos, petChip, postRefusal, subStrText, topicChip } from './rules';

describe('text cutting', () => {
  it.each([
    ['a 7-character text is cut to 6 and "..."', '一二三四五六七', '一二三四五六...'],
    ['a 6-character text stays whole', '一二三四五六', '一二三四五六'],
    ['an empty text stays empty', '', ''],
    ['no text gives an empty one', undefined, ''],
  ])('%s', (_, text, cut) => {
    expect(subStrText(text, 6)).toBe(cut);
  });

  it('the topic chip wraps the cut name in "#"', () => {
    // The name has nine characters and loses the last three; the dots and both "#" come on top of
    // the limit of six.
    expect(topicChip('晒出你家主子的睡姿')).toBe('#晒出你家主子...#');
  });

  // The joining comma counts as a character: three of the first name, the comma and two of the
  // second make six.
  it.each([
    ['names of 3 and 4 characters: the first 6 of both and "..."', ['小橘子', '大黄蜂儿'], '小橘子,大黄...'],
    ['two short names stay whole', ['豆豆', '奶糖'], '豆豆,奶糖'],
    ['no pet', [], '选宠物'],
  ])('the pet chip: %s', (_, names, chip) => {
    expect(petChip(names)).toBe(chip);
  });
});

describe('checks before publishing', () => {
  // A draft that passes. The cases override some of its fields, and where several checks fail at
  // once the expected message shows which comes first.
  const full = { imgList: ['https://x/1.jpg'], agreed: true, title: '标题', content: '正文' };
  it.each([
    ['no photo, no tick and no title: only the photo is named', { imgList: [], agreed: false, title: '' }, '请添加照片'],
    ['the agreement unticked', { agreed: false, title: '' }, '未勾选用户发帖协议'],
    ['a title of blanks', { title: '  ', content: '' }, '请输入标题'],
    ['a text of blanks', { content: ' \n ' }, '请输入正文'],
    ['everything given', {}, null],
  ])('%s', (_, change, refusal) => {
    expect(postRefusal({ ...full, ...change })).toBe(refusal);
  });
});

// A payload of null or without data gives an empty list, not an error.
describe('handed photos', () => {
  it.each([
    [{ data: ['a', 'b'] }, ['a', 'b']],
    [{ data: 'a', isedit: 1 }, ['a']],
    [{ data: ['a', 3, '', null] }, ['a']],
    [{}, []],
    [null, []],
  ])('%j gives %j', (payload, photos) => {
    expect(handedPhotos(payload)).toEqual(photos);
  });
});
