import { defineConfig } from 'vitest/config';

// Browser tests: each test file starts its own stand-in server on a free port and drives
// Debian's Chromium through the browser host with playwright-core; each test on a new phone (a
// fresh browser context), so none depends on another. No retries: a test that fails once has a
// race to mend, which a second run would hide.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A condition polled with expect.poll may take a loaded machine longer than vitest's default
    // second to come true (a page's first start, a decoder's first load), as Playwright's own
    // waits do: the poll waits for it, within the test's time.
    expect: { poll: { timeout: 10_000 } },
  },
});
