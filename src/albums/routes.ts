import { defineRoute, param } from '@/kit/navigator/route';

// Pages of albums: templates, viewer, editor, pickers, works and the poster.

export const albumPage = defineRoute('/pages/index-detail/petsAlbum/petsAlbum', {
  album_id: param.maybeId,
  template_id: param.maybeId,
  share_uid: param.maybeText,
});
export const albumPreviewPage = defineRoute('/pages/index-detail/AlbumPreview/AlbumPreview');
export const addMusicPage = defineRoute('/pages/index-detail/AddMusic/AddMusic');
export const selectCloudAlbumPage = defineRoute('/pages/index-detail/SelectCloudalbum/SelectCloudalbum');
export const moleListPage = defineRoute('/pages/mole-detail/components/MoleList');
export const creationMoldPage = defineRoute('/pages/mole-detail/pages/CreationMold');
export const sharePosterPage = defineRoute('/pages/center-detail/pages/SharePoster');
export const albumOrderPage = defineRoute('/pages/center-detail/pages/AlbumOrder');
export const albumDraftsPage = defineRoute('/pages/center-detail/pages/AlbumDrafts');
export const canvasPage = defineRoute('/pages/center-detail/pages/canvas');
export const albumDetailPage = defineRoute('/pages/center-detail/pages/AlbumDetail', {
  appoint_id: param.maybeText,
  type: param.optional(param.oneOf('cloud', 'appoint')),
  albumtitle: param.maybeText,
  count: param.maybeIndex,
});
