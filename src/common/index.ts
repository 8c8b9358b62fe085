// What pages may take from the shared helpers.
export { usePagedList, type PagedList, type LoadStatus } from './pagedList';
export { default as PagedListView } from './PagedList.vue';
export { usePageList, useLeaveAfter, useRefusal, requireSignIn, useSubmit, useLatest } from './page';
export { useBusy } from './busy';
export { leavePage } from './leavePage';
export { default as SafeHtml } from './SafeHtml.vue';
export * from './values';
export { openShareMenu, shareLink, type ShareCard, type ShareResult } from './shareMenu';
