/*
 * Keeps each album's pages and music, serves them as JSON, and draws page pictures and tones on
 * request. An album's record is made from its template's pages the first time it is asked for,
 * then changed in place by saves, so the detail endpoint and the picture route read the same
 * pages. A save checks its whole input before it creates or changes anything. Albums themselves
 * live in the content seed's list, and the records here point at those same objects.
 */
import { cors } from "hono/cors";
import { inlinePicture } from "../pictures";
import type { ApiContext, EndpointBody } from "../context";
import type { User } from "../users";
import { idOf, whole } from "../paging";
import {
  DECORATION_COUNT,
  MUSIC_CATEGORIES,
  PAGE_COUNTS,
  PAGE_WIDTH,
  TEMPLATE_MUSIC,
  pageScene,
  toneWav,
  tracks,
  type Track,
} from "../album-seed";
import { editAlbumInfo } from "./album-pages";
import { contentOf, petsOf, type Album } from "./content-seed";

// Album templates' pages, users' albums with their pages, decorations and music. Other modules reuse
// the store through `albumStore(ctx)` and `templatePages(ctx, id)`.

export interface StoredPage {
  /**
   * The scene as JSON text; it is stored as received and parsed again when the picture is drawn.
   */
  template_json: string;
  /**
   * Either an address under SCENE_PREFIX, drawn on request, or the http(s) address the client sent
   * with its save.
   */
  image: string;
}

export interface AlbumRecord {
  /**
   * The same object as in the content list, not a copy, so a new status or thumb shows up wherever
   * that list is read.
   */
  album: Album;
  pages: StoredPage[];
  /**
   * 0 means the album has no music.
   */
  music_id: number;
}

export interface AlbumStore {
  /** Album id → its pages and track; seeded albums get their template's pages on first use. */
  byId(id: number): AlbumRecord | null;
  /**
   * The template and the pet must exist; callers check both first, as nothing is validated here.
   */
  create(user: User, templateId: number, petId: number): AlbumRecord;
}

/**
 * Shared by the addresses templatePages builds and the route that answers them, so the two can't
 * drift apart.
 */
const SCENE_PREFIX = "/media/scene/";
/** Failures the journeys ask for: how many object-store uploads to refuse next. */
interface Faults {
  /**
   * Counts down by one with each refused upload; at 0 uploads pass through again.
   */
  upload: number;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!);
}

