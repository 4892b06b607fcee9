// A big fleet on the China map: its markers drawn on the map's canvas, and a tap on a device's
// picture there acting as a tap on its marker element would.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { fileSession, openHost, viewFrame } from './support/host-page';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession({ fleetSize: 600 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

describe('a big fleet on the China map', () => {
  it('draws every device on the canvas, and a tap on a picture opens that device’s popup', async () => {
    const page = await openHost(session, { launch: '/e2e/pages/map-probe?still=1' });
    const frame = await viewFrame(page, 'map-probe');
    await frame.waitForFunction(() => window.mapProbe !== undefined);
    const drawn = await frame.evaluate(async () => {
      await window.mapProbe?.signInAndLoad('demo', 'demo123', 600);
      return window.mapProbe?.drawAll() ?? 0;
    });
    expect(drawn).toBe(600);
    const canvas = frame.locator('.track-marker-canvas');
    expect(Number(await canvas.getAttribute('data-marker-count'))).toBeGreaterThan(400);
    expect(await frame.locator('.track-marker').count()).toBe(0);

    // A device away from the current one, centred close up, tapped on its picture.
    const target = await frame.evaluate(() => {
      const maps = window.mapProbe?.maps;
      const marker = maps?.markers[300];
      const point = marker?.getPosition();
      if (!maps?.map || !marker || !point) return null;
      maps.map.centerAndZoom(point, 18);
      return { name: marker.getLabelText(), pixel: maps.map.pointToPixel(point) };
    });
    if (!target) throw new Error('no device to tap');
    await frame.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'));
    const map = frame.locator('#allmap');
    const popup = frame.locator('.my_map_pop');
    await map.click({ position: target.pixel });
    // The current device's popup was showing: a tap on another marker moves it there hidden.
    await expect.poll(() => popup.isVisible()).toBe(false);
    await map.click({ position: target.pixel });
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.locator('.track-pop-name').textContent()).toBe(target.name);
    await page.screenshot({ path: join(SHOTS, 'map-canvas.png') });
  });
});
