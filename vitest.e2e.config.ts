import { defineConfig } from 'vitest/config';

// Browser journeys: real Chromium (Debian's) at phone size, against the built client and the
// real service on a loopback port with a fresh database.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
