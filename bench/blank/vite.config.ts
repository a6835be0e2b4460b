import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built like the app (same plugin, relative base, no source maps), from this folder alone.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, '../tmp/blank'), emptyOutDir: true, sourcemap: false },
});
