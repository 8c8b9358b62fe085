import DOMPurify from 'dompurify';

export interface SanitizeOptions {
  /** Pictures load only as they come near the screen. */
  lazyImages?: boolean;
}

function markLazy(node: Element): void {
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
}

/** Backend HTML made safe to render: no scripts, handlers, frames or javascript: links. */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return '';
  if (opts.lazyImages) DOMPurify.addHook('afterSanitizeAttributes', markLazy);
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'object', 'embed'],
      FORBID_ATTR: ['style'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    if (opts.lazyImages) DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
