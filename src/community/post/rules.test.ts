/*
 * Checks the pure rules of the post page: photo size to swiper height, plain text to escaped HTML,
 * editor blocks to comment HTML and plain text, and comment index to page number. Tables give an
 * input and its expected result; two further cases render the HTML in a DOM to show that typed
 * markup stays text.
 */
import { describe, expect, it } from 'vitest';
import { commentHtml, commentText, postHtml, replyPage, swiperHeight, type EditorBlock } from './rules';
import { sanitizeHtml } from '@/kit/sanitize';

// The limit is a difference of exactly 50: 650 × 600 already counts as wide (468), while 649 × 600
// stays near-square (750).
describe('swiper height from the first photo', () => {
  it.each([
    [600, 640, 750],
    [600, 650, 1000],
    [650, 600, 468],
    [649, 600, 750],
  ])('%i × %i → %i', (w, h, height) => {
    expect(swiperHeight(w, h)).toBe(height);
  });
});

describe('post text', () => {
  it.each([
    ['a tag shows as its characters', '<b>粗</b> & <script>', '&lt;b&gt;粗&lt;/b&gt; &amp; &lt;script&gt;'],
    ['quotes are written as entities', `他说"好"'吧'`, '他说&quot;好&quot;&#39;吧&#39;'],
    ['two lines stay two lines', '第一行\n第二行', '第一行<br/>第二行'],
    ['nothing is nothing', undefined, ''],
  ])('%s', (_, content, html) => {
    expect(postHtml(content)).toBe(html);
  });

  it('rendered, the text is the text as written', () => {
    const div = document.createElement('div');
    div.innerHTML = postHtml('<img src=x onerror=alert(1)>\n"hi"');
    expect(div.querySelector('img')).toBeNull();
    // The line feed became a br, which adds nothing to textContent, so the two lines read as one
    // here and the br is counted separately.
    expect(div.textContent).toBe('<img src=x onerror=alert(1)>"hi"');
    expect(div.querySelectorAll('br')).toHaveLength(1);
  });
});

describe('comment HTML', () => {
  const text = (value: string): EditorBlock => ({ type: 'textarea', value });
  it.each<[string, EditorBlock[], string, string]>([
    ['a text', [text('你好')], '<p style="margin: 0">你好</p>', '你好'],
    ['one emoji', [text('😀')], '<p style="margin: 0">😀</p>', '😀'],
    ['markup is escaped', [text('<b>x</b> & "y"')], '<p style="margin: 0">&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;</p>', '<b>x</b> & "y"'],
    ['empty blocks are left out', [text(''), { type: 'img', value: '' }, text('a\nb')], '<p style="margin: 0">a\nb</p>', 'a\nb'],
    ['a picture', [{ type: 'img', value: 'https://x/a.jpg?w=1&h=2' }], '<img style="max-width:100%" src="https://x/a.jpg?w=1&amp;h=2"/>', ''],
  ])('%s', (_, blocks, html, plain) => {
    expect(commentHtml(blocks)).toBe(html);
    expect(commentText(blocks)).toBe(plain);
  });

  it('typed markup shows exactly as typed once rendered', () => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml(commentHtml([text('<img src=x onerror=alert(1)>')]));
    expect(div.querySelector('img')).toBeNull();
    expect(div.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

// Indexes count from 0 and a page holds five, so index 4 is the fifth comment and still on page 1,
// and index 5 opens page 2.
describe('the page that holds a replied comment', () => {
  it.each([
    [3, 1],
    [4, 1],
    [5, 2],
    [12, 3],
  ])('index %i → page %i', (index, page) => {
    expect(replyPage(index)).toBe(page);
  });
});
