/*
 * Tests route preloading in three stages: reading page files out of the route table's source text,
 * collecting a page's scripts from a build's chunks, and running the generated inline script. The
 * chunk cases share one small hand-made import graph. The script cases execute the generated code
 * against a fake location and document and look at the links it appended.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageB, pageC, pageOwnName, pageUnknown, pageWithUser } from '@/test/routes';
import { routeRows } from '@/core/routes';
import { filesOfPage, moduleReader, pageFilesOf, preloadScript, type BuiltChunk } from './routePreload';

const src = resolve(__dirname, '..', 'src');
const readModule = moduleReader(src);

describe('the route preloader', () => {
  it('reads every row of the route table from its source, as the app registers it', () => {
    const files = pageFilesOf(readFileSync(resolve(src, 'core/routes.ts'), 'utf8'), readModule);
    // The parser returns paths without leading slashes, so they are stripped here too. A table row
    // written in a form its pattern does not match would be missing from `files` and fail the
    // comparison.
    const expected = new Map(routeRows.map(([route, , , , file]) => [route.path.replace(/^\/+/, ''), file]));
    expect(new Map([...files].sort())).toEqual(new Map([...expected].sort()));
  });

  const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, isEntry = false): [string, BuiltChunk] => [
    fileName,
    { fileName, imports, isEntry, facadeModuleId: facade, moduleIds: facade ? [facade] : [] },
  ];
  // grid.js and card.js import each other, so the walk ends only because a chunk is listed before
  // its imports are visited. From Page.js it skips the entry, then takes grid.js, api.js and
  // card.js; the second api.js import adds nothing.
  const chunks = new Map([
    chunk('assets/index.js', [], '/src/main.ts', true),
    chunk('assets/Page.js', ['assets/index.js', 'assets/grid.js', 'assets/api.js'], '/src/feed/pages/Page.vue'),
    chunk('assets/grid.js', ['assets/index.js', 'assets/api.js', 'assets/card.js']),
    chunk('assets/api.js', ['assets/index.js']),
    chunk('assets/card.js', ['assets/grid.js']),
  ]);

  it.each([
    ['a page: its chunk and what it imports, each once, never the entry', '/src/feed/pages/Page.vue', ['assets/Page.js', 'assets/grid.js', 'assets/api.js', 'assets/card.js']],
    ['a page built into the entry', '/src/main.ts', []],
    ['a page file that was not built', '/src/feed/pages/Gone.vue', []],
  ])('%s', (_name, id, files) => {
    expect(filesOfPage(id, chunks)).toEqual(files);
  });

  function run(hash: string, routes: Map<string, string[]>) {
    const links: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => void links.push({ ...l }) },
    };
    // The script's free names `location` and `document` become parameters, so it runs without a
    // browser. Links are copied when appended, so a property set after that would not be seen.
    new Function('location', 'document', preloadScript(routes))({ hash }, document);
    return links;
  }
  // Neutral pages in the table (the preloader keys it by route path without its slash).
  const routes = new Map([
    [pageWithUser.key, ['./assets/A-1.js', './assets/shared-2.js']],
    [pageB.key, ['./assets/B-3.js', './assets/shared-2.js']],
    [pageC.key, []],
  ]);

  it.each([
    ['a link to a page, with its options', '#' + pageWithUser.url({ share_uid: 2 }), ['./assets/A-1.js', './assets/shared-2.js']],
    ['the hash without its slash', '#' + pageB.key, ['./assets/B-3.js', './assets/shared-2.js']],
    ['a page with nothing of its own', '#' + pageC.url(), []],
    ['an unknown page', '#' + pageUnknown.url(), []],
    ['no page at all', '', []],
    ['a name of the table\'s own object', '#' + pageOwnName.url(), []],
  ])('asks for the scripts of %s', (_name, hash, hrefs) => {
    const links = run(hash, routes);
    expect(links.map((l) => l.href)).toEqual(hrefs);
    for (const l of links) expect(l).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });
});
