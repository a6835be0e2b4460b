/*
 * Splits the tests into two projects: those under src run in happy-dom after a setup file, those
 * of sim, host, scripts and bench in Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Both projects set extends, which gives them the plugins, time zone and timeouts below.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    // Dates are tested in a fixed zone that is not UTC.
    env: { TZ: 'America/Chicago' },
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['sim/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
