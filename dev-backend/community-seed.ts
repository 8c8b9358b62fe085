import type { ApiContext } from "./context";
import { contentOf, postsOf, type Post } from "./api/content-seed";

// Seeded comments, and the vote topic with its posts (older seeded posts moved into it). Comments are kept per post, top-level and
// replies in one list; a reply names its top-level comment in `parent_id`.

export interface StoredComment {
  id: number;
  post_id: number;
  user_id: number;
  /** 0 for a top-level comment. */
  parent_id: number;
  /** Comment HTML as the app sent it. */
  content: string;
  date: string;
  deleted: boolean;
}

export interface Community {
  comments: StoredComment[];
  nextCommentId: number;
  /** Vote posts: post id → whether it takes part (shown) and who voted. */
  votes: Map<number, { is_show: 0 | 1; base: number; voters: Set<number> }>;
}

export const VOTE_TOPIC_ID = 47;
/** The post with twelve comments, the one without any, and the one holding hostile HTML. */
export const THREAD_POST_ID = 94;
export const EMPTY_POST_ID = 93;
export const HOSTILE_POST_ID = 90;
export const VOTE_POST_IDS = [11, 13, 14, 15];
/** The vote post that takes no part in the vote. */
export const HIDDEN_VOTE_POST_ID = 15;

export const HOSTILE_HTML =
  '<p style="margin: 0">看看这个</p><img src=x onerror="window.__wfPwned=1"><script>window.__wfPwned=2</script><a href="javascript:window.__wfPwned=3">点我</a>';

const TEXTS = [
  "太可爱了吧！",
  "求同款牵引绳链接",
  "我家的也这样哈哈哈",
  "这张拍得真好看",
  "毛色好漂亮，平时吃什么呀",
  "想摸摸😍",
  "周末一起遛狗吗",
  "看完心情都变好了",
  "这个表情绝了😂",
  "宝贝几岁啦？",
  "好治愈",
  "收藏了，学习一下",
];

export const paragraph = (text: string) =>
  `<p style="margin: 0">${text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</p>`;

const pad = (n: number) => String(n).padStart(2, "0");
function dateText(minutesAgo: number): string {
  const d = new Date(Date.UTC(2024, 6, 1, 9, 0) - minutesAgo * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

function seedComments(posts: Post[]): { comments: StoredComment[]; next: number } {
  const comments: StoredComment[] = [];
  let id = 1;
  let clock = 100_000;
  const add = (post_id: number, user_id: number, text: string, parent_id = 0, html?: string) => {
    comments.push({ id: id++, post_id, user_id, parent_id, content: html ?? paragraph(text), date: dateText(clock--), deleted: false });
    return id - 1;
  };
  for (const post of [...posts].reverse()) {
    if (post.id === EMPTY_POST_ID) continue;
    if (post.id === THREAD_POST_ID) {
      // Oldest first, so the list (newest first) starts with the twelfth.
      const tops: number[] = [];
      for (let i = 0; i < 12; i++) tops.push(add(post.id, [2, 3, 4, 5, 6, 2][i % 6], `第${i + 1}条：${TEXTS[i % TEXTS.length]}`));
      // the newest comment has three replies, one of them by 13800000001 (user 1)
      const newest = tops[11];
      add(post.id, 6, "谢谢喜欢～", newest);
      add(post.id, 1, "我也想要一只", newest);
      add(post.id, 3, "同问同问", newest);
      // an own reply of user 1 under someone else's comment further down
      add(post.id, 1, "哈哈哈是的", tops[8]);
      continue;
    }
    if (post.id === HOSTILE_POST_ID) {
      add(post.id, 3, "", 0, HOSTILE_HTML);
      continue;
    }
    const n = post.id % 3;
    for (let i = 0; i < n; i++) add(post.id, ((post.id + i) % 6) + 1, TEXTS[(post.id + i) % TEXTS.length]);
  }
  return { comments, next: id };
}

function seedVote(ctx: ApiContext): Community["votes"] {
  const content = contentOf(ctx);
  if (!content.topics.some((t) => t.id === VOTE_TOPIC_ID)) {
    content.topics.push({
      id: VOTE_TOPIC_ID,
      name: "萌宠人气评选",
      brief: "为你喜欢的毛孩子投上一票",
      category_id: 1,
      image: ctx.picture(`topic-${VOTE_TOPIC_ID}`, 400, 300),
      is_pass: 1,
      user_id: 2,
      visit_num: 860,
    });
  }
  // A few older seeded posts (by four different users) take part in the vote.
  const votes: Community["votes"] = new Map();
  const posts = postsOf(ctx);
  VOTE_POST_IDS.forEach((id, i) => {
    const post = posts.find((p) => p.id === id);
    if (!post) return;
    post.topic_id = VOTE_TOPIC_ID;
    votes.set(id, { is_show: id === HIDDEN_VOTE_POST_ID ? 0 : 1, base: [12, 30, 7, 3][i], voters: new Set() });
  });
  return votes;
}

/** This server's comments and votes, seeded on first use. */
export function communityOf(ctx: ApiContext): Community {
  return ctx.state("community", () => {
    const votes = seedVote(ctx);
    const { comments, next } = seedComments(postsOf(ctx));
    return { comments, nextCommentId: next, votes };
  });
}

/** Puts the seeded comments back (tests that write comments start from the seed). */
export function reseedComments(ctx: ApiContext): void {
  const store = communityOf(ctx);
  const { comments, next } = seedComments(postsOf(ctx));
  store.comments = comments;
  store.nextCommentId = next;
}
