/*
 * Pins the topic pages' pure rules with small tables whose rows sit on each side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { barLook, canExpand, expandedText, topicRefusal } from './rules';

// Each refusing row is merged over a complete draft and leaves the later fields bad too, so it
// passes only if the earlier check answers first.
describe('topic form checks, in order', () => {
  const full = { name: '话题', brief: '介绍', agreed: true, category_id: 3 };
  it.each([
    ['nothing filled in: the name first', { name: ' ', brief: '', agreed: false, category_id: 0 }, '请输入标题'],
    ['no introduction', { brief: '  ', agreed: false, category_id: 0 }, '请输入话题介绍'],
    ['the agreement unticked', { agreed: false, category_id: 0 }, '未勾选话题发布协议'],
    ['no category', { category_id: 0 }, '请选择话题分类'],
    ['everything given', {}, null],
  ])('%s', (_, change, refusal) => {
    expect(topicRefusal({ ...full, ...change })).toBe(refusal);
  });
});

// At 50 characters expanding is offered but the text stays whole; at 101 it becomes 100 characters
// plus the dots.
describe('the collapsible introduction', () => {
  const text = (n: number) => '猫'.repeat(n);
  it.each([
    [49, false, text(49)],
    [50, true, text(50)],
    [101, true, text(100) + '...'],
  ])('%i characters: expandable %s', (n, expandable, expanded) => {
    expect(canExpand(text(n))).toBe(expandable);
    expect(expandedText(text(n))).toBe(expanded);
  });
});

// The comparison is strict, so 20 px is still transparent.
describe('the bar over the topic header', () => {
  it.each([
    [0, false],
    [20, false],
    [21, true],
  ])('scrolled %i px: white %s', (top, solid) => {
    const look = barLook(top);
    expect(look.solid).toBe(solid);
    expect(look.color).toBe(solid ? '#000' : '#fff');
  });
});
