/*
 * Asks for recorded points, trips and stops through the actions, and checks the answers against
 * the world and road network that produced them. One world with a 90-minute warm-up serves the
 * read-only queries, and its clock fixes the period they ask for. The long-drive test builds a
 * world of its own, because it records extra points that would otherwise show up in the other
 * tests' history.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { distance, fromLonLat, roadNetwork } from '../world/road-network';
import { parseServerTime } from '../world/server-time';
import type { World } from '../world/world';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };
let token: string;

// The queries only read, so one world serves the whole file.
beforeAll(async () => {
  ({ world, clock } = testWorld({ warmupMinutes: 90 }));
  token = await signedInToken(world);
});

/** A vehicle of the demo user that drove during the warm-up. */
function drivenVehicle() {
  // A finished trip (`end` not null) is required, so the device is sure to have a closed segment
  // and not just a drive still under way.
  const demo = world.userByName('demo')!;
  const car = world
    .devicesVisibleTo(demo)
    .find(
      (d) =>
        d.profile.mover === 'vehicle' &&
        world.trips(d.oid, 0, world.now()).some((t) => t.tracktype === 2 && t.end !== null),
    );
  if (!car) throw new Error('no vehicle drove');
  return car;
}

/**
 * Two hours reach back further than the 90-minute warm-up. The bounds are worked out at each call
 * from the current clock.
 */
const period = () => ({
  'rptquery.starttime': world.serverTime(clock.now - 2 * 3600_000),
  'rptquery.endtime': world.serverTime(),
});

/**
 * Measures to the nearest polyline point, not to the line between points: a car midway between two
 * points 300 m apart reads 150 m. Positions arrive in millionths of a degree, so 114050000 becomes
 * 114.05.
 */
function offRoad(lo: number, lt: number): number {
  const p = fromLonLat(lo / 1e6, lt / 1e6);
  let best = Number.POSITIVE_INFINITY;
  for (const edge of roadNetwork().edges) for (const q of edge.points) best = Math.min(best, distance(p, q));
  return best;
}

describe('history points', () => {
  it('come in time order along the roads, paged, with the fields the playback reads', async () => {
    const car = drivenVehicle();
    const ask = (more: Record<string, string | number> = {}) =>
      callAction(world, 'getHistoryListOfPager', {
        'rptquery.tracktype': 1,
        'rptquery.objectid': car.oid,
        ...period(),
        'pager.pageNo': 1,
        'pager.pageSize': 5000,
        usermd5: token,
        ...more,
      });
    const all = (await ask()).json;
    expect(all['pager.totalRows']).toBeGreaterThan(20);
    // 5000 is the largest page the action allows, so this holds as long as the period has no more
    // points than that.
    expect(all.rows).toHaveLength(all['pager.totalRows']);
    const times = all.rows.map((r: { rt: string }) => parseServerTime(r.rt)!);
    // The copy matters: `sort` works in place, and sorting `times` itself would make the
    // comparison true for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(all.rows[0]).toEqual(
      expect.objectContaining({
        hid: expect.any(Number),
        oid: car.oid,
        obn: car.obn,
        ov: expect.any(String),
      }),
    );
    for (const row of all.rows as { lo: number; lt: number }[]) {
      // Guards the unit: a longitude sent in plain degrees would be far below this bound.
      expect(Number.isInteger(row.lo) && row.lo > 100_000_000).toBe(true);
      // Vehicles drive on the roads; the polyline points of the road are at most a few hundred metres apart.
      expect(offRoad(row.lo, row.lt)).toBeLessThan(400);
    }
    const second = (await ask({ 'pager.pageNo': 2, 'pager.pageSize': 10 })).json;
    // Page 2 of ten rows must be the rows at index 10 to 19 of the full answer.
    expect(second.rows.map((r: { hid: number }) => r.hid)).toEqual(
      all.rows.slice(10, 20).map((r: { hid: number }) => r.hid),
    );
    expect(second['pager.totalPags']).toBe(Math.ceil(all['pager.totalRows'] / 10));
  });

  it('leave out points without a satellite fix unless base stations are asked too', async () => {
    // One point with odd flags is enough to qualify; the kind of device is not checked. That point
    // is what makes the strict comparison of the two lengths below hold.
    const walker = world
      .devicesVisibleTo(world.userByName('demo')!)
      .find((d) => world.historyRows(d.oid, 0, world.now()).some((r) => r.gf % 2 === 1));
    expect(walker).toBeDefined();
    const ask = (tracktype: number) =>
      callAction(world, 'getHistoryListOfPager', {
        'rptquery.tracktype': tracktype,
        'rptquery.objectid': walker!.oid,
        'rptquery.starttime': world.serverTime(0),
        usermd5: token,
      });
    const fixes = (await ask(0)).json.rows as { gf: number }[];
    const all = (await ask(1)).json.rows as { gf: number }[];
    expect(fixes.every((r) => r.gf % 2 === 0)).toBe(true);
    expect(all.length).toBeGreaterThan(fixes.length);
  });

  it("give nothing of a device outside the user's customers, and refuse a missing token", async () => {
    const family = await signedInToken(world, 'family');
    const car = drivenVehicle();
    const fields = { 'rptquery.objectid': car.oid, ...period() };
    // Checks the precondition first. A device out of reach gives an ordinary empty page, whereas a
    // missing token gives the refusal object.
    expect(world.canSee(world.userByName('family')!, car.oid)).toBe(false);
    expect(
      (await callAction(world, 'getHistoryListOfPager', { ...fields, usermd5: family })).json,
    ).toMatchObject({
      rows: [],
      'pager.totalRows': 0,
    });
    expect((await callAction(world, 'getHistoryListOfPager', fields)).json).toEqual(TOKEN_REFUSAL);
  });
});

