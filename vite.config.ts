import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { cspMeta } from './scripts/csp';
import { extractFonts, inlineStylesheet, rebaseAddresses } from './scripts/inlineCss';

// The built app carries its Content-Security-Policy (the development server's client needs none).
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'wuffle-csp',
    apply: 'build',
    configResolved: (resolved) => {
      env = resolved.env;
    },
    transformIndexHtml: (html) => html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${cspMeta({ apiHost: env.VITE_API_HOST, webOrigin: env.VITE_WEB_ORIGIN })}`),
  };
}

// The start-up stylesheet goes into index.html (no stylesheet request before the first screen); the fonts
// it carries inline become files of their own. Relative paths, as the document uses them.
function inlineStartupCss(): Plugin {
  return {
    name: 'wuffle-inline-css',
    apply: 'build',
    // After the page itself is written.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      let html = String(page.source);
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
      page.source = html;
    },
  };
}

// Relative asset paths: the same build is served at "/" (app) and "/h5/" (web target).
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy(), inlineStartupCss()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/h5view': 'http://127.0.0.1:8080', '/__dev': 'http://127.0.0.1:8080', '^/im$': { target: 'ws://127.0.0.1:8080', ws: true } } },
});
