// The live map tab as a new user meets it: sign-in on the launch page, the map tab of the shell,
// the current device centred with its popup, the countdown and the refresh that moves the device,
// all devices refreshed at once, arm sent from the popup, and a device whose service expired.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, viewFrame, waitForView } from './support/host-page';
import { signInToMap as signInToMapAs } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
/** A short refresh period, as the settings screen would store it, so that a cycle takes seconds. */
const PERIOD_S = 3;
/** Milliseconds the stand-in's clock runs ahead of the real one (a test moves the fleet on with it). */
let clockAhead = 0;
/** The stand-in server on a clock the test can move on; the world is reset once the clock is back. */
const session = fileSession({ clock: () => Date.now() + clockAhead }, { resetWorld: false });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  clockAhead = 0;
  session.server.world.reset();
  // No update offer in the way: the update check finds no server.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/** Signs in with the demo account on the launch page and opens the map tab; gives the map's frame. */
function signInToMap(): Promise<{ page: Page; map: Frame }> {
  return signInToMapAs(session, 'demo', { refreshS: PERIOD_S });
}

function firstDevice() {
  const world = session.server.world;
  const demo = world.userByName('demo');
  if (!demo) throw new Error('no demo user');
  return world.devicesVisibleTo(demo);
}

const markerOf = (name: string) => `.track-marker:has(.track-marker-label:text-is("${name}"))`;

/**
 * Where the map stands: the places of its panes and tile layers (they shift when the map follows
 * a device that moved) and the position of the current device as the map view keeps it.
 */
function mapPlace(map: Frame): Promise<{ tiles: string; lo: unknown; lt: unknown }> {
  return map.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLElement>('.leaflet-map-pane, .leaflet-tile-container')]
      .map((tile) => tile.style.transform)
      .sort()
      .join('|');
    const raw = localStorage.getItem('$current');
    const row = raw ? (JSON.parse(JSON.parse(raw).data).rowdata ?? {}) : {};
    return { tiles, lo: row.lo, lt: row.lt };
  });
}

/** The marker's centre against the map's centre, in pixels. */
async function offCentre(map: Frame, name: string): Promise<number> {
  return map.evaluate((label) => {
    const middle = (el: Element | null | undefined) => {
      const b = el?.getBoundingClientRect();
      return b ? [b.left + b.width / 2, b.top + b.height / 2] : [Number.NaN, Number.NaN];
    };
    const marker = [
      ...(document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelectorAll(
        '.track-marker',
      ),
    ].find((m) => m.querySelector('.track-marker-label')?.textContent === label);
    const [mx, my] = middle(document.getElementById('allmap'));
    const [dx, dy] = middle(marker?.querySelector('.track-marker-picture'));
    return Math.max(Math.abs(mx - dx), Math.abs(my - dy));
  }, name);
}

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);

