import { defineConfig } from 'vitest/config';

// Browser journeys: real Chromium (Debian's) at phone size, against the built client and the
// real service on a loopback port with a fresh database.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // A journey's steps can each take seconds while every core is busy: polls wait up to 15 s for
    // the state they assert, and a whole journey may take three minutes.
    testTimeout: 180000,
    hookTimeout: 120000,
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
