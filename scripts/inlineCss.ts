/**
 * The start-up stylesheet goes into index.html itself, so the first screen waits for no stylesheet
 * request. Fonts the stylesheet carries as data: addresses (the icon font is most of its bytes) become
 * files of their own: the browser fetches them only when a glyph is drawn, and they no longer hold up
 * the first paint.
 */

export interface ExtractedFont {
  /** The font's bytes. */
  source: Uint8Array;
  /** The file extension, from the data address's type ("woff2", "woff", "ttf"). */
  ext: string;
}

const DATA_FONT = /url\(\s*(["']?)data:font\/([a-z0-9-]+)[^,)]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

/**
 * Replaces every base64 data: font in `css` with `url(<name>)`, where `fileName(font)` names the file
 * the font is written to (relative to where the stylesheet is used).
 */
export function extractFonts(css: string, fileName: (font: ExtractedFont) => string): string {
  return css.replace(DATA_FONT, (_all, _quote, type: string, base64: string) => {
    const ext = type === 'woff2' || type === 'woff' ? type : type === 'ttf' || type === 'truetype' ? 'ttf' : type;
    return `url(${fileName({ source: Buffer.from(base64, 'base64'), ext })})`;
  });
}

const ADDRESS = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/**
 * `css` with its relative addresses made relative to the page instead of to the stylesheet's folder
 * `dir` ("assets"), since the page is where the inlined sheet is read.
 */
export function rebaseAddresses(css: string, dir: string): string {
  return css.replace(ADDRESS, (all, quote: string, address: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return all;
    return `url(${quote}./${dir}/${address.replace(/^\.\//, '')}${quote})`;
  });
}

/** The `<link rel="stylesheet">` elements of `html` that load `href`. */
function linkPattern(href: string): RegExp {
  const escaped = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<link\\b[^>]*\\brel=["']?stylesheet["']?[^>]*\\bhref=["']${escaped}["'][^>]*>`, 'i');
}

/**
 * `html` with the stylesheet link to `href` replaced by a `<style>` element holding `css`, or null when
 * the page has no such link.
 */
export function inlineStylesheet(html: string, href: string, css: string): string | null {
  const link = linkPattern(href);
  if (!link.test(html)) return null;
  // Text that would close the element early cannot go into it as it is.
  if (/<\/style/i.test(css)) throw new Error(`${href} contains "</style" and cannot be put into index.html`);
  return html.replace(link, () => `<style>${css.trim()}</style>`);
}
