/*
 * Checks how local files are kept, named, typed and read, with the store of temporary files shared
 * by all tests here.
 */
import { describe, expect, it } from 'vitest';
import { fileName, readFile, saveTempFile, withType } from '@/kit/file';

describe('temporary files', () => {
  it('reads back a file the app made, with its name, by its address', async () => {
    const file = new File(['jpeg'], '1700000000000.jpg', { type: 'image/jpeg' });
    const path = saveTempFile(file);
    expect(await readFile(path)).toBe(file);
    expect(fileName(path)).toBe('1700000000000.jpg');
  });

  it('lets the oldest go once many are kept, so memory stays bounded', async () => {
    const first = saveTempFile(new File(['a'], 'a.jpg'));
    // `first` plus 60 more is one over the limit of 60, so it must be gone whatever earlier tests
    // left in the store.
    for (let i = 0; i < 60; i++) saveTempFile(new File([String(i)], `${i}.jpg`));
    expect(fileName(first)).toBe('');
  });

  // These addresses are not in the store, so the name comes from the text alone: the query is cut,
  // then the last segment is decoded.
  it.each([
    ['https://x.test/a/%E7%8B%97.png?x=1', '狗.png'],
    ['file:///data/pic.JPG', 'pic.JPG'],
    ['blob:https://x.test/123', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('names %s as %j', (src, name) => {
    expect(fileName(src)).toBe(name);
  });

  it('marks an untyped picture as the fallback type and keeps a typed one', () => {
    const typed = new Blob(['x'], { type: 'image/jpeg' });
    // `toBe` asks for the same object: a typed blob is not copied.
    expect(withType(typed, 'image/', 'image/png')).toBe(typed);
    expect(withType(new Blob(['x']), 'image/', 'image/png').type).toBe('image/png');
  });

  it('fails with a message for an empty path', async () => {
    await expect(readFile('')).rejects.toThrow('readFile:fail empty path');
  });
});