describe('trips and stops', () => {
  it('list the segments of the period newest first, with their values body', async () => {
    const car = drivenVehicle();
    const ask = async (tracktype: number) =>
      (
        await callAction(world, 'getTrackListOfPager', {
          usermd5: token,
          'rptquery.objectid': car.oid,
          ...period(),
          'rptquery.tracktype': tracktype,
          'pager.pageNo': 1,
          'pager.pageSize': 30,
          sort: 'trackid',
          direction: 'desc',
        })
      ).json;
    const trips = await ask(2);
    const stops = await ask(1);
    expect(trips.rows.length).toBeGreaterThan(0);
    expect(trips.rows.every((r: { tracktype: number }) => r.tracktype === 2)).toBe(true);
    expect(stops.rows.every((r: { tracktype: number }) => r.tracktype === 1)).toBe(true);
    const ids = trips.rows.map((r: { trackid: number }) => r.trackid);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // `trackvalue` is an object body without its braces, so they are added before parsing. Rows
    // come newest first, so the match may be a trip still open, whose end time is the current
    // time.
    const done = trips.rows.find((r: { trackvalue: string }) => JSON.parse(`{${r.trackvalue}}`).m > 0);
    const value = JSON.parse(`{${done.trackvalue}}`);
    expect(value.k).toBe(2);
    // The duration is in seconds: a trip from 08:00:00 to 08:12:30 gives 750.
    expect(value.v).toBe((parseServerTime(done.endtime)! - parseServerTime(done.totaldate)!) / 1000);
    // `m` counts tens of metres and `summileage` kilometres: 12,340 m gives 1234 and 12.34.
    expect(done.summileage).toBeCloseTo(value.m / 100, 5);
    expect(done).toMatchObject({ objectname: car.obn, lonx: 0, laty: 0 });
    expect(done.lon).toBeGreaterThan(100_000_000);
    expect(typeof done.position).toBe('string');
    // The trip's distance is what the recorded odometer says between its ends.
    const points = world.historyPoints(
      car.oid,
      parseServerTime(done.totaldate)!,
      parseServerTime(done.endtime)!,
    );
    const odometer = (points.at(-1)!.odometerM - points[0].odometerM) / 1000;
    // A finished trip reports its own stored metres, not an odometer difference, so the two need
    // only agree roughly. For 5 km on the odometer the answer may lie between 4 and 6.2; the extra
    // 0.2 km keeps very short trips from failing.
    expect(done.summileage).toBeGreaterThan(odometer * 0.8);
    expect(done.summileage).toBeLessThan(odometer * 1.2 + 0.2);
  });
});

/** Metres from the nearest road segment. */
function offSegments(lo: number, lt: number): number {
  const p = fromLonLat(lo / 1e6, lt / 1e6);
  let best = Number.POSITIVE_INFINITY;
  for (const edge of roadNetwork().edges)
    for (let i = 1; i < edge.points.length; i++) {
      // Projects the point onto the segment and clamps the result to its ends. With a = (0, 0), b
      // = (10, 0) and p = (4, 3), `f` is 0.4 and the distance 3; for p = (12, 0), `f` is cut from
      // 1.2 to 1 and the distance is 2.
      const [a, b] = [edge.points[i - 1], edge.points[i]];
      const len2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
      // Two equal neighbouring points would divide zero by zero, and a NaN would then stick in
      // `best` through every later `Math.min`.
      const f =
        len2 === 0
          ? 0
          : Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / len2));
      best = Math.min(best, distance(p, { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f }));
    }
  return best;
}

describe('a long recorded drive', () => {
  it('gives one device over 10,000 located points of a day on the roads, paged by 5000', async () => {
    const { world: w, clock: c } = testWorld({ warmupMinutes: 1 });
    const t = await signedInToken(w);
    const car = w.devicesVisibleTo(w.userByName('demo')!)[0];
    // Three hours are 10,800 s and the queried window ends 10,001 s after the start, so it closes
    // 799 s before the present.
    const start = c.now - 3 * 3600_000;
    expect(w.recordLongDrive(car.oid, 10_001, start)).toBe(true);
    const page = async (pageNo: number) =>
      (
        await callAction(w, 'getHistoryListOfPager', {
          'rptquery.tracktype': 0,
          'rptquery.objectid': car.oid,
          'rptquery.starttime': w.serverTime(start - 1000),
          'rptquery.endtime': w.serverTime(start + 10_001_000),
          'pager.pageNo': pageNo,
          'pager.pageSize': 5000,
          usermd5: t,
        })
      ).json;
    const [first, third] = [await page(1), await page(3)];
    expect(first['pager.totalRows']).toBe(10_001);
    // 10,001 points fill two pages of 5000 and leave one row for the third.
    expect([first.rows.length, third.rows.length]).toEqual([5000, 1]);
    // Ten rows of the 5000 are measured, since each measurement walks every segment of the
    // network.
    const sample = first.rows.filter((_: unknown, i: number) => i % 500 === 0);
    for (const row of sample) expect(offSegments(row.lo, row.lt)).toBeLessThan(1);
    // A car standing still on a road would pass the distance check too; many different longitudes
    // show that it moved.
    expect(new Set(first.rows.map((r: { lo: number }) => r.lo)).size).toBeGreaterThan(1000);
  });
});
