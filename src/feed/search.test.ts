/*
 * Checks the search history as a pure list rule, as a parser of stored values and as a round trip
 * through storage on an in-memory backend, then the shortening of topic names.
 */
import { describe, expect, it } from 'vitest';
import { storage, memoryBackend } from '@/kit/storage';
import { addKeyword, parseHistory, readHistory, saveKeyword, topicTitle, HISTORY_KEY } from '@/feed/search';

describe('search history', () => {
  // Newest first, so k9 is the oldest. A new keyword drops it; searching k9 again filters it out
  // before it is put in front, so ten entries remain and none is lost.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
  it.each([
    ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated keyword moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the eleventh keyword pushes out the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat in a full history pushes out nothing', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
    ['an empty search is kept too', ['a'], '', ['', 'a']],
  ])('%s', (_n, history, keyword, out) => {
    expect(addKeyword(history, keyword)).toEqual(out);
  });

  it.each([
    ['missing', undefined, []],
    ['JSON text of a list', '["猫","狗"]', ['猫', '狗']],
    ['a list', ['猫'], ['猫']],
    ['not JSON', '["猫"', []],
    ['JSON but not a list', '{"a":1}', []],
    ['a number', 5, []],
    ['a list with other things in it', '["猫",1,null,"狗"]', ['猫', '狗']],
  ])('a stored value that is %s reads as %j', (_n, stored, out) => {
    expect(parseHistory(stored)).toEqual(out);
  });

  // The second save of 柯基 moves it ahead of 布偶 instead of adding a third entry. Attaching the same
  // backend again stands for a restart, so the flush has to be awaited first.
  it('is stored as JSON text and survives a restart', async () => {
    const backend = memoryBackend();
    await storage.use(backend);
    saveKeyword('柯基');
    saveKeyword('布偶');
    saveKeyword('柯基');
    await storage.flush();
    expect(JSON.parse(storage.get<string>(HISTORY_KEY)!)).toEqual(['柯基', '布偶']);
    // a new process reads what the last one wrote
    await storage.use(backend);
    expect(readHistory()).toEqual(['柯基', '布偶']);
  });

  it('a corrupt stored value is treated as empty and replaced by the next search', () => {
    storage.set(HISTORY_KEY, '{{oops');
    expect(readHistory()).toEqual([]);
    expect(saveKeyword('猫')).toEqual(['猫']);
    expect(readHistory()).toEqual(['猫']);
  });
});

describe('topic names', () => {
  // The limit itself is not cut: 28 characters stay whole, and the 29th is replaced by three dots.
  it.each([
    ['短话题', '短话题'],
    ['一'.repeat(28), '一'.repeat(28)],
    ['一'.repeat(29), '一'.repeat(28) + '...'],
    [undefined, ''],
  ])('%s → %s', (name, shown) => {
    expect(topicTitle(name)).toBe(shown);
  });
});
