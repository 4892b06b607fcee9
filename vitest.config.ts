import { defineConfig } from 'vitest/config';

// Unit tests stand beside their modules: client code in a happy-dom document, the stand-in
// server and the build's own tools (scripts/) in plain Node. A test may take up to 30 s: on a
// loaded machine the first test of a file, which imports the UI kit, alone takes more than the
// default 5 s.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          testTimeout: 30_000,
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          testTimeout: 30_000,
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          testTimeout: 30_000,
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
