import { searchCards } from '@/feed/matching/api';
import { cardQuery, CARD_PAGE_SIZE, sameCards } from '@/feed/matching/cardQuery';
import { mergeDeck } from '@/feed/matching/deck';
import type { MatchCard, MatchFilter, MatchPetId } from '@/feed/matching/types';

/** Further pages looked at while the first ones hold only cards already decided. */
export const MAX_PAGES = 5;

export interface DeckQuery {
  petsid: MatchPetId;
  filter: MatchFilter;
  longitude: number;
  latitude: number;
}

// The stack as last handed to the home tab, so that a reload for the same cards keeps those not yet
// decided. There is one home tab, so one stack.
let last: { query: Record<string, unknown>; deck: MatchCard[] } | null = null;

/**
 * The cards for the home tab: page 1 for the matching pet, position and filter, merged with the cards
 * still waiting when the same cards are asked for again; further pages only while the stack is short
 * and the backend has more.
 */
export async function loadDeck(q: DeckQuery): Promise<MatchCard[]> {
  const query = cardQuery(q.petsid, { longitude: q.longitude, latitude: q.latitude }, q.filter);
  let deck = sameCards(last?.query ?? null, query) ? last!.deck : [];
  for (let page = 1; ; page++) {
    const slice = await searchCards({ ...query, page });
    deck = mergeDeck(deck, slice.list, true);
    if (deck.length >= CARD_PAGE_SIZE || !slice.nextPage || page >= MAX_PAGES) break;
  }
  last = { query, deck };
  return deck;
}

/** Forgets the last stack (tests). */
export function forgetDeck(): void {
  last = null;
}
