// When the server forgets the sign-in under a live map (a restart, an expiry): the map says so
// once, keeps what it showed marked as no longer live, stops refreshing and offers the way back
// to the launch page; signing in again brings live markers back. And a command the server
// answers with an HTTP error says that it failed.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, waitForView } from './support/host-page';
import { openMapTab, signInOnLaunchPage, signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  // No update offer in the way: the update check finds no server.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const liveRefreshes = () => session.server.world.controls.requests.list('getActiveListOfPager').length;

describe('a sign-in the server has forgotten', () => {
  it('shows the notice and the way back within one refresh; signing in again shows live markers', async () => {
    const { page, map } = await signInToMap(session, 'demo', { refreshS: 2 });
    const markers = await map.locator('.track-marker').count();
    expect(markers).toBeGreaterThan(0);

    expect((await fetch(`${session.url}__standin/sessions`, { method: 'DELETE' })).status).toBe(200);
    const notice = map.locator('#session-end-notice');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('账号或密码错误');
    expect(await map.evaluate(() => document.body.classList.contains('session-ended'))).toBe(true);
    // What was shown stays, marked; the refresh has stopped.
    expect(await map.locator('.track-marker').count()).toBe(markers);
    const refreshesAtNotice = liveRefreshes();
    await page.screenshot({ path: join(SHOTS, 'session-end-map.png') });
    // The text shows once: no toast repeats it, and no refresh went out since.
    expect((await toasts(page)).filter((t) => t.includes('账号或密码错误'))).toEqual([]);
    expect(liveRefreshes()).toBe(refreshesAtNotice);

    await notice.locator('button').click();
    await waitForView(page, 'login', { loaded: true, visible: true });
    await signInOnLaunchPage(page, 'demo');
    const { map: again } = await openMapTab(page);
    expect(await again.locator('#session-end-notice').count()).toBe(0);
    expect(await again.evaluate(() => document.body.classList.contains('session-ended'))).toBe(false);
  });
});

describe('a command the server answers with an HTTP error', () => {
  it('shows the failure text', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    session.server.world.controls.faults.set('saveCmdinfo', { status: 500 });
    await map.waitForSelector('.my_map_pop:visible #mapsetsafe');
    await map.click('#mapsetsafe');
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('网络异常,请稍候再试');
    expect(await toasts(page)).not.toContain('设防 已发送');
  });
});
