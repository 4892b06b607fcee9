// The way into the live map tab for browser tests: the demo account signs in on the launch page
// (with a short refresh period stored first, so that a refresh cycle takes seconds), the shell's
// map tab is tapped, and the current device's marker is drawn.

import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type E2eSession,
  type HostOptions,
  hostControl,
  openHost,
  viewFrame,
  waitForView,
} from './host-page';

/** Stores a refresh period in the settings record of the view store. */
export async function storeRefreshPeriod(frame: Frame, seconds: number): Promise<void> {
  await frame.evaluate((period) => {
    const raw = localStorage.getItem('$settings');
    const record = raw ? JSON.parse(JSON.parse(raw).data) : {};
    record.MAPREFRESH = period;
    localStorage.setItem('$settings', JSON.stringify({ data: JSON.stringify(record) }));
  }, seconds);
}

/** Signs in as demo and opens the map tab; gives the host page and the map's frame. */
export async function signInToMap(
  session: E2eSession,
  options: { periodS?: number; host?: HostOptions } = {},
): Promise<{ page: Page; map: Frame }> {
  const page = await openHost(session, { lang: 'zh-CN', ...options.host });
  const login = await viewFrame(page, 'login');
  await login.waitForSelector('#login var:not(:empty)');
  await storeRefreshPeriod(login, options.periodS ?? 3);
  await login.fill('#account', 'demo');
  await login.fill('#password', 'demo123');
  await login.click('#login');
  await waitForView(page, 'index', { loaded: true, visible: true });
  const shell = await viewFrame(page, 'index');
  await waitForView(page, 'map', { loaded: true });
  await shell.click('#tabmap');
  await expect.poll(() => hostControl(page).frontView(), { timeout: 5000 }).toBe('map');
  const map = await viewFrame(page, 'map');
  await map.waitForSelector('.track-marker');
  return { page, map };
}

/** The `$current` record of the map view's store. */
export function currentRecord(map: Frame): Promise<Record<string, unknown>> {
  return map.evaluate(() => {
    const raw = localStorage.getItem('$current');
    return raw ? JSON.parse(JSON.parse(raw).data) : {};
  });
}
