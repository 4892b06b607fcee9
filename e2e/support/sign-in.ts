// Signing in on the launch page as a new user would, up to the shell with its map tab shown.

import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type E2eSession, hostControl, openHost, viewFrame, viewsAtRest, waitForView } from './host-page';

/** Stores a refresh period in the settings record of the view store. */
export async function storeRefreshPeriod(frame: Frame, seconds: number): Promise<void> {
  await frame.evaluate((period) => {
    const raw = localStorage.getItem('$settings');
    const record = raw ? JSON.parse(JSON.parse(raw).data) : {};
    record.MAPREFRESH = period;
    localStorage.setItem('$settings', JSON.stringify({ data: JSON.stringify(record) }));
  }, seconds);
}

/** Signs in on the launch page of an open host. */
export async function signInOnLaunchPage(
  page: Page,
  account: string,
  options: { password?: string; refreshS?: number } = {},
): Promise<void> {
  const login = await viewFrame(page, 'login');
  await login.waitForSelector('#login var:not(:empty)');
  if (options.refreshS) await storeRefreshPeriod(login, options.refreshS);
  await login.fill('#account', account);
  await login.fill('#password', options.password ?? 'demo123');
  await login.click('#login');
  await waitForView(page, 'index', { loaded: true, visible: true });
}

/** A new user signs in and opens the map tab; gives the host page and the map's frame. */
export async function signInToMap(
  session: E2eSession,
  account = 'demo',
  options: { refreshS?: number } = {},
): Promise<{ page: Page; map: Frame; shell: Frame }> {
  const page = await openHost(session, { lang: 'zh-CN' });
  await signInOnLaunchPage(page, account, options);
  return { page, ...(await openMapTab(page)) };
}

/** After a sign-in: the shell's map tab, once the map shows a device; gives the shell and the map. */
export async function openMapTab(page: Page): Promise<{ map: Frame; shell: Frame }> {
  const shell = await viewFrame(page, 'index');
  await waitForView(page, 'map', { loaded: true });
  // The shell may still be sliding in: a tap now lands where the tab bar was a moment before.
  await viewsAtRest(page);
  await shell.click('#tabmap');
  await expect.poll(() => hostControl(page).frontView(), { timeout: 5000 }).toBe('map');
  const map = await viewFrame(page, 'map');
  await map.waitForSelector('.track-marker');
  return { map, shell };
}
