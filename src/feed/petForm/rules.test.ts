/*
 * Exercises the pet form's rules as plain functions, without a page or a backend. The cases follow
 * a model through its life: checked when empty or complete, filled from a backend detail, changed
 * by kind and breed, and given a region. The last group covers which pet stays chosen for matching
 * after one is switched on or off.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import {
  checkPet,
  chooseKind,
  dropForeignBreed,
  earlierDate,
  modelFromDetail,
  newPetModel,
  nextPetsid,
  plainText,
} from '@/feed/petForm/rules';
import { areaCodeOf, placeOf } from '@/common/region';
import type { PetModel } from '@/feed/petForm/types';

/**
 * Passes every check, so a case that overrides one field gets only that field's message. Each call
 * builds a new object.
 */
const complete = (): PetModel => ({
  ...newPetModel(),
  nickname: '芝麻',
  birthday: '2024-03-05',
  sex: 2,
  sex_name: '母',
  type_id: 1,
  type_name: '猫',
  variety_id: 16,
  variety_name: '布偶猫',
  region: '江苏省-南京市-玄武区',
  desc: '喜欢晒太阳的小猫',
  avatar: 'http://x/a.png',
  thumb: 'http://x/b.png',
});

describe('pet form checks', () => {
  it('an empty form fails every item, in the order of the form', () => {
    expect(checkPet(newPetModel())).toEqual([
      '请输入姓名',
      '请选择生日',
      '请选择性别',
      '请选择种类',
      '请选择品种',
      '请选择地区',
      '请填写简介',
      '请选择宠物头像',
      '请选择宠物美图',
    ]);
  });

  // Limits are tested on both sides: 13 characters fail for the name and 12 pass, 4 fail for the
  // description and 5 pass. A name of spaces counts as missing, not as too short. The sex is
  // judged by its label, as emptying sex_name alone fails while sex is still 2.
  it.each([
    [{ nickname: '一二三四五六七八九十一二三' }, ['姓名长度在1到12个字符']],
    [{ nickname: '一二三四五六七八九十一二' }, []],
    [{ nickname: '   ' }, ['请输入姓名']],
    [{ desc: '四个字啊' }, ['简介不能少于5个字']],
    [{ desc: '五个字啊啊' }, []],
    [{ avatar: '' }, ['请选择宠物头像']],
    [{ thumb: '' }, ['请选择宠物美图']],
    [{ sex_name: '' }, ['请选择性别']],
  ])('%j fails with %j', (change, messages) => {
    expect(checkPet({ ...complete(), ...change })).toEqual(messages);
  });
});

describe('pet form values', () => {
  // A date after today is brought back to today; today itself and earlier dates stay as picked.
  it.each([
    ['2030-01-01', '2026-12-26', '2026-12-26'],
    ['2026-12-26', '2026-12-26', '2026-12-26'],
    ['2021-04-18', '2026-12-26', '2021-04-18'],
  ])('a birthday picked as %s on %s is saved as %s', (picked, today, saved) => {
    expect(earlierDate(picked, today)).toBe(saved);
  });

  it('a detail without sex_name or region is filled from sex and the three place parts', () => {
    const m = modelFromDetail({ id: 5, nickname: '团子', sex: 1, province: '江苏省', city: '南京市', area: '鼓楼区', avatar: 'http://x/a.png', desc: '<p>会吱吱叫&amp;爱吃</p><p>第二行</p>', like_num: 9 });
    expect(m).toMatchObject({ sex: 1, sex_name: '公', region: '江苏省-南京市-鼓楼区', formal2: 1, like_num: 9 });
    expect(m.avatarList).toEqual([{ url: 'http://x/a.png' }]);
    expect(m.thumbList).toEqual([]);
    // an upload control holds one picture: the pet's own, else the first of its list
    const listed = modelFromDetail({ thumb: '', thumbList: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }] });
    expect([listed.thumb, listed.thumbList]).toEqual(['http://x/1.png', [{ url: 'http://x/1.png' }]]);
    expect(m.desc).toBe('会吱吱叫&爱吃\n第二行');
    // what it cannot fill stays empty, for the form to ask
    const bare = modelFromDetail({ id: 5, sex: '' });
    expect(bare).toMatchObject({ sex: '', sex_name: '', region: '' });
    expect(checkPet(bare)).toContain('请选择地区');
  });

  it('a detail that has them keeps its own texts', () => {
    expect(modelFromDetail({ sex: 0, sex_name: '其他', region: '上海市-上海市-徐汇区' })).toMatchObject({ sex: 0, sex_name: '其他', region: '上海市-上海市-徐汇区' });
  });

  it('changing the kind drops a breed that the new kind does not have, and only then', () => {
    const cat = complete();
    // Choosing a kind leaves the old breed standing; it is only dropped once the new kind's breeds
    // are known and do not include it.
    const dog = chooseKind(cat, { label: '狗', value: 2 });
    expect(dog).toMatchObject({ type_id: 2, type_name: '狗', variety_name: '布偶猫' });
    expect(dropForeignBreed(dog, [{ label: '柯基', value: 22 }])).toMatchObject({ variety_id: 0, variety_name: '' });
    // toBe asks for the same object: when there is nothing to drop, the model comes back untouched
    // instead of as a copy. A model without a breed does so even for an empty list.
    expect(dropForeignBreed(cat, [{ label: '布偶猫', value: 16 }])).toBe(cat);
    const none = { ...dog, variety_id: 0, variety_name: '' };
    expect(dropForeignBreed(none, [])).toBe(none);
  });

  it('plain text of a pet description', () => {
    // Tags go before entities are decoded. The other way round, the escaped b would turn into a
    // tag and vanish with the rest. A paragraph end and a br both become one line break, with none
    // left at the end.
    expect(plainText('<p>a &lt;b&gt;</p><p>c<br>d</p>')).toBe('a <b>\nc\nd');
    expect(plainText(null)).toBe('');
  });

  it('the region picker opens on the pet\'s place and hands back its labels', () => {
    expect(areaCodeOf(areaList, '江苏省', '南京市', '玄武区')).toBe('320102');
    expect(areaCodeOf(areaList, '上海市', '上海市', '徐汇区')).toBe('310104');
    // Hangzhou does not lie in Jiangsu, so the parts do not fit together and the result is empty,
    // not the code of the province alone.
    expect(areaCodeOf(areaList, '江苏省', '杭州市', '西湖区')).toBe('');
    expect(placeOf(['浙江省', '杭州市', '西湖区'])).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区', region: '浙江省-杭州市-西湖区' });
  });
});

describe('the matching pet after a switch', () => {
  // Builds pets 1 to 3 with the given ids open for matching. In the cases the list shows the state
  // after the switch, and the separate pet argument says which one was switched.
  const pets = (...open: number[]) => [1, 2, 3].map((id) => ({ id, nickname: `p${id}`, to_marry: open.includes(id) ? 1 : 0 }));
  it.each([
    ['turning off the only open pet empties it', pets(), 2, pets()[1], ''],
    ['turning off the chosen pet moves to the first open one', pets(1, 3), 2, pets()[1], 1],
    ['turning off another pet keeps the chosen one', pets(2), 2, pets()[0], 2],
    ['"-1" counts as chosen and stays when a pet is turned on', pets(3), '-1', pets()[2], '-1'],
    ['an empty one becomes the pet turned on', pets(3), '', pets()[2], 3],
  ])('%s', (_, list, petsid, pet, next) => {
    // toBe also compares the type: the chosen "-1" stays text, while a newly picked pet comes back
    // as its numeric id.
    expect(nextPetsid(list, petsid as string | number, pet)).toBe(next);
  });
});
