// What other features may use of albums: the page scene (reader, the one writer, the unit rule,
// plain-canvas drawing), the album records, and the way into the editor.
import { config } from '@/config';
import { hostRoute, webBuildBase } from '@/core/web/address';
import { albumPreviewPage } from './routes';

export * from './scene';
export type { AlbumPage, AlbumDetail } from './api';
export { albumDetail } from './api';

/**
 * The editor's address in the backend's web build (where the settings' web origin puts it), for a new
 * album (`template_id`) or a draft (`album_id`), with the signed-in user's token (the web build has no
 * sign-in of its own).
 */
export function editorAddress(target: { template_id: number } | { album_id: number }, api_token: string): string {
  return `${webBuildBase(config.webOrigin)}index.html#${albumPreviewPage.url({ ...target, api_token })}`;
}

/** The app route that shows the editor in the web-build host. */
export const editorHostRoute = (target: { template_id: number } | { album_id: number }, api_token: string): string =>
  hostRoute(editorAddress(target, api_token));
