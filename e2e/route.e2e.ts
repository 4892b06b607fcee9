// Following a device on the live map: the route from the phone's position to the device along the
// stand-in's roads, with the start and end markers and the offer of the navigation apps; a second
// follow leaves one route line; without a position fix the map says so and still offers the apps.

import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostControl } from './support/host-page';
import { currentRecord, mapSession, SHOTS, signInToMap } from './support/map-sign-in';

const session = mapSession();

const NAV_OFFER = '是否打开手机导航地图进行导航？';

/** The dialog on screen whose message holds `text`. */
async function dialogWith(page: Page, text: string) {
  return (await hostControl(page).dialogs()).find((d) => d.message.includes(text));
}

/** Taps the device popup's follow button and waits for the navigation offer; closes it with cancel. */
async function follow(page: Page, map: Frame): Promise<void> {
  await map.click('.my_map_pop #maptrack');
  await expect.poll(() => dialogWith(page, NAV_OFFER)).toBeTruthy();
  const offer = await dialogWith(page, NAV_OFFER);
  expect(offer?.buttons).toEqual(['百度导航', '高德导航', '取消']);
  await hostControl(page).press(offer?.id ?? -1, 2);
  await expect.poll(() => dialogWith(page, NAV_OFFER)).toBeUndefined();
}

const routeLines = (map: Frame) => map.locator('.leaflet-overlay-pane path').count();

/** The vertices of the drawn route line: a line along roads turns, a straight one has two. */
const routeVertices = (map: Frame) =>
  map.$eval('.leaflet-overlay-pane path', (path) => (path.getAttribute('d')?.match(/[ML]/g) ?? []).length);

/** The pictures of the route's start (1) and end (2) markers. */
const routeMarkerPictures = (map: Frame) =>
  map.$$eval('.track-aux-marker img', (pictures) =>
    pictures.map((p) => (p as HTMLImageElement).src.split('/').pop() ?? ''),
  );

describe('the route to a followed device', () => {
  it('draws one route line along the roads with markers 1 and 2, also after a second follow', async () => {
    const { page, map } = await signInToMap(session);
    const oid = Number((await currentRecord(map)).objectid);
    const row = session.server.world.liveRow(oid);
    await hostControl(page).setPosition(Number(row?.lo) / 1e6 + 0.012, Number(row?.lt) / 1e6 - 0.008);
    await follow(page, map);
    await expect.poll(() => routeLines(map)).toBe(1);
    expect((await routeMarkerPictures(map)).sort()).toEqual(['end_marker.png', 'start_marker.png']);
    expect(session.server.world.controls.requests.list('map/drivingRoute').length).toBeGreaterThan(0);
    expect(await routeVertices(map)).toBeGreaterThan(2);
    expect((await currentRecord(map)).tracktype).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'route-follow.png') });

    const asked = session.server.world.controls.requests.list('map/drivingRoute').length;
    await follow(page, map);
    await expect
      .poll(() => session.server.world.controls.requests.list('map/drivingRoute').length)
      .toBeGreaterThan(asked);
    await expect.poll(() => routeLines(map)).toBe(1);
    expect(await map.locator('.track-aux-marker').count()).toBe(2);
  });

  it('without a position fix says 定位失败！ and still offers the navigation apps', async () => {
    const { page, map } = await signInToMap(session);
    await hostControl(page).failNextPosition();
    await map.click('.my_map_pop #maptrack');
    await expect.poll(() => dialogWith(page, '定位失败！')).toBeTruthy();
    await expect.poll(() => dialogWith(page, NAV_OFFER)).toBeTruthy();
    expect(await routeLines(map)).toBe(0);
  });
});
