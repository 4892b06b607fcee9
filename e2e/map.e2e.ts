/*
 * Exercises the China map inside a host view, driving it through `window.mapProbe`, the object the
 * probe page puts on its window. Each test opens a fresh host page on the shared session, waits
 * for the probe, then has it sign in, load the fleet and draw it. Checks combine real clicks and
 * drags through Playwright with values read inside the frame from the map's own objects and DOM.
 * Screenshots go to the output folder on the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { fileSession, hostControl, openHost, viewFrame } from './support/host-page';

const PAGE = '/e2e/pages/map-probe?still=1';
const SHOTS = join(import.meta.dirname, '.output');

const session = fileSession();

// With `recursive`, a folder left by an earlier run is no error and missing parents are created.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * The frame can be there before its script has run, so the wait for `mapProbe` has to come before
 * any call on it. Later code uses `?.` on the probe, which would turn a missing one into a silent
 * no-op.
 */
async function openProbe(): Promise<{ page: Page; frame: Frame }> {
  const page = await openHost(session, { launch: PAGE });
  const frame = await viewFrame(page, 'map-probe');
  await frame.waitForFunction(() => window.mapProbe !== undefined);
  return { page, frame };
}

/** Loads the fleet and draws it, the first device current and centred. */
async function drawFleet(frame: Frame) {
  // Rows are cut down to plain fields that can cross from the page to the test. `obn` becomes a
  // string here because it is later compared with label text and searched for "<".
  const rows = await frame.evaluate(async () => {
    const list = await window.mapProbe?.signInAndLoad();
    window.mapProbe?.drawAll();
    return (list ?? []).map((r) => ({ oid: r.oid, obn: String(r.obn), isstop: r.isstop }));
  });
  // A missing probe gives an empty list, so it fails here and not in a later check on the markers.
  expect(rows.length).toBeGreaterThan(50);
  return rows;
}

/** Distinct colours of the base map's canvas tiles, read back from the page. */
function tileColours(frame: Frame): Promise<number> {
  // Counts over all tiles together. A canvas without a 2D context is skipped, and with no tiles at
  // all the result is 0, so a blank map stays under the callers' thresholds.
  return frame.evaluate(() => {
    const seen = new Set<string>();
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.leaflet-tile-pane canvas')) {
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes make a pixel, so this samples one pixel in 97. The shift by 3 merges near
      // shades: channel values 200 to 207 all become 25, so slight smoothing adds few colours to
      // the count.
      for (let i = 0; i < data.length; i += 4 * 97)
        seen.add(`${data[i] >> 3},${data[i + 1] >> 3},${data[i + 2] >> 3}`);
    }
    return seen.size;
  });
}

/**
 * Waits until the base map shows the tiles of its zoom alone, each drawn: after a zoom, Leaflet
 * keeps the last zoom's tiles a moment longer, until the new ones are in.
 */
async function tilesOfOneZoom(frame: Frame): Promise<void> {
  // Containers without a canvas are ignored. Exactly one must remain, and since it holds at least
  // one canvas, `every` can't pass on an empty list.
  await frame.waitForFunction(() => {
    const levels = [...document.querySelectorAll('.leaflet-tile-pane .leaflet-tile-container')].filter(
      (level) => level.querySelector('canvas'),
    );
    return (
      levels.length === 1 &&
      [...levels[0].querySelectorAll('canvas')].every((tile) =>
        tile.classList.contains('leaflet-tile-loaded'),
      )
    );
  });
}

