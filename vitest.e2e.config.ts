import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in headless Chromium against the stand-in backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // Each file gets its own backend and app server (a fresh database), so files run side by side.
    setupFiles: ['e2e/file_setup.ts'],
    testTimeout: 60000,
    // A page under load takes its time: polls wait up to 5 s unless a test says otherwise.
    expect: { poll: { timeout: 5000, interval: 50 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 2),
  },
});
