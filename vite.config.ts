import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_NAME } from './src/config/appName.ts';
import { policyOfSettings } from './src/shell/contentSecurityPolicy.ts';

const ACCENT = '#2E505C';

/** The build's output folder as resolved (a test may build elsewhere): the files are sized there. */
let outDir = '';
const outputFolder: Plugin = {
  name: 'output-folder',
  apply: 'build',
  configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
};
/** What a server sends compressed; pictures, fonts and sounds are compressed already. */
const SENT_COMPRESSED = /\.(js|css|html|json|wasm|svg|webmanifest)$/;

/**
 * The precache list largest first, each entry with `bytes`, its size on the wire (gzip's where
 * a server compresses it), which the service worker's install orders its work by.
 */
function largestFirst<E extends { url: string; size: number }>(entries: E[]) {
  const sized = entries.map((e) => ({ ...e, bytes: SENT_COMPRESSED.test(e.url) ? gzipSync(readFileSync(join(outDir, e.url))).length : e.size }));
  return { manifest: sized.sort((a, b) => b.bytes - a.bytes), warnings: [] };
}

/** The built page carries its Content-Security-Policy (the dev server's page needs inline scripts). */
function securityPolicy(env: Record<string, string>): Plugin {
  const policy = policyOfSettings(env);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    outputFolder,
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    preact(),
    VitePWA({
      // Our own service worker (src/sw.ts): precache of every shipped file, offline start.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by the application itself (src/shell/serviceWorker.ts), after the first screen.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        description: 'مواقيت الصلاة والأذان والقرآن والأذكار',
        lang: 'ar',
        dir: 'rtl',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: ACCENT,
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,svg,json,mp3,webmanifest}'],
        // Only the plain opfs VFS uses this proxy; we run opfs-sahpool.
        globIgnores: ['**/sqlite3-opfs-async-proxy*.js'],
        // The Quran documents are several megabytes each and must work offline.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Only the bundler's own files carry a content hash in their name; the documents and
        // pictures copied from public/assets do not, so they need a revision or an update
        // would keep serving the old copy.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        manifestTransforms: [async (entries) => largestFirst(entries)],
      },
      devOptions: { enabled: false },
    }),
  ],
  // The application is served from one origin. CORS answers would add "Vary: Origin", and the
  // browser then asks again for every script and font the page has loaded (it sends an Origin
  // the service worker's requests do not), instead of taking its cached copy.
  preview: { cors: false },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        // The reader runs nearly all of its code on the tap that opens it: compiled as it loads,
        // while the surah index is on screen, not function by function on that tap. So is the
        // small chunk of recitation helpers and reciters that it shares with the download page.
        postBanner: (chunk) =>
          chunk.name === 'QuraanSura2' || (!chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith('/src/quran/reciters.ts')))
            ? '//# allFunctionsCalledOnLoad'
            : '',
      },
    },
  },
}));
