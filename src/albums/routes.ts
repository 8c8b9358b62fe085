import { defineRoute, param } from '@/kit/navigator/route';
import { productPage } from '@/venues/routes';

// Pages of albums: templates, viewer, editor, pickers, works and the poster.

export const albumPage = defineRoute('/pages/index-detail/petsAlbum/petsAlbum', {
  album_id: param.maybeId,
  template_id: param.maybeId,
  share_uid: param.maybeText,
});
/** The editor runs in the web build, which holds no sign-in of its own: the token travels in the address. */
export const albumPreviewPage = defineRoute('/pages/index-detail/AlbumPreview/AlbumPreview', {
  template_id: param.maybeId,
  album_id: param.maybeId,
  api_token: param.maybeText,
});
export const addMusicPage = defineRoute('/pages/index-detail/AddMusic/AddMusic', {
  api_token: param.maybeText,
  album_id: param.maybeId,
});
export const selectCloudAlbumPage = defineRoute('/pages/index-detail/SelectCloudalbum/SelectCloudalbum', {
  isedit: param.flag,
  api_token: param.maybeText,
});
export const moleListPage = defineRoute('/pages/mole-detail/components/MoleList');
/** `tab_id`: the top category's index to start on; `nav_id`: the category the first list is filtered by. */
export const creationMoldPage = defineRoute('/pages/mole-detail/pages/CreationMold', { tab_id: param.maybeIndex, nav_id: param.maybeId });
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
/** The print product page for an album. */
export const productForAlbum = (album_id: number, template_id: number) => productPage.url({ album_id, template_id });

/** A music track as the picker hands it to the editor. */
export interface ChosenTrack {
  id: number;
  url: string;
  thumb: string;
}

declare module '@/kit/navigator/hooks' {
  interface PageMethods {
    updateMusic(track: ChosenTrack): void;
  }
}