/** A page's picture as SVG, drawn from its scene at scale 1 (texts start at their left/top, as the app's renderer does). */
export function sceneSvg(sceneText: string): string {
  let scene: any;
  try {
    scene = JSON.parse(sceneText);
  } catch {
    // Text that doesn't parse is drawn as an empty scene, giving a blank picture instead of an
    // error.
    scene = {};
  }
  const bg = scene?.backgroundImage ?? {};
  // Falls back to `d` for undefined or non-numeric values, but null and "" convert to 0 and are
  // kept as 0.
  const num = (v: unknown, d: number) => (Number.isFinite(Number(v)) ? Number(v) : d);
  const w = PAGE_WIDTH;
  // Without a background the height is 1920 × 0.35 = 672.
  const h = Math.round(num(bg.height, 1920) * num(bg.scaleY, 0.35));
  const parts: string[] = [];
  // Yields nothing for a source that isn't http(s). SVG has no separate scale here, so the drawn
  // size is width × scaleX by height × scaleY: 1000 wide at 0.35 becomes 350.
  const img = (o: any) =>
    typeof o.src === "string" && /^https?:\/\//.test(o.src)
      ? `<image href="${escapeXml(inlinePicture(o.src) ?? o.src)}" x="${num(o.left, 0)}" y="${num(o.top, 0)}" width="${num(o.width, 0) * num(o.scaleX, 1)}" height="${num(o.height, 0) * num(o.scaleY, 1)}" preserveAspectRatio="none"/>`
      : "";
  // The background goes first because SVG paints in document order, and later objects must lie on
  // top of it.
  parts.push(img(bg));
  for (const o of Array.isArray(scene?.objects) ? scene.objects : []) {
    const type = String(o?.type ?? "").toLowerCase();
    if (type === "image") parts.push(img(o));
    else if (type === "i-text" || type === "itext") {
      const size = num(o.fontSize, 30);
      const lines = String(o.text ?? "").split("\n");
      // SVG text doesn't break at newlines, so each line becomes its own element, size / 0.7 below
      // the previous one: at size 30 that is about 43 units.
      lines.forEach((line, i) =>
        parts.push(`<text x="${num(o.left, 0)}" y="${num(o.top, 0) + i * (size / 0.7)}" font-size="${size}" fill="${escapeXml(String(o.fill ?? "#333"))}" opacity="${num(o.opacity, 1)}" font-family="sans-serif">${escapeXml(line)}</text>`),
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join("")}</svg>`;
}

/**
 * Builds a new array on each call, so a record can replace its own pages without touching the
 * template's. An unknown template gives an empty list, and a name missing from PAGE_COUNTS gets 3
 * pages. Picture names count from 1: the second page of template 4 is t4-2.svg.
 */
export function templatePages(ctx: ApiContext, templateId: number): StoredPage[] {
  const template = contentOf(ctx).templates.find((t) => t.id === templateId);
  if (!template) return [];
  const n = PAGE_COUNTS[template.name] ?? 3;
  return Array.from({ length: n }, (_, i) => ({
    template_json: pageScene(ctx, `tpl${templateId}-p${i + 1}`, i),
    image: `${ctx.baseUrl()}${SCENE_PREFIX}t${templateId}-${i + 1}.svg`,
  }));
}

export function albumStore(ctx: ApiContext): AlbumStore {
  return ctx.state("albums.store", () => {
    const records = new Map<number, AlbumRecord>();
    const content = contentOf(ctx);
    const musicOf = (templateId: number) => TEMPLATE_MUSIC[content.templates.find((t) => t.id === templateId)?.name ?? ""] ?? 0;
    return {
      byId(id) {
        const known = records.get(id);
        if (known) return known;
        const album = content.albums.find((a) => a.id === id && !a.deleted);
        if (!album) return null;
        const record = { album, pages: templatePages(ctx, album.template_id), music_id: musicOf(album.template_id) };
        records.set(id, record);
        return record;
      },
      create(user, templateId, petId) {
        const template = content.templates.find((t) => t.id === templateId)!;
        const pet = petsOf(ctx).find((p) => p.id === petId)!;
        // One above the highest id in the list; the leading 0 makes the first id 1 when the list
        // is empty. Albums marked deleted stay in the list and still count, so their ids aren't
        // handed out again.
        const id = Math.max(0, ...content.albums.map((a) => a.id)) + 1;
        const pages = templatePages(ctx, templateId);
        const album: Album = {
          id, template_id: templateId, user_id: user.id, pet_id: petId,
          name: `${pet.nickname}的${template.name}`, title: `${pet.nickname}的${template.name}`,
          thumb: pages[0]?.image ?? template.thumb, status: 1, pay_status: 1, is_share: 1, view_num: 0, nav_ids: [], deleted: false,
        };
        // Joining the shared list is what makes the new album visible to code that reads albums
        // there rather than through this store.
        content.albums.push(album);
        const record = { album, pages, music_id: musicOf(templateId) };
        records.set(id, record);
        return record;
      },
    } satisfies AlbumStore;
  });
}

const trackOf = (ctx: ApiContext, id: number): Track | undefined => tracks(ctx).find((t) => t.id === id);

/**
 * An id without a track, 0 included, gives the same three fields in their empty form, so callers
 * can spread the result unconditionally.
 */
function musicFields(ctx: ApiContext, id: number) {
  const t = trackOf(ctx, id);
  return t ? { music_id: t.id, music_url: t.resource_url, music_thumb: t.thumb } : { music_id: 0, music_url: "", music_thumb: "" };
}

/** A scene text that is a JSON record with an object list; anything else is refused. */
function isSceneText(v: unknown): v is string {
  if (typeof v !== "string") return false;
  try {
    const s = JSON.parse(v);
    // The `!!s` is needed because JSON `null` also has typeof "object", and reading `objects` from
    // it would throw.
    return !!s && typeof s === "object" && !Array.isArray(s) && Array.isArray(s.objects);
  } catch {
    return false;
  }
}

export function register(ctx: ApiContext): void {
  const faults = ctx.state<Faults>("albums.faults", () => ({ upload: 0 }));
  const store = () => albumStore(ctx);

  // Page pictures are drawn into the editor's canvas, which must stay exportable.
  ctx.hono.use(`${SCENE_PREFIX}*`, cors({ origin: "*", allowMethods: ["GET"] }));
  ctx.hono.get(`${SCENE_PREFIX}:file`, (c) => {
    // "t" names a template's page and "a" a stored album's, followed by the id and a page number
    // from 1. So t1-2.svg is template 1, index 1; page 0 looks up index -1, finds nothing and
    // answers 404.
    const m = /^(t|a)(\d{1,9})-(\d{1,4})\.svg$/.exec(c.req.param("file"));
    if (!m) return c.text("Not Found", 404);
    const id = Number(m[2]);
    const pages = m[1] === "t" ? templatePages(ctx, id) : (store().byId(id)?.pages ?? []);
    const page = pages[Number(m[3]) - 1];
    if (!page) return c.text("Not Found", 404);
    // An album page's scene can change under an unchanged address, so the picture must not be
    // cached.
    return c.body(sceneSvg(page.template_json), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" });
  });
  ctx.hono.use("/media/music/*", cors({ origin: "*", allowMethods: ["GET"] }));
  ctx.hono.get("/media/music/:file", (c) => {
    const m = /^(\d{1,4})\.wav$/.exec(c.req.param("file"));
    const t = m ? trackOf(ctx, Number(m[1])) : undefined;
    if (!t) return c.text("Not Found", 404);
    return new Response(toneWav(t.hz), { headers: { "Content-Type": "audio/wav", "Cache-Control": "public, max-age=86400" } });
  });

  // Development only: the next object-store upload(s) fail, so journeys can try a retry.
  ctx.hono.post("/__dev/albums/fail-upload", async (c) => {
    // Clamped to 1–5: 9 becomes 5, while 0, a missing value or a non-number becomes 1.
    faults.upload = Math.max(1, Math.min(5, Number(c.req.query("times") ?? 1) || 1));
    return c.json(ctx.ok({ upload: faults.upload }));
  });
  // Runs before the object store's own route (this module registers first).
  ctx.hono.use("/media/oss", async (c, next) => {
    // Counting only POST keeps a browser's OPTIONS preflight from using up a planned failure.
    if (c.req.method === "POST" && faults.upload > 0) {
      faults.upload--;
      // The header lets a page on another origin read the 500; without it the browser would report
      // only a network error.
      return c.text("InternalError", 500, { "Access-Control-Allow-Origin": "*" });
    }
    return next();
  });

  // A usable template_id takes precedence; album_id is looked at only when there is none.
  ctx.endpoint("/api/albumTemp/detail", (body) => {
    const templateId = idOf(body.template_id);
    if (templateId !== null) {
      const t = contentOf(ctx).templates.find((x) => x.id === templateId);
      if (!t) return ctx.fail("模板不存在");
      return ctx.ok({
        ...t, template_id: t.id, pages: templatePages(ctx, t.id), width: PAGE_WIDTH,
        share_brief: `${t.name}：用照片记录毛孩子的故事`, ...musicFields(ctx, TEMPLATE_MUSIC[t.name] ?? 0),
      });
    }
    const albumId = idOf(body.album_id);
    const record = albumId === null ? null : store().byId(albumId);
    if (!record) return ctx.fail("相册不存在");
    const { album } = record;
    const pet = petsOf(ctx).find((p) => p.id === album.pet_id);
    return ctx.ok({
      id: album.id, album_id: album.id, template_id: album.template_id, user_id: album.user_id, pet_id: album.pet_id,
      name: album.name, title: album.title, thumb: album.thumb, status: album.status, pay_status: album.pay_status,
      nickname: pet?.nickname ?? "", avatar: pet?.avatar ?? "", variety_name: pet?.variety_name ?? "", age: pet?.age ?? "",
      share_brief: `${album.name}，快来看看吧`, width: PAGE_WIDTH, pages: record.pages, ...musicFields(ctx, record.music_id),
    });
  });

  ctx.endpoint("/api/album/decorate", () =>
    ctx.ok(Array.from({ length: DECORATION_COUNT }, (_, i) => ({ id: i + 1, thumb: ctx.picture(`deco-${i + 1}`, 128, 128) }))),
  );
  ctx.endpoint("/api/album/musicCategory", () => ctx.ok(MUSIC_CATEGORIES));
  ctx.endpoint("/api/album/music", (body: EndpointBody) => {
    const category = idOf(body.category_id);
    // `hz` only feeds the tone generator and the category is already known to the caller, so both
    // are left out of the answer.
    const list = tracks(ctx).filter((t) => t.category_id === category).map(({ hz: _hz, category_id: _c, ...t }) => t);
    return ctx.ok({ list, nextPage: false });
  });

  ctx.endpoint("/api/album/save", (body, req) => {
    const me = ctx.needUser(req);
    // A body with neither page nor image_json is a rename or finish and is answered here; null
    // means a page save, which goes on below.
    const edited = editAlbumInfo(ctx, me, body);
    if (edited) return edited;
    const albumId = whole(body.album_id);
    let record;
    if (albumId === 0 || body.album_id === undefined) {
      const templateId = idOf(body.template_id);
      if (templateId === null || !contentOf(ctx).templates.some((t) => t.id === templateId)) return ctx.fail("模板不存在");
      const petId = idOf(body.pet_id);
      if (petId === null || !petsOf(ctx).some((p) => p.id === petId && p.user_id === me.id)) return ctx.fail("请选择宠物");
      // Holds only the checked ids. The album is created after the remaining checks, so a refused
      // first save leaves no empty draft behind.
      record = { templateId, petId };
    }
    const existing = record ? null : store().byId(albumId);
    if (!record && (!existing || existing.album.user_id !== me.id)) return ctx.fail("相册不存在");
    const pages = existing?.pages ?? templatePages(ctx, record!.templateId);
    const page = whole(body.page);
    // The negated form also refuses NaN. With 4 pages, 1 to 4 pass and 9 fails.
    if (!(page >= 1 && page <= pages.length)) return ctx.fail("页码错误");
    if (!isSceneText(body.image_json)) return ctx.fail("页面数据错误");
    const imageUrl = typeof body.image_url === "string" ? body.image_url.trim() : "";
    if (imageUrl && !/^https?:\/\//.test(imageUrl)) return ctx.fail("图片地址错误");

    const target = existing ?? store().create(me, record!.templateId, record!.petId);
    // Pages count from 1 and the array from 0, so page 2 is index 1. An empty image address keeps
    // the picture the page already had.
    target.pages[page - 1] = { template_json: body.image_json, image: imageUrl || target.pages[page - 1].image };
    // Cancelling comes before choosing, so it wins when both are sent. An id that matches no track
    // leaves the current music as it is.
    if (whole(body.cancel_music) === 1) target.music_id = 0;
    else if (idOf(body.music_id) !== null && trackOf(ctx, idOf(body.music_id)!)) target.music_id = idOf(body.music_id)!;
    if (whole(body.is_finish) === 2) target.album.status = 2;
    // The cover is set after the page is replaced, so saving page 1 updates it at once, and saving
    // another page leaves page 1's picture.
    target.album.thumb = target.pages[0].image;
    return ctx.ok({ album_id: target.album.id, pages: target.pages, width: PAGE_WIDTH });
  });
}
