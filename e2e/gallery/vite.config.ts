import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The screenshot page of the screen helpers: served only by its Playwright test,
// never part of a build of the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'error',
  server: { host: '127.0.0.1', strictPort: false, fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] } },
});
