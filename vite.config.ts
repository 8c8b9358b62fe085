import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { cspMeta } from './scripts/csp';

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

// Relative asset paths: the same build is served at "/" (app) and "/h5/" (web target).
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/h5view': 'http://127.0.0.1:8080', '/__dev': 'http://127.0.0.1:8080', '^/im$': { target: 'ws://127.0.0.1:8080', ws: true } } },
});
