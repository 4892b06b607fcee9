// Finding and starting Chromium for the browser tests: Debian's chromium (or the one named by
// CHROMIUM_PATH), through playwright-core, with the flags that keep it off the network.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (executable(named)) return named;
    throw new Error(`CHROMIUM_PATH names ${named}, which is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  throw new Error(
    `No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH. Looked for ${NAMES.join(', ')} on PATH.`,
  );
}

/** Flags for a test browser: no updates, sync, first-run screens or other calls home. */
export function chromiumArgs(isRoot = process.getuid?.() === 0): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
    '--disable-dev-shm-usage',
  ];
  // Chromium's sandbox refuses to run as root; only then is it turned off.
  if (isRoot) args.push('--no-sandbox');
  return args;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}
