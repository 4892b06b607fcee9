import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Device } from '../server/world/fleet-types';
import { distance, fromLonLat } from '../server/world/road-network';
import type { CoreProbe } from './pages/core-page';
import { CORE_PAGE, coreFrame, signIn } from './support/core-page';
import { fileSession, hostControl, openHost } from './support/host-page';

// Remote commands and history queries from a page in the browser host, against the stand-in
// server: the client core's own operations, as the screens call them.

const session = fileSession();

async function signedIn(page: Page, account = 'demo'): Promise<Frame> {
  const frame = await coreFrame(page);
  expect(await signIn(frame, account, 'demo123')).toBeUndefined();
  return frame;
}

/** A car of the demo user that stands parked and is online, so only commands change its state. */
function parkedCar(): Device {
  const world = session.server.world;
  const car = world
    .devicesVisibleTo(world.userByName('demo')!)
    .find(
      (d) =>
        d.profile.mover === 'parked' &&
        d.profile.voltage &&
        d.profile.link === 'online' &&
        world.liveRow(d.oid)?.tt === '1',
    );
  if (!car) throw new Error('no parked car');
  return car;
}

/** Runs saveCmdinfo in the page; gives what its callback received (null: no text). */
function sendCommand(frame: Frame, command: Record<string, unknown>): Promise<string | null> {
  return frame.evaluate(
    (record) =>
      new Promise<string | null>((done) =>
        (window.core as CoreProbe).app.saveCmdinfo(record, (text?: string) => done(text ?? null)),
      ),
    command,
  );
}

/** The device's live row as the map's single-device refresh asks it. */
function liveRow(frame: Frame, oid: number): Promise<{ ms: number; rt: string }> {
  return frame.evaluate(
    (id) =>
      new Promise<{ ms: number; rt: string }>((done) =>
        (window.core as CoreProbe).app.getActiveListOfPager({ objectid: id }, (answer) =>
          done((answer as unknown as { rows: { ms: number; rt: string }[] }).rows[0]),
        ),
      ),
    oid,
  );
}

describe('remote commands', () => {
  it('reach the server, and the next live row of the device shows them', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await signedIn(page);
    const car = parkedCar();

    for (const [type, armed] of [
      [1, true],
      [2, false],
    ] as const) {
      // The device reports at the next second of its simulation; the map's next refresh sees it.
      // The row to compare with is read before the command: read after it, it may already be
      // that report when a second has passed in between, and the next one comes minutes later.
      const sentAt = (await liveRow(frame, car.oid)).rt;
      const text = await sendCommand(frame, {
        objectid: car.oid,
        cmdtype: 23,
        cmddesc: armed ? 'setsafe' : 'unsafe',
        cmdcontent: `{"cmdtype":23,"param_control_type":${type}}`,
      });
      expect(text).toBe('成功');
      await expect
        .poll(
          async () => {
            const row = await liveRow(frame, car.oid);
            return row.rt > sentAt ? row.ms & 4 : 'not yet';
          },
          { timeout: 15_000, interval: 250 },
        )
        .toBe(armed ? 4 : 0);
    }
    const log = session.server.world.controls.requests.list('saveCmdinfo');
    expect(log.map((r) => r.fields['command.cmddesc'])).toEqual(['setsafe', 'unsafe']);
    expect(await hostControl(page).toasts()).toEqual([]);
  });

  it('refused, gives the caller no text and shows why', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    // The fleet account has no oil-cut right.
    const frame = await signedIn(page, 'fleet');
    const world = session.server.world;
    const car = world
      .devicesVisibleTo(world.userByName('fleet')!)
      .find((d) => world.liveRow(d.oid)?.tt === '1')!;
    const text = await sendCommand(frame, {
      objectid: car.oid,
      cmdtype: 6,
      cmddesc: '06',
      cmdcontent: '{"cmdtype":06}',
      userpass: 'demo123',
    });
    expect(text).toBeNull();
    const toasts = await hostControl(page).toasts();
    expect(toasts.map((t) => t.message)).toEqual(['-失败!']);
    expect(((await liveRow(frame, car.oid)).ms & 16) === 0).toBe(true);
  });
});

describe('history', () => {
  it("gives the points of the device's path, in time order, as the playback asks them", async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await signedIn(page);
    const world = session.server.world;
    const car = world
      .devicesVisibleTo(world.userByName('demo')!)
      .find((d) => d.profile.mover === 'vehicle' && world.historyPoints(d.oid, 0, world.now()).length > 30)!;
    const query = {
      objectid: car.oid,
      starttime: world.serverTime(world.now() - 2 * 3600_000),
      endtime: world.serverTime(),
      pageNo: 1,
      pageSize: 5000,
      tracktype: 1,
      filterspeed: 0,
    };
    const answer = await frame.evaluate(
      (q) =>
        new Promise<{
          rows: { hid: number; lo: number; lt: number; rt: string }[];
          'pager.totalRows': number;
        }>((done) => (window.core as CoreProbe).app.getHistoryData(q, (answer) => done(answer as never))),
      query,
    );
    const path = world.historyPoints(car.oid, world.now() - 2 * 3600_000, world.now());
    expect(answer['pager.totalRows']).toBeGreaterThanOrEqual(path.length - 2);
    expect(answer.rows.length).toBeGreaterThan(30);
    const byHid = new Map(path.map((p) => [p.hid, p]));
    for (const row of answer.rows) {
      const point = byHid.get(row.hid);
      if (!point) continue; // recorded after the test read the path
      expect(distance(fromLonLat(row.lo / 1e6, row.lt / 1e6), fromLonLat(point.lon, point.lat))).toBeLessThan(
        1,
      );
    }
    const times = answer.rows.map((r) => r.rt);
    expect(times).toEqual([...times].sort());
    const sent = world.controls.requests.list('getHistoryListOfPager').at(-1);
    expect(sent?.fields).toMatchObject({ 'rptquery.objectid': String(car.oid), 'pager.pageSize': '5000' });
    expect(sent?.fields).not.toHaveProperty('filterspeed');
  });
});
