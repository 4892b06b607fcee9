import { defineConfig } from 'vitest/config';

// Unit tests stand beside their modules: client code in a happy-dom document, the stand-in
// server and the build's own tools (scripts/) in plain Node.

// When a test counts as hung: on a busy machine a screen's first test (it loads the UI kit) or a
// long run of the simulation can take longer than Vitest's default of 5 s.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          testTimeout,
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          testTimeout,
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          testTimeout,
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
