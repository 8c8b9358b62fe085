import type { MatchCard } from '@/feed/matching/types';
import { CARD_PAGE_SIZE } from '@/feed/matching/cardQuery';

// The cards the user has decided in this session (passed or liked), so that a reload of the stack
// never brings them back, and the merge of a reload with the cards still waiting in the stack.

const decided = new Set<string>();
const keyOf = (c: Pick<MatchCard, 'id'>) => String(c.id);

export function markDecided(card: Pick<MatchCard, 'id'>): void {
  decided.add(keyOf(card));
}

export function isDecided(card: Pick<MatchCard, 'id'>): boolean {
  return decided.has(keyOf(card));
}

/** Forgets every decision (a new session; tests). */
export function forgetDecisions(): void {
  decided.clear();
}

/**
 * The stack after a reload: when the same cards were asked for again, the cards not yet decided stay in
 * front, in their order; then the answer's cards that are neither decided nor already there. At most
 * one page of cards is kept.
 */
export function mergeDeck(current: MatchCard[], answer: MatchCard[], sameQuery: boolean, max = CARD_PAGE_SIZE): MatchCard[] {
  const out: MatchCard[] = [];
  const seen = new Set<string>();
  for (const c of [...(sameQuery ? current : []), ...answer]) {
    const k = keyOf(c);
    if (decided.has(k) || seen.has(k)) continue;
    seen.add(k);
    out.push(c);
  }
  return out.slice(0, max);
}
