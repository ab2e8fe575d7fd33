import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// QUILLO_BASE lets the same build run under any path of a static host.
const base = process.env.QUILLO_BASE ?? './';

export default defineConfig({
  base,
  plugins: [
    preact(),
    VitePWA({
      // The app registers the worker itself once the first level is on screen.
      injectRegister: null,
      // A new version waits until every tab of the game is closed: never mid-level.
      registerType: 'prompt',
      includeAssets: ['assets/**/*', 'icons/*'],
      manifest: {
        id: './',
        name: 'Quillo — word game',
        short_name: 'Quillo',
        description: 'Build words from the letters of one long word: 300 levels in English, Russian and German.',
        lang: 'en',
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
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,wav}', 'assets/lang/lang.*', 'assets/dict/dict.*'],
        globIgnores: ['**/NOTICE'],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
