/*
 * Wraps the album backend calls in typed functions. Each one sends its parameters through the
 * shared caller; the reading ones then turn the loose answer into a fixed shape, so pages need not
 * check for missing fields. Detail and poster answers are rebuilt field by field, with 0, an empty
 * string or an empty list standing for what is absent, while lists go through the shared page and
 * record readers. Nothing is cached or kept between calls.
 */
import { apiCaller, readPage, readRecord } from '@/core/api';
import type { PageSlice } from '@/core/request';
import { isRecord, positiveId, records, textOf } from '@/common/values';
import type { AlbumPage } from './api';

// Calls of the viewer, the template catalogue, my works, album orders and the poster page.

const call = apiCaller('formal2');

/** What the viewer shows of an album or a template. */
export interface ViewerDetail {
  name: string;
  pages: AlbumPage[];
  template_id: number;
  /**
   * 0 when the answer has no album id; viewerAction then offers "make", as for a template.
   */
  album_id: number;
  user_id: number;
  pet_id: number;
  status: number;
  avatar: string;
  nickname: string;
  thumb: string;
  share_brief: string;
  music_url: string;
  music_thumb: string;
}

/**
 * Takes either an album or a template.
 */
export async function viewerDetail(by: { album_id?: number; template_id?: number }): Promise<ViewerDetail> {
  // The album id wins when both are given; an album id of 0 falls through to the template id.
  const body = by.album_id ? { album_id: by.album_id } : { template_id: by.template_id };
  const d = readRecord<Record<string, unknown>>(await call('albumTempDetail', body), null);
  // Entries that are not records are dropped, so the result can hold fewer pages than the answer
  // did.
  const pages = (Array.isArray(d.pages) ? d.pages : []).filter(isRecord).map((p) => ({ template_json: textOf(p.template_json), image: textOf(p.image) }));
  return {
    name: textOf(d.name),
    pages,
    template_id: positiveId(d.template_id) ?? 0,
    album_id: positiveId(d.album_id) ?? 0,
    user_id: positiveId(d.user_id) ?? 0,
    pet_id: positiveId(d.pet_id) ?? 0,
    status: Number(d.status) || 0,
    avatar: textOf(d.avatar),
    nickname: textOf(d.nickname),
    thumb: textOf(d.thumb),
    share_brief: textOf(d.share_brief),
    music_url: textOf(d.music_url),
    music_thumb: textOf(d.music_thumb),
  };
}

/** How many pets the signed-in user has. */
export async function petCount(): Promise<number> {
  // An answer without a list array counts as 0, so callers cannot tell it from a user with no
  // pets.
  const d = await call('petList');
  return isRecord(d) && Array.isArray(d.list) ? d.list.length : 0;
}

export interface TemplateCategory {
  id: number;
  name: string;
  thumb: string;
}

export async function templateCategories(parent_id: number): Promise<TemplateCategory[]> {
  const d = await call('albumCategory', { parent_id });
  // The categories may come bare or wrapped in a `list` field; both forms are accepted.
  return records<TemplateCategory>(isRecord(d) ? d.list : d);
}

export interface TemplateCard {
  id: number;
  name: string;
  thumb: string;
  price: number | string;
  use_num: number;
}

export async function templatePage(nav_id: number, page: number): Promise<PageSlice<TemplateCard>> {
  return readPage<TemplateCard>(await call('albumTempList', { page, pageSize: 10, nav_id }));
}

/** An album on my works and album orders. */
export interface WorkCard {
  id: number;
  template_id: number;
  name: string;
  title: string;
  thumb: string;
  template_money: number | string;
  nickname: string;
  variety_name: string;
  age: string;
  edit_end_time: number | string;
}

/**
 * Status 1 and 2 are the states for which viewerAction offers "continue" and "print".
 */
export async function myWorks(status: 1 | 2, page: number): Promise<PageSlice<WorkCard>> {
  return readPage<WorkCard>(await call('albumList', { page, show_type: 'self', status }));
}

/**
 * Uses the same endpoint as myWorks, but filters by payment and sends no `show_type`.
 */
export async function paidAlbums(page: number): Promise<PageSlice<WorkCard>> {
  return readPage<WorkCard>(await call('albumList', { page, status: 2, pay_status: 2 }));
}

export async function renameAlbum(album_id: number, name: string): Promise<void> {
  await call('saveAlbuminfo', { album_id, name });
}

/**
 * Shares the endpoint with renameAlbum; only the fields sent tell the two apart, so no name is
 * passed here.
 */
export async function finishAlbum(album_id: number): Promise<void> {
  await call('saveAlbuminfo', { album_id, is_finish: 2 });
}

/** Deletes one album; only a positive id is ever sent, as no id at all would clear every draft. */
export async function deleteAlbum(album_id: number): Promise<void> {
  // The check runs before the call, so NaN, fractions, 0 and negative ids throw and nothing is
  // sent.
  if (!(Number.isInteger(album_id) && album_id > 0)) throw { errMsg: 'deleteDraft:fail no album' };
  await call('deleteDraft', { album_id });
}

export async function clearDrafts(): Promise<void> {
  // Leaving out the body is what separates this from deleteAlbum, which uses the same endpoint.
  await call('deleteDraft');
}

export interface PosterDesign {
  image: string;
  describe: string;
  share_desc: string;
  share_link: string;
}

export interface PosterAnswer {
  posts: PosterDesign[];
  user_id: number;
  auth_code: string;
  tutor_wechat: string;
}

export async function posterDesigns(): Promise<PosterAnswer> {
  const d = readRecord<Record<string, unknown>>(await call('sharePost'), null);
  // A missing or malformed `posts` gives an empty list, and text fields go through textOf so a
  // design keeps its four fields.
  const posts = (Array.isArray(d.posts) ? d.posts : []).filter(isRecord).map((p) => ({
    image: textOf(p.image),
    describe: textOf(p.describe),
    share_desc: textOf(p.share_desc),
    share_link: textOf(p.share_link),
  }));
  return { posts, user_id: positiveId(d.user_id) ?? 0, auth_code: textOf(d.auth_code), tutor_wechat: textOf(d.tutor_wechat) };
}
