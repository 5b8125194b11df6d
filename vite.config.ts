import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { inlinePageStyles, webFiles } from './scripts/web-files';

export default defineConfig({
  plugins: [preact(), inlinePageStyles(), webFiles()],
  base: './',
  // Class names of every *.module.css are scoped to their file; screens read them as camelCase keys.
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: {
    // The Zi Wei library (and its helper lunar-lite) require the calendar library's CommonJS
    // build; pointing every import at the ES build the app itself uses keeps one copy in the app.
    alias: [
      { find: /^lunar-typescript$/, replacement: fileURLToPath(new URL('./node_modules/lunar-typescript/dist/index.mjs', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    reportCompressedSize: false,
    // the chunk graph for scripts/size-report.mjs (which removes the file once read)
    manifest: 'size-manifest.json',
    // the landscape behind today's card (5 KB) rides in the stylesheet, so the first screen's
    // largest picture never waits for a request of its own
    assetsInlineLimit: (file: string) => (file.endsWith('/landscape.webp') ? true : undefined),
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/v2': `http://127.0.0.1:${process.env.PORT ?? 8787}` },
  },
});
