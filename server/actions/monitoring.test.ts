/*
 * Calls the statistics, alarm and push actions as a signed-in user and compares their answers with
 * figures taken directly from the same world. World, clock and token are set once before the first
 * test and shared, so a test that changed any of them would affect those after it. Expected days
 * and periods are reckoned from the shared clock, not from the system's time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseServerTime, serverDayStart } from '../world/server-time';
import type { World } from '../world/world';
import { RIGHT_REFUSAL } from './run-action';
import { dayTotals } from './statistics';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };
let token: string;

// The queries only read, so one world serves the whole file: three hours of driving, so that
// today has recorded statistics and alarms, and earlier days have drawn ones.
beforeAll(async () => {
  ({ world, clock } = testWorld({ warmupMinutes: 180 }));
  token = await signedInToken(world);
});

const demo = () => world.userByName('demo')!;

/**
 * The first online vehicle with logo 4 that demo sees. It throws when there is none, so a changed
 * fleet fails here with a clear message and not later on an undefined device.
 */
function busyVehicle() {
  const car = world
    .devicesVisibleTo(demo())
    .find((d) => d.profile.mover === 'vehicle' && d.profile.link === 'online' && d.logo === 4);
  if (!car) throw new Error('no taxi');
  return car;
}

const DAY = 86_400_000;
/**
 * The server day as "yyyy-MM-dd", counted from today: day(0) is today and day(-1) yesterday. It
 * steps by exactly 24 hours from the start of today.
 */
const day = (offset: number) => world.serverTime(serverDayStart(clock.now) + offset * DAY).slice(0, 10);

/**
 * Sends a full query with empty filters. The caller's fields are spread last and so replace the
 * defaults; the second argument sends the same query to another action, as the chart test does.
 */
async function totals(fields: Record<string, string | number>, action = 'getTotalListOfPager') {
  return (
    await callAction(world, action, {
      usermd5: token,
      'rptquery.holdid': '',
      'rptquery.objectname': '',
      'rptquery.totaldate': '',
      totaltype: '1',
      'pager.pageNo': 1,
      'pager.pageSize': 30,
      direction: 'desc',
      sort: 'totaldate',
      ...fields,
    })
  ).json;
}

