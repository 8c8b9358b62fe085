/**
 * A page opened straight from a link (the route is in the location hash) would find its page file only
 * once the app's entry has downloaded and run. index.html therefore carries a small inline script that
 * reads the hash and asks at once for the files of that route's page (modules and their stylesheets),
 * in parallel with the entry. The entry's own loader then finds them already asked for.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One row of the route table as its source writes it: the route definition's name and the page file. */
const ROW = /^\s*\[\s*(\w+(?:\.\w+)?)\s*,\s*'[^']*'\s*,\s*'(?:custom|system)'\s*,\s*(?:true|false)\s*,\s*'([^']+)'/gm;
const NAMESPACE_IMPORT = /import\s+\*\s+as\s+(\w+)\s+from\s+'([^']+)'/g;
const NAMED_IMPORT = /import\s+\{([^}]*)\}\s+from\s+'([^']+)'/g;

/**
 * Route path (without its leading slash) → page file under src/, read from the route table's source
 * (`src/core/routes.ts`). `readModule(spec)` gives the source of an imported routes module ("@/feed/routes").
 * A row whose route cannot be read is left out: that page is then found by the entry, as before.
 */
export function pageFilesOf(tableSource: string, readModule: (spec: string) => string | null): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, ns, spec] of tableSource.matchAll(NAMESPACE_IMPORT)) modules.set(ns, spec);
  const named = new Map<string, string>();
  for (const [, names, spec] of tableSource.matchAll(NAMED_IMPORT)) {
    for (const part of names.split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) named.set(name, spec);
    }
  }
  const sources = new Map<string, string | null>();
  const pathOf = (spec: string, name: string): string | null => {
    if (!sources.has(spec)) sources.set(spec, readModule(spec));
    const source = sources.get(spec);
    if (!source) return null;
    const m = new RegExp(`export const ${name}\\s*=\\s*defineRoute\\(\\s*'([^']+)'`).exec(source);
    return m ? m[1].replace(/^\/+/, '') : null;
  };
  const files = new Map<string, string>();
  for (const [, ref, file] of tableSource.matchAll(ROW)) {
    const [a, b] = ref.split('.');
    const spec = b ? modules.get(a) : named.get(a);
    const path = spec ? pathOf(spec, b ?? a) : null;
    if (path) files.set(path, file);
  }
  return files;
}

/** Reads an "@/…" routes module's source from `srcDir` (for `pageFilesOf`); null when there is none. */
export const moduleReader =
  (srcDir: string) =>
  (spec: string): string | null => {
    const file = resolve(srcDir, spec.replace(/^@\//, '') + '.ts');
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };

/** What a built chunk tells about itself (the parts of Rollup's output chunk this needs). */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
}

/**
 * The scripts a page file needs beyond the entry: its chunk and the chunks it imports (transitively), in
 * the order the entry's loader would ask for them. Their stylesheets are left to that loader: they are
 * small, and asking for them early would hold the few connections the entry needs.
 */
export function filesOfPage(moduleId: string, chunks: Map<string, BuiltChunk>): string[] {
  const all = [...chunks.values()];
  const own = all.find((c) => c.facadeModuleId === moduleId) ?? all.find((c) => c.moduleIds.includes(moduleId));
  if (!own || own.isEntry) return [];
  const scripts: string[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (chunk.isEntry || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(own);
  return scripts;
}

/** The inline script: `routes` maps a route path to the scripts it needs (paths relative to the page). */
export function preloadScript(routes: Map<string, string[]>): string {
  // The folder every file shares is written once.
  const every = [...routes.values()].flat();
  let base = every.length ? every[0].slice(0, every[0].lastIndexOf('/') + 1) : '';
  while (base && !every.every((f) => f.startsWith(base))) base = base.slice(0, base.slice(0, -1).lastIndexOf('/') + 1);
  const files: string[] = [];
  const table: Record<string, number[]> = {};
  // Names without ".js": the page's first bytes are precious.
  for (const [route, list] of [...routes].sort(([a], [b]) => a.localeCompare(b))) {
    if (!list.length) continue;
    table[route] = list.map((file) => {
      const f = file.slice(base.length).replace(/\.js$/, '');
      if (!files.includes(f)) files.push(f);
      return files.indexOf(f);
    });
  }
  // Kept to plain ES5: it runs before anything else, in every browser the app supports.
  return (
    '(function(){var m=/^#\\/?([^?#]*)/.exec(location.hash);if(!m)return;' +
    `var b=${JSON.stringify(base)},f=${JSON.stringify(files)},t=${JSON.stringify(table)};` +
    'if(!Object.prototype.hasOwnProperty.call(t,m[1]))return;var r=t[m[1]];' +
    'for(var i=0;i<r.length;i++){var l=document.createElement("link");' +
    'l.rel="modulepreload";l.crossOrigin="";l.href=b+f[r[i]]+".js";document.head.appendChild(l)}})()'
  );
}

/** The CSP source that lets exactly this inline script run. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}
