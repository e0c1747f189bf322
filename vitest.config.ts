/*
 * Runs the tests in jsdom; `globals` exposes `afterEach`, which the render helpers need to
 * register their cleanup.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
