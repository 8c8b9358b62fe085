/*
 * Checks how a reloaded answer is merged with the waiting stack, using bare cards since the merge
 * looks at nothing but the id. Decided ids sit in one module-level set, emptied before each test
 * so that no decision carries over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetDecisions, markDecided, mergeDeck } from '@/feed/matching/deck';
import type { MatchCard } from '@/feed/matching/types';

const card = (id: number) => ({ id, user_id: 100 + id, nickname: `pet${id}` }) as MatchCard;
const ids = (list: MatchCard[]) => list.map((c) => c.id);

beforeEach(forgetDecisions);

describe('reloading the stack', () => {
  it('keeps the cards not yet decided in front and never brings decided ones back', () => {
    const current = [1, 2, 3, 4, 5, 6].map(card);
    [1, 2, 3, 4, 5].forEach((id) => markDecided(card(id)));
    // the backend answers page 1 again, with the passed pets in it
    expect(ids(mergeDeck(current, [1, 2, 3, 4, 5, 6].map(card), true))).toEqual([6]);
    // 6 still waits and leads; 1 and 2 are decided, so 7 to 11 fill the page to exactly six.
    expect(ids(mergeDeck(current, [1, 2, 7, 8, 9, 10, 11].map(card), true))).toEqual([6, 7, 8, 9, 10, 11]);
  });

  it('a request for other cards (new filter or pet) starts over, still without decided pets', () => {
    markDecided(card(2));
    expect(ids(mergeDeck([card(1), card(3)], [2, 4, 5].map(card), false))).toEqual([4, 5]);
  });

  it('takes each pet once and at most one page of cards', () => {
    expect(ids(mergeDeck([card(1)], [1, 1, 2, 3, 4, 5, 6, 7].map(card), true))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('ids compare as values', () => {
    // Keys are built with `String(id)`, so '3' matches the number 3.
    markDecided({ id: '3' });
    expect(ids(mergeDeck([], [card(3), card(4)], false))).toEqual([4]);
  });
});
