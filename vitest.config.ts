import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Unit and component tests live beside the code; browser journeys under e2e/ have their own config.
export default defineConfig({
  plugins: [preact()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
    setupFiles: ['./vitest.setup.ts'],
    benchmark: { include: ['src/**/*.bench.ts', 'service/**/*.bench.ts'] },
  },
});
