// What other features may take from the community: its routes and the cloud-album upload road.
export * from '@/community/routes';
export { useUploadRoad, MAX_PHOTOS, UPLOAD_FAILED, type UploadRecord, type UploadRoadSteps, type BatchOutcome } from '@/community/publish/uploadRoad';
export { registerUploads, albumPhotos, albumList, OWN_ALBUM, type CloudPhoto, type CloudAlbumEntry, type AlbumKey } from '@/community/publish/api';
export { subStrText } from '@/community/publish/rules';