describe('the swipe on the live map', () => {
  it('opens the parent view menu with a flat swipe to the right, and not with a slanted one or a scroll', async () => {
    const { page, map } = await signInToMap();
    const parent = (await hostControl(page).views()).find((v) => v.id === 'map')?.parent;
    expect(parent).toBeTruthy();
    const shell = await viewFrame(page, String(parent));
    await shell.evaluate(() => {
      const w = window as unknown as { menuOpened: number; heardMark: boolean };
      w.menuOpened = 0;
      w.heardMark = false;
      document.addEventListener('menu:open', () => {
        w.menuOpened += 1;
      });
      document.addEventListener('swipes:done', () => {
        w.heardMark = true;
      });
    });
    const opened = () => shell.evaluate(() => (window as unknown as { menuOpened: number }).menuOpened);
    const heardMark = () => shell.evaluate(() => (window as unknown as { heardMark: boolean }).heardMark);
    const box = await (await map.frameElement()).boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (points: [number, number][]) => {
      const at = ([x, y]: [number, number]) => [{ x: (box?.x ?? 0) + x, y: (box?.y ?? 0) + y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
      for (const p of points.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe([
      [60, 300],
      [80, 300],
      [160, 302],
      [240, 303],
    ]);
    await expect.poll(opened).toBe(1);
    // Slanted by about 14°, and a scroll that ends sideways: no menu.
    await swipe([
      [60, 300],
      [80, 305],
      [160, 325],
      [240, 345],
    ]);
    // The scroll starts downwards and comes back to end level with its start.
    await swipe([
      [60, 300],
      [61, 320],
      [200, 306],
      [240, 303],
    ]);
    // Whatever the map view fired at the shell before this mark has reached it by then.
    await map.evaluate((id) => {
      window.parent.__trackHost?.attach(window).views.fire(id, 'swipes:done');
    }, String(parent));
    await expect.poll(heardMark).toBe(true);
    expect(await opened()).toBe(1);
    // While a sideways gesture goes right, the page's own handling of the drag is held back; a
    // gesture locked upright is left alone. (Touches made in the page: the browser makes the
    // moves of real ones uncancelable once its main thread is slow to answer.)
    const held = await map.evaluate(() => {
      const gesture = (points: [number, number][]) => {
        const touch = ([x, y]: [number, number]) =>
          new Touch({ identifier: 1, target: document.body, clientX: x, clientY: y });
        const fire = (type: string, p: [number, number], list: Touch[]) => {
          const event = new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: list,
            changedTouches: [touch(p)],
          });
          document.body.dispatchEvent(event);
          return event.defaultPrevented;
        };
        fire('touchstart', points[0], [touch(points[0])]);
        const moves = points.slice(1).map((p) => fire('touchmove', p, [touch(p)]));
        fire('touchend', points[points.length - 1], []);
        return moves;
      };
      return [
        gesture([
          [60, 300],
          [80, 300],
          [120, 301],
        ]),
        gesture([
          [60, 300],
          [61, 320],
          [120, 321],
        ]),
      ];
    });
    expect(held).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});

describe('the live map tab', () => {
  it('shows the current device centred with its popup, counts down and moves the device at each refresh', async () => {
    const { page, map } = await signInToMap();
    const [device] = firstDevice();
    const world = session.server.world;

    await map.waitForSelector(markerOf(device.obn));
    const popup = await map.waitForSelector('.my_map_pop:visible');
    expect(await popup.textContent()).toContain(device.obn);
    // Centred: the device's marker stands in the middle of the map.
    expect(await offCentre(map, device.obn)).toBeLessThan(30);
    await map.evaluate(() => document.fonts.ready);
    // The whole popup stands inside the map, its title showing the device's name.
    const placed = await map.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
      const [pop, area, name] = [box('.my_map_pop'), box('#allmap'), box('.my_map_pop .track-pop-name')];
      if (!pop || !area || !name) return null;
      return {
        inside: pop.top >= area.top && pop.left >= area.left && pop.right <= area.right,
        nameWidth: name.width,
      };
    });
    expect(placed?.inside).toBe(true);
    expect(placed?.nameWidth).toBeGreaterThan(30);
    await page.screenshot({ path: join(SHOTS, 'live-map-current.png') });

    // The badge counts the period down, one second at a time.
    const seen: string[] = [];
    await expect
      .poll(
        async () => {
          const shown = (await map.textContent('#spantimer')) ?? '';
          if (seen[seen.length - 1] !== shown) seen.push(shown);
          return seen.slice(-3);
        },
        { interval: 150, timeout: 10_000 },
      )
      .toEqual(['3秒后刷新位置', '2秒后刷新位置', '1秒后刷新位置']);

    // The device drives on (the stand-in's clock is moved on until it has left its place); the
    // next refresh asks for it alone and the map follows it: the base map shifts under the
    // marker, which stays in the middle.
    const before = await mapPlace(map);
    for (let minute = 0; minute < 120; minute++) {
      const row = world.liveRow(device.oid);
      if (row && (row.lo !== before.lo || row.lt !== before.lt)) break;
      clockAhead += 30_000;
    }
    const asked = world.controls.requests.list('getActiveListOfPager').length;
    await expect
      .poll(async () => (await mapPlace(map)).tiles !== before.tiles, { interval: 250, timeout: 10_000 })
      .toBe(true);
    const after = await mapPlace(map);
    expect([after.lo, after.lt]).not.toEqual([before.lo, before.lt]);
    expect(await offCentre(map, device.obn)).toBeLessThan(30);
    const refreshes = world.controls.requests.list('getActiveListOfPager').slice(asked);
    expect(refreshes.map((r) => r.fields['rptquery.objectid'])).toContain(String(device.oid));
    expect(await map.isVisible('.my_map_pop')).toBe(true);
  });

  it('switched to all devices, refreshes every loaded device in one request and then only the changed ones', async () => {
    const { page, map } = await signInToMap();
    const world = session.server.world;
    const loaded = firstDevice().slice(0, 30);
    const asked = world.controls.requests.list('getActiveListOfPager').length;

    await map.click('#myalllocation');
    const drawn = loaded.filter((d) => {
      const stop = world.liveRow(d.oid)?.isstop;
      return stop !== 1 && stop !== 3;
    });
    await expect
      .poll(() => map.$$eval('.track-marker-label', (labels) => labels.map((l) => l.textContent)), {
        timeout: 10_000,
      })
      .toEqual(expect.arrayContaining(drawn.map((d) => d.obn)));
    // (A countdown refresh of the current device alone may come first.)
    const allDevice = () =>
      world.controls.requests
        .list('getActiveListOfPager')
        .slice(asked)
        .filter((r) => r.fields['rptquery.objectid'] === '');
    const [first] = allDevice();
    expect(first.fields).toMatchObject({
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      'rptquery.objectid': '',
      'rptquery.starttime': '',
    });
    // Expired devices get no marker.
    const expired = loaded.filter((d) => !drawn.includes(d)).map((d) => d.obn);
    expect(expired.length).toBeGreaterThan(0);
    const labels = await map.$$eval('.track-marker-label', (all) => all.map((l) => l.textContent));
    for (const name of expired) expect(labels).not.toContain(name);
    await page.screenshot({ path: join(SHOTS, 'live-map-all.png') });

    // The countdown's next refresh asks for the rows changed since the first answer.
    await expect.poll(() => allDevice().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const [, next] = allDevice();
    expect(next.fields['rptquery.starttime']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('sends arm from the device popup and shows that the server took it', async () => {
    const { page, map } = await signInToMap();
    const [device] = firstDevice();
    await map.waitForSelector('.my_map_pop:visible #mapsetsafe');
    await map.click('#mapsetsafe');
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('设防 已发送');
    const [sent] = session.server.world.controls.requests.list('saveCmdinfo');
    expect(sent.fields).toMatchObject({
      'command.objectid': String(device.oid),
      'command.cmdtype': '23',
      'command.cmdcontent': '{"cmdtype":23,"param_control_type":1}',
    });
  });

  it('the device popup follows its marker when the map is dragged, and at rest leaves the buttons it passed free', async () => {
    const { page, map } = await signInToMap();
    await map.waitForSelector('.my_map_pop:visible');
    // Nothing may centre the device again meanwhile: the device list has loaded its page (and
    // restarted the map's live view), and from now on the live list fails.
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector('.device-row');
    const requests = session.server.world.controls.requests;
    const asked = requests.list('getActiveListOfPager').length;
    session.server.world.controls.faults.set('getActiveListOfPager', { status: 503 });
    // One refresh has failed since, so no answer of an earlier one is on its way.
    await expect
      .poll(() => requests.list('getActiveListOfPager').length, { timeout: 10_000 })
      .toBeGreaterThan(asked);
    const place = () =>
      map.evaluate(() => {
        const rect = (el: Element | null) => el?.getBoundingClientRect() ?? null;
        const name = document.querySelector('.my_map_pop .track-pop-name')?.textContent;
        const marker = [
          ...(document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelectorAll(
            '.track-marker',
          ),
        ].find((m) => m.querySelector('.track-marker-label')?.textContent === name);
        // The popup's anchor stands at its point: the popup itself may stand aside at rest.
        const [anchor, picture, pop] = [
          rect(document.querySelector('.my_map_pop')?.parentElement ?? null),
          rect(marker?.querySelector('.track-marker-picture') ?? null),
          rect(document.querySelector('.my_map_pop')),
        ];
        if (!anchor || !picture || !pop) return null;
        return {
          // (+ 0 turns a rounded -0 into 0)
          offset: Math.round(anchor.left - (picture.left + picture.width / 2)) + 0,
          popLeft: pop.left,
        };
      });
    const before = await place();
    const button = await map.$eval('#btnTrafficLayer', (b) => {
      const r = b.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    // Drag the map to the left until the popup's left part lies over the traffic button (and a
    // little beyond the map's edge). A loaded machine may end a drag early, so drag again by
    // what is left, as a hand would.
    const area = await (await map.$('#allmap'))?.boundingBox();
    if (!before || !area) throw new Error('no popup or map');
    const [x, y] = [area.x + area.width - 60, area.y + area.height - 60];
    for (let attempt = 0; attempt < 3; attempt++) {
      const now = await place();
      if (!now || now.popLeft < button.x - 10) break;
      const by = Math.round(now.popLeft - button.x + 40);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x - (by * step) / 10, y);
      await page.mouse.up();
      await expect.poll(async () => (await place())?.offset, { timeout: 5000 }).toBe(before.offset);
      // The map rests (and the popup has fitted itself in) before the next measure.
      // (The popup fits itself in as the map's move ends, when the pan's class goes.)
      await map.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'));
    }
    // Once the map rests, the popup stands inside the map beside the button column: the button
    // shows and takes a tap again.
    const popup = () =>
      map.$eval(
        '.my_map_pop',
        (pop, at) => {
          const rect = pop.getBoundingClientRect();
          const area = document.getElementById('allmap')?.getBoundingClientRect();
          const onTop = document.elementFromPoint(at.x, at.y);
          return {
            spans: rect.left < at.x && rect.right > at.x,
            buttonOnTop: !!onTop?.closest('#btnTrafficLayer'),
            inside: !!area && rect.left >= area.left,
          };
        },
        button,
      );
    await expect.poll(popup, { timeout: 5000 }).toEqual({ spans: false, buttonOnTop: true, inside: true });
  });

  it("on a small phone the centred device's popup stays whole inside the map", async () => {
    const { page, map } = await signInToMap();
    await page.setViewportSize({ width: 360, height: 560 });
    // The next refresh draws the device centred on the smaller map, and its popup with it.
    await expect
      .poll(
        () =>
          map.evaluate(() => {
            const pop = document.querySelector('.my_map_pop')?.getBoundingClientRect();
            const area = document.getElementById('allmap')?.getBoundingClientRect();
            if (!pop || !area || area.height > 440) return false;
            return pop.top >= area.top && pop.bottom <= area.bottom && pop.left >= area.left;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    // Pulled down over its marker, the popup offers its close control instead.
    await map.click('.my_map_pop #popover_close');
    expect(await map.isVisible('.my_map_pop')).toBe(false);
  });

  it("the page's own controls: map types, traffic, street view and the alarm bell", async () => {
    const { page, map } = await signInToMap();
    await map.waitForSelector('.my_map_pop:visible');

    // The map types open from their button, each name on one line, and switch the base map.
    await map.click('.btn_develop');
    const names = await map.$$eval('.develop .map-type-link', (links) =>
      links.map((link) => ({ text: link.textContent, lines: Math.round(link.clientHeight / 36) })),
    );
    expect(names).toEqual([
      { text: '地图', lines: 1 },
      { text: '卫星', lines: 1 },
      { text: '三维', lines: 1 },
    ]);
    await map.click('#btnHybirdmap');
    expect(await map.getAttribute('#allmap', 'data-map-type')).toBe('hybrid');
    await map.click('#btnNormalmap');
    expect(await map.getAttribute('#allmap', 'data-map-type')).toBe('normal');
    await map.click('.btn_develop');
    expect(await map.isVisible('.develop')).toBe(false);

    // The traffic layer on and off.
    await map.click('#btnTrafficLayer');
    await map.waitForSelector('.track-traffic-layer canvas', { state: 'attached' });
    await map.click('#btnTrafficLayer');
    expect(await map.locator('.track-traffic-layer').count()).toBe(0);

    // Street view: the box at the bottom of the map says that none is available, and goes again.
    await map.click('#btnshowPanorama');
    await expect
      .poll(() => map.locator('#panorama .track-panorama-unavailable').textContent())
      .toContain('Street view is not available');
    // The own-position control stays on the map, above the box.
    const own = await map.evaluate(async () => {
      const moving = document.getAnimations().filter((animation) => animation instanceof CSSTransition);
      await Promise.all(moving.map((transition) => transition.finished));
      const [control, area, box] = ['mylocation', 'allmap', 'panorama'].map((id) =>
        document.getElementById(id)?.getBoundingClientRect(),
      );
      return !!control && !!area && !!box && control.top >= area.top && control.bottom <= box.top;
    });
    expect(own).toBe(true);
    await map.click('#btnshowPanorama');
    expect(await map.isVisible('#panorama')).toBe(false);

    // The bell opens the alarm list's view (its screen comes later).
    await map.click('#listmenu');
    expect((await waitForView(page, 'alarmrpt', {})).page).toContain('qnalarm');
  });

  it('a device whose service expired shows the expiry toast and gets no marker', async () => {
    const { page, map } = await signInToMap();
    // The controls step through the cached list, which the device list writes with its first
    // page: its order (the server's answer) is the order to step in.
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector('.device-row');
    const cached = await map.evaluate(() => {
      const raw = localStorage.getItem('$activelistdata');
      const rows: { obn: string; isstop: unknown }[] = raw
        ? (JSON.parse(JSON.parse(raw).data).rows ?? [])
        : [];
      return rows.map((r) => ({ obn: r.obn, expired: Number(r.isstop) === 1 || Number(r.isstop) === 3 }));
    });
    const index = cached.findIndex((d) => d.expired);
    expect(index).toBeGreaterThan(0);
    const expired = cached[index];
    // Right after the sign-in the current device may or may not have its index yet (that comes
    // with the first refresh), so one press of the previous-device control first makes the first
    // device current either way; the next-device control then steps up to the expired one.
    const popupName = () => map.locator('.my_map_pop .track-pop-name').textContent();
    // The presses go to the controls themselves: this test is about the devices they step to,
    // and a popup gliding with the map may lie over a control for a moment.
    const press = (id: string) => map.$eval(`#${id}`, (control) => (control as HTMLElement).click());
    await press('myobjectprev');
    await expect.poll(popupName, { timeout: 5000 }).toBe(cached[0].obn);
    // One press at a time, each once the last one's device shows in the popup.
    for (let i = 1; i < index; i++) {
      await press('myobjectnext');
      await expect.poll(popupName, { timeout: 5000 }).toBe(cached[i].obn);
    }
    await press('myobjectnext');
    await expect
      .poll(() => toasts(page), { timeout: 5000 })
      .toEqual(
        expect.arrayContaining([expect.stringMatching(new RegExp(`^${expired.obn}车辆已经过服务期`))]),
      );
    expect(await map.$$(markerOf(expired.obn))).toHaveLength(0);
  });
});
