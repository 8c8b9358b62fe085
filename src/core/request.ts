import { postJson, type TransportFailure } from '@/kit/http';
import { storage } from '@/kit/storage';
import { device } from '@/kit/device';
import { showLoading, hideLoading, errorToast } from '@/kit/ui';
import { getCurrentPages, navigateTo, onStackChange, top, type PageEntry } from '@/kit/navigator';
import { config } from '@/config';
import { loginPage } from '@/core/coreRoutes';

export interface ApiEnvelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

export interface PageSlice<T> {
  list: T[];
  nextPage: boolean;
  count?: number;
}

export const REQUEST_VERSION = '1.1.2';
const MASK_DELAY = 800;
const TIMEOUT = 60000;

export function isEnvelope(e: unknown): e is ApiEnvelope {
  return !!e && typeof e === 'object' && 'code' in e;
}

/** The stored sign-in token, when the stored record has a non-empty one. */
export function storedToken(): string {
  const text = storage.getText('userinfo');
  if (!text) return '';
  try {
    const token = (JSON.parse(text) as { api_token?: unknown })?.api_token;
    return typeof token === 'string' ? token : token == null ? '' : String(token);
  } catch {
    return '';
  }
}

/** Completes a body with the fields every call carries and picks the origin by the caller's flags. */
export function prepare(path: string, input: Record<string, unknown>): { url: string; body: Record<string, unknown> } {
  const body: Record<string, unknown> = { ...input };
  if (!('api_token' in body)) {
    const token = storedToken();
    if (token) body.api_token = token;
  }
  body.version = REQUEST_VERSION;
  body.wfl = 1;
  body.app_type = 'app';
  const platform = device().platform();
  if (platform === 'ios' || platform === 'android') body.device = platform;
  else delete body.device;

  let origin = config.altOrigin;
  if (body.formal) {
    delete body.formal;
  } else if (body.formal1) {
    origin = config.altOrigin2;
  } else if (body.formal2) {
    origin = config.apiHost;
  }
  return { url: origin + path, body };
}

function openSignIn(): void {
  // Refusals arriving together, or while a sign-in page lies anywhere on the stack (under registration
  // or phone binding), open no second one.
  if (getCurrentPages().some((e) => loginPage.is(e.route))) return;
  navigateTo(loginPage.url());
}

let staleSignIn: () => void = () => {};
/** What a 4100 answer to the stored token does first (the app signs out locally). */
export function setStaleSignInHandler(fn: () => void): void {
  staleSignIn = fn;
}

/**
 * The loading mask belongs to the page whose request is still running past 800 ms: it blocks touches
 * only while that page is on top, and leaving it lifts the mask.
 */
const waiting: { owner: PageEntry | undefined; due: boolean }[] = [];
let maskShown = false;
let watchingStack = false;

function updateMask(): void {
  const t = top();
  const wanted = waiting.some((w) => w.due && w.owner === t);
  if (wanted) showLoading('努力加载中~');
  else if (maskShown) hideLoading();
  maskShown = wanted;
}

function maskFor(owner: PageEntry | undefined): () => void {
  if (!watchingStack) {
    watchingStack = true;
    onStackChange(updateMask);
  }
  const ticket = { owner, due: false };
  waiting.push(ticket);
  const timer = setTimeout(() => {
    ticket.due = true;
    updateMask();
  }, MASK_DELAY);
  return () => {
    clearTimeout(timer);
    waiting.splice(waiting.indexOf(ticket), 1);
    updateMask();
  };
}

/**
 * Posts to an endpoint. Resolves with the envelope on code 200; fails with the envelope on any other code
 * (4100 also opens the sign-in page) or with the transport's failure record (which has no `msg`).
 */
export async function post<T = any>(path: string, input: Record<string, unknown> = {}): Promise<ApiEnvelope<T>> {
  const { url, body } = prepare(path, input);
  const done = maskFor(top());
  let answer;
  try {
    answer = await postJson<ApiEnvelope<T>>(url, body, TIMEOUT);
  } finally {
    done();
  }
  if (answer.statusCode !== 200 || !isEnvelope(answer.data)) {
    const failure: TransportFailure = { errMsg: 'request:fail', statusCode: answer.statusCode };
    throw failure;
  }
  const env = answer.data;
  if (env.code === 200) return env;
  if (env.code === 4100) {
    // The stored token was refused: it is stale, so the app signs out rather than asking again forever.
    const sent = typeof body.api_token === 'string' ? body.api_token : '';
    if (sent && sent === storedToken()) staleSignIn();
    openSignIn();
  }
  throw env;
}

let reporter: (e: unknown) => void = () => {};
export function setFailureReporter(fn: (e: unknown) => void): void {
  reporter = fn;
}

/** The usual failure handling: a failure with `msg` is an error toast, any other goes to the error report. */
export function showFailure(e: unknown): void {
  if (isEnvelope(e) && e.msg) errorToast(e.msg);
  else reporter(e);
}
