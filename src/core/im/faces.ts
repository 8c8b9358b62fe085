import type { TextPiece } from './messageStore';

// Faces travel inside a text as "[ee_N]" (N from 1 to 35); the stored message keeps them as pieces,
// the form the chat list draws. Anything else in brackets is plain text.

export const FACE_COUNT = 35;
const TOKEN = /\[ee_([1-9][0-9]?)\]/g;

/** The token a face is written as in a sent text. */
export const faceToken = (n: number): string => `[ee_${n}]`;

/** The picture file of a face. */
export const faceFile = (n: number): string => `ee_${n}.png`;

/** A text split into its text and face pieces, in order; empty texts give one empty text piece. */
export function splitPieces(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(TOKEN)) {
    const n = Number(m[1]);
    if (n < 1 || n > FACE_COUNT) continue;
    if (m.index > last) out.push({ type: 'txt', data: text.slice(last, m.index) });
    out.push({ type: 'emoji', data: faceFile(n) });
    last = m.index + m[0].length;
  }
  if (last < text.length || out.length === 0) out.push({ type: 'txt', data: text.slice(last) });
  return out;
}
