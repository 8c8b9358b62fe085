import { post, isEnvelope, type ApiEnvelope, type PageSlice } from '@/core/request';
import { endpoints, type EndpointKey, type EndpointPath } from '@/core/endpoints';
import { isRecord, records, type Need } from '@/common/values';

// The one way an `api.ts` calls the backend and reads what comes back. Readers check the answer's
// shape: a page that is none counts as empty, a record that is none is a failure the caller shows.

/** Which origin a module's calls go to (the request layer's flags). */
export type Origin = 'formal' | 'formal1' | 'formal2';

/**
 * The calls of one module, on one origin: `call(key, body)` resolves with the answer's `data`;
 * `call.answer` with the whole answer (for calls whose `msg` the page shows); `call.at` takes the
 * endpoint by its path (a feed source names its endpoint so).
 */
export function apiCaller(origin: Origin = 'formal2') {
  const flagged = (body: Record<string, unknown>) => ({ ...body, [origin]: 1 });
  async function call(key: EndpointKey, body: Record<string, unknown> = {}): Promise<unknown> {
    return (await post(endpoints[key], flagged(body))).data as unknown;
  }
  call.answer = <T = unknown>(key: EndpointKey, body: Record<string, unknown> = {}): Promise<ApiEnvelope<T>> =>
    post<T>(endpoints[key], flagged(body));
  call.at = async (path: EndpointPath, body: Record<string, unknown> = {}): Promise<unknown> => (await post(path, flagged(body))).data as unknown;
  return call;
}

/** A failed answer that carries no message for the user. */
export interface BadAnswer {
  errMsg: string;
}

export const isBadAnswer = (e: unknown): e is BadAnswer => isRecord(e) && typeof e.errMsg === 'string' && !('code' in e);

/** The answer's record; one that is none, or lacks `need`, fails as a bad answer. */
export function readRecord<T>(data: unknown, need: string | null = 'id'): T {
  if (!isRecord(data) || (need !== null && (data[need] == null || data[need] === ''))) {
    const bad: BadAnswer = { errMsg: 'answer:fail no record' };
    throw bad;
  }
  return data as T;
}

/** A page slice: its `list` (records with `need`) and whether a next page exists. */
export function readPage<T>(data: unknown, need: Need = 'id'): PageSlice<T> {
  const d = isRecord(data) ? data : {};
  const count = Number(d.count);
  const slice: PageSlice<T> = { list: records<T>(d.list, need), nextPage: d.nextPage === true || d.nextPage === 1 || d.nextPage === '1' };
  if (Number.isFinite(count) && d.count !== undefined && d.count !== null && d.count !== '') slice.count = count;
  return slice;
}

/** A plain list in `data`. */
export const readList = <T>(data: unknown, need: Need = 'id'): T[] => records<T>(data, need);

/** The text a failure shows the user: the backend's `msg`, else `fallback`. */
export function failureText(e: unknown, fallback: string): string {
  return isEnvelope(e) && typeof e.msg === 'string' && e.msg ? e.msg : fallback;
}

export { endpoints };
export type { PageSlice };
