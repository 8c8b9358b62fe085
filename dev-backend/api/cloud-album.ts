import type { ApiContext } from "../context";
import { cloudAlbumsOf } from "../cloud-albums";
import { idOf } from "../paging";
import { cloudPhotos } from "./publish";

// Deleting photos of the own cloud album (the cloud-album photo grid). The photos and the album list
// are those of the publishing module; photos of venue shoots cannot be deleted.

export function register(ctx: ApiContext): void {
  ctx.endpoint("/api/cloudAlbum/del", (body, req) => {
    const me = ctx.needUser(req);
    const ids = new Set((Array.isArray(body.ids) ? body.ids : []).map(idOf).filter((v): v is number => v !== null));
    const photos = cloudPhotos(ctx);
    for (let i = photos.length - 1; i >= 0; i--) if (photos[i].user_id === me.id && ids.has(photos[i].id)) photos.splice(i, 1);
    const own = photos.filter((p) => p.user_id === me.id);
    const entry = cloudAlbumsOf(ctx, me.id).find((a) => a.type === "cloud");
    if (entry) {
      entry.count = own.length;
      entry.resource_url = own[0]?.url ?? "";
    }
    return ctx.ok({ count: own.length });
  });
}
