/*
 * Runs the page of a single post: reading it, collecting, forwarding, voting and commenting.
 * Handlers that take a post id resolve it through one lookup built on `visiblePosts`, so a deleted
 * or blocked post gets the same answer as one that does not exist. Changes are made in place on
 * the shared content and community stores, and each answer carries figures computed after the
 * change.
 */
import type { ApiContext } from "../context";
import type { User } from "../users";
import { idOf, pageOf, whole } from "../paging";
import { contentOf, isFollowing, likeCount, petsOf, visiblePosts, type Post } from "./content-seed";
import { communityOf, VOTE_TOPIC_ID, type StoredComment } from "../community-seed";

// The post page: the post itself, collect and forward, the vote, and the two-level comment thread.

const MAX_COMMENT = 5000;

/**
 * Deleted comments stay in the store with a flag, so thread reads and counts must go through this
 * filter. It returns a new array, which callers may sort freely.
 */
function comments(ctx: ApiContext, postId: number): StoredComment[] {
  return communityOf(ctx).comments.filter((c) => c.post_id === postId && !c.deleted);
}

/** A post's comment count: its live top-level comments and their replies. */
export function commentCount(ctx: ApiContext, postId: number): number {
  const live = comments(ctx, postId);
  // Ids of the living top-level comments. A reply counts only if its parent is among them: with
  // tops 1 and 2, a reply to 1 and a reply to a missing 9, the result is 3, not 4.
  const tops = new Set(live.filter((c) => c.parent_id === 0).map((c) => c.id));
  return live.filter((c) => c.parent_id === 0 || tops.has(c.parent_id)).length;
}

function collectsOf(ctx: ApiContext, userId: number): Set<number> {
  const all = contentOf(ctx).collects;
  // The set is created on first use and returned itself, not as a copy, so adding to or deleting
  // from the result changes the stored collection.
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId)!;
}

function postRecord(ctx: ApiContext, post: Post, viewer: User | null) {
  // The author may not be found; the record then falls back to empty texts and sex 0 instead of
  // failing.
  const author = ctx.users.byId(post.user_id);
  const topic = contentOf(ctx).topics.find((t) => t.id === post.topic_id);
  // Pets come out in the order of the pet store, not of `pet_ids`, and an id without a pet is
  // dropped.
  const pets = petsOf(ctx)
    .filter((p) => post.pet_ids.includes(p.id))
    .map((p) => ({ id: p.id, avatar: p.avatar, nickname: p.nickname, like_num: p.like_num, variety: p.variety_name, age: p.age }));
  // `comment_num` is counted from the live thread; the post's own seeded `comment_num` is not
  // used. The `has_` flags are 0 for a guest.
  return {
    id: post.id,
    user_id: post.user_id,
    avatar: author?.avatar ?? "",
    nickname: author?.nickname ?? "",
    sex: author?.sex ?? 0,
    autograph: author?.signature ?? "",
    imgs: post.imgs,
    title: post.title,
    topic_id: post.topic_id,
    topic: topic?.name ?? "",
    content: post.content,
    publish_time: post.publish_time,
    visit_num: post.visit_num,
    pets,
    comment_num: commentCount(ctx, post.id),
    forward_num: post.forward_num,
    like_num: likeCount(post),
    has_like: viewer && post.likes.has(viewer.id) ? 1 : 0,
    collect_num: post.collect_num,
    has_collect: viewer && collectsOf(ctx, viewer.id).has(post.id) ? 1 : 0,
    has_follow: viewer && isFollowing(ctx, viewer.id, post.user_id) ? 1 : 0,
    share_content: post.content.slice(0, 40),
    thumb: post.thumb,
  };
}

function commentRecord(ctx: ApiContext, c: StoredComment) {
  const u = ctx.users.byId(c.user_id);
  return { id: c.id, user_id: c.user_id, avatar: u?.avatar ?? "", nickname: u?.nickname ?? "", content: c.content, date: c.date };
}

/** Whether comment HTML holds anything: a text or a picture. */
function hasContent(html: string): boolean {
  // A picture alone is enough. Otherwise tags are stripped and `&nbsp;` becomes a space, so
  // `<p>&nbsp;</p>` trims to nothing and counts as empty.
  return /<img\b/i.test(html) || html.replace(/<[^>]*>/g, "").replace(/&nbsp;/g, " ").trim() !== "";
}

