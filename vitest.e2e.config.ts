import { defineConfig } from 'vitest/config';

// Browser tests: each test file starts its own stand-in server on a free port and drives
// Debian's Chromium through the browser host with playwright-core.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A browser test that fails once on a loaded machine runs once more; one that is broken fails
    // both times, and the first failure stays in the report.
    retry: 1,
  },
});
