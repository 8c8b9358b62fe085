import { config } from '@/config';

/**
 * The outside AI service: an OAuth client-credentials token, then animal classification of one
 * picture. Bodies are form-encoded, as the service expects; the token never goes into an address.
 */
export interface AnimalGuess {
  name: string;
  score: string;
}

/** A refusal of the service: `errMsg` is its own text (or the transport's). */
export interface AiFailure {
  errMsg: string;
  code?: number | string;
}

export interface AiService {
  /** `image` is the picture as base64 (a "data:" address is accepted and its header dropped). */
  classifyAnimal(image: string): Promise<AnimalGuess[]>;
}

const TIMEOUT = 60000;
// Tokens this old are asked for again even when the service said they last longer.
const TOKEN_MAX_MS = 24 * 3600 * 1000;
// Codes with which the service says the token is no longer good.
const TOKEN_CODES = new Set([110, 111]);

async function postForm(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal: ctrl.signal,
    });
    const data = (await res.json().catch(() => null)) as unknown;
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : { error_msg: `HTTP ${res.status}` };
  } catch (e) {
    const failure: AiFailure = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** The picture's base64 text without a "data:…;base64," header. */
export function base64Of(image: string): string {
  const at = image.indexOf('base64,');
  return (image.startsWith('data:') && at >= 0 ? image.slice(at + 7) : image).trim();
}

/** Reads the guesses of a classification answer; rows without a name are dropped. */
export function guessesOf(answer: Record<string, unknown>): AnimalGuess[] {
  const rows = Array.isArray(answer.result) ? answer.result : [];
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof (r as { name?: unknown }).name === 'string')
    .map((r) => ({ name: String(r.name), score: r.score == null ? '' : String(r.score) }));
}

export function realAi(): AiService {
  let token: { value: string; until: number; key: string } | null = null;

  async function accessToken(): Promise<string> {
    const key = `${config.aiOrigin}|${config.aiClientId}`;
    if (token && token.key === key && token.until > Date.now()) return token.value;
    const answer = await postForm(`${config.aiOrigin}/oauth/2.0/token`, {
      grant_type: 'client_credentials',
      client_id: config.aiClientId,
      client_secret: config.aiClientSecret,
    });
    if (typeof answer.access_token !== 'string' || !answer.access_token) {
      const failure: AiFailure = { errMsg: String(answer.error_description ?? answer.error ?? 'token:fail'), code: answer.error as string };
      throw failure;
    }
    const life = Number(answer.expires_in) * 1000;
    token = { value: answer.access_token, key, until: Date.now() + Math.min(Number.isFinite(life) && life > 0 ? life : 0, TOKEN_MAX_MS) };
    return token.value;
  }

  async function classifyOnce(image: string): Promise<Record<string, unknown>> {
    return postForm(`${config.aiOrigin}/rest/2.0/image-classify/v1/animal`, { access_token: await accessToken(), image });
  }

  return {
    async classifyAnimal(picture) {
      const image = base64Of(picture);
      let answer = await classifyOnce(image);
      if (TOKEN_CODES.has(Number(answer.error_code))) {
        token = null;
        answer = await classifyOnce(image);
      }
      if (answer.error_code != null || answer.error_msg != null) {
        const failure: AiFailure = { errMsg: String(answer.error_msg ?? 'classify:fail'), code: answer.error_code as number };
        throw failure;
      }
      return guessesOf(answer);
    },
  };
}

/** A scripted service for tests: answers `guesses`, or fails with `fail` when given. */
export function fakeAi(init: { guesses?: AnimalGuess[]; fail?: string } = {}) {
  const asked: string[] = [];
  const service: AiService = {
    async classifyAnimal(image) {
      asked.push(image);
      if (init.fail) throw { errMsg: init.fail } satisfies AiFailure;
      return init.guesses ?? [];
    },
  };
  return { service, asked };
}

let current: AiService | null = null;

export function ai(): AiService {
  return (current ??= realAi());
}

export function useAi(service: AiService | null): void {
  current = service;
}
