import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { webFiles } from './scripts/web-files';

export default defineConfig({
  plugins: [preact(), webFiles()],
  base: './',
  // Class names of every *.module.css are scoped to their file; screens read them as camelCase keys.
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    reportCompressedSize: false,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/v2': `http://127.0.0.1:${process.env.PORT ?? 8787}` },
  },
});