describe('statistics', () => {
  it('give one row per day, newest first, recorded today and drawn before, the same every time', async () => {
    const car = busyVehicle();
    // Both ends count: from six days back to today makes seven rows.
    const answer = await totals({
      'rptquery.objectid': car.oid,
      'rptquery.starttime': `${day(-6)} 00:00:01`,
      'rptquery.endtime': `${day(0)} 23:59:59`,
    });
    expect(answer.rows.map((r: { totaldate: string }) => r.totaldate)).toEqual(
      [0, -1, -2, -3, -4, -5, -6].map(day),
    );
    for (const row of answer.rows) {
      expect(row).toEqual(
        expect.objectContaining({
          objectid: car.oid,
          objectname: car.obn,
          daymileage: expect.any(Number),
          runtime: expect.any(Number),
          stoptime: expect.any(Number),
          totalnum6: expect.any(Number),
          totalnum7: expect.any(Number),
          totalnum39: expect.any(Number),
          oiltotal: expect.any(Number),
          totalnum10: expect.any(Number),
          totalnum40: expect.any(Number),
          totalnum35: expect.any(Number),
          totalnum37: expect.any(Number),
        }),
      );
      // Holds for the drawn days as well as for today, because the chosen vehicle is a driving
      // one.
      expect(row.daymileage).toBeGreaterThan(0);
    }
    // Today's distance is the recorded odometer's; a taxi's mean speed is a road speed.
    const today = answer.rows[0];
    // Today's recorded track, from the start of the server day up to the clock.
    const points = world.historyPoints(car.oid, serverDayStart(clock.now), clock.now);
    // The odometer is in metres and the row in kilometres: 12,340 m between the first and last
    // point is 12.34. One digit of precision allows a difference of just under 0.05.
    expect(today.daymileage).toBeCloseTo((points.at(-1)!.odometerM - points[0].odometerM) / 1000, 1);
    const speed = today.totalnum39 / today.totalnum7;
    expect(speed).toBeGreaterThan(5);
    expect(speed).toBeLessThan(100);
    // The same query is sent twice. Figures drawn afresh on each call would differ between the
    // answers and fail here.
    expect(
      await totals({ 'rptquery.objectid': car.oid, 'rptquery.starttime': `${day(-6)} 00:00:01` }),
    ).toEqual(await totals({ 'rptquery.objectid': car.oid, 'rptquery.starttime': `${day(-6)} 00:00:01` }));
  });

  it('sum a month into one row under its "yyyy-MM"', async () => {
    const car = busyVehicle();
    // The first seven characters of a day: "2024-05-17" gives "2024-05".
    const month = day(0).slice(0, 7);
    const answer = await totals({ 'rptquery.objectid': car.oid, totaltype: 4, 'rptquery.totaldate': month });
    expect(answer.rows).toHaveLength(1);
    expect(answer.rows[0].totaldate).toBe(month);
    const first = parseServerTime(`${month}-01`)!;
    let sum = 0;
    // Adds up the days from the first of the month to today. Today is included because its start
    // is not after the clock; later days are not.
    for (let d = first; d <= clock.now; d += DAY) sum += dayTotals(world, car, d).runtime;
    // Compared exactly, so the month's row has to be the sum of the same daily totals.
    expect(answer.rows[0].runtime).toBe(sum);
  });

  it('chart the daily distances oldest first, one label per day', async () => {
    const car = busyVehicle();
    const chart = await totals(
      {
        'rptquery.objectid': car.oid,
        'rptquery.starttime': `${day(-6)} 00:00:01`,
        'rptquery.endtime': `${day(0)} 23:59:59`,
        direction: 'asc',
      },
      'getTotalListOfEChart',
    );
    // Labels are the day without its year: "2024-05-01" becomes "05-01".
    expect(chart.categories).toEqual([-6, -5, -4, -3, -2, -1, 0].map((d) => day(d).slice(5)));
    // dayTotals takes the start of a day as a time value, so each day text is parsed back before
    // the call.
    expect(chart.data).toEqual(
      [-6, -5, -4, -3, -2, -1, 0].map((d) => dayTotals(world, car, parseServerTime(day(d))!).daymileage),
    );
  });

  it('give a parked device no distance and a device never seen nothing', async () => {
    const parked = world.devicesVisibleTo(demo()).find((d) => d.profile.mover === 'parked')!;
    const never = world.devicesVisibleTo(demo()).find((d) => d.profile.link === 'never')!;
    // Three days back lies well before the three hours of warm-up, so this checks drawn figures
    // and not recorded ones.
    expect(dayTotals(world, parked, serverDayStart(clock.now) - 3 * DAY)).toMatchObject({
      daymileage: 0,
      runtime: 0,
    });
    // A device never seen must not even have standing time, which the check of the parked one
    // leaves open.
    expect(dayTotals(world, never, serverDayStart(clock.now) - 3 * DAY)).toMatchObject({
      daymileage: 0,
      stoptime: 0,
    });
  });

  it("refuse a user without the monitoring right and show no one else's device", async () => {
    const car = busyVehicle();
    const noMonitor = await signedInToken(world, 'nomonitor');
    // Without the right the whole action is refused; below, a user who has the right but does not
    // see the device gets an ordinary answer with no rows.
    expect(await totals({ 'rptquery.objectid': car.oid, usermd5: noMonitor })).toEqual(RIGHT_REFUSAL);
    const family = await signedInToken(world, 'family');
    expect((await totals({ 'rptquery.objectid': car.oid, usermd5: family })).rows).toEqual([]);
  });
});

