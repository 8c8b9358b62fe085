// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extractFonts, inlineStylesheet, rebaseAddresses, type ExtractedFont } from './inlineCss';

const FONT = Buffer.from('wOF2 font bytes');
const dataUrl = (type: string) => `data:font/${type};charset=utf-8;base64,${FONT.toString('base64')}`;

describe('fonts carried inline', () => {
  it.each([
    ['unquoted, with a fallback address kept', `src:url(${dataUrl('woff2')}) format("woff2"),url(//cdn.example/i.woff) format("woff")`, 'src:url(./assets/f.woff2) format("woff2"),url(//cdn.example/i.woff) format("woff")', ['woff2']],
    ['quoted', `src:url("${dataUrl('woff')}")`, 'src:url(./assets/f.woff)', ['woff']],
    ['two fonts', `a{src:url(${dataUrl('woff2')})}b{src:url(${dataUrl('ttf')})}`, 'a{src:url(./assets/f.woff2)}b{src:url(./assets/f.ttf)}', ['woff2', 'ttf']],
    ['no font: pictures stay inline', 'a{background:url(data:image/svg+xml;base64,PHN2Zz4=)}', 'a{background:url(data:image/svg+xml;base64,PHN2Zz4=)}', []],
  ])('become files of their own: %s', (_name, css, out, exts) => {
    const fonts: ExtractedFont[] = [];
    const result = extractFonts(css, (f) => {
      fonts.push(f);
      return `./assets/f.${f.ext}`;
    });
    expect(result).toBe(out);
    expect(fonts.map((f) => f.ext)).toEqual(exts);
    for (const f of fonts) expect(Buffer.from(f.source).equals(FONT)).toBe(true);
  });
});

describe('addresses of the stylesheet, read from the page', () => {
  it.each([
    ['a picture beside the sheet', 'a{background:url(./bg-1.png)}', 'a{background:url(./assets/bg-1.png)}'],
    ['quoted, without "./"', 'a{background:url("bg-1.png")}', 'a{background:url("./assets/bg-1.png")}'],
    ['a folder up', 'a{background:url(../static/x.png)}', 'a{background:url(./assets/../static/x.png)}'],
    ['data, absolute, other hosts and fragments stay', 'a{b:url(data:image/png;base64,AA==);c:url(/x.png);d:url(//cdn.example/i.woff);e:url(https://h/x);f:url(#g)}', 'a{b:url(data:image/png;base64,AA==);c:url(/x.png);d:url(//cdn.example/i.woff);e:url(https://h/x);f:url(#g)}'],
  ])('%s', (_name, css, out) => {
    expect(rebaseAddresses(css, 'assets')).toBe(out);
  });
});

describe('the start-up stylesheet in the page', () => {
  const page = (link: string) => `<head>\n<script type="module" src="./assets/index-a.js"></script>\n${link}\n</head>`;

  it('replaces the link that loads it, and only that one', () => {
    const html = page('<link rel="stylesheet" crossorigin href="./assets/index-b.css">\n<link rel="stylesheet" href="./assets/other.css">');
    expect(inlineStylesheet(html, './assets/index-b.css', ' a{color:red} ')).toBe(
      page('<style>a{color:red}</style>\n<link rel="stylesheet" href="./assets/other.css">'),
    );
  });

  it('keeps "$" sequences of the stylesheet as they are', () => {
    const html = page('<link rel="stylesheet" href="./assets/x.css">');
    expect(inlineStylesheet(html, './assets/x.css', 'a:before{content:"$&$1"}')).toContain('<style>a:before{content:"$&$1"}</style>');
  });

  it('answers null when the page does not load it', () => {
    expect(inlineStylesheet(page(''), './assets/x.css', 'a{}')).toBeNull();
  });

  it('refuses a stylesheet that would close the element early', () => {
    const html = page('<link rel="stylesheet" href="./assets/x.css">');
    expect(() => inlineStylesheet(html, './assets/x.css', 'a:after{content:"</STYLE>"}')).toThrow(/<\/style/);
  });
});
