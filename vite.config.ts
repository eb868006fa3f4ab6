import { defineConfig } from 'vitest/config';

// The book is served from any folder (a web server, a webview's asset folder),
// so every URL in the bundle is relative.
export default defineConfig({
  base: './',
  build: {
    outDir: process.env.BOOK_DIST ?? 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.ts'],
  },
});
