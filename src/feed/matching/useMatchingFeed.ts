import { ref, shallowRef } from 'vue';
import { usePage } from '../../kit/navigator';
import { toast } from '../../kit/ui';
import { $throw } from '../../core/errorReport';
import { isEnvelope } from '../../core/request';
import { useStore } from '../../core/store';
import { searchCards } from './api';
import { cardQuery, CARD_PAGE_SIZE, sameCards } from './cardQuery';
import { mergeDeck } from './deck';
import type { MatchCard, MatchFilter, MatchPetId } from './types';

/** Further pages looked at when the first one holds only cards already decided. */
const MAX_PAGES = 5;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The home tab's matching feed: the filter `petseletdata` (which the filter page writes on the tab's
 * page entry), the cards `BlindList` and their loader `Blinddate`.
 */
export function useMatchingFeed(petsid: () => MatchPetId) {
  const store = useStore();
  const petseletdata = ref<MatchFilter>({});
  const BlindList = shallowRef<MatchCard[]>([]);
  let lastQuery: Record<string, unknown> | null = null;
  let generation = 0;

  const { entry } = usePage();
  Object.defineProperty(entry, 'petseletdata', {
    configurable: true,
    enumerable: true,
    get: () => petseletdata.value,
    set: (v: unknown) => {
      petseletdata.value = isRecord(v) ? (v as MatchFilter) : {};
    },
  });

  /** Loads the cards for the current matching pet and filter; the latest call wins. */
  async function Blinddate(): Promise<void> {
    const query = cardQuery(petsid(), store.location, petseletdata.value);
    const gen = ++generation;
    try {
      for (let page = 1; ; page++) {
        const slice = await searchCards({ ...query, page });
        if (gen !== generation) return;
        const same = sameCards(lastQuery, query);
        lastQuery = query;
        BlindList.value = mergeDeck(BlindList.value, slice.list, same);
        if (BlindList.value.length >= CARD_PAGE_SIZE || !slice.nextPage || page >= MAX_PAGES) return;
      }
    } catch (e) {
      if (gen !== generation) return;
      if (isEnvelope(e) && e.msg) toast({ title: e.msg });
      else $throw(e);
    }
  }

  return { petseletdata, BlindList, Blinddate };
}
