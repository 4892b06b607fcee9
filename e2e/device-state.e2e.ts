/*
 * Drives one probe page inside a view of the host and checks what it makes of raw device rows and
 * of text to be sent as GBK. Each test opens the host with that page, finds its frame and waits
 * for the probe object on the frame's window before calling it. Rows are built here from world
 * positions, handed to the probe, and judged by the DOM they leave and by the geocoder requests
 * seen meanwhile.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toLonLat } from '../server/world/road-network';
import type { ProbeRow } from './pages/device-state-page';
import { fileSession, openHost, viewFrame } from './support/host-page';

const PAGE = '/e2e/pages/device-state-page';
/**
 * Used as a range name inside a row; inserted as HTML it would become an element, which the
 * stateElements count would show.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

const session = fileSession({}, { resetWorld: false });

/**
 * The extras are spread last, so they win over every default, the position from toLonLat included.
 */
function row(oid: number, at: { x: number; y: number }, extra: Partial<ProbeRow> = {}): ProbeRow {
  const [lo, lt] = toLonLat(at);
  return {
    oid,
    obn: `粤B${oid}`,
    al: 0,
    ms: 0,
    gf: 0,
    lo,
    lt,
    tt: 1,
    sd: 0,
    di: 0,
    logo: 3,
    ov: '',
    ...extra,
  };
}

describe('device rows in a view of the host', () => {
  it('draws markers, status texts and addresses, asking the geocoder once per position', async () => {
    const page = await openHost(session, { launch: PAGE });
    const geocoderRequests: string[] = [];
    // Attached before the first render, so the lookups for the rows cannot be missed.
    page.on('request', (request) => {
      if (request.url().includes('/geocoder/')) geocoderRequests.push(request.url());
    });
    const frame: Frame = await viewFrame(page, 'device-state-page');
    // The probe is called with optional chaining, so without this wait an early render would
    // silently do nothing.
    await frame.waitForFunction(() => window.deviceProbe !== undefined);

    // Three rows share this position and the fourth stands elsewhere, which makes two positions
    // for four rows.
    const parked = { x: -1500, y: 630 };
    const rows = [
      row(1, parked, { ov: '"k":1,"v":4000' }),
      row(2, parked, { tt: 0, logo: 8 }),
      row(3, parked, {
        al: 1,
        di: 100,
        logo: 0,
        ov: `"k":1,"v":60,"inrnum":1,"inrn":${JSON.stringify(HOSTILE)},"inrat":3`,
      }),
      row(4, { x: 600, y: -1180 }, { sd: 420, di: 200, logo: 10, ov: '"k":2,"m":1234,"batt":80' }),
    ];
    await frame.evaluate((r) => window.deviceProbe?.render(r), rows);
    // The marker pictures load after the rows are drawn; their sizes count once they are in.
    await frame.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('li img.marker')].every((img) => img.complete),
    );

    const shown = await frame.evaluate(() =>
      [...document.querySelectorAll('li')].map((li) => ({
        marker: (li.querySelector('img.marker') as HTMLImageElement).getAttribute('src'),
        loaded: (li.querySelector('img.marker') as HTMLImageElement).naturalWidth,
        state: li.querySelector('.state')?.textContent,
        stateElements: li.querySelector('.state')?.children.length,
        address: li.querySelector('.address')?.textContent,
      })),
    );
    // The last digit goes with di: 0 gives 0, 100 gives 2 and 200 gives 4; the offline picture has
    // none.
    expect(shown.map((s) => s.marker)).toEqual([
      '/app/img/gps/truck-stop-0.png',
      '/app/img/gps/bagex_Offline.png',
      '/app/img/gps/automobile-alarm-2.png',
      '/app/img/gps/per-4.png',
    ]);
    // An image that failed to load also counts as complete, but with a width of 0, so only the
    // width proves the picture exists.
    expect(shown.every((s) => s.loaded === 40)).toBe(true);
    // The 4000 seconds of row 1 are 1 hour, 6 minutes and 40 seconds, shown without the seconds,
    // while exactly 60 stays in seconds. The m of 1234 is in hundredths and reads 12.34KM.
    expect(shown.map((s) => s.state)).toEqual([
      '有效定位,停车:1时6分',
      '有效定位,离线',
      `救援,有效定位,停车:60秒进范围:${HOSTILE},`,
      '有效定位,行驶:12.34KM,电量:80%',
    ]);
    expect(shown.every((s) => s.stateElements === 0)).toBe(true);
    expect(shown[0].address).toMatch(/^广东省深圳市龙岗区.+,解放路\d+号\(北\)约30米/);
    expect(shown.slice(1, 3).map((s) => s.address)).toEqual([shown[0].address, shown[0].address]);
    expect(shown[3].address).toMatch(/^广东省深圳市龙岗区/);
    expect(geocoderRequests).toHaveLength(2);

    // A refresh of the same rows is served from the view's address cache.
    await frame.evaluate((r) => window.deviceProbe?.render(r), rows);
    expect(geocoderRequests).toHaveLength(2);
    await page.screenshot({ path: process.env.DEVICE_STATE_SHOT ?? '/tmp/device-state-e2e.png' });
  });

  it('encodes a custom message as GBK bytes with the browser decoder table', async () => {
    const page = await openHost(session, { launch: PAGE });
    const frame = await viewFrame(page, 'device-state-page');
    await frame.waitForFunction(() => window.deviceProbe !== undefined);
    // By character: A is 41, 中 is D6D0, the space is 20, 你好 is C4E3 BAC3, the full-width comma is
    // A3AC, and the euro sign is the single byte 80.
    expect(await frame.evaluate(() => window.deviceProbe?.gbk('A中 你好，€'))).toBe('41D6D020C4E3BAC3A3AC80');
  });
});
