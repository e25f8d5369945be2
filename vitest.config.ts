import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'buildPlugins/*.test.ts', 'content-server/test/**/*.test.ts', 'phone/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // One throw-away PostgreSQL cluster for the run; content-server tests make their databases on it.
    globalSetup: ['content-server/test/postgresCluster.setup.ts'],
  },
});
