import type { MatchFilter } from '@/feed/home/rules';
import type { MatchCard } from '@/feed/matching/types';
import { loadDeck } from '@/feed/matching/deckLoader';

export type { MatchCard };

/** Who asks for cards and how they are narrowed. */
export interface MatchQuery {
  /** The matching pet: the empty text for a guest, -1 when the user has none open for matching. */
  petsid: number | string;
  filter: MatchFilter;
  longitude: number;
  latitude: number;
}

/** The cards of the matching feed for a query (see `loadDeck`). */
export function loadMatchCards(query: MatchQuery): Promise<MatchCard[]> {
  return loadDeck(query);
}
