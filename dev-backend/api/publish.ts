/*
 * Stores new posts and manages the photos the post editor can pick from. A user's own uploads sit
 * in one shared list, newest first, and `syncOwnAlbum` copies their count and cover into that
 * user's album entry whenever photos are added or read. Photos of a shoot aren't stored at all but
 * worked out from the shoot's entry. Saving a post checks pictures, texts, topic and pets in turn,
 * and nothing is stored until all have passed.
 */
import type { ApiContext } from "../context";
import { idOf, pageOf, text, whole } from "../paging";
import { contentOf, petsOfUser, postsOf, type Post } from "./content-seed";
import { uploadOwner } from "./upload";
import { isApproved } from "./topics";
import { seedCloudPhotos, type CloudPhoto } from "../publish-seed";
import { addCloudAlbum, cloudAlbumsOf, registerCloudAlbumList } from "../cloud-albums";

// Publishing: the post editor's save and the cloud albums its photo picker reads and fills.

const CLOUD_PAGE = 15;
const MAX_TITLE = 100;
const MAX_CONTENT = 1500;
const MAX_IMAGES = 30;
const pad = (n: number) => String(n).padStart(2, "0");

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Ids from a list or a comma text; null when any of them is no id. */
function idList(v: unknown): number[] | null {
  // A missing value or a blank text is an empty list, while a number or an object is null, meaning
  // a faulty request.
  const raw = Array.isArray(v) ? v : typeof v === "string" ? (v.trim() ? v.split(",") : []) : v == null ? [] : null;
  if (!raw) return null;
  const ids = raw.map(idOf);
  // Repeats are dropped: "3,5,3" becomes [3, 5]. A single bad id spoils the whole list, so the
  // caller never works with part of what was sent.
  return ids.every((x): x is number => x !== null) ? [...new Set(ids)] : null;
}

const isWebAddress = (v: unknown): v is string => typeof v === "string" && /^https?:\/\/[^\s]+$/i.test(v) && v.length <= 1000;

export function cloudPhotos(ctx: ApiContext): CloudPhoto[] {
  return ctx.state("publish.cloud", () => seedCloudPhotos(ctx));
}

/** The own album's entry in the user's cloud albums, in step with its photos (made when missing). */
function syncOwnAlbum(ctx: ApiContext, userId: number): void {
  const own = cloudPhotos(ctx).filter((p) => p.user_id === userId);
  // The entry of type "cloud" is the user's own album; the other entries are shoots.
  let entry = cloudAlbumsOf(ctx, userId).find((a) => a.type === "cloud");
  if (!entry) {
    entry = { appoint_id: 0, type: "cloud", name: "默认相册", count: 0, resource_url: "", create_time: Math.floor(Date.now() / 1000) };
    addCloudAlbum(ctx, userId, entry);
  }
  entry.count = own.length;
  // New photos are put at the front of the list, so the first is the newest and becomes the cover.
  // An empty album has an empty address.
  entry.resource_url = own[0]?.url ?? "";
}

/** A shoot's photos: drawn from its entry, the same every time. */
function shootPhotos(ctx: ApiContext, appointId: number, count: number) {
  // Photo 3 of shoot 7 gets the id 7003. Ids of different shoots can't meet as long as a shoot has
  // no more than 1000 photos.
  return Array.from({ length: count }, (_, i) => ({ id: appointId * 1000 + i + 1, url: ctx.picture(`shoot-${appointId}-${i + 1}`, 600, 800) }));
}

