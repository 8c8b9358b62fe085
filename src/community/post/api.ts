/*
 * Turns backend answers of unknown shape into typed values. Each function awaits the one shared
 * `call` with snake_case fields and passes the answer on to a reader: whole objects, lists and
 * pages go through the core readers, single numbers through `countOf`. Nothing here catches
 * errors, so a failed call rejects the promise the page is waiting for.
 */
import { apiCaller, readPage, readRecord, readList, type PageSlice } from '@/core/api';
import { countOf, isRecord } from '@/common/values';
import type { Comment, Post, RankRow, ToggleAnswer, VoteState } from './types';

// Typed calls of the post page, the vote and the comment thread.

const call = apiCaller();

export const postDetail = async (postId: number): Promise<Post> => readRecord<Post>(await call('postDetail', { post_id: postId }), 'user_id');

export async function voteDetail(postId: number): Promise<VoteState> {
  const d = await call('voteDetail', { post_id: postId });
  // An answer that is not a record becomes an empty one, so reading the fields can't throw on
  // null.
  const r = isRecord(d) ? d : {};
  return { is_show: countOf(r.is_show), is_vote: countOf(r.is_vote), vote_num: countOf(r.vote_num) };
}

/**
 * The answer is dropped; a caller who needs the new numbers has to ask `voteDetail` again.
 */
export const vote = async (userId: number | string, postId: number): Promise<void> => void (await call('postvote', { user_id: userId, post_id: postId }));

export async function rankList(): Promise<RankRow[]> {
  const d = await call('rankList', { page_size: 20 });
  // Accepts both a record with the rows under `list` and the bare rows.
  return readList<RankRow>(isRecord(d) ? d.list : d, null);
}

function toggle(d: unknown): ToggleAnswer {
  const r = isRecord(d) ? d : {};
  // Only a status that counts as exactly 1 is on: 0, 2 or a missing one all give 0, which keeps
  // the result within the `0 | 1` type.
  return { count: countOf(r.count), status: countOf(r.status) === 1 ? 1 : 0 };
}

export const likePost = async (postId: number) => toggle(await call('postLike', { post_id: postId }));
export const collectPost = async (postId: number) => toggle(await call('postCollect', { post_id: postId }));

/** Counts a forward; resolves with the post's new forward count. */
export const forwardPost = async (postId: number): Promise<number> => {
  const d = await call('postforward', { post_id: postId });
  return countOf(isRecord(d) ? d.count : undefined);
};

/**
 * Same endpoint as the full-page thread, but the size goes out as `page_size`; the default asks
 * for five comments.
 */
export const commentPage = async (postId: number, page: number, size = 5): Promise<PageSlice<Comment>> =>
  readPage<Comment>(await call('postCommentList', { post_id: postId, page, page_size: size }));

/** The full-page thread sends its page size as `pageNum`. */
export const commentPageBy20 = async (postId: number, page: number): Promise<PageSlice<Comment>> =>
  readPage<Comment>(await call('postCommentList', { post_id: postId, page, pageNum: 20 }));

/** Writes a comment (`commentId` 0) or a reply; resolves with the post's new comment count. */
export async function writeComment(postId: number, content: string, commentId: number | string): Promise<number> {
  const d = await call('postComment', { post_id: postId, content, comment_id: commentId });
  return countOf(isRecord(d) ? d.count : undefined);
}

export async function deleteComment(commentId: number | string): Promise<number> {
  // Resolves like `writeComment`, with the `count` from the answer, so the caller can update its
  // total without loading the post again.
  const d = await call('commentDel', { comment_id: commentId });
  return countOf(isRecord(d) ? d.count : undefined);
}
