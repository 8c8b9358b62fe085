/*
 * Takes a user's topic from its creation through review to editing or deletion. The topics sit in
 * the content state's shared list, while a separate map holds the review states that `is_pass`
 * alone cannot express. `setReview` writes both places and `reviewOf` reads them back, so a change
 * of state should go through `setReview`. Registering first adds the seeded topics, then the
 * endpoints work on the same list. Approval makes a topic visible to others and closes it to
 * changes by its owner.
 */
import type { ApiContext } from "../context";
import { idOf, text } from "../paging";
import { contentOf, topicUseNum, type Topic } from "./content-seed";
import { OWN_TOPICS } from "../publish-seed";

// Topics a user makes: the review state, the topic page's detail, the form's save and the deletion.

export type Review = "pending" | "approved" | "refused";

const MAX_NAME = 30;
const MAX_BRIEF = 500;

/** Review states of the topics that are not approved; a topic missing here is approved when `is_pass` is 1. */
function reviews(ctx: ApiContext): Map<number, Review> {
  return ctx.state("topics.review", () => new Map<number, Review>());
}

export function reviewOf(ctx: ApiContext, topic: Topic): Review {
  // The map wins over `is_pass`, because 0 there fits a pending and a refused topic alike. A topic
  // with 0 and no entry counts as pending.
  return reviews(ctx).get(topic.id) ?? (topic.is_pass === 1 ? "approved" : "pending");
}

export const isApproved = (ctx: ApiContext, topic: Topic) => reviewOf(ctx, topic) === "approved";

function setReview(ctx: ApiContext, topic: Topic, review: Review): void {
  // Flag and map change together; an approved topic loses its entry, since its flag of 1 already
  // says so.
  topic.is_pass = review === "approved" ? 1 : 0;
  if (review === "approved") reviews(ctx).delete(topic.id);
  else reviews(ctx).set(topic.id, review);
}

/** Development only: the review of a topic decided, as the backend's staff would. */
export function reviewTopic(ctx: ApiContext, topicId: number, review: Review): void {
  // An unknown id is passed over silently.
  const topic = contentOf(ctx).topics.find((t) => t.id === topicId);
  if (topic) setReview(ctx, topic, review);
}

function seedOwnTopics(ctx: ApiContext): void {
  const { topics } = contentOf(ctx);
  // Continues after the highest id in use: if that is 40, the first seeded topic gets 41, and its
  // picture is named by the same number.
  let next = topics.reduce((m, t) => Math.max(m, t.id), 0);
  for (const [name, category_id, brief, review] of OWN_TOPICS) {
    const topic: Topic = { id: ++next, name, brief, category_id, image: ctx.picture(`topic-${next}`, 400, 300), is_pass: 0, user_id: 1, visit_num: 0 };
    topics.push(topic);
    setReview(ctx, topic, review);
  }
}

export function register(ctx: ApiContext): void {
  // The state key serves as a run-once mark: the seeding happens when the value is first created
  // and is not repeated for the same state.
  ctx.state("topics.seeded", () => {
    seedOwnTopics(ctx);
    return true;
  });
  const topics = () => contentOf(ctx).topics;

  ctx.endpoint("/api/topic/detail", (body, req) => {
    const topic = topics().find((t) => t.id === idOf(body.topic_id));
    // Others' topics are shown once approved; one's own at any time.
    if (!topic || (!isApproved(ctx, topic) && topic.user_id !== req.user?.id)) return ctx.fail("话题不存在");
    // Counted before the copy is made, so the answer includes this visit; the owner's own visits
    // count too.
    topic.visit_num++;
    return ctx.ok({ ...topic, use_num: topicUseNum(ctx, topic.id) });
  });

  ctx.endpoint("/api/topic/addAndEdit", (body, req) => {
    const me = ctx.needUser(req);
    const name = text(body.name);
    const brief = text(body.brief);
    if (!name) return ctx.fail("请输入标题");
    // `Array.from` counts code points, so an emoji outside the basic range is one character where
    // `length` would give two.
    if (Array.from(name).length > MAX_NAME) return ctx.fail("话题名称不能超过30字");
    if (!brief) return ctx.fail("请输入话题介绍");
    if (Array.from(brief).length > MAX_BRIEF) return ctx.fail("话题介绍不能超过500字");
    const category = idOf(body.category_id);
    if (category === null || !contentOf(ctx).categories.some((c) => c.id === category)) return ctx.fail("请选择话题分类");
    const id = idOf(body.topic_id);
    // Without an id the form adds a new topic; with one it edits that topic.
    if (id === null) {
      const list = topics();
      const topic: Topic = {
        id: list.reduce((m, t) => Math.max(m, t.id), 0) + 1,
        name,
        brief,
        category_id: category,
        image: "",
        is_pass: 0,
        user_id: me.id,
        visit_num: 0,
      };
      // Set afterwards because the picture is named after the id, which is only worked out in the
      // literal above.
      topic.image = ctx.picture(`topic-${topic.id}`, 400, 300);
      list.push(topic);
      setReview(ctx, topic, "pending");
      return ctx.ok(null, "添加成功");
    }
    const topic = topics().find((t) => t.id === id);
    if (!topic || topic.user_id !== me.id) return ctx.fail("话题不存在");
    if (isApproved(ctx, topic)) return ctx.fail("已审核通过的话题不能编辑");
    // Only the form's three fields change; id, owner, picture and visit count stay.
    Object.assign(topic, { name, brief, category_id: category });
    // An edit goes back to review, a refused topic too.
    setReview(ctx, topic, "pending");
    return ctx.ok(null, "编辑成功");
  });

  ctx.endpoint("/api/topic/del", (body, req) => {
    const me = ctx.needUser(req);
    const list = topics();
    const at = list.findIndex((t) => t.id === idOf(body.topic_id));
    if (at < 0 || list[at].user_id !== me.id) return ctx.fail("话题不存在");
    if (isApproved(ctx, list[at])) return ctx.fail("该话题不能删除");
    // Must come before the splice, after which `list[at]` is a different topic or none. A leftover
    // entry could also meet a new topic, as deleting the highest id frees it for reuse.
    reviews(ctx).delete(list[at].id);
    list.splice(at, 1);
    return ctx.ok(null, "删除成功");
  });
}
