import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHintsForEntry } from './tools/build/compile_hints.ts';
import { contentSecurityPolicy } from './tools/build/content_security_policy.ts';
import { inlineHeadScript } from './tools/build/inline_head_script.ts';
import { inlineSprite } from './tools/build/inline_sprite.ts';
import { inlineEntryStyleSheet } from './tools/build/inline_style_sheet.ts';

// QUILLO_BASE lets the same build run under any path of a static host ("/games/quillo/");
// the default, a relative base, works at any path without rebuilding.
const base = process.env.QUILLO_BASE ?? './';

// Content-hashed output goes to its own folder so that a host can cache it for a year by path
// alone; everything else (the page, the worker, the manifest, public/assets) keeps its name.
const hashedDir = 'app';

export default defineConfig({
  base,
  plugins: [
    preact(),
    contentSecurityPolicy(),
    compileHintsForEntry(),
    inlineHeadScript(fileURLToPath(new URL('./src/app/page_head.js', import.meta.url))),
    inlineSprite(fileURLToPath(new URL('./src/game/view/sprite.svg', import.meta.url))),
    inlineEntryStyleSheet(),
    VitePWA({
      // The app registers the worker itself once the first screen is up (src/app/sw_register.ts).
      injectRegister: null,
      // No skipWaiting: a new version waits until every tab of the game is closed, never mid-level.
      registerType: 'prompt',
      // The precache globs below already hold the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Quillo — word game',
        short_name: 'Quillo',
        description:
          'Build words from the letters of one long word: 300 levels in English, Russian and German.',
        lang: 'en',
        // Relative to the manifest, which sits at the base: the same build installs under any path.
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        background_color: '#FFFFFF',
        theme_color: '#607D8B',
        categories: ['games', 'education'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the game can show or play, in every language; the game assets have no
        // usual extensions ("assets/dict/dict.en").
        globPatterns: [
          '**/*.{js,css,html,svg,png,ico,woff2,wav}',
          'assets/lang/lang.*',
          'assets/dict/dict.*',
          'assets/dict/first.*',
        ],
        globIgnores: ['**/NOTICE', '**/LICENSE*'],
        // Hashed names change with their content; the other files are revisioned by content hash.
        dontCacheBustURLsMatching: new RegExp(`^${hashedDir}/`),
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        // The page is answered at the game's folder and as index.html, whatever the query, and at
        // no other address: below the folder its relative ./app/ addresses would miss the cache
        // and leave a white page, so such a navigation goes to the network as without a worker.
        navigateFallback: null,
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        // A word's meaning is fetched only when its card opens, and kept once seen so that it shows
        // offline too; each file's name changes with its content, so a kept one is never stale.
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.includes('/assets/meanings/'),
            handler: 'CacheFirst',
            options: { cacheName: 'quillo-meanings', expiration: { maxEntries: 120 } },
          },
        ],
        // Takes control of the first visit's page once installed, so that it already plays offline.
        // An update cannot activate while a page of the game is open, so this never swaps a
        // running version.
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    assetsDir: hashedDir,
    // Browsers without modulepreload still load every chunk, only without the head start.
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
