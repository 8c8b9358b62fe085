import { storage } from '@/kit/storage';

// The search page's history under "OldKeys": JSON text of an array of keywords, newest first,
// without repeats, at most 10.

export const HISTORY_KEY = 'OldKeys';
export const HISTORY_MAX = 10;

/** The stored history; anything that is not a list of texts counts as no history. */
export function parseHistory(stored: unknown): string[] {
  let v = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_MAX) : [];
}

export function addKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX);
}

export function readHistory(): string[] {
  return parseHistory(storage.get(HISTORY_KEY));
}

/** Puts a keyword (an empty one too) first in the stored history and returns the new history. */
export function saveKeyword(keyword: string): string[] {
  const next = addKeyword(readHistory(), keyword);
  storage.set(HISTORY_KEY, JSON.stringify(next));
  return next;
}

/** A topic's name in a result row: its first 28 characters and "..." when it is longer. */
export function topicTitle(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name));
  return chars.length > 28 ? `${chars.slice(0, 28).join('')}...` : chars.join('');
}
