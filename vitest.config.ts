import { defineConfig } from 'vitest/config';

// Unit tests stand beside their modules: client code in a happy-dom document, the stand-in
// server and the build's own tools (scripts/) in plain Node.
// A test's own limit is generous: the default 5 s is met by a loaded machine's page start-ups,
// not by a hang (a fresh world built before each test too); a real hang still fails.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          testTimeout: 20_000,
          hookTimeout: 30_000,
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/lang/test-support/both-tables.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 30_000,
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 30_000,
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
