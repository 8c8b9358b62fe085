// A user's header (avatar, counts, follow and chat) and the follow calls, shared by the user page and the me tab.
export { default as UserHeaderView } from '@/feed/people/centerOtherData.vue';
export { userHeader, follow, cancelFollow, userPosts, userAlbums, type FollowAnswer } from '@/feed/people/api';
export * from '@/feed/people/header';
export { default as OwnEntries } from '@/feed/people/OwnEntries.vue';
