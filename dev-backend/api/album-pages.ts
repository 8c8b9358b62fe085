import type { ApiContext, EndpointBody, Envelope } from "../context";
import type { User } from "../users";
import { SEED_PASSWORD } from "../users";
import { idOf, text, whole } from "../paging";
import { contentOf, petsOf, type Album } from "./content-seed";

// The template catalogue's categories, my works (drafts with their deadlines, finished albums), draft
// deletion, the rename and finish of an album, and the invitation posters. The feed's list endpoints
// and the album save ask this module through the functions exported below.

interface Category {
  id: number;
  name: string;
  thumb: string;
  parent_id: number;
}

/** [id, name, [child id, name, template ids]…]; top 103 has children but no templates. */
const TREE: [number, string, [number, string, number[]][]][] = [
  [101, "萌宠日常", [[201, "日常", [1, 4, 8, 11, 15]], [202, "写真", [2, 6, 7, 14]], [203, "成长", [16, 12]]]],
  [102, "节日派对", [[204, "生日", [3, 10]], [205, "节日", [13]]]],
  [103, "旅行出游", [[206, "海边", []], [207, "山野", []]]],
  [104, "简约风格", [[208, "胶片", [9]], [209, "手账", [5]], [210, "纯色", []]]],
];

export const NO_PET_PHONE = "13800000007";
const DAY = 86_400_000;

interface PagesState {
  categories: Category[];
  /** Album id → editing deadline as the backend sends it (seconds or ms). */
  deadlines: Map<number, number>;
}

function pagesState(ctx: ApiContext): PagesState {
  return ctx.state("albumPages", () => {
    const categories: Category[] = [];
    for (const [id, name, children] of TREE) {
      categories.push({ id, name, thumb: ctx.picture(`category-${id}`, 120, 120), parent_id: 0 });
      for (const [cid, cname] of children) categories.push({ id: cid, name: cname, thumb: "", parent_id: id });
    }
    return { categories, deadlines: seedWorks(ctx) };
  });
}

/** 13800000001's works: three drafts (due tomorrow in ms, due yesterday in s, no deadline) and two finished albums. */
function seedWorks(ctx: ApiContext): Map<number, number> {
  const deadlines = new Map<number, number>();
  const me = ctx.users.byPhone("13800000001");
  const pet = me && petsOf(ctx).find((p) => p.user_id === me.id);
  if (!me || !pet) return deadlines;
  const content = contentOf(ctx);
  const add = (template_id: number, status: 1 | 2, pay_status: 1 | 2, label: string): Album => {
    const template = content.templates.find((t) => t.id === template_id)!;
    const id = Math.max(0, ...content.albums.map((a) => a.id)) + 1;
    const album: Album = {
      id, template_id, user_id: me.id, pet_id: pet.id, name: `${label}${template.name}`, title: `${pet.nickname}的${template.name}`,
      thumb: ctx.picture(`work-${id}`, 600, 840), status, pay_status, is_share: 1, view_num: 0, nav_ids: [], deleted: false,
    };
    content.albums.push(album);
    return album;
  };
  const now = Date.now();
  deadlines.set(add(2, 1, 1, "明天到期的").id, now + DAY);
  deadlines.set(add(4, 1, 1, "昨天到期的").id, Math.floor((now - DAY) / 1000));
  add(6, 1, 1, "不过期的");
  add(10, 2, 1, "未付款的");
  add(7, 2, 2, "已付款的");
  return deadlines;
}

/** The template ids of a catalogue category (a top category holds its children's), or null when it is none. */
export function catalogueTemplateIds(ctx: ApiContext, nav: number | null): number[] | null {
  if (nav === null) return null;
  for (const [id, , children] of TREE) {
    if (id === nav) return children.flatMap((c) => c[2]);
    const child = children.find((c) => c[0] === nav);
    if (child) return child[2];
  }
  return nav === 9999 ? [] : null;
}

