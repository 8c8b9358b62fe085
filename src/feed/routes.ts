import { defineRoute, param } from '@/kit/navigator/route';
import type { MatchFilter } from '@/feed/matching/types';

// Pages of the home feed, search, matching, pets and user pages.

export const homeTab = defineRoute('/pages/tabbar/index/index');
/** One navigation tab as a page: `type` absent means posts, empty means nothing to show; a bad `id` is 0. */
export const navTabPage = defineRoute('/pages/index-detail/indexShowTab/indexShowTab', {
  name: param.maybeText,
  type: param.raw,
  id: param.lenient(param.index),
});
export const searchPage = defineRoute('/pages/index-detail/commonsearch/commonsearch');
export const petPage = defineRoute('/pages/index-detail/petsindex/petsindex', { id: param.id, share_uid: param.maybeText });
export const petTrialPage = defineRoute('/pages/index-detail/petsindex/test');
export const matchRecordsPage = defineRoute('/pages/index-detail/BlindRecord/BlindRecord');
export const newSharePage = defineRoute('/pages/index-detail/newshare/newshare');
export const matchFilterPage = defineRoute('/pages/index-detail/petsSearch/petsSearch');
/** Without `share_uid` the page shows the signed-in user's own header. */
export const userPage = defineRoute('/pages/index-detail/OtherIndex/OtherIndex', { share_uid: param.maybeId });
/** A bad or absent `user_id` opens one's own list. */
export const myPetsPage = defineRoute('/pages/center-detail/pages/MyPets', { user_id: param.lenient(param.id) });
/** A bad, zero or absent `id` opens the form for a new pet. */
export const petFormPage = defineRoute('/pages/center-detail/pages/AddPets', { id: param.lenient(param.id) });

declare module '@/kit/navigator/hooks' {
  interface PageMethods {
    /** The home tab reloads its matching cards. */
    Blinddate(): void;
    /** My pets reloads its list. */
    initData(): void;
    /** The home tab's matching filter, written by the filter page before it calls `Blinddate`. */
    petseletdata: MatchFilter;
  }
}
