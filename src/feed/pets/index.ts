// A pet's page parts: its record, albums and posts, and the rules that draw it.
export { default as PetAlbumGrid } from '@/feed/pets/PetAlbumGrid.vue';
export * from '@/feed/pets/api';
export * from '@/feed/pets/rules';
export { petDistance, distanceText } from '@/feed/pets/distance';
