// The way into the live map tab for browser tests: the demo account signs in on the launch page
// (with a short refresh period stored first, so that a refresh cycle takes seconds), the shell's
// map tab is tapped, and the current device's marker is drawn.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach } from 'vitest';
import { type E2eSession, fileSession, type HostOptions, openHost } from './host-page';
import { openMapTab, signInOnLaunchPage } from './sign-in';
import type { StandInOptions } from './standin';

/** Where the map tests write their screenshots. */
export const SHOTS = join(import.meta.dirname, '..', '.output');

/**
 * The session of a map test file: the stand-in reset before each test, no update offer in the
 * way (the update check finds no server), and the screenshot folder made.
 */
export function mapSession(options: StandInOptions = {}): E2eSession {
  const session = fileSession(options);
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });
  beforeEach(() => {
    session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
  });
  return session;
}

/** Signs in as demo and opens the map tab; gives the host page and the map's frame. */
export async function signInToMap(
  session: E2eSession,
  options: { periodS?: number; host?: HostOptions } = {},
): Promise<{ page: Page; map: Frame }> {
  const page = await openHost(session, { lang: 'zh-CN', ...options.host });
  await signInOnLaunchPage(page, 'demo', { refreshS: options.periodS ?? 3 });
  const { map } = await openMapTab(page);
  return { page, map };
}

/** The `$current` record of the map view's store. */
export function currentRecord(map: Frame): Promise<Record<string, unknown>> {
  return map.evaluate(() => {
    const raw = localStorage.getItem('$current');
    return raw ? JSON.parse(JSON.parse(raw).data) : {};
  });
}
