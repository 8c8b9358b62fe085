/*
 * Answers the lists of the home feed (posts, albums, templates, banners, tabs, friends and topics)
 * and the like and delete actions on posts. The list endpoints share one path: take the stored or
 * visible entries, narrow them by the request body, cut out a page, then shape only that page's
 * entries for the answer. Filters and sorting must come before paging, or pages would have gaps.
 * Likes and deletions change the stored post itself, so the next list shows them.
 */
import { catalogueTemplateIds, ownAlbumFields } from "./album-pages";
import type { ApiContext, EndpointBody, EndpointRequest } from "../context";
import type { User } from "../users";
import { idOf, pageOf, text, whole } from "../paging";
import {
  contentOf,
  followedBy,
  likeCount,
  postsOf,
  topicUseNum,
  visibleAlbums,
  visiblePosts,
  type Album,
  type Post,
  type Template,
} from "./content-seed";
import { reviewOf } from "./topics";

// The home feed, its navigation, topics and the content grid's actions.

function owner(ctx: ApiContext, userId: number): { nickname: string; avatar: string } {
  // An unknown user gives empty texts, so one missing account does not break a whole list.
  const u = ctx.users.byId(userId);
  return { nickname: u?.nickname ?? "", avatar: u?.avatar ?? "" };
}

export function postItem(ctx: ApiContext, post: Post, viewer: User | null, canDel = false) {
  // `canDel` says that the list allows deleting, but the flag also needs the viewer to be the
  // author. A guest gets 0 for both `has_like` and `can_del`.
  return {
    id: post.id,
    contentType: "post",
    thumb: post.thumb,
    title: post.title,
    ...owner(ctx, post.user_id),
    user_id: post.user_id,
    has_like: viewer && post.likes.has(viewer.id) ? 1 : 0,
    like_num: likeCount(post),
    view_num: post.visit_num,
    topic_id: post.topic_id,
    publish_time: post.publish_time,
    can_del: canDel && viewer?.id === post.user_id ? 1 : 0,
  };
}

export function albumItem(ctx: ApiContext, album: Album, viewer: User | null, canDel = false) {
  // The id is given twice, as `id` like the other grid items and as `album_id`.
  return {
    id: album.id,
    album_id: album.id,
    contentType: "album",
    thumb: album.thumb,
    title: album.title,
    name: album.name,
    ...owner(ctx, album.user_id),
    user_id: album.user_id,
    pet_id: album.pet_id,
    template_id: album.template_id,
    view_num: album.view_num,
    status: album.status,
    pay_status: album.pay_status,
    can_del: canDel && viewer?.id === album.user_id ? 1 : 0,
  };
}

export function templateItem(t: Template) {
  // The name doubles as `title`, the key that posts and albums use too. Templates are never
  // deletable from a grid.
  return {
    id: t.id,
    contentType: "temp",
    thumb: t.thumb,
    title: t.name,
    name: t.name,
    price: t.price,
    use_num: t.use_num,
    photo_num: t.photo_num,
    print_size: t.print_size,
    status: t.status,
    can_del: 0,
  };
}

/**
 * Ignores case. An empty needle would match everything, so callers skip the filter when there are
 * no keywords.
 */
const contains = (haystack: string, needle: string) => haystack.toLowerCase().includes(needle.toLowerCase());

