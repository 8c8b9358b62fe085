// Pet matching: the card stack, its filter and records, and the home tab as the pages above it reach it.
export { default as MatchDeck } from '@/feed/matching/blindDate.vue';
export { homeBelow, reloadHomeCards, handFilterToHome } from '@/feed/matching/homeTab';
export { matchChatUrl, type MatchPeer } from '@/feed/matching/chatRoute';
export { likePet, likeList, petTypes, searchCards } from '@/feed/matching/api';
export * from '@/feed/matching/types';
