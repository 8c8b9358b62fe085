/*
 * Asks the backend for the user's notices, either one page of list rows or a single full notice,
 * and passes each raw answer through a shared reader that gives it its type.
 */
import { apiCaller, readPage, readRecord, type PageSlice } from '@/core/api';

const call = apiCaller();

export const NOTICE_PAGE_SIZE = 15;

export interface Notice {
  id: number;
  /** Plain text. */
  content: string;
  create_time: string;
  is_read: number;
}

export interface NoticeDetail {
  title: string;
  create_time: string;
  /** HTML from the backend. */
  content: string;
}

export async function noticeList(page: number): Promise<PageSlice<Notice>> {
  return readPage<Notice>(await call('noticeList', { page, pageSize: NOTICE_PAGE_SIZE }));
}

/**
 * `is_read` may be undefined but is not optional, so a caller has to decide what to pass.
 */
export async function noticeDetail(id: number, is_read: number | undefined): Promise<NoticeDetail> {
  return readRecord<NoticeDetail>(await call('noticeDetail', { id, is_read }), null);
}
