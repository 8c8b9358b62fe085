import type { MatchFilter } from './homeRules';

/** One card of the matching stack (the stack reads more fields; these identify it). */
export interface MatchCard {
  id: number | string;
  user_id?: number | string;
  [field: string]: unknown;
}

/** Who asks for cards and how they are narrowed. */
export interface MatchQuery {
  /** The matching pet: the empty text for a guest, -1 when the user has none open for matching. */
  petsid: number | string;
  filter: MatchFilter;
  longitude: number;
  latitude: number;
}

/**
 * The cards of the matching feed for a query. The card stack and its request come with the matching
 * feature; until then the stack has no cards.
 */
export async function loadMatchCards(_query: MatchQuery): Promise<MatchCard[]> {
  return [];
}
