import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { cspMeta } from './scripts/csp';
import { extractFonts, inlineStylesheet, rebaseAddresses } from './scripts/inlineCss';
import { filesOfPage, moduleReader, pageFilesOf, preloadScript, scriptHash, type BuiltChunk } from './scripts/routePreload';
import { readFileSync } from 'node:fs';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

/**
 * A build step that rewrites the finished index.html: `write` gets the page's text (and the bundle, and the
 * plugin context for emitting files) and returns the new text. Steps run in the order they are listed.
 */
function pageWriter(name: string, write: (this: Rollup.PluginContext, html: string, bundle: Rollup.OutputBundle) => string): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      page.source = write.call(this, String(page.source), bundle);
    },
  };
}

// The built app carries its Content-Security-Policy (the development server's client needs none). It is
// written once the page is complete, since it names the inline script the route preloader adds.
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    ...pageWriter('wuffle-csp', (html) => {
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => scriptHash(m[1]));
      const meta = cspMeta({ apiHost: env.VITE_API_HOST, webOrigin: env.VITE_WEB_ORIGIN, scriptHashes: inline });
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`);
    }),
    configResolved: (resolved) => {
      env = resolved.env;
    },
  };
}

// A page opened from a link asks for its own files while the entry still downloads (scripts/routePreload.ts).
const routePreload = () =>
  pageWriter('wuffle-route-preload', (html, bundle) => {
    const pages = pageFilesOf(readFileSync(resolve(srcDir, 'core/routes.ts'), 'utf8'), moduleReader(srcDir));
    const chunks = new Map<string, BuiltChunk>();
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue;
      chunks.set(c.fileName, { fileName: c.fileName, isEntry: c.isEntry, facadeModuleId: c.facadeModuleId, moduleIds: c.moduleIds, imports: c.imports });
    }
    const routes = new Map<string, string[]>();
    for (const [route, file] of pages) routes.set(route, filesOfPage(resolve(srcDir, file), chunks).map((f) => `./${f}`));
    const script = `<script>${preloadScript(routes)}</script>`;
    // Right after the entry's own script (whose request leaves first), before the stylesheet.
    const entry = /<script type="module"[^>]*><\/script>/.exec(html);
    if (!entry) throw new Error('index.html has no entry script to put the route preloader after');
    const at = entry.index + entry[0].length;
    return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
  });

// The start-up stylesheet goes into index.html (no stylesheet request before the first screen); the fonts
// it carries inline become files of their own. Relative paths, as the document uses them.
const inlineStartupCss = () =>
  pageWriter('wuffle-inline-css', function (page, bundle) {
    let html = page;
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const imported = chunk.viteMetadata?.importedCss ?? new Set<string>();
      for (const file of [...imported]) {
        const sheet = bundle[file];
        if (!sheet || sheet.type !== 'asset') continue;
        const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '.';
        const css = extractFonts(rebaseAddresses(String(sheet.source), dir), (font) => {
          const ref = this.emitFile({ type: 'asset', name: `icons.${font.ext}`, source: font.source });
          return `./${this.getFileName(ref)}`;
        });
        const inlined = inlineStylesheet(html, `./${file}`, css);
        if (inlined === null) continue;
        html = inlined;
        delete bundle[file];
        imported.delete(file);
      }
    }
    return html;
  });

// Relative asset paths: the same build is served at "/" (app) and "/h5/" (web target).
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), inlineStartupCss(), routePreload(), contentSecurityPolicy()],
  resolve: { alias: { '@': srcDir } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // An SVG picture given as a data: address is parsed at once, in the task that shows it (15–25 ms each
    // on a slow phone); as a file it is parsed when it arrives, in a task of its own.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/h5view': 'http://127.0.0.1:8080', '/__dev': 'http://127.0.0.1:8080', '^/im$': { target: 'ws://127.0.0.1:8080', ws: true } } },
});
