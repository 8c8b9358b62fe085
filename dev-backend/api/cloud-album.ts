import type { ApiContext } from "../context";
import { idOf, text, whole } from "../paging";

// Cloud albums: each user's own uploads ("cloud", `appoint_id` 0) and the photos of venue shoots
// ("appoint"), which only the venue may delete.

export interface CloudPhoto {
  id: number;
  url: string;
  path: string;
}

export interface CloudAlbums {
  own: Map<number, CloudPhoto[]>;
  shoots: { appoint_id: number; user_id: number; name: string; create_time: string; photos: CloudPhoto[] }[];
  nextId: number;
}

export const PHOTO_PAGE = 15;

export function cloudAlbums(ctx: ApiContext): CloudAlbums {
  return ctx.state("cloudAlbum.store", () => {
    let nextId = 1;
    const photo = (seed: string, w: number, h: number): CloudPhoto => ({ id: nextId++, url: ctx.picture(seed, w, h), path: `/cloud/${seed}.svg` });
    const own = new Map<number, CloudPhoto[]>();
    for (const user of [1, 2, 3]) {
      own.set(user, Array.from({ length: user === 1 ? 36 : 8 }, (_, i) => photo(`cloud-${user}-${i + 1}`, [900, 1200, 800][i % 3], [1200, 900, 800][i % 3])));
    }
    const shoots = [
      { appoint_id: 501, user_id: 1, name: "萌爪宠物摄影馆", create_time: "2026-11-02 10:00:00", photos: Array.from({ length: 20 }, (_, i) => photo(`shoot-501-${i + 1}`, 1000, 1300)) },
      { appoint_id: 502, user_id: 2, name: "汪星人写真馆", create_time: "2026-12-01 15:00:00", photos: Array.from({ length: 6 }, (_, i) => photo(`shoot-502-${i + 1}`, 1000, 1300)) },
    ];
    return { own, shoots, get nextId() { return nextId; }, set nextId(v: number) { nextId = v; } };
  });
}

export function register(ctx: ApiContext): void {
  const store = () => cloudAlbums(ctx);
  const ownOf = (userId: number) => {
    const s = store();
    if (!s.own.has(userId)) s.own.set(userId, []);
    return s.own.get(userId)!;
  };

  ctx.endpoint("/api/cloudAlbum/appoint", (_body, req) => {
    const me = ctx.needUser(req);
    const own = ownOf(me.id);
    const list = [
      { appoint_id: 0, type: "cloud", name: "默认相册", count: own.length, resource_url: own[0]?.url ?? ctx.picture("cloud-empty", 200, 200), create_time: "" },
      ...store().shoots.filter((s) => s.user_id === me.id).map((s) => ({
        appoint_id: s.appoint_id, type: "appoint", name: s.name, count: s.photos.length, resource_url: s.photos[0]?.url ?? "", create_time: s.create_time,
      })),
    ];
    return ctx.ok({ list, nextPage: false });
  });

  ctx.endpoint("/api/cloudAlbum/photo", (body, req) => {
    const me = ctx.needUser(req);
    const type = text(body.type) || "cloud";
    const page = Math.max(1, whole(body.page) || 1);
    let photos: CloudPhoto[];
    let canDel = 0;
    if (type === "appoint") {
      const shoot = store().shoots.find((s) => s.appoint_id === idOf(body.appoint_id) && s.user_id === me.id);
      if (!shoot) return ctx.fail("相册不存在");
      photos = shoot.photos;
    } else {
      photos = ownOf(me.id);
      canDel = 1;
    }
    const list = photos.slice((page - 1) * PHOTO_PAGE, page * PHOTO_PAGE).map(({ id, url }) => ({ id, url }));
    return ctx.ok({ list, nextPage: page * PHOTO_PAGE < photos.length, count: photos.length, canDel });
  });

  ctx.endpoint("/api/cloudAlbum/add", (body, req) => {
    const me = ctx.needUser(req);
    const images = Array.isArray(body.images) ? body.images : [];
    const own = ownOf(me.id);
    const s = store();
    for (const item of images.slice(0, 9)) {
      const url = text((item as Record<string, unknown>)?.file_url);
      if (!/^https?:\/\//.test(url)) continue;
      own.unshift({ id: s.nextId, url, path: text((item as Record<string, unknown>)?.path) });
      s.nextId = s.nextId + 1;
    }
    return ctx.ok({ count: own.length });
  });

  // Only the user's own uploads can go; ids of venue shoots or of others are ignored.
  ctx.endpoint("/api/cloudAlbum/del", (body, req) => {
    const me = ctx.needUser(req);
    const ids = new Set((Array.isArray(body.ids) ? body.ids : []).map(idOf).filter((v): v is number => v !== null));
    const own = ownOf(me.id);
    const left = own.filter((p) => !ids.has(p.id));
    store().own.set(me.id, left);
    return ctx.ok({ count: left.length });
  });
}