/** The posts a `postList` body asks for, in the order it asks. */
function selectPosts(ctx: ApiContext, body: EndpointBody, req: EndpointRequest): Post[] {
  const viewer = req.user;
  const { topics } = contentOf(ctx);
  // The filters below add up: a post must pass each one the body names, and an absent filter
  // changes nothing.
  let posts = visiblePosts(ctx, viewer);
  if (whole(body.follow) === 1) {
    // An account is asked for only inside this branch, so guests can use the list as long as they
    // don't filter by follows.
    const followed = followedBy(ctx, ctx.needUser(req).id);
    posts = posts.filter((p) => followed.has(p.user_id));
  }
  // `collect` 1 lists the collections of `user_id` (else the signed-in user's), whoever wrote them.
  const collecting = whole(body.collect) === 1;
  if (collecting) {
    const collector = idOf(body.user_id) ?? ctx.needUser(req).id;
    // Read without creating an entry: a user who has collected nothing has no set, and the list
    // comes out empty.
    const theirs = contentOf(ctx).collects.get(collector);
    posts = posts.filter((p) => theirs?.has(p.id));
  }
  const nav = idOf(body.nav_id);
  if (nav !== null) posts = posts.filter((p) => p.nav_ids.includes(nav));
  const category = idOf(body.topic_cat_id);
  if (category !== null) {
    // Posts know only their topic, so the category is first turned into the ids of its topics. A
    // category without topics yields no posts.
    const ids = new Set(topics.filter((t) => t.category_id === category).map((t) => t.id));
    posts = posts.filter((p) => ids.has(p.topic_id));
  }
  const topic = idOf(body.topic_id);
  if (topic !== null) posts = posts.filter((p) => p.topic_id === topic);
  const user = idOf(body.user_id);
  // While collecting, `user_id` already named the collector; applying it as the author too would
  // leave only the collector's own posts.
  if (user !== null && !collecting) posts = posts.filter((p) => p.user_id === user);
  const pet = idOf(body.pet_id);
  if (pet !== null) posts = posts.filter((p) => p.pet_ids.includes(pet));
  const keywords = text(body.keywords);
  if (keywords) posts = posts.filter((p) => contains(p.title, keywords) || contains(p.content, keywords));
  const sort = text(body.sort);
  // The sort works on a copy and is stable, so posts with equal likes stay newest first.
  if (sort === "like") posts = [...posts].sort((a, b) => likeCount(b) - likeCount(a));
  // A topic's posts: most viewed first unless newest ("time", the list's own order) or most liked is asked.
  else if (topic !== null && sort === "") posts = [...posts].sort((a, b) => b.visit_num - a.visit_num);
  return posts;
}

/** My works (`show_type` "self") and my album orders (a `pay_status`) list the caller's own albums. */
function ownQuery(body: EndpointBody): boolean {
  // Either sign is enough: a body with only `pay_status` 2 is an own query, one with only `status`
  // 1 is not.
  const pay = whole(body.pay_status);
  return text(body.show_type) === "self" || pay === 1 || pay === 2;
}

function selectAlbums(ctx: ApiContext, body: EndpointBody, req: EndpointRequest): { albums: Album[]; own: boolean } {
  const viewer = req.user;
  let albums = visibleAlbums(ctx, viewer);
  let own = false;
  const user = idOf(body.user_id);
  // A `user_id` in the body takes precedence, even with `show_type` "self": the request then goes
  // through the public branch and its sharing rule.
  if (ownQuery(body) && user === null) {
    const me = ctx.needUser(req);
    albums = albums.filter((a) => a.user_id === me.id);
    own = true;
  } else {
    if (user !== null) albums = albums.filter((a) => a.user_id === user);
    // Other people's unfinished or unshared albums are theirs alone.
    albums = albums.filter((a) => a.user_id === viewer?.id || (a.status === 2 && a.is_share === 1));
    // True also when callers name themselves by `user_id`, so they can delete from their own
    // profile grid as well.
    own = user !== null && user === viewer?.id;
  }
  const nav = idOf(body.nav_id);
  if (nav !== null) albums = albums.filter((a) => a.nav_ids.includes(nav));
  const pet = idOf(body.pet_id);
  if (pet !== null) albums = albums.filter((a) => a.pet_id === pet);
  const status = whole(body.status);
  // Values other than 1 and 2 are ignored and do not empty the list; `pay_status` below works the
  // same way.
  if (status === 1 || status === 2) albums = albums.filter((a) => a.status === status);
  const pay = whole(body.pay_status);
  if (pay === 1 || pay === 2) albums = albums.filter((a) => a.pay_status === pay);
  return { albums, own };
}

