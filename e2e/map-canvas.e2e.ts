// A big fleet on the China map: its markers drawn on the map's canvas, and a tap on a device's
// picture there acting as a tap on its marker element would.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { storeEveryPage } from './support/every-page';
import {
  closeContext,
  fileSession,
  hostControl,
  openHost,
  viewFrame,
  waitForView,
} from './support/host-page';
import { signInOnLaunchPage } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
// The world stands still: two phones drawing the fleet one after the other see the same places.
const now = Date.now();
const session = fileSession({ fleetSize: 600, clock: () => now });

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

/** Every tile of the marker canvas as a PNG, by its place, once all of them are drawn. */
async function paintedTiles(frame: Frame): Promise<Record<string, string>> {
  await frame.waitForSelector('.track-marker-canvas[data-marker-count="600"]:not([data-painting])', {
    state: 'attached',
  });
  return frame.evaluate(() => {
    const tiles: Record<string, string> = {};
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.track-marker-canvas canvas'))
      tiles[`${canvas.style.left},${canvas.style.top}`] = canvas.toDataURL('image/png');
    return tiles;
  });
}

/** The big fleet drawn in a new phone; gives its tiles and the marker pictures it fetched. */
async function drawFleet(options: { withoutSheet?: boolean; everyMarkerWhole?: boolean } = {}) {
  // A phone's screen of 2 device pixels to one: the pictures are scaled out of the sheet.
  await closeContext(session.context);
  const context = await session.browser.newContext({
    viewport: { width: 400, height: 700 },
    deviceScaleFactor: 2,
  });
  session.context = context;
  const fetched: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/img/gps/')) fetched.push(path.split('/').pop() ?? '');
  });
  if (options.withoutSheet)
    await context.route('**/img/gps/sheet.json', (route) =>
      route.fulfill({ status: 404, body: 'not found' }),
    );
  const page = await openHost(session, { launch: '/e2e/pages/map-probe?still=1' });
  const frame = await viewFrame(page, 'map-probe');
  await frame.waitForFunction(() => window.mapProbe !== undefined);
  await frame.evaluate(async (whole) => {
    if (whole) window.mapProbe?.drawEveryMarkerWhole();
    await window.mapProbe?.signInAndLoad('demo', 'demo123', 600);
    window.mapProbe?.drawAll();
  }, Boolean(options.everyMarkerWhole));
  return { tiles: await paintedTiles(frame), fetched };
}

/** How many pixels of two PNGs differ by more than one step in a channel. */
function differingPixels(a: string, b: string): number {
  const [pa, pb] = [a, b].map((url) => PNG.sync.read(Buffer.from(url.split(',')[1], 'base64')));
  let differ = 0;
  for (let i = 0; i < pa.data.length; i += 4)
    for (let c = 0; c < 4; c++)
      if (Math.abs(pa.data[i + c] - pb.data[i + c]) > 1) {
        differ += 1;
        break;
      }
  return differ;
}

describe('the pictures of a big fleet', () => {
  it('come in one sheet, and are drawn as from their own files', async () => {
    const fromSheet = await drawFleet();
    expect(fromSheet.fetched.filter((name) => name.startsWith('sheet.'))).toEqual(
      expect.arrayContaining(['sheet.json', 'sheet.png']),
    );
    expect(fromSheet.fetched.filter((name) => !name.startsWith('sheet.'))).toEqual([]);

    const fromFiles = await drawFleet({ withoutSheet: true });
    expect(fromFiles.fetched.length).toBeGreaterThan(50);
    expect(Object.keys(fromSheet.tiles).sort()).toEqual(Object.keys(fromFiles.tiles).sort());
    const differ = Object.keys(fromSheet.tiles).map((key) =>
      differingPixels(fromSheet.tiles[key], fromFiles.tiles[key]),
    );
    expect(Math.max(...differ)).toBe(0);
  });

  it('are left out, wholly or in part, only where nothing of them would show', async () => {
    const drawn = await drawFleet();
    const whole = await drawFleet({ everyMarkerWhole: true });
    expect(Object.keys(drawn.tiles).sort()).toEqual(Object.keys(whole.tiles).sort());
    const differ = Object.keys(drawn.tiles).map((key) => differingPixels(drawn.tiles[key], whole.tiles[key]));
    expect(Math.max(...differ)).toBe(0);
  });
});

describe('a big fleet signed in', () => {
  it('has the pictures’ sheet fetched when the map shows, before "all devices" is tapped', async () => {
    const fetched: string[] = [];
    session.context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/img/gps/')) fetched.push(path.split('/').pop() ?? '');
    });
    // No update offer in the way.
    session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
    const page = await openHost(session, { lang: 'zh-CN' });
    await signInOnLaunchPage(page, 'demo');
    await waitForView(page, 'map', { loaded: true });
    // Every page of the list loaded, as its pull-ups would leave the cache.
    const list = await viewFrame(page, 'list_subex');
    const cached = await storeEveryPage(list, 600);
    expect(cached).toBe(600);
    expect(fetched).not.toContain('sheet.json');
    await (await viewFrame(page, 'index')).click('#tabmap');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    await expect
      .poll(() => fetched, { timeout: 5000 })
      .toEqual(expect.arrayContaining(['sheet.json', 'sheet.png']));
    const map = await viewFrame(page, 'map');
    expect(
      await map.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{}').data).allcar),
    ).not.toBe(1);
  });
});
