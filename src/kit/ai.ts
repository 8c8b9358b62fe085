import { config } from '@/config';
import { postForm } from '@/kit/http';
import { isRecord } from '@/common/values';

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

/** The moderation verdict: `conclusionType` 1 is compliant; `conclusion` is the verdict as text. */
export interface CensorVerdict {
  conclusionType: number;
  conclusion: string;
}

export interface AiService {
  /** `image` is the picture as base64 (a "data:" address is accepted and its header dropped). */
  classifyAnimal(image: string): Promise<AnimalGuess[]>;
  /** Moderation of one picture (base64, or a "data:" address). */
  censorImage(image: string): Promise<CensorVerdict>;
}

const TIMEOUT = 60000;
// Tokens this old are asked for again even when the service said they last longer.
const TOKEN_MAX_MS = 24 * 3600 * 1000;
// Codes with which the service says the token is no longer good.
const TOKEN_CODES = new Set([110, 111]);

/** The service's answer record; an answer that is no record reads as a failure with the HTTP status. A transport failure is an `AiFailure` already. */
async function ask(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const { statusCode, data } = await postForm(url, fields, TIMEOUT);
  return isRecord(data) ? data : { error_msg: `HTTP ${statusCode}` };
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

/** Reads a moderation answer; one without a verdict type is a failure, not a pass. */
export function verdictOf(answer: Record<string, unknown>): CensorVerdict {
  const type = Number(answer.conclusionType);
  if (!Number.isInteger(type)) throw { errMsg: 'censor:fail no verdict' } satisfies AiFailure;
  return { conclusionType: type, conclusion: typeof answer.conclusion === 'string' ? answer.conclusion : '' };
}

export function realAi(): AiService {
  let token: { value: string; until: number; key: string } | null = null;

  async function accessToken(): Promise<string> {
    const key = `${config.aiOrigin}|${config.aiClientId}`;
    if (token && token.key === key && token.until > Date.now()) return token.value;
    const answer = await ask(`${config.aiOrigin}/oauth/2.0/token`, {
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

  /** One call with the cached token; a token the service no longer takes is asked for once more. */
  async function withToken(path: string, fields: Record<string, string>, what: string): Promise<Record<string, unknown>> {
    const once = async () => ask(`${config.aiOrigin}${path}`, { access_token: await accessToken(), ...fields });
    let answer = await once();
    if (TOKEN_CODES.has(Number(answer.error_code))) {
      token = null;
      answer = await once();
    }
    if (answer.error_code != null || answer.error_msg != null) {
      const failure: AiFailure = { errMsg: String(answer.error_msg ?? `${what}:fail`), code: answer.error_code as number };
      throw failure;
    }
    return answer;
  }

  return {
    async classifyAnimal(picture) {
      return guessesOf(await withToken('/rest/2.0/image-classify/v1/animal', { image: base64Of(picture) }, 'classify'));
    },
    async censorImage(picture) {
      const answer = await withToken('/rest/2.0/solution/v1/img_censor/v2/user_defined', { imgType: '0', image: base64Of(picture) }, 'censor');
      return verdictOf(answer);
    },
  };
}

/**
 * A scripted service for tests: answers `guesses`, or fails with `fail` when given; moderation passes
 * unless `censor` answers otherwise for a picture (or throws).
 */
export function fakeAi(init: { guesses?: AnimalGuess[]; fail?: string; censor?: (image: string) => CensorVerdict | Promise<CensorVerdict> } = {}) {
  const asked: string[] = [];
  const censored: string[] = [];
  const service: AiService = {
    async classifyAnimal(image) {
      asked.push(image);
      if (init.fail) throw { errMsg: init.fail } satisfies AiFailure;
      return init.guesses ?? [];
    },
    async censorImage(image) {
      censored.push(image);
      return init.censor ? init.censor(image) : { conclusionType: 1, conclusion: '合规' };
    },
  };
  return { service, asked, censored };
}

let current: AiService | null = null;

export function ai(): AiService {
  return (current ??= realAi());
}

export function useAi(service: AiService | null): void {
  current = service;
}
