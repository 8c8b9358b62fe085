import type { ApiContext } from "../context";
import { addCloudAlbum, cloudAlbumsOf, registerCloudAlbumList, type CloudAlbumEntry } from "../cloud-albums";
import { idOf, text, whole } from "../paging";

// The photos of cloud albums: each user's own uploads ("cloud", `appoint_id` 0, listed as "默认相册")
// and the photos of venue shoots ("appoint"), which only the venue may delete. The album list itself
// is the shared one of cloud-albums.ts.

export interface CloudPhoto {
  id: number;
  url: string;
  path: string;
}

export const PHOTO_PAGE = 15;
const OWN_SEEDED: Record<number, number> = { 1: 36, 2: 8, 3: 8 };

interface Store {
  own: Map<number, CloudPhoto[]>;
  shoots: Map<number, CloudPhoto[]>;
  nextId: number;
}

function storeOf(ctx: ApiContext): Store {
  return ctx.state("cloudAlbum.photos", () => {
    const s: Store = { own: new Map(), shoots: new Map(), nextId: 1 };
    for (const [user, n] of Object.entries(OWN_SEEDED)) {
      s.own.set(Number(user), Array.from({ length: n }, (_, i) => ({ id: s.nextId++, url: ctx.picture(`cloud-${user}-${i + 1}`, [900, 1200, 800][i % 3], [1200, 900, 800][i % 3]), path: `/cloud/${user}/${i + 1}.svg` })));
    }
    return s;
  });
}

/** The own album's entry in the list, kept in step with its photos. */
function ownEntry(ctx: ApiContext, userId: number): CloudAlbumEntry {
  const list = cloudAlbumsOf(ctx, userId);
  let entry = list.find((e) => e.type === "cloud");
  if (!entry) {
    entry = { appoint_id: 0, type: "cloud", name: "默认相册", count: 0, resource_url: "", create_time: 0 };
    addCloudAlbum(ctx, userId, entry);
  }
  return entry;
}

export function ownPhotos(ctx: ApiContext, userId: number): CloudPhoto[] {
  const s = storeOf(ctx);
  if (!s.own.has(userId)) s.own.set(userId, []);
  return s.own.get(userId)!;
}

function keepEntry(ctx: ApiContext, userId: number): void {
  const photos = ownPhotos(ctx, userId);
  const entry = ownEntry(ctx, userId);
  entry.count = photos.length;
  entry.resource_url = photos[0]?.url ?? ctx.picture("cloud-empty", 200, 200);
}

/** A shoot's photos, made once from its album's count. */
function shootPhotos(ctx: ApiContext, entry: CloudAlbumEntry): CloudPhoto[] {
  const s = storeOf(ctx);
  let photos = s.shoots.get(entry.appoint_id);
  if (!photos) {
    photos = Array.from({ length: entry.count }, (_, i) => ({ id: s.nextId++, url: ctx.picture(`shoot-${entry.appoint_id}-${i + 1}`, 1000, 1300), path: "" }));
    s.shoots.set(entry.appoint_id, photos);
  }
  return photos;
}

export function register(ctx: ApiContext): void {
  registerCloudAlbumList(ctx);
  for (const user of ctx.users.all()) keepEntry(ctx, user.id);

  ctx.endpoint("/api/cloudAlbum/photo", (body, req) => {
    const me = ctx.needUser(req);
    const type = text(body.type) || "cloud";
    const page = Math.max(1, whole(body.page) || 1);
    let photos: CloudPhoto[];
    let canDel = 0;
    if (type === "appoint") {
      const entry = cloudAlbumsOf(ctx, me.id).find((e) => e.type === "appoint" && e.appoint_id === idOf(body.appoint_id));
      if (!entry) return ctx.fail("相册不存在");
      photos = shootPhotos(ctx, entry);
    } else {
      photos = ownPhotos(ctx, me.id);
      canDel = 1;
    }
    const list = photos.slice((page - 1) * PHOTO_PAGE, page * PHOTO_PAGE).map(({ id, url }) => ({ id, url }));
    return ctx.ok({ list, nextPage: page * PHOTO_PAGE < photos.length, count: photos.length, canDel });
  });

  ctx.endpoint("/api/cloudAlbum/add", (body, req) => {
    const me = ctx.needUser(req);
    const images = Array.isArray(body.images) ? body.images : [];
    const own = ownPhotos(ctx, me.id);
    const s = storeOf(ctx);
    for (const item of images.slice(0, 9)) {
      const rec = (item ?? {}) as Record<string, unknown>;
      const url = text(rec.file_url);
      if (/^https?:\/\//.test(url)) own.unshift({ id: s.nextId++, url, path: text(rec.path) });
    }
    keepEntry(ctx, me.id);
    return ctx.ok({ count: own.length });
  });

  // Only the user's own uploads can go; ids of venue shoots or of others are ignored.
  ctx.endpoint("/api/cloudAlbum/del", (body, req) => {
    const me = ctx.needUser(req);
    const ids = new Set((Array.isArray(body.ids) ? body.ids : []).map(idOf).filter((v): v is number => v !== null));
    const left = ownPhotos(ctx, me.id).filter((p) => !ids.has(p.id));
    storeOf(ctx).own.set(me.id, left);
    keepEntry(ctx, me.id);
    return ctx.ok({ count: left.length });
  });
}
