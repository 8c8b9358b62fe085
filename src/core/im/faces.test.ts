import { describe, expect, it } from 'vitest';
import { splitPieces } from './faces';

describe('text pieces', () => {
  it.each([
    ['plain text', '你好', [{ type: 'txt', data: '你好' }]],
    ['empty text', '', [{ type: 'txt', data: '' }]],
    ['a face between texts', '早[ee_3]安', [{ type: 'txt', data: '早' }, { type: 'emoji', data: 'ee_3.png' }, { type: 'txt', data: '安' }]],
    ['faces only', '[ee_1][ee_35]', [{ type: 'emoji', data: 'ee_1.png' }, { type: 'emoji', data: 'ee_35.png' }]],
    ['unknown tokens stay text', '[ee_36][ee_0][ee_x][微笑]', [{ type: 'txt', data: '[ee_36][ee_0][ee_x][微笑]' }]],
    ['markup is only text', '<img src=x onerror=alert(1)>', [{ type: 'txt', data: '<img src=x onerror=alert(1)>' }]],
  ])('%s', (_name, text, pieces) => {
    expect(splitPieces(text)).toEqual(pieces);
  });
});
