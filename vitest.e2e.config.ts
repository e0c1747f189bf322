import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in headless Chromium against the stand-in backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One backend database for the run: files run one after another.
    fileParallelism: false,
  },
});