describe('the China map in a view of the host', () => {
  it('draws the fleet as markers with their pictures and labels, over a base map that is never blank', async () => {
    const { page, frame } = await openProbe();
    const rows = await drawFleet(frame);
    await frame.evaluate(() => window.mapProbe?.baseReady());

    // The markers may sit in a shadow tree under the marker pane. `document.querySelectorAll`
    // doesn't look into shadow trees, so the query starts from the shadow root when there is one
    // and from the document otherwise.
    const markers = await frame.evaluate(() =>
      [
        ...(document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelectorAll(
          '.track-marker',
        ),
      ].map((m) => {
        const img = m.querySelector('img') as HTMLImageElement;
        return { label: m.querySelector('.track-marker-label')?.textContent, src: img.src, width: img.width };
      }),
    );
    expect(markers).toHaveLength(rows.length);
    // Sorting leaves the drawing order out of the comparison but keeps duplicates: two devices of
    // the same name need two labels.
    expect(markers.map((m) => m.label).sort()).toEqual(rows.map((r) => r.obn).sort());
    expect(markers.every((m) => /\/app\/img\/gps\/[\w-]+\.png$/.test(m.src))).toBe(true);
    // Comparing sets demands that both widths occur and that no third one does.
    expect(new Set(markers.map((m) => m.width))).toEqual(new Set([40, 32]));
    // The pictures of the markers in view have loaded.
    await frame.waitForFunction(() =>
      [
        ...(
          document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document
        ).querySelectorAll<HTMLImageElement>('.track-marker img'),
      ].every((i) => i.complete),
    );
    // `complete` is also true for a picture that failed to load. A natural width of 0 tells those
    // apart, so the count of them must be 0.
    expect(
      await frame.evaluate(
        () =>
          [
            ...(
              document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document
            ).querySelectorAll<HTMLImageElement>('.track-marker img'),
          ].filter((i) => i.naturalWidth === 0).length,
      ),
    ).toBe(0);

    // The device whose name is markup shows it as text, and nothing of it runs or renders.
    const hostile = rows.find((r) => r.obn.includes('<'));
    // Needed before the next check: with no such device, `hostile?.obn` would be undefined and
    // would equal the label of a marker that has none.
    expect(hostile).toBeDefined();
    expect(markers.some((m) => m.label === hostile?.obn)).toBe(true);
    // Any element inside a label would mean that a name had been parsed as HTML.
    expect(
      await frame.evaluate(
        () =>
          (document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelectorAll(
            '.track-marker-label *',
          ).length,
      ),
    ).toBe(0);

    // No tile address is set: the built-in map draws land and sea, and the roads at street zoom.
    expect(await frame.evaluate(() => window.mapProbe?.maps.map?.baseMapKind())).toBe('vector');
    // Waits for at least four tile canvases, so that the colours are not read from a map that has
    // hardly begun to draw.
    await frame.waitForFunction(() => document.querySelectorAll('.leaflet-tile-pane canvas').length > 3);
    expect(await tileColours(frame)).toBeGreaterThan(3);
    await page.screenshot({ path: join(SHOTS, 'map-fleet.png') });

    await frame.evaluate(() => window.mapProbe?.maps.map?.setZoom(4));
    // Tiles kept from the street zoom would otherwise add their colours to the count for zoom 4.
    await tilesOfOneZoom(frame);
    expect(await tileColours(frame)).toBeGreaterThan(2);
    await page.screenshot({ path: join(SHOTS, 'map-world.png') });
  });

  it('opens a popup by a tap on a marker and dispatches its buttons', async () => {
    const { page, frame } = await openProbe();
    const rows = await drawFleet(frame);
    const hostile = rows.find((r) => r.obn.includes('<'));
    // Make the hostile device current and draw it centred, as a device pick does.
    await frame.evaluate((oid) => {
      const probe = window.mapProbe;
      const maps = probe?.maps;
      if (!maps) return;
      const marker = maps.getMarkerByKey(oid);
      const p = marker?.getPosition();
      if (p) maps.map?.centerAndZoom(p, 16);
    }, hostile?.oid);
    const popup = frame.locator('.my_map_pop');
    // Playwright's locators reach into open shadow trees, so this needs no shadow root lookup like
    // the queries run inside the page.
    const marker = frame.locator('.track-marker', { hasText: hostile?.obn ?? '' }).locator('img');

    await marker.click();
    // The first device's popup was showing: a tap on another marker moves it there hidden.
    await expect.poll(() => popup.isVisible()).toBe(false);
    await marker.click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.locator('.track-pop-name').textContent()).toBe(hostile?.obn);
    expect(await popup.locator('.track-pop-name *').count()).toBe(0);
    expect(await frame.evaluate(() => JSON.parse(localStorage.getItem('$current') ?? '{}'))).toBeTruthy();
    await page.screenshot({ path: join(SHOTS, 'map-popup.png') });

    // The clicks from here on share one popup, so it has to stay open after each button. The
    // recorded calls are read once, without polling, and `arrayContaining` ignores their order and
    // any further calls.
    await popup.locator('#mapplayblack').click();
    await popup.locator('#maptrack').click();
    expect(await frame.evaluate(() => window.mapProbe?.calls)).toEqual(
      expect.arrayContaining(['openPopup popup-playback', 'maptrack']),
    );
    // Arm goes to the server; the accepted command shows the button's text and "已发送".
    await popup.locator('#mapsetsafe').click();
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toContain('设防 已发送');
    await popup.locator('#mapcommand').click();
    await expect.poll(async () => (await hostControl(page).views()).map((v) => v.id)).toContain('carsetting');
  });

  it('draws a fence circle by two map taps, redraws it with a new radius, and edits a polygon by dragging a vertex', async () => {
    // The page's clock, moved on between the two taps: a fence point takes two taps 300 to 2000 ms apart.
    await session.context.clock.install();
    // Opened only after the clock is installed, so the page's scripts run on the controlled time
    // from their start.
    const { page, frame } = await openProbe();
    await drawFleet(frame);
    await frame.evaluate(() => {
      const probe = window.mapProbe;
      if (!probe) return;
      probe.editFence();
      probe.globals.addRegionType = 1;
      probe.globals.regionradius = 500;
      probe.maps.setAddRegion(1, '');
    });
    const map = frame.locator('#allmap');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map box');
    // A point of the bare map, clear of the fleet's markers and labels (a hit on a marker finds the
    // marker pane, the host of their shadow tree).
    const at = await frame.evaluate(
      ({ width, height }) => {
        // Tries a grid of 14 rows by 11 columns, 20 px apart, each row from right to left. In a
        // 400 by 700 box the first candidate is (240, 290). `elementFromPoint` wants viewport
        // coordinates, hence the added origin; the result stays relative to the map box, as the
        // click position expects.
        const pane = document.getElementById('allmap');
        const origin = pane?.getBoundingClientRect();
        if (!pane || !origin) return { x: width / 2, y: height / 2 };
        for (let dy = -60; dy <= 200; dy += 20) {
          for (let dx = 40; dx >= -160; dx -= 20) {
            const x = width / 2 + dx;
            const y = height / 2 + dy;
            const hit = document.elementFromPoint(origin.left + x, origin.top + y);
            if (
              hit &&
              pane.contains(hit) &&
              !hit.closest('.track-pixel-anchor, .leaflet-marker-pane, button')
            )
              return { x, y };
          }
        }
        // Reached when every candidate is covered; it is the first candidate again.
        return { x: width / 2 + 40, y: height / 2 - 60 };
      },
      { width: box.width, height: box.height },
    );
    await map.click({ position: at });
    // Puts the taps at least 350 ms apart on the page's clock: past the lower limit of 300, with
    // some 1650 ms to spare for slow clicks.
    await page.clock.fastForward(350);
    await map.click({ position: at });
    const circle = await frame.evaluate(() => {
      const maps = window.mapProbe?.maps;
      const c = maps?.circleObj;
      return c && maps?.map ? { pixel: maps.map.pointToPixel(c.getCenter()), radius: c.getRadius() } : null;
    });
    expect(circle?.radius).toBe(500);
    // The fence label's point picture has loaded.
    await frame.waitForFunction(() => {
      const img = (
        document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document
      ).querySelector<HTMLImageElement>('.track-aux-marker img');
      return img?.complete && img.naturalWidth > 0 && img.src.endsWith('/app/img/poi4.png');
    });
    // A precision of -1 accepts a difference below 5 px, so for a tap at x = 240 the centre may
    // lie between 235 and 245.
    expect(circle?.pixel.x).toBeCloseTo(at.x, -1);
    expect(circle?.pixel.y).toBeCloseTo(at.y, -1);

    // The radius slider redraws the circle: one circle, the new radius.
    await frame.evaluate(() => {
      // Calls `createCircle` directly with the centre kept in the globals by the taps. The old
      // circle must give way to the new one, or two paths would be counted below.
      const p = window.mapProbe;
      if (!p) return;
      p.globals.regionradius = 1200;
      const w = { lon: p.globals.regionMaplon, lat: p.globals.regionMaplat };
      p.maps.createCircle(p.maps.convert_baidumap(w.lon, w.lat), p.globals.regionradius, 1);
    });
    expect(await frame.locator('.leaflet-overlay-pane path').count()).toBe(1);
    expect(await frame.evaluate(() => window.mapProbe?.maps.circleObj?.getRadius())).toBe(1200);

    // A polygon fence, drawn editable; dragging a vertex moves it.
    await frame.evaluate(() => {
      // A triangle around the map's centre, which keeps its handles in view; the third vertex is
      // the northern one. The polygon is parked on `window` so that later `evaluate` calls can
      // read the path of the same object.
      const p = window.mapProbe;
      const maps = p?.maps;
      const map = maps?.map;
      if (!p || !maps || !map) return;
      maps.removeOverlay(maps.circleObj);
      const c = map.getCenter();
      p.globals.addRegionType = 2;
      p.globals.regionTrackPoint = [
        { lng: c.lng - 0.006, lat: c.lat - 0.004 },
        { lng: c.lng + 0.006, lat: c.lat - 0.004 },
        { lng: c.lng, lat: c.lat + 0.005 },
      ];
      const polygon = maps.createPolygon(p.globals.regionTrackPoint, true);
      (window as unknown as { fencePolygon: unknown }).fencePolygon = polygon;
    });
    const handles = frame.locator('.track-vertex-handle');
    expect(await handles.count()).toBe(3);
    const before = await frame.evaluate(
      () =>
        (
          window as unknown as { fencePolygon: { getPath(): { lng: number; lat: number }[] } }
        ).fencePolygon.getPath()[2],
    );
    const handle = await handles.nth(2).boundingBox();
    if (!handle) throw new Error('no handle');
    // Grabs the handle 8 px inside its top left corner and drags it 40 px right and 30 px up.
    // Screen y grows downwards, so both longitude and latitude must rise. The intermediate steps
    // give the page a series of moves, as a real drag does.
    await page.mouse.move(handle.x + 8, handle.y + 8);
    await page.mouse.down();
    await page.mouse.move(handle.x + 48, handle.y - 22, { steps: 6 });
    await page.mouse.up();
    const after = await frame.evaluate(
      () =>
        (
          window as unknown as { fencePolygon: { getPath(): { lng: number; lat: number }[] } }
        ).fencePolygon.getPath()[2],
    );
    expect(after.lng).toBeGreaterThan(before.lng);
    expect(after.lat).toBeGreaterThan(before.lat);
    // The drag moved a vertex; it placed no fence point.
    expect(
      await frame.evaluate(() => window.mapProbe?.calls.filter((c) => c.startsWith('ShowMapRegion')).length),
    ).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'map-polygon.png') });
  });

  it('says that street view is not available, and switches the stand-in traffic layer', async () => {
    const { page, frame } = await openProbe();
    await drawFleet(frame);
    await frame.evaluate(() => {
      const maps = window.mapProbe?.maps;
      maps?.addPanoramaControl();
      const first = maps?.markers[0]?.getPosition();
      if (first) maps?.map?.centerAndZoom(first, 15);
    });
    await frame.locator('#mappanorama').click();
    await expect
      .poll(() => frame.locator('.track-panorama-unavailable').textContent())
      .toContain('Street view is not available');
    // `textContent` also reads hidden elements, so the notice's visibility needs its own check.
    expect(await frame.locator('.track-panorama-unavailable').isVisible()).toBe(true);

    await frame.locator('#maptraffic').click();
    expect(await frame.evaluate(() => window.mapProbe?.maps.trafficLayer !== null)).toBe(true);
    await frame.waitForFunction(() => document.querySelectorAll('.track-traffic-layer canvas').length > 0);
    expect(await frame.locator('.map_traffic_legend').isVisible()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'map-traffic.png') });
    // The same button switches the layer off again: both the map's reference and the layer's
    // element have to be gone.
    await frame.locator('#maptraffic').click();
    expect(await frame.evaluate(() => window.mapProbe?.maps.trafficLayer)).toBeNull();
    expect(await frame.locator('.track-traffic-layer').count()).toBe(0);
  });
});
