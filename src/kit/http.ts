/** The transport: JSON and form POST, GET and multipart upload over fetch, with time-outs. */

export interface TransportFailure {
  errMsg: string;
  statusCode?: number;
}

export interface HttpAnswer<T = unknown> {
  statusCode: number;
  data: T;
}

export function isTransportFailure(e: unknown): e is TransportFailure {
  return !!e && typeof e === 'object' && 'errMsg' in e && !('code' in e);
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: ctrl.signal });
  } catch (e) {
    const failure: TransportFailure = {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function postJson<T = unknown>(url: string, body: unknown, timeout = 60000): Promise<HttpAnswer<T>> {
  const res = await send(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    timeout,
  );
  return { statusCode: res.status, data: (await readBody(res)) as T };
}

/** A form-encoded POST (services that take no JSON); the answer is read as JSON when it is JSON. */
export async function postForm<T = unknown>(url: string, fields: Record<string, string>, timeout = 60000): Promise<HttpAnswer<T>> {
  const res = await send(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() },
    timeout,
  );
  return { statusCode: res.status, data: (await readBody(res)) as T };
}

/** A GET; the answer is read as JSON when it is JSON. */
export async function getJson<T = unknown>(url: string, timeout = 60000): Promise<HttpAnswer<T>> {
  const res = await send(url, { method: 'GET' }, timeout);
  return { statusCode: res.status, data: (await readBody(res)) as T };
}

export interface UploadOptions {
  url: string;
  file: Blob;
  /** Multipart field of the file. */
  name: string;
  fileName?: string;
  formData?: Record<string, string | number>;
  /** Extra request headers (never a content type: the form sets its own boundary). */
  headers?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload; the answer body is handed over as text, as the callers parse it themselves. */
export async function uploadFile(opts: UploadOptions): Promise<HttpAnswer<string>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
  form.append(opts.name, opts.file, opts.fileName ?? 'file');
  const headers = Object.fromEntries(Object.entries(opts.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
  const res = await send(opts.url, { method: 'POST', body: form, headers }, opts.timeout ?? 60000);
  return { statusCode: res.status, data: await res.text() };
}
