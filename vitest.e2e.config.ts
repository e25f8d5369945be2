import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in Chromium; each file starts its own server.
// The Capacitor CLI checks also need the built app, which they copy into the native projects.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts', 'phone/cli/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