/** The fields my works reads of an album, besides the grid's. */
export function ownAlbumFields(ctx: ApiContext, album: Album) {
  const pet = petsOf(ctx).find((p) => p.id === album.pet_id);
  const template = contentOf(ctx).templates.find((t) => t.id === album.template_id);
  return {
    nickname: pet?.nickname ?? "",
    variety_name: pet?.variety_name ?? "",
    age: pet?.age ?? "",
    avatar: pet?.avatar ?? "",
    template_money: template?.price ?? 0,
    edit_end_time: album.status === 1 ? (pagesState(ctx).deadlines.get(album.id) ?? 0) : 0,
  };
}

/**
 * My works' rename (`name`) and finish (`is_finish` 2) of an album: bodies without a page. Null when the
 * body is a page save.
 */
export function editAlbumInfo(ctx: ApiContext, me: User, body: EndpointBody): Envelope | null {
  if (body.page !== undefined || body.image_json !== undefined) return null;
  const albumId = idOf(body.album_id);
  const album = albumId === null ? undefined : contentOf(ctx).albums.find((a) => a.id === albumId && !a.deleted);
  if (!album || album.user_id !== me.id) return ctx.fail("相册不存在");
  if (body.name !== undefined) {
    const name = text(body.name);
    if (name.length > 40) return ctx.fail("标题不能超过40个字");
    album.name = name;
  }
  if (whole(body.is_finish) === 2) album.status = 2;
  return ctx.ok({ album_id: album.id });
}

/** Poster designs; the third links to the app market's page. */
function posters(ctx: ApiContext, me: User) {
  const base = ctx.baseUrl();
  return [
    {
      image: ctx.picture("poster-1", 750, 1000),
      describe: "和毛孩子一起记录每一个温暖的瞬间，扫码加入汪孚，领取专属相册模板，还有更多惊喜等你来拿",
      share_desc: "长按识别二维码，立即加入",
      share_link: `${base}/h5/#/pages/register/register/register?user_id=${me.id}`,
    },
    {
      image: ctx.picture("poster-2", 750, 1000),
      describe: "萌宠相册限时免费",
      share_desc: "邀请好友一起制作",
      share_link: `${base}/h5/#/pages/mole-detail/pages/CreationMold?from=poster`,
    },
    {
      image: ctx.picture("poster-3", 750, 1000),
      describe: "下载汪孚APP",
      share_desc: "应用市场搜索汪孚",
      share_link: `${base}/market/wuffle`,
    },
  ];
}

export function register(ctx: ApiContext): void {
  // Added once every module has seeded its own users, so their ids stay as they were.
  queueMicrotask(() => {
    if (!ctx.users.byPhone(NO_PET_PHONE)) ctx.users.add({ phone: NO_PET_PHONE, password: SEED_PASSWORD, nickname: "还没有宠物" });
  });
  pagesState(ctx);

  ctx.endpoint("/api/albumTemp/category", (body) => {
    const parent = whole(body.parent_id);
    const { categories } = pagesState(ctx);
    return ctx.ok({ list: categories.filter((c) => c.parent_id === (parent > 0 ? parent : 0)) });
  });

  ctx.endpoint("/api/album/delete", (body, req) => {
    const me = ctx.needUser(req);
    const content = contentOf(ctx);
    if (body.album_id === undefined) {
      content.albums.forEach((a) => {
        if (a.user_id === me.id && a.status === 1) a.deleted = true;
      });
      return ctx.ok(null, "已清空");
    }
    const id = idOf(body.album_id);
    const album = id === null ? undefined : content.albums.find((a) => a.id === id && !a.deleted);
    if (!album || album.user_id !== me.id) return ctx.fail("相册不存在");
    album.deleted = true;
    return ctx.ok(null, "删除成功");
  });

  ctx.endpoint("/api/share/poster", (_body, req) => {
    const me = ctx.needUser(req);
    return ctx.ok({
      posts: posters(ctx, me),
      user_id: me.id,
      auth_code: `WF${String(me.id).padStart(6, "0")}`,
      tutor_wechat: "wuffle-kefu",
      invite_desc: "邀请好友注册得相册",
    });
  });

  ctx.hono.get("/market/wuffle", (c) => c.html("<!doctype html><meta charset=utf-8><title>汪孚</title><p>应用市场：汪孚</p>"));
}
