import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// QUILLO_BASE lets the same build run under any path of a static host.
export default defineConfig({
  base: process.env.QUILLO_BASE ?? './',
  plugins: [preact()],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