export function register(ctx: ApiContext): void {
  // The album list is shared with the venues' shoots; whichever module comes first registers it.
  registerCloudAlbumList(ctx);
  // Everyone has the own album, empty or not; users who sign up later get it on their first photo page.
  for (const user of ctx.users.all()) syncOwnAlbum(ctx, user.id);

  ctx.endpoint("/api/post/addAndEdit", (body, req) => {
    const me = ctx.needUser(req);
    // Anything that isn't a list counts as no pictures and gets the message asking for some.
    const imgs = Array.isArray(body.imgs) ? body.imgs : [];
    if (!imgs.length) return ctx.fail("请添加照片");
    if (imgs.length > MAX_IMAGES || !imgs.every(isWebAddress)) return ctx.fail("照片地址有误");
    const title = text(body.title);
    const content = text(body.content);
    if (!title) return ctx.fail("请输入标题");
    if (title.length > MAX_TITLE) return ctx.fail("标题太长了");
    if (!content) return ctx.fail("请输入正文");
    if (Array.from(content).length > MAX_CONTENT) return ctx.fail("正文不能超过1500字");
    const topicId = whole(body.topic_id) || 0;
    // 0 stands for a post without a topic and passes. A positive id must belong to a topic that is
    // approved.
    if (topicId < 0 || (topicId > 0 && !contentOf(ctx).topics.some((t) => t.id === topicId && isApproved(ctx, t)))) {
      return ctx.fail("话题不存在");
    }
    const petIds = idList(body.pet_ids);
    const own = new Set(petsOfUser(ctx, me.id).map((p) => p.id));
    // Null means the list itself was faulty. An empty list passes, so a post needs no pet.
    if (!petIds || !petIds.every((id) => own.has(id))) return ctx.fail("只能选择自己的宠物");
    const posts = postsOf(ctx);
    const post: Post = {
      id: posts.reduce((m, p) => Math.max(m, p.id), 0) + 1,
      user_id: me.id,
      topic_id: topicId,
      title,
      content,
      imgs: imgs as string[],
      thumb: imgs[0] as string,
      pet_ids: petIds,
      nav_ids: [1],
      base_likes: 0,
      likes: new Set(),
      visit_num: 0,
      comment_num: 0,
      forward_num: 0,
      collect_num: 0,
      publish_time: nowText(),
      deleted: false,
    };
    // New posts go to the front, while ids grow from the highest in use, so position and id don't
    // run the same way.
    posts.unshift(post);
    return ctx.ok({ post_id: post.id }, "发布成功");
  });

  ctx.endpoint("/api/cloudAlbum/photo", (body, req) => {
    const me = ctx.needUser(req);
    const type = text(body.type) || "cloud";
    if (type === "cloud") {
      // Has to come before the answer: it creates the album entry for users who signed up after
      // the server started.
      syncOwnAlbum(ctx, me.id);
      const own = cloudPhotos(ctx).filter((p) => p.user_id === me.id).map(({ id, url }) => ({ id, url }));
      // The page size is fixed here, so one sent in the body has no effect. `canDel` is 1 for the
      // own album and 0 for shoots.
      return ctx.ok({ ...pageOf(own, { page: body.page, page_size: CLOUD_PAGE }), canDel: 1 });
    }
    const shoot = cloudAlbumsOf(ctx, me.id).find((a) => a.type === "appoint" && a.appoint_id === idOf(body.appoint_id));
    // A type that is neither of the two gets the same answer as an unknown shoot.
    if (type !== "appoint" || !shoot) return ctx.fail("相册不存在");
    return ctx.ok({ ...pageOf(shootPhotos(ctx, shoot.appoint_id, shoot.count), { page: body.page, page_size: CLOUD_PAGE }), canDel: 0 });
  });

  ctx.endpoint("/api/cloudAlbum/add", (body, req) => {
    const me = ctx.needUser(req);
    const images = Array.isArray(body.images) ? body.images : [];
    if (!images.length) return ctx.fail("请选择照片");
    const photos = cloudPhotos(ctx);
    // Collected apart from the stored list, so a refused item further on leaves the album exactly
    // as it was.
    const fresh: CloudPhoto[] = [];
    for (const item of images) {
      const url = item && typeof item === "object" ? (item as Record<string, unknown>).file_url : null;
      const path = item && typeof item === "object" ? (item as Record<string, unknown>).path : null;
      // Address and path must both be texts and together lead to an upload by this very user.
      if (typeof url !== "string" || typeof path !== "string" || uploadOwner(ctx, url, path) !== me.id) {
        return ctx.fail("只能添加自己上传的照片");
      }
      // Skips an address already stored and also one repeated within this request. Neither is an
      // error, so the answer's count can be lower than the number sent, even 0.
      if (!photos.some((p) => p.url === url) && !fresh.some((p) => p.url === url)) fresh.push({ id: 0, user_id: me.id, url, path });
    }
    let next = photos.reduce((m, p) => Math.max(m, p.id), 0);
    for (const p of fresh) p.id = ++next;
    // Reversed so that the last photo sent comes first: new ids 11 and 12 on top of 10 are stored
    // as 12, 11, 10.
    photos.unshift(...fresh.reverse());
    // Must follow the insert, or the album's count and cover would still be the old ones.
    syncOwnAlbum(ctx, me.id);
    return ctx.ok({ count: fresh.length });
  });
}
