import { defineRoute, param } from '@/kit/navigator/route';
import type { MatchFilter } from '@/feed/matching/types';

// Pages of the home feed, search, matching, pets and user pages.

export const homeTab = defineRoute('/pages/tabbar/index/index');
export const navTabPage = defineRoute('/pages/index-detail/indexShowTab/indexShowTab', {
  name: param.maybeText,
  type: param.maybeText,
  id: param.maybeText,
});
export const searchPage = defineRoute('/pages/index-detail/commonsearch/commonsearch');
export const petPage = defineRoute('/pages/index-detail/petsindex/petsindex', { id: param.id, share_uid: param.maybeText });
export const petTrialPage = defineRoute('/pages/index-detail/petsindex/test');
export const matchRecordsPage = defineRoute('/pages/index-detail/BlindRecord/BlindRecord');
export const newSharePage = defineRoute('/pages/index-detail/newshare/newshare');
export const matchFilterPage = defineRoute('/pages/index-detail/petsSearch/petsSearch');
export const userPage = defineRoute('/pages/index-detail/OtherIndex/OtherIndex', { share_uid: param.text });
export const myPetsPage = defineRoute('/pages/center-detail/pages/MyPets', { user_id: param.maybeId });
export const petFormPage = defineRoute('/pages/center-detail/pages/AddPets', { id: param.maybeId });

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
