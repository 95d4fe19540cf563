import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const outDir = fileURLToPath(new URL('./dist', import.meta.url));

/**
 * Brotli and gzip copies (name.br, name.gz) of every text file of the build, the service worker
 * included, made once here so that the server only picks one per request. A copy that is not
 * smaller than its original is not kept.
 */
function precompress(): Plugin {
  const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: 'ashvale:precompress',
    apply: 'build',
    enforce: 'post',
    // After the service worker has been written.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const names = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((n) =>
          compressible.test(n),
        );
        await Promise.all(
          names.map(async (name) => {
            const body = readFileSync(join(outDir, name));
            const [br, gzipped] = await Promise.all([
              brotli(body, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              }),
              gz(body, { level: 9 }),
            ]);
            if (br.length < body.length) writeFileSync(join(outDir, `${name}.br`), br);
            if (gzipped.length < body.length) writeFileSync(join(outDir, `${name}.gz`), gzipped);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  root: 'app',
  publicDir: 'public',
  // The rules the server shares with the app; the app itself imports them by relative path.
  resolve: { alias: { '@domain': fileURLToPath(new URL('./app/src/domain', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // The built-in pictures, which the app keeps on the device once its first screen is up.
    __APP_PICTURES__: JSON.stringify(
      readdirSync(fileURLToPath(new URL('./app/public/images', import.meta.url))),
    ),
  },
  // The SQLite build loads its own .wasm file; pre-bundling would lose it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // npm run dev: the services server listens on PORT, as it does everywhere.
  server: { proxy: { '/api': `http://localhost:${process.env.PORT ?? 8080}` } },
  plugins: [
    react(),
    VitePWA({
      // Registered by the app itself once start-up is over (platform/offlineApp.ts).
      injectRegister: false,
      manifest: {
        name: 'Ashvale',
        short_name: 'Ashvale',
        description: 'Fire and life-safety requirements for buildings in Kerala',
        lang: 'en-US',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '/',
        theme_color: '#0A0E21',
        background_color: '#0A0E21',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell and the code of every screen; the app keeps the pictures itself, once its first
        // screen is up (platform/offlineApp.ts).
        globPatterns: ['**/*.{js,css,html,wasm,woff2,webmanifest}', 'icon*.{png,svg}'],
        globIgnores: ['**/*.{br,gz}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//],
        // The first visit is served by the worker as soon as it is ready, and a new build takes over
        // at the next start.
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'image',
            // Pictures have no version in their names: shown from the device, refreshed behind.
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'images' },
          },
        ],
      },
    }),
    precompress(),
  ],
});
