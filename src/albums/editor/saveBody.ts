import type { PageSaveBody } from '../api';

export interface SaveState {
  album_id: number;
  template_id: number;
  music_id: number;
  pet_id: number;
  cancel_music: 0 | 1;
  /** The current page, from 0. */
  album_index: number;
}

/**
 * The body of a page save. A page save keeps the album a draft; the final save (empty picture
 * address) finishes it. `pet_id` goes only once a pet was chosen, `cancel_music` only after the
 * user removed the music.
 */
export function pageSaveBody(s: SaveState, scene: string, imageUrl: string, finish = false): PageSaveBody {
  const body: PageSaveBody = {
    album_id: s.album_id,
    music_id: s.music_id,
    template_id: s.template_id,
    page: s.album_index + 1,
    image_json: scene,
    image_url: finish ? '' : imageUrl,
    is_finish: finish ? 2 : 1,
  };
  if (s.pet_id) body.pet_id = s.pet_id;
  if (s.cancel_music === 1) body.cancel_music = 1;
  return body;
}

/** Where the page index goes after a save answered: back one, or forward one unless on the last page. */
export function nextIndex(index: number, pages: number, direction: 'forward' | 'back'): number {
  if (direction === 'back') return Math.max(0, index - 1);
  return index + 1 < pages ? index + 1 : index;
}

export const isLastPage = (index: number, pages: number) => index + 1 >= pages;
