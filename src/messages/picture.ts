// What a picture must be before it goes to the chat-file store, and what the store's answer must hold.

const SENDABLE = ['jpg', 'jpeg', 'gif', 'png', 'bmp'];

/** The text after the last "." of a file name; empty when there is none. */
export function fileEnding(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const i = base.lastIndexOf('.');
  return i < 0 ? '' : base.slice(i + 1);
}

/** The short type of a MIME type ("image/png" → "png"), or the text itself. */
const shortType = (type: string): string => type.toLowerCase().replace(/^image\//, '');

/** A picture is sent when its ending, or its type, is one of the picture formats the chat shows. */
export const maySend = (ending: string, type: string): boolean => SENDABLE.includes(ending.toLowerCase()) || SENDABLE.includes(shortType(type));

export type ChatFileAnswer = { ok: true; url: string } | { ok: false; illegal: boolean };

/**
 * The chat-file store's answer: a 400 is a picture the service refused; only a 2xx carrying `uri` and
 * a first entity's `uuid` gives the picture's address. Anything else sends nothing.
 */
export function readChatFileAnswer(status: number, body: string): ChatFileAnswer {
  if (status === 400) return { ok: false, illegal: true };
  if (status < 200 || status > 299) return { ok: false, illegal: false };
  try {
    const v = JSON.parse(body) as { uri?: unknown; entities?: { uuid?: unknown }[] };
    const uri = typeof v?.uri === 'string' ? v.uri.replace(/\/+$/, '') : '';
    const uuid = Array.isArray(v?.entities) ? v.entities[0]?.uuid : undefined;
    if (/^https?:\/\//i.test(uri) && typeof uuid === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(uuid)) return { ok: true, url: `${uri}/${uuid}` };
  } catch {
    // not JSON
  }
  return { ok: false, illegal: false };
}

/** The chat-file store of the IM service: `apiURL` / organisation / application / "chatfiles". */
export function chatFilesUrl(apiURL: string, appkey: string): string | null {
  const [org, app] = appkey.split('#');
  if (!org || !app) return null;
  return `${apiURL.replace(/\/+$/, '')}/${encodeURIComponent(org)}/${encodeURIComponent(app)}/chatfiles`;
}
