/**
 * Local files as the web view sees them: a `Blob`, or an address that the web view can read (a blob:
 * or data: address, or a file address the native shell converted for the web view).
 */
export type FileSource = Blob | string;

/** Temporary files the app made itself (compressed pictures), by their address. */
const temp = new Map<string, File>();
// Each entry holds a picture in memory; the oldest go once a batch is long done.
const TEMP_LIMIT = 60;

/** Keeps a file made by the app and gives it an address the rest of the app can pass around. */
export function saveTempFile(file: File): string {
  const path = URL.createObjectURL(file);
  temp.set(path, file);
  while (temp.size > TEMP_LIMIT) {
    const oldest = temp.keys().next().value as string;
    temp.delete(oldest);
    URL.revokeObjectURL(oldest);
  }
  return path;
}

/** The file's name, when the source carries one. */
export function fileName(src: FileSource): string {
  if (typeof src !== 'string') return src instanceof File ? src.name : '';
  const own = temp.get(src);
  if (own) return own.name;
  const path = src.split(/[?#]/)[0];
  return path.startsWith('blob:') || path.startsWith('data:') ? '' : decodeSafe(path.slice(path.lastIndexOf('/') + 1));
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The file's content marked with `type` when it carries no type of the family (e.g. "image/"). */
export function withType(blob: Blob, family: string, type: string): Blob {
  return blob.type.startsWith(family) ? blob : new Blob([blob], { type });
}

/** Reads a file's content. Fails with an `Error` whose message says why. */
export async function readFile(src: FileSource): Promise<Blob> {
  if (typeof src !== 'string') return src;
  const own = temp.get(src);
  if (own) return own;
  if (!src) throw new Error('readFile:fail empty path');
  let res: Response;
  try {
    res = await fetch(src);
  } catch (e) {
    throw new Error(`readFile:fail ${(e as Error)?.message ?? ''}`.trim());
  }
  if (!res.ok) throw new Error(`readFile:fail ${res.status}`);
  return res.blob();
}

/** Reads a file as a "data:…;base64,…" address. Fails with an `Error` whose message says why. */
export async function readDataUrl(src: FileSource): Promise<string> {
  const blob = await readFile(src);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('readFile:fail')));
    reader.onerror = () => reject(new Error(`readFile:fail ${reader.error?.message ?? ''}`.trim()));
    reader.readAsDataURL(blob);
  });
}
