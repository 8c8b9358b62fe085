// Records of the post page as the backend sends them.

export interface PostPet {
  id: number | string;
  avatar?: string;
  nickname?: string;
  like_num?: number | string;
  variety?: string;
  age?: string;
}

/**
 * Counts and flags may come as numbers or strings, so readers convert them before comparing. Only
 * user_id is required.
 */
export interface Post {
  id?: number | string;
  user_id: number | string;
  avatar?: string;
  nickname?: string;
  sex?: number | string;
  autograph?: string;
  imgs?: string[];
  title?: string;
  topic_id?: number | string;
  topic?: string;
  content?: string;
  publish_time?: string;
  visit_num?: number | string;
  pets?: PostPet[];
  comment_num?: number | string;
  forward_num?: number | string;
  like_num?: number | string;
  has_like?: number | string;
  collect_num?: number | string;
  has_collect?: number | string;
  /**
   * usePost takes true, 1 and "1" as following, and 0, "0", false or a missing value as not
   * following.
   */
  has_follow?: number | string | boolean;
  share_content?: string;
  thumb?: string;
}

export interface VoteState {
  is_show: number;
  /**
   * castVote sends a vote only while this is 0.
   */
  is_vote: number;
  vote_num: number;
}

export interface RankRow {
  id?: number | string;
  avatar?: string;
  title?: string;
  vote_num?: number | string;
}

export interface CommentReply {
  id: number | string;
  user_id: number | string;
  avatar?: string;
  nickname?: string;
  content?: string;
  date?: string;
}

/**
 * Replies are one level deep: a reply has no replyList of its own, and a comment may come without
 * one.
 */
export interface Comment extends CommentReply {
  replyList?: CommentReply[];
}

/** What a like or collect answered: the new count and state (1 on). */
export interface ToggleAnswer {
  count: number;
  status: number;
}
