/*
 * Exercises the storage class over in-memory, failing and localStorage-based backends. Reads come
 * from a cache, so persistence is proved by flushing one instance, then building a second on the
 * same entries and calling init before reading. The failure cases check the booleans that init and
 * saveText resolve with, since neither rejects when the backend does.
 */
import { describe, expect, it } from 'vitest';
import { Storage, localBackend, memoryBackend, preferencesBackend } from '@/kit/storage';

describe('storage', () => {
  it('keeps the type of typed values and the plain text of text values across a restart', async () => {
    const backend = memoryBackend();
    const s = new Storage(backend);
    await s.init();
    s.set('n', 3);
    s.set('flag', true);
    s.set('list', [3, 2, 1]);
    // Stored as j:"5", so JSON parsing gives back the string, not the number 5.
    s.set('str', '5');
    s.setText('userinfo', '{"api_token":"t"}');
    await s.flush();

    const again = new Storage(backend);
    await again.init();
    expect(again.get('n')).toBe(3);
    expect(again.get('flag')).toBe(true);
    expect(again.get('list')).toEqual([3, 2, 1]);
    expect(again.get('str')).toBe('5');
    expect(again.getText('userinfo')).toBe('{"api_token":"t"}');
    expect(again.keys().sort()).toEqual(['flag', 'list', 'n', 'str', 'userinfo']);
  });

  it('persists overlapping writes in call order without losing any', async () => {
    const backend = memoryBackend();
    const slow = {
      ...backend,
      // Random delays would let later writes finish first if they ran side by side; the queue
      // starts each one only after the previous has settled.
      set: (k: string, v: string) => new Promise<void>((r) => setTimeout(() => backend.set(k, v).then(r), Math.random() * 5)),
    };
    const s = new Storage(slow);
    await s.init();
    for (let i = 0; i < 20; i++) {
      s.set('counter', i);
      s.set(`k${i}`, i);
    }
    s.remove('k3');
    await s.flush();
    const again = new Storage(backend);
    await again.init();
    expect(again.get('counter')).toBe(19);
    // counter plus k0 to k19 makes 21 keys, less the removed k3.
    expect(again.keys()).toHaveLength(20);
    expect(again.has('k3')).toBe(false);
  });

  it('reads values written by others as they stand', async () => {
    // A value with no prefix is returned raw, while the j: prefix promises JSON, so a parse
    // failure gives undefined.
    const s = new Storage(memoryBackend({ legacy: 'plain words', broken: 'j:{oops' }));
    await s.init();
    expect(s.get('legacy')).toBe('plain words');
    expect(s.get('broken')).toBeUndefined();
  });

  it.each([
    ['listing the keys', { keys: () => Promise.reject(new Error('io')) }],
    ['reading a value', { get: () => Promise.reject(new Error('io')) }],
  ])('starts empty and says so when %s throws', async (_name, broken) => {
    // The seeded entry shows that a failed load leaves no keys behind, even when listing them
    // worked.
    const s = new Storage({ ...memoryBackend({ userinfo: 't:{"api_token":"t"}' }), ...broken });
    expect(await s.init()).toBe(false);
    expect(s.keys()).toEqual([]);
  });

  it('answers whether a write was persisted, and a failed one does not stop later writes', async () => {
    const backend = memoryBackend();
    let full = true;
    const s = new Storage({ ...backend, set: (k, v) => (full ? Promise.reject(new Error('QuotaExceededError')) : backend.set(k, v)) });
    await s.init();
    // The queue turns the rejection into false, so its chain stays resolved and the next write
    // still runs.
    expect(await s.saveText('userinfo', '{}')).toBe(false);
    full = false;
    expect(await s.saveText('userinfo', '{"a":1}')).toBe(true);
    expect(backend.data.get('userinfo')).toBe('t:{"a":1}');
  });

  describe('on the web', () => {
    const web = () => localBackend(() => window.localStorage);
    it.each([
      ['written by the plugin, read directly', () => preferencesBackend, web],
      ['written directly, read by the plugin', web, () => preferencesBackend],
    ])('keeps the plugin\'s entries: %s', async (_name, writer, reader) => {
      localStorage.clear();
      // Lacks the plugin's key prefix, so it must be neither listed nor changed.
      localStorage.setItem('someone-else', 'x');
      const w = new Storage(writer());
      await w.init();
      w.set('launchFlag', true);
      w.setText('userinfo', '{"api_token":"t"}');
      w.set('gone', 1);
      // Queued behind the write of the same key, so the entry ends up absent.
      w.remove('gone');
      await w.flush();

      const r = new Storage(reader());
      expect(await r.init()).toBe(true);
      expect(r.keys().sort()).toEqual(['launchFlag', 'userinfo']);
      expect(r.get('launchFlag')).toBe(true);
      expect(r.getText('userinfo')).toBe('{"api_token":"t"}');
      expect(localStorage.getItem('someone-else')).toBe('x');
    });

    it('starts empty and says so when the browser refuses its storage', async () => {
      // The area is requested inside the async keys call, so this throw becomes a rejection that
      // init catches.
      const s = new Storage(localBackend(() => {
        throw new DOMException('denied', 'SecurityError');
      }));
      expect(await s.init()).toBe(false);
    });
  });
});
