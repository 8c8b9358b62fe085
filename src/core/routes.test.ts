/*
 * Guards two rules about routes: the route table, the builders exported by the feature modules and
 * the tab bar agree, and route strings are written only in route modules. The second is checked by
 * scanning the source text under src with its comments removed.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { routeRows, tabItems } from '@/core/routes';
import * as core from '@/core/coreRoutes';
import * as feed from '@/feed/routes';
import * as community from '@/community/routes';
import * as albums from '@/albums/routes';
import * as venues from '@/venues/routes';
import * as messages from '@/messages/routes';
import * as me from '@/me/routes';

const modules = { core, feed, community, albums, venues, messages, me };
/**
 * A route module may export other things as well, so a builder is recognised by having url, read
 * and is.
 */
const isDef = (v: unknown): v is { path: string } => !!v && typeof v === 'object' && 'url' in v && 'read' in v && 'is' in v;
const builders = Object.entries(modules).flatMap(([feature, m]) =>
  Object.entries(m)
    .filter(([, v]) => isDef(v))
    .map(([name, v]) => ({ name: `${feature}.${name}`, path: (v as { path: string }).path })),
);

describe('the route table', () => {
  it('has exactly one builder for each row, and no builder without a row', () => {
    const rows = routeRows.map(([def]) => def.path);
    // Duplicates need their own check, because a path listed twice would still find its one
    // builder below.
    expect(new Set(rows).size).toBe(rows.length);
    for (const path of rows) expect(builders.filter((b) => b.path === path).map((b) => b.name), path).toHaveLength(1);
    expect(builders.filter((b) => !rows.includes(b.path)).map((b) => b.name)).toEqual([]);
  });

  it('names only routes of the table as tabs', () => {
    const rows = routeRows.filter(([, , , , , extra]) => extra?.isTabBar).map(([def]) => def.path);
    expect(tabItems.map((t) => t.route)).toEqual(rows);
  });
});

// Route strings belong to the route modules; everything else asks a builder.
const ROUTE_MODULE = /(^|\/)(routes|coreRoutes)\.ts$/;
const ROUTE_TEXT = /['"`]\/?pages\/[\w-]+/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

describe('route strings', () => {
  it('appear only in the route modules', () => {
    const found = sources('src')
      .filter((file) => !ROUTE_MODULE.test(file))
      .flatMap((file) =>
        withoutComments(readFileSync(file, 'utf8'))
          .split('\n')
          .filter((line) => ROUTE_TEXT.test(line))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });

  // Proves that the scan can find something, since a pattern that matches nothing would also give
  // the empty list expected above.
  it.each([
    ["navigateTo('/pages/a/b')", true],
    ['const R = "pages/a/b";', true],
    ['const url = `/pages/a/b?id=${id}`;', true],
    ['// opens "/pages/a/b"', false],
    ['/** e.g. "/pages/a/b" */', false],
    ["const u = 'https://x.cn/pages/a';", false],
  ])('the check sees %s: %s', (line, seen) => {
    expect(ROUTE_TEXT.test(withoutComments(line))).toBe(seen);
  });
});
