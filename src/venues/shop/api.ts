/*
 * Sends the print shop's requests and turns loosely typed answers into the types the pages use.
 * Most calls go through the shared `call`, whose result is read as a record, list or page and then
 * returned. Where a page depends on single fields, as in the checkout, tracking and order
 * creation, they are converted one by one with fallbacks. Cancelling and confirming post directly,
 * because they need the envelope's message. Failures are not caught here; they reach the caller.
 */
import { apiCaller, endpoints, readList, readPage, readRecord, type PageSlice } from '@/core/api';
import { post } from '@/core/request';
import { isRecord, positiveId, textOf } from '@/common/values';
import type { Checkout, NewOrder, PrintOrder, PrintSpec, Product, SpecAnswer, Tracking, PrintOption } from './types';

const call = apiCaller();

export async function productBrief(template_id: number): Promise<Product> {
  return readRecord<Product>(await call('albumTempBrief', { template_id }), null);
}

export async function printSpec(album_id: number): Promise<SpecAnswer> {
  const d = readRecord<Record<string, unknown>>(await call('albumTempSpec', { album_id }), null);
  return { goods_spec: readList<PrintOption>(d.goods_spec), spec_info_list: readList<PrintSpec>(d.spec_info_list, 'spec_id') };
}

/**
 * Album and option may be undefined, since the checkout still loads when its link lacks them; the
 * template is always a number, 0 while unknown.
 */
export interface PrePrintBody {
  album_id: number | undefined;
  template_id: number;
  option_id: number | undefined;
  num: number;
}

/**
 * Tolerates missing parts: an `option` or `album` that is no record is read as an empty one, and a
 * missing address becomes null. A template id that is not a positive id becomes 0, so an answer
 * without `album` gives `template_id: 0`.
 */
export async function prePrint(body: PrePrintBody): Promise<Checkout> {
  const d = readRecord<Record<string, unknown>>(await call('albumPrePrint', { ...body }), null);
  const option = isRecord(d.option) ? d.option : {};
  const album = isRecord(d.album) ? d.album : {};
  return {
    userAddress: isRecord(d.userAddress) ? (d.userAddress as unknown as Checkout['userAddress']) : null,
    option: { price: textOf(option.price), spec_title: textOf(option.spec_title), refundText: textOf(option.refundText) },
    album: { name: textOf(album.name), thumb: textOf(album.thumb), template_id: positiveId(album.template_id) ?? 0 },
  };
}

/** Creates the order; resolves with its id. */
export async function createOrder(body: NewOrder): Promise<number> {
  const d = readRecord<{ order_id: unknown }>(await call('albumToPrint', { ...body }), 'order_id');
  const id = positiveId(d.order_id);
  // An answer without a usable id counts as a failure, so callers never go on to pay for order 0.
  // What is thrown is a plain object with `errMsg`, not an `Error`.
  if (id === null) throw { errMsg: 'answer:fail no order' };
  return id;
}

/** The order string for the provider (1 WeChat Pay, 2 Alipay). */
export async function payOrder(id: number, pay_type: 1 | 2): Promise<string> {
  // `pay_type` must match the provider that receives the string; `providerOf` in `cashier.ts` maps
  // the same two numbers.
  const d = readRecord<{ payData: unknown }>(await call('payPrintOrder', { id, pay_type }), 'payData');
  return textOf(d.payData);
}

export async function orderPage(page: number, status: number): Promise<PageSlice<PrintOrder>> {
  return readPage<PrintOrder>(await call('printOrder', { page, status }));
}

export async function orderDetail(id: number): Promise<PrintOrder> {
  return readRecord<PrintOrder>(await call('albumOrderDetail', { id }));
}

/** Cancels or confirms an order; resolves with the backend's message. */
export async function changeOrder(action: 'cancel' | 'confirm', id: number): Promise<string> {
  // The message is the answer here, so this call reads the whole envelope.
  const answer = await post(endpoints[action === 'cancel' ? 'cancelOrder' : 'confirmOrder'], { id, formal2: 1 });
  // `changeAfterAsking` shows this text when it is not empty and counts the change as done either
  // way.
  return textOf(answer.msg);
}

export interface TrackingQuery {
  order_id: number;
  express_no: string;
  phone: string;
  express_name: string;
}

export async function tracking(q: TrackingQuery): Promise<Tracking> {
  // A `list` that is no array becomes an empty one, and entries that are not records are dropped,
  // so `[{…}, null]` yields one entry.
  const d = readRecord<Record<string, unknown>>(await call('logistics', { ...q }), null);
  return {
    list: Array.isArray(d.list) ? (d.list.filter(isRecord) as Tracking['list']) : [],
    express_name: textOf(d.express_name),
    express_no: textOf(d.express_no),
  };
}
