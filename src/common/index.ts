// What pages may take from the shared helpers.
export { usePagedList, type PagedList, type LoadStatus } from '@/common/pagedList';
export { default as PagedListView } from '@/common/PagedList.vue';
export { usePageList, useLeaveAfter, useRefusal, requireSignIn, useSignedInLoad, useSubmit, useLatest } from '@/common/page';
export { useBusy } from '@/common/busy';
export { leavePage } from '@/common/leavePage';
export { default as SafeHtml } from '@/common/SafeHtml.vue';
export * from '@/common/values';
export { openShareMenu, shareLink, type ShareCard, type ShareResult } from '@/common/shareMenu';
