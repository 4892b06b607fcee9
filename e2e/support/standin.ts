// The one place browser tests start the stand-in tracking server: in-process, on a free port,
// serving the built app from dist/ (build with `WITH_TEST_PAGES=1 npx vite build` first).

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type StandIn, type StandInOptions, startStandIn } from '../../server/stand-in';
import { TEST_SCRYPT_COST } from '../../server/world/passwords';

export type { StandIn, StandInOptions };

/**
 * The built app the tests serve: dist/, or the folder named by E2E_DIST (so that several people
 * working in one checkout can build and test apart: `npx vite build --outDir /tmp/mine`).
 */
export const DIST_DIR = process.env.E2E_DIST || join(import.meta.dirname, '..', '..', 'dist');

export async function startTestServer(options: StandInOptions = {}): Promise<StandIn> {
  const distDir = options.distDir ?? DIST_DIR;
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run \`WITH_TEST_PAGES=1 npx vite build\` first`);
  }
  // The sign-ins of the browser tests hash at the tests' cost; the server's own is checked by its tests.
  return startStandIn({
    quiet: true,
    passwordCost: TEST_SCRYPT_COST,
    ...options,
    port: options.port ?? 0,
    distDir,
  });
}
