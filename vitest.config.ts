import { defineConfig } from 'vitest/config';

// Unit tests stand beside their modules: client code in a happy-dom document, the stand-in
// server and the build's own tools (scripts/) in plain Node.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          // The first test of a screen's file loads the UI kit, which on a busy machine alone can
          // take longer than Vitest's default of 5 s.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
