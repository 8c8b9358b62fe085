/*
 * Turns the topic endpoints into typed functions that share one caller. Each function sends a
 * single named call, and those with a result pass the answer through the reader that fits it: a
 * record, a list or a page slice. Page sizes are fixed here, so a paging caller supplies just the
 * page number and its filter.
 */
import { apiCaller, readPage, readList, readRecord, type PageSlice } from '@/core/api';
import type { FeedItem } from '@/feed/types';
import type { TopicSort } from './rules';

// Calls of the topic page, the topic form and my topics.

const call = apiCaller();

export interface Topic {
  id: number | string;
  name: string;
  brief?: string;
  category_id?: number | string;
  image?: string;
  is_pass?: number | string;
  use_num?: number | string;
  visit_num?: number | string;
}

export interface TopicCategory {
  id: number | string;
  name: string;
}

export const TOPIC_POSTS_PER_PAGE = 10;
export const MY_TOPICS_PER_PAGE = 20;

/** Pending (1) or reviewed (2). */
export type ReviewTab = 1 | 2;

export async function topicDetail(topicId: number): Promise<Topic> {
  return readRecord<Topic>(await call('topicDetail', { topic_id: topicId }));
}

export async function topicPosts(topicId: number, sort: TopicSort, page: number): Promise<PageSlice<FeedItem>> {
  return readPage<FeedItem>(await call('postList', { page, page_size: TOPIC_POSTS_PER_PAGE, topic_id: topicId, sort }));
}

export async function topicCategories(): Promise<TopicCategory[]> {
  return readList<TopicCategory>(await call('topicCategory'));
}

export interface TopicForm {
  topic_id: number;
  name: string;
  brief: string;
  category_id: number;
}

/**
 * The answer is dropped, so a caller knows of success only by the promise resolving.
 */
export async function saveTopic(form: TopicForm): Promise<void> {
  await call('addAndEditTopic', { ...form });
}

export async function myTopics(status: ReviewTab, page: number): Promise<PageSlice<Topic>> {
  return readPage<Topic>(await call('topicList', { is_my: 1, page, page_size: MY_TOPICS_PER_PAGE, status }));
}

/**
 * Accepts the id as `Topic` types it, number or string, so a listed topic's id needs no
 * conversion.
 */
export async function deleteTopic(topicId: Topic['id']): Promise<void> {
  await call('topicDel', { topic_id: topicId });
}
