/*
 * Wraps the album endpoints in typed functions. Each builds a request body, sends it through the
 * one shared `call`, and turns the untyped answer into a declared shape, either through the core
 * readers or through the local helpers for pages and widths. Numbers that cannot be used become 0
 * in album details and save answers, so callers test for 0 rather than for a missing field.
 */
import { apiCaller, readList, readPage, readRecord } from '@/core/api';
import type { PageSlice } from '@/core/request';
import { isRecord, positiveId, textOf } from '@/common/values';

// The album pages' calls. The editor and its pickers run in the web build, which has no stored
// sign-in: each call carries the token from the page's address when the page has one.

const call = apiCaller('formal2');
/**
 * The token is spread last, so it replaces an `api_token` already in the body. An empty token
 * counts as none, and the body then goes out unchanged.
 */
const withToken = (token: string | undefined, body: Record<string, unknown> = {}) => (token ? { ...body, api_token: token } : body);

export interface AlbumPage {
  template_json: string;
  image: string;
}

export interface AlbumDetail {
  name: string;
  pages: AlbumPage[];
  width: number;
  template_id: number;
  music_id: number;
  music_url: string;
  music_thumb: string;
}

export interface SaveAnswer {
  album_id: number;
  pages: AlbumPage[];
  width: number;
}

export interface EditorPet {
  id: number;
  nickname: string;
  sex: number;
  variety_name: string;
  birthday: string;
}

export interface AlbumDecoration {
  id: number;
  thumb: string;
}

export interface MusicCategory {
  id: number;
  cate_name: string;
}

export interface MusicTrack {
  id: number;
  name: string;
  author: string;
  times: string;
  thumb: string;
  resource_url: string;
}

export interface PageSaveBody {
  album_id: number;
  music_id: number;
  template_id: number;
  page: number;
  image_json: string;
  image_url: string;
  is_finish: 1 | 2;
  pet_id?: number;
  cancel_music?: 1;
}

/**
 * Anything but an array gives no pages, and entries that are not records are dropped, so later
 * pages move up and an index here may differ from the one in the answer.
 */
const pagesOf = (v: unknown): AlbumPage[] =>
  (Array.isArray(v) ? v : []).filter(isRecord).map((p) => ({ template_json: textOf(p.template_json), image: textOf(p.image) }));

/**
 * "750" gives 750, while null, "abc", -5 and Infinity all give 0, which means no usable width.
 */
const widthOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export async function albumDetail(token: string | undefined, by: { template_id?: number; album_id?: number }): Promise<AlbumDetail> {
  // A template id wins when both are given; a template id of 0 counts as absent and falls through
  // to the album id.
  const body = by.template_id ? { template_id: by.template_id } : { album_id: by.album_id };
  const d = readRecord<Record<string, unknown>>(await call('albumTempDetail', withToken(token, body)), null);
  return {
    name: textOf(d.name),
    pages: pagesOf(d.pages),
    width: widthOf(d.width),
    template_id: positiveId(d.template_id) ?? 0,
    music_id: positiveId(d.music_id) ?? 0,
    music_url: textOf(d.music_url),
    music_thumb: textOf(d.music_thumb),
  };
}

export async function petList(token: string | undefined): Promise<EditorPet[]> {
  const d = await call('petList', withToken(token));
  // The pets sit under `list` in the answer; an answer that is not a record is read as an empty
  // list.
  return readList<EditorPet>(isRecord(d) ? d.list : []);
}

export async function decorations(token: string | undefined): Promise<AlbumDecoration[]> {
  return readList<AlbumDecoration>(await call('albumDecorate', withToken(token)), 'thumb');
}

export async function uploadDir(token: string | undefined): Promise<string> {
  const d = readRecord<{ dir: unknown }>(await call('osstoken', withToken(token)), 'dir');
  return textOf(d.dir);
}

export async function savePage(token: string | undefined, body: PageSaveBody): Promise<SaveAnswer> {
  // The copy turns the interface into a plain object type, since TypeScript does not accept an
  // interface where Record<string, unknown> is expected.
  const d = readRecord<Record<string, unknown>>(await call('saveAlbuminfo', withToken(token, { ...body })), 'album_id');
  return { album_id: positiveId(d.album_id) ?? 0, pages: pagesOf(d.pages), width: widthOf(d.width) };
}

export async function musicCategories(token: string | undefined): Promise<MusicCategory[]> {
  return readList<MusicCategory>(await call('albumMusicCategory', withToken(token)));
}

export async function musicTracks(token: string | undefined, category_id: number): Promise<PageSlice<MusicTrack>> {
  return readPage<MusicTrack>(await call('albumMusic', withToken(token, { category_id })));
}

/**
 * Unlike the other calls here, this one takes no page token. The result is the answer's count: 0
 * is a real result, while null means the answer held no readable number, as when `count` is
 * missing.
 */
export async function deleteCloudPhotos(ids: (number | string)[]): Promise<number | null> {
  const d = await call('cloudAlbumdel', { ids });
  const n = isRecord(d) ? Number(d.count) : NaN;
  return Number.isFinite(n) ? n : null;
}
