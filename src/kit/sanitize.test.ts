// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { HOSTILE_HTML } from '../../dev-backend/community-seed';

// The sanitiser runs against a full DOM here: happy-dom's tree lets DOMPurify pass scripts through.
describe('backend HTML', () => {
  // The picture case loses its style attribute, and its closing slash goes because the result is
  // serialised again from the parsed tree. The empty string returns early, before DOMPurify runs.
  it.each([
    ['a stored comment with handlers, scripts and script links', HOSTILE_HTML, '<p>看看这个</p><img src="x"><a>点我</a>'],
    ['a picture of a comment', '<img style="max-width:100%" src="https://x/a.jpg"/>', '<img src="https://x/a.jpg">'],
    ['nothing', '', ''],
  ])('%s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // The lazy hook is registered on the shared DOMPurify instance, so the plain call must come
  // second: a hook left behind would add the loading attribute there.
  it('marks pictures lazy only when asked, and only for that call', () => {
    expect(sanitizeHtml('<p>a</p><img src="https://x/a.jpg">', { lazyImages: true })).toBe('<p>a</p><img src="https://x/a.jpg" loading="lazy">');
    expect(sanitizeHtml('<img src="https://x/a.jpg">')).toBe('<img src="https://x/a.jpg">');
  });
});
