import type { ApiContext } from "./context";
import { pageOf } from "./paging";

// The cloud albums each user has: a venue shoot's photos arrive as one album ("appoint"), the user's
// own uploads are another ("cloud"). Modules add albums here; `cloudAlbumAppoint` lists them.

export interface CloudAlbumEntry {
  appoint_id: number;
  type: "cloud" | "appoint";
  name: string;
  count: number;
  resource_url: string;
  /** Seconds. */
  create_time: number;
}

export function cloudAlbumsOf(ctx: ApiContext, userId: number): CloudAlbumEntry[] {
  const all = ctx.state("cloudAlbums.byUser", () => new Map<number, CloudAlbumEntry[]>());
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = []));
  return mine;
}

export function addCloudAlbum(ctx: ApiContext, userId: number, entry: CloudAlbumEntry): void {
  cloudAlbumsOf(ctx, userId).push(entry);
}

/** Registers "/api/cloudAlbum/appoint" once per server, whichever module asks first. */
export function registerCloudAlbumList(ctx: ApiContext): void {
  const done = ctx.state("cloudAlbums.registered", () => ({ yes: false }));
  if (done.yes) return;
  done.yes = true;
  ctx.endpoint("/api/cloudAlbum/appoint", (body, req) => {
    const user = ctx.needUser(req);
    // The own uploads first, then the shoots, newest first.
    const list = [...cloudAlbumsOf(ctx, user.id)].sort(
      (a, b) => (a.type === "cloud" ? -1 : 0) - (b.type === "cloud" ? -1 : 0) || b.create_time - a.create_time,
    );
    const { list: page, nextPage } = pageOf(list, body, 10);
    return ctx.ok({ list: page, nextPage });
  });
}
