// What other features may take from the feed: the content grid, its cards and calls, the user header.
export { default as Wuffles } from '@/feed/components/wuffles.vue';
export { default as WuffleCard } from '@/feed/components/WuffleCard.vue';
export { useGridFeed } from '@/feed/pagedFeed';
export * from '@/feed/cards';
export * from '@/feed/types';
export { likePost, deletePost, postList, feedPage, myPets, userAvatar } from '@/feed/api';
export * from '@/feed/people';
export * from '@/feed/routes';
