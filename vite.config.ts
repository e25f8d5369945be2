import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The OPFS SQLite build runs in a module Worker and needs its wasm served as a
// file, so it is kept out of dependency pre-bundling.
export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});