export function register(ctx: ApiContext): void {
  communityOf(ctx);
  const find = (viewer: User | null, raw: unknown) => {
    const id = idOf(raw);
    return id === null ? undefined : visiblePosts(ctx, viewer).find((p) => p.id === id);
  };
  const gone = () => ctx.fail("内容不存在或已删除");

  ctx.endpoint("/api/post/detail", (body, req) => {
    const post = find(req.user, body.post_id);
    if (!post) return gone();
    // Counted before the record is built, so the answer already includes this visit.
    post.visit_num++;
    return ctx.ok(postRecord(ctx, post, req.user));
  });

  ctx.endpoint("/api/post/collect", (body, req) => {
    const me = ctx.needUser(req);
    const post = find(me, body.post_id);
    if (!post) return gone();
    const mine = collectsOf(ctx, me.id);
    // The user's set decides the direction and the counter follows it, so both must change
    // together. With `collect_num` at 5, the first call answers status 1 and count 6, the next
    // status 2 and count 5.
    const collected = !mine.has(post.id);
    if (collected) {
      mine.add(post.id);
      post.collect_num++;
    } else {
      mine.delete(post.id);
      post.collect_num = Math.max(0, post.collect_num - 1);
    }
    return ctx.ok({ status: collected ? 1 : 2, count: post.collect_num }, collected ? "收藏成功" : "已取消收藏");
  });

  ctx.endpoint("/api/post/forward", (body, req) => {
    const me = ctx.needUser(req);
    const post = find(me, body.post_id);
    if (!post) return gone();
    // Nothing records who forwarded, so repeated calls by one user all add up.
    post.forward_num++;
    return ctx.ok({ count: post.forward_num }, "转发成功");
  });

  // The vote: only posts of the vote topic that take part; one vote per user and post.
  const voteOf = (post: Post | undefined) => (post && post.topic_id === VOTE_TOPIC_ID ? communityOf(ctx).votes.get(post.id) : undefined);

  ctx.endpoint("/api/post/voteDetail", (body, req) => {
    const post = find(req.user, body.post_id);
    if (!post) return gone();
    const vote = voteOf(post);
    // A post without a vote is a successful answer with zeros, not an error.
    if (!vote) return ctx.ok({ is_show: 0, is_vote: 0, vote_num: 0 });
    return ctx.ok({ is_show: vote.is_show, is_vote: req.user && vote.voters.has(req.user.id) ? 1 : 0, vote_num: vote.base + vote.voters.size });
  });

  ctx.endpoint("/api/post/vote", (body, req) => {
    const me = ctx.needUser(req);
    // The voter is the signed-in user; a body naming someone else is refused.
    if (idOf(body.user_id) !== me.id) return ctx.fail("参数错误");
    // A post that cannot be found passes through as undefined, so it gets the same refusal as a
    // post that takes no part in the vote.
    const vote = voteOf(find(me, body.post_id));
    if (!vote || vote.is_show !== 1) return ctx.fail("该内容未参加投票");
    if (vote.voters.has(me.id)) return ctx.fail("您已经投过票了");
    vote.voters.add(me.id);
    return ctx.ok(null, "投票成功");
  });

  ctx.endpoint("/api/post/rankList", (body) => {
    const { posts } = contentOf(ctx);
    // The ranking does not depend on the caller: it starts from the votes and drops those whose
    // post is gone or deleted. Sorting comes before paging, so page two continues page one.
    const rows = [...communityOf(ctx).votes.entries()]
      .filter(([, v]) => v.is_show === 1)
      .map(([id, v]) => ({ post: posts.find((p) => p.id === id && !p.deleted), votes: v.base + v.voters.size }))
      .filter((r): r is { post: Post; votes: number } => !!r.post)
      .sort((a, b) => b.votes - a.votes)
      .map(({ post, votes }) => ({ id: post.id, avatar: post.thumb, title: post.title, vote_num: votes }));
    return ctx.ok(pageOf(rows, body, 20));
  });

  ctx.endpoint("/api/post/commentList", (body, req) => {
    const post = find(req.user, body.post_id);
    if (!post) return gone();
    const live = comments(ctx, post.id);
    // Only top-level comments are paged, newest id first; each brings all its live replies, oldest
    // first, so a conversation reads downwards.
    const tops = live.filter((c) => c.parent_id === 0).sort((a, b) => b.id - a.id);
    const slice = pageOf(tops, body, 5);
    const list = slice.list.map((c) => ({
      ...commentRecord(ctx, c),
      replyList: live.filter((r) => r.parent_id === c.id).sort((a, b) => a.id - b.id).map((r) => commentRecord(ctx, r)),
    }));
    // Both figures span all pages: three top-level comments with four replies give `allReply` 4
    // and `count` 7.
    return ctx.ok({ list, nextPage: slice.nextPage, count: commentCount(ctx, post.id), allReply: live.length - tops.length });
  });

  ctx.endpoint("/api/post/comment", (body, req) => {
    const me = ctx.needUser(req);
    const post = find(me, body.post_id);
    if (!post) return gone();
    const content = typeof body.content === "string" ? body.content : "";
    if (!hasContent(content)) return ctx.fail("评论内容不能为空");
    // The limit applies to the raw HTML, so tags use up part of the 5000 characters.
    if (content.length > MAX_COMMENT) return ctx.fail("评论内容过长");
    const parent = whole(body.comment_id) || 0;
    // The parent must be a live top-level comment of this same post. Refusing a reply to a reply
    // keeps the thread at two levels, which the list and the count rely on.
    if (parent !== 0 && !comments(ctx, post.id).some((c) => c.id === parent && c.parent_id === 0)) return ctx.fail("评论不存在或已删除");
    const store = communityOf(ctx);
    const now = new Date();
    // `getMonth` starts at 0, hence the added 1 below: 5 March at 9:07 ends in "-03-05 09:07", in
    // the server's local time.
    const pad = (n: number) => String(n).padStart(2, "0");
    store.comments.push({
      id: store.nextCommentId++,
      post_id: post.id,
      user_id: me.id,
      parent_id: parent,
      content,
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      deleted: false,
    });
    return ctx.ok({ count: commentCount(ctx, post.id) }, "评论成功");
  });

  ctx.endpoint("/api/post/commentDel", (body, req) => {
    const me = ctx.needUser(req);
    const id = idOf(body.comment_id);
    const comment = communityOf(ctx).comments.find((c) => c.id === id && !c.deleted);
    if (!comment) return ctx.fail("评论不存在或已删除");
    if (comment.user_id !== me.id) return ctx.fail("只能删除自己的评论");
    // Only the flag is set, so the row and its `post_id` remain available for the new count in the
    // answer.
    comment.deleted = true;
    // A top-level comment takes its replies with it.
    for (const c of communityOf(ctx).comments) if (c.parent_id === comment.id) c.deleted = true;
    return ctx.ok({ count: commentCount(ctx, comment.post_id) }, "删除成功");
  });

}
