import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in Chromium; each file starts its own server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