describe('alarm records and push messages', () => {
  // A function, because world and clock are still unset when the describe body runs; they are
  // filled in by beforeAll. Four hours back covers the whole warm-up.
  const period = () => ({
    'rptquery.starttime': world.serverTime(clock.now - 4 * 3600_000),
    'rptquery.endtime': world.serverTime(),
  });

  it("list the user's alarms newest first with the fields the lists read", async () => {
    const answer = (
      await callAction(world, 'getAlarmListOfPager', {
        usermd5: token,
        'rptquery.objectid': '',
        ...period(),
        'pager.pageNo': 1,
        'pager.pageSize': 200,
        direction: 'desc',
        sort: 'alarmid',
      })
    ).json;
    const visible = new Set(world.devicesVisibleTo(demo()).map((d) => d.oid));
    expect(answer.rows.length).toBeGreaterThan(0);
    const ids = answer.rows.map((r: { alarmid: number }) => r.alarmid);
    // Sorts a copy. Sorting ids in place would reorder the expected and the actual list together,
    // and the check would pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const row of answer.rows) {
      expect(visible.has(row.objectid)).toBe(true);
      expect(row).toEqual(
        expect.objectContaining({
          alarmtype: expect.any(Number),
          recvtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          objectname: expect.any(String),
          position: expect.any(String),
          othervalue: expect.any(String),
        }),
      );
      expect(row.position).not.toBe('');
      // othervalue holds the inside of a JSON object without its braces, such as "a":1 with the
      // key quoted, so they are put around it before parsing.
      expect(() => JSON.parse(`{${row.othervalue}}`)).not.toThrow();
    }
    // Engine notices (13, 19) are among them for the notice list.
    expect(answer.rows.some((r: { alarmtype: number }) => r.alarmtype === 13 || r.alarmtype === 19)).toBe(
      true,
    );
    // Taken from a row of the answer, so this device is known to have an alarm in the period.
    const one = answer.rows[0].objectid;
    const ofOne = (
      await callAction(world, 'getAlarmListOfPager', {
        usermd5: token,
        'rptquery.objectid': one,
        ...period(),
      })
    ).json;
    expect(ofOne.rows.every((r: { objectid: number }) => r.objectid === one)).toBe(true);
  });

  it('give the latest alarms since a moment, and no talk records', async () => {
    const since = world.serverTime(clock.now - 3600_000);
    const latest = (
      await callAction(world, 'getAlarmList', {
        usermd5: token,
        'rptquery.starttime': since,
        glanguage: '',
        'rptquery.querytype': 1,
      })
    ).json;
    expect(latest.rows.length).toBeGreaterThan(0);
    expect(latest.rows.length).toBeLessThanOrEqual(50);
    // Comparing as text works because the "yyyy-MM-dd HH:mm:ss" form sorts in time order.
    expect(latest.rows.every((r: { recvtime: string }) => r.recvtime >= since)).toBe(true);
    const talk = (
      await callAction(world, 'getChatDataListOfPager', { usermd5: token, 'rptquery.objectid': 1001 })
    ).json;
    expect(talk).toMatchObject({ rows: [], 'pager.totalRows': 0 });
  });

  it("push only the types switched on in the user's push string", async () => {
    // The large page is needed because the ids are compared below with the full list of alarms,
    // not with one page of it.
    const answer = (
      await callAction(world, 'getPushmsgListOfPager', { usermd5: token, ...period(), 'pager.pageSize': 300 })
    ).json;
    expect(answer.rows.length).toBeGreaterThan(0);
    expect(answer.rows[0]).toEqual(
      expect.objectContaining({ msgid: expect.any(Number), message: expect.any(String), msgto: 'demo' }),
    );
    // The demo user pushes everything but the engine notices.
    const alarms = world
      .alarms(clock.now - 4 * 3600_000, clock.now)
      .filter((a) => world.canSee(demo(), a.oid));
    // Leaves out the two engine notice types, which must be missing from the answer although they
    // are among the alarms.
    const pushed = alarms.filter((a) => a.alarmtype !== 13 && a.alarmtype !== 19);
    // The default sort orders numbers as text, so 10 comes before 9. That does no harm, as both
    // sides are sorted alike and only the set of ids matters.
    expect(answer.rows.map((r: { msgid: number }) => r.msgid).sort()).toEqual(
      pushed.map((a) => a.alarmid).sort(),
    );
  });
});
