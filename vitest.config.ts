import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'content-server/test/**/*.test.ts', 'phone/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
