/*
 * Runs `loadDeck` against the test backend, marking returned cards as decided between loads to see
 * what the next load keeps. The loader remembers its last query and stack, and the decisions live
 * in another module, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { posted } from '@/test/stack';
import { forgetDeck, loadDeck, type DeckQuery } from '@/feed/matching/deckLoader';
import { forgetDecisions, markDecided } from '@/feed/matching/deck';

withBackend();
const guest: DeckQuery = { petsid: '', filter: {}, longitude: 118.896698, latitude: 32.070103 };
const names = (cards: { nickname: string }[]) => cards.map((c) => c.nickname);

beforeEach(() => {
  forgetDeck();
  forgetDecisions();
});

describe('the cards of the home tab', () => {
  it('a reload keeps the card not yet seen and never brings passed pets back', async () => {
    const first = await loadDeck(guest);
    expect(names(first)).toEqual(['豆豆', '可乐', '旺财', '布丁', '小黑', '阿福']);
    first.slice(0, 5).forEach(markDecided);

    const next = await loadDeck(guest);
    expect(names(next)).toEqual(['阿福', '橘子', '小鱼干', '麻薯', '雪球']);
    // page 1 held nothing new, so page 2 was asked for too
    expect(posted('/api/petLike/search').map((b) => b.page)).toEqual([1, 1, 2]);
  });

  it('another filter starts over without the waiting cards, still without decided pets', async () => {
    const first = await loadDeck(guest);
    markDecided(first[1]);
    // The two ranges change the request body, so `sameCards` is false and merging starts from an
    // empty stack.
    const near = await loadDeck({ ...guest, filter: { priceValue: [0, 50], ageValue: [0, 100] } });
    expect(names(near)).toEqual(['豆豆', '旺财']);
  });

  it('with every pet decided the stack is empty', async () => {
    // The first round decides the six cards of page 1, the second the four from page 2, and the
    // third finds none left.
    for (let i = 0; i < 3; i++) (await loadDeck(guest)).forEach(markDecided);
    expect(await loadDeck(guest)).toEqual([]);
  });
});
