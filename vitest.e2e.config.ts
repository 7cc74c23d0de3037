import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/vue_warn_guard.ts'],
    testTimeout: 60000,
    // A page under a loaded machine can take longer than the one second a poll waits by default.
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // The fault matrix runs its cases a few phones at a time.
    maxConcurrency: 2,
  },
});