export function register(ctx: ApiContext): void {
  const content = () => contentOf(ctx);

  ctx.endpoint("/api/post/list", (body, req) => {
    // Collections are excluded even for the caller's own id, so their items carry no delete flag.
    const own = idOf(body.user_id) !== null && idOf(body.user_id) === req.user?.id && whole(body.collect) !== 1;
    const slice = pageOf(selectPosts(ctx, body, req), body);
    return ctx.ok({ ...slice, list: slice.list.map((p) => postItem(ctx, p, req.user, own)) });
  });

  ctx.endpoint("/api/album/list", (body, req) => {
    const { albums, own } = selectAlbums(ctx, body, req);
    const slice = pageOf(albums, body);
    // My works (own albums by status) reads the pet as `nickname`, the price and the deadline; the
    // grids (no status) keep the owner's fields.
    const self = ownQuery(body) && idOf(body.user_id) === null && (whole(body.status) === 1 || whole(body.status) === 2);
    // The own fields are spread last, so where both sides have a key, such as `nickname`, the
    // own-album value wins.
    return ctx.ok({
      ...slice,
      list: slice.list.map((a) => (self ? { ...albumItem(ctx, a, req.user, own), ...ownAlbumFields(ctx, a) } : albumItem(ctx, a, req.user, own))),
    });
  });

  ctx.endpoint("/api/albumTemp/list", (body) => {
    const nav = idOf(body.nav_id);
    const { templates, navs } = content();
    const inCatalogue = catalogueTemplateIds(ctx, nav);
    // A home navigation tab lists every template; a catalogue category its own; any other id is a seed category.
    const list = inCatalogue
      ? templates.filter((t) => inCatalogue.includes(t.id))
      : nav === null || navs.some((n) => n.id === nav && n.type === "temp")
        ? templates
        : templates.filter((t) => t.category_id === nav);
    const slice = pageOf(list, body);
    return ctx.ok({ ...slice, list: slice.list.map(templateItem) });
  });

  ctx.endpoint("/api/index/banner", (body) => ctx.ok(pageOf(content().banners, body)));

  ctx.endpoint("/api/index/shownav", (body) => ctx.ok(pageOf(content().navs, body)));

  ctx.endpoint("/api/index/friend", (body, req) => {
    const me = ctx.needUser(req);
    // "Recent" means having written one of the newest 24 live posts, not a span of time. Deleted
    // posts are dropped before the cut, so an older post moves up in their place.
    const recent = new Set(postsOf(ctx).filter((p) => !p.deleted).slice(0, 24).map((p) => p.user_id));
    // Follows whose account cannot be found are left out; the rest keep the order in which they
    // were followed.
    const users = [...followedBy(ctx, me.id)]
      .map((id) => ctx.users.byId(id))
      .filter((u): u is User => !!u)
      .map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname, is_publish: recent.has(u.id) ? 1 : 0 }));
    return ctx.ok(pageOf(users, body));
  });

  ctx.endpoint("/api/topic/category", () => ctx.ok(content().categories));

  ctx.endpoint("/api/topic/list", (body, req) => {
    let topics = content().topics;
    // The caller's own topics are listed in any review state, narrowed by `status` 1 or 2 if
    // given; everyone else's appear only once approved.
    if (whole(body.is_my) === 1) {
      const me = ctx.needUser(req);
      topics = topics.filter((t) => t.user_id === me.id);
      // Reviewed holds the approved and the refused ones.
      const status = whole(body.status);
      if (status === 2) topics = topics.filter((t) => reviewOf(ctx, t) !== "pending");
      if (status === 1) topics = topics.filter((t) => reviewOf(ctx, t) === "pending");
    } else {
      topics = topics.filter((t) => reviewOf(ctx, t) === "approved");
    }
    const keywords = text(body.keywords);
    if (keywords) topics = topics.filter((t) => contains(t.name, keywords) || contains(t.brief, keywords));
    const slice = pageOf(topics, body);
    // Each topic is copied with its `use_num` added, so the stored topic stays unchanged and the
    // figure is worked out only for the page sent.
    return ctx.ok({ ...slice, list: slice.list.map((t) => ({ ...t, use_num: topicUseNum(ctx, t.id) })) });
  });

  ctx.endpoint("/api/post/like", (body, req) => {
    const me = ctx.needUser(req);
    const id = idOf(body.post_id);
    // Searching the visible posts means a blocked post cannot be liked. An invalid id matches
    // nothing and ends in the same refusal.
    const post = visiblePosts(ctx, me).find((p) => p.id === id);
    if (!post) return ctx.fail("内容不存在或已删除");
    // The same call likes and unlikes. On a post with 25 likes the first call answers status 1 and
    // count 26, the second status 2 and count 25.
    const liked = !post.likes.has(me.id);
    if (liked) post.likes.add(me.id);
    else post.likes.delete(me.id);
    return ctx.ok({ status: liked ? 1 : 2, count: likeCount(post) }, liked ? "点赞成功" : "已取消点赞");
  });

  ctx.endpoint("/api/post/postDel", (body, req) => {
    const me = ctx.needUser(req);
    const id = idOf(body.post_id);
    // Looks in all stored posts, so someone else's post gets the ownership refusal below and not
    // "not found".
    const post = postsOf(ctx).find((p) => p.id === id && !p.deleted);
    if (!post) return ctx.fail("内容不存在或已删除");
    if (post.user_id !== me.id) return ctx.fail("只能删除自己发布的内容");
    // The post stays in the array with its flag set; the feeds, the topic figures and the vote
    // ranking skip it from then on.
    post.deleted = true;
    return ctx.ok(null, "删除成功");
  });
}
