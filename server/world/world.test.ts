/*
 * Checks the simulated world from outside, through the public methods of World, on a clock that
 * each test owns. Tests move that clock and then read; the read makes the world catch up, so no
 * timer or real waiting is involved. The same seed and clock must give equal rows, which lets two
 * worlds be compared whole. The checks run from the seeded fleet and its live rows, through
 * movement, history, trips and alarms, to sessions, passwords and reset.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SCRYPT_COST } from './passwords';
import { distance, fromLonLat, roadNetwork } from './road-network';
import { parseServerTime } from './server-time';
import { STEP_BUDGET, World } from './world';

const START = Date.parse('2024-05-01T02:00:00Z'); // 10:00 server time

/**
 * The options are spread last, so a test's own warm-up replaces the 0 set here. With 0 the world
 * starts with its simulated second equal to the clock and no recorded past.
 */
function worldAt(options: { seed?: number; warmupMinutes?: number; extraAlarms?: number } = {}) {
  let now = START;
  const world = new World({ clock: () => now, warmupMinutes: 0, passwordCost: TEST_SCRYPT_COST, ...options });
  return {
    world,
    // Moves the clock only. Nothing is simulated until the next reader calls the world's own
    // advance, so two calls with no read between them are caught up as one gap.
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
    now: () => now,
  };
}

/** Distance in metres from a point to the nearest road. */
function offRoad(lon: number, lat: number): number {
  const p = fromLonLat(lon, lat);
  let best = Number.POSITIVE_INFINITY;
  for (const edge of roadNetwork().edges) {
    for (let i = 1; i < edge.points.length; i++) {
      const a = edge.points[i - 1];
      const b = edge.points[i];
      const len2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
      // Position of the foot of the perpendicular along the segment, held to 0..1 so that it stays
      // between the ends. For a = (0,0), b = (10,0), p = (14,3) it is 140 / 100 = 1.4, cut to 1,
      // and the distance to (10,0) is 5. Two equal points give len2 = 0; dividing by that would
      // yield NaN, which Math.min would then carry through to the result.
      const t = len2
        ? Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / len2))
        : 0;
      best = Math.min(best, distance(p, { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) }));
    }
  }
  return best;
}

/**
 * Fixed width with the largest unit first, so comparing two such texts as strings orders them by
 * time. The rt and gt checks below depend on that.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('the demo fleet', () => {
  it('comes out the same for the same seed and clock, and differs for another seed', () => {
    const a = worldAt({ warmupMinutes: 10 });
    const b = worldAt({ warmupMinutes: 10 });
    const c = worldAt({ warmupMinutes: 10, seed: 2 });
    // Both worlds build from the same START and are read without moving the clock, so even the
    // time texts have to agree.
    expect(b.world.liveRows(b.world.devices)).toEqual(a.world.liveRows(a.world.devices));
    expect(c.world.liveRows(c.world.devices)).not.toEqual(a.world.liveRows(a.world.devices));
  });

  it('holds about a hundred devices of every kind, some offline, some never seen, some expired', () => {
    const { world } = worldAt();
    const rows = world.liveRows(world.devices);
    expect(rows.length).toBeGreaterThanOrEqual(95);
    expect(new Set(rows.map((r) => r.logo))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    expect(new Set(rows.map((r) => r.mt))).toEqual(expect.objectContaining(new Set([1, 4, 7, 10, 11, 12])));
    expect(rows.filter((r) => r.tt === '0').length).toBeGreaterThanOrEqual(5);
    expect(rows.filter((r) => r.tt === null).length).toBeGreaterThanOrEqual(1);
    const states = rows.map((r) => r.isstop);
    for (const state of [0, 1, 2, 3]) expect(states).toContain(state);
    // A set drops duplicates, so equal sizes mean that no two devices share an oid; the next check
    // does the same for mid.
    expect(new Set(rows.map((r) => r.oid)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.mid)).size).toBe(rows.length);
  });

  it('gives each user the customers at and below their own, and only their devices', () => {
    const { world } = worldAt();
    const demo = world.userByName('demo')!;
    const fleet = world.userByName('fleet')!;
    const tree = world.customerTree(demo);
    expect(tree.length).toBe(world.customers.length);
    expect(tree[0]).toMatchObject({ id: '1', pId: '0', name: '演示运营中心' });
    expect(tree.every((n) => typeof n.id === 'string' && n.icon)).toBe(true);
    // The order counts too: the walk adds a customer before it visits the children, so the user's
    // own customer 2 comes first.
    expect(world.customerTree(fleet).map((n) => n.id)).toEqual(['2', '5', '6']);
    const fleetDevices = world.devicesVisibleTo(fleet);
    expect(fleetDevices.length).toBeGreaterThan(0);
    expect(fleetDevices.every((d) => [2, 5, 6].includes(d.holdid))).toBe(true);
    // Customer 3 is outside fleet's 2, 5 and 6 but inside demo's tree, so one device shows both
    // answers of canSee.
    const other = world.devices.find((d) => d.holdid === 3)!;
    expect(world.canSee(fleet, other.oid)).toBe(false);
    expect(world.canSee(demo, other.oid)).toBe(true);
  });
});

describe('live rows', () => {
  it('carry the fields with their documented units and forms', () => {
    const { world, now } = worldAt({ warmupMinutes: 30 });
    const nowText = world.serverTime(now());
    for (const row of world.liveRows(world.devices)) {
      expect(Number.isInteger(row.oid)).toBe(true);
      expect(typeof row.obn).toBe('string');
      expect(row.endtm).toMatch(TIME_TEXT);
      expect(row.instm).toMatch(TIME_TEXT);
      // The field holds the members of a JSON object without the outer braces, so they are added
      // before parsing; ov below has the same form.
      expect(JSON.parse(`{${row.sets}}`)).toHaveProperty('feetel');
      // Such a row has position 0, which would fail the map range below, and no rt or ov to check,
      // so it leaves the loop here.
      if (row.tt === null) {
        expect([row.al, row.ms, row.lo, row.lt]).toEqual([null, null, 0, 0]);
        continue;
      }
      // Micro-degrees near the default map centre.
      expect(Number.isInteger(row.lo) && Number.isInteger(row.lt)).toBe(true);
      // 100,000 micro-degrees are 0.1 degree, so longitude must lie between about 114.003 and
      // 114.203.
      expect(Math.abs(row.lo - 114_102_692)).toBeLessThan(100_000);
      expect(Math.abs(row.lt - 22_674_614)).toBeLessThan(100_000);
      // Speed in 1/10 km/h, mileage in 1/100 km, heading in whole degrees.
      expect(Number.isInteger(row.sd) && row.sd >= 0 && row.sd < 1500).toBe(true);
      expect(Number.isInteger(row.mi) && row.mi > 0).toBe(true);
      expect(Number.isInteger(row.di) && row.di >= 0 && row.di < 360).toBe(true);
      expect(row.rt).toMatch(TIME_TEXT);
      expect(row.gt <= row.rt && row.rt <= nowText).toBe(true);
      expect(Number.isInteger(row.al) && Number.isInteger(row.ms)).toBe(true);
      const ms = row.ms ?? 0;
      const ov = JSON.parse(`{${row.ov}}`);
      expect([1, 2]).toContain(ov.k);
      expect(ov.v).toBeGreaterThanOrEqual(0);
      if ('batt' in ov) expect(ov.batt >= 0 && ov.batt <= 100).toBe(true);
      if ('volt' in ov) expect(ov.volt).toBeGreaterThan(30); // 1/10 V
      expect(Number.isInteger(ov.dmi)).toBe(true); // metres
      // Moving and still bits agree with the speed.
      expect(ms & (row.sd > 0 ? 128 : 256)).not.toBe(0);
      // Position flags: a fix, or no fix with the cell or Wi-Fi bit.
      if (row.gf === 1) expect(ms & 512).toBe(512);
      if (row.gf === 9) expect(ms & 65536).toBe(65536);
    }
  });

  it('keeps the service state in step with the end date', () => {
    const { world, now } = worldAt();
    for (const row of world.liveRows(world.devices)) {
      const end = parseServerTime(row.endtm)!;
      if (row.isstop === 1) expect(end).toBeLessThan(now());
      // More than 30 days must remain in state 0; state 2 only needs an end still ahead. State 3
      // is not tied to a date here.
      if (row.isstop === 0) expect(end - now()).toBeGreaterThan(30 * 86_400_000);
      if (row.isstop === 2) expect(end).toBeGreaterThan(now());
    }
  });
});

describe('the simulation', () => {
  // With 101 devices, 900 s make 90,900 device-seconds; over a budget of 30,000 that rounds up to
  // 4 s steps. 7,200 s make 727,200, hence 25 s steps. Two hours is also exactly the longest gap
  // that is simulated in full, as only a longer one is cut.
  it.each([
    ['15 minutes, caught up in steps of a few seconds', 15 * 60],
    ['2 hours after an idle spell, in coarser steps', 2 * 3600],
  ])('moves vehicles along the roads at road speeds over %s, the same every time', (_name, seconds) => {
    const { world, advance, now } = worldAt();
    // Read before the clock moves, so these rows hold the starting positions and mileage.
    const before = new Map(world.liveRows(world.devices).map((r) => [r.oid, r]));
    const steps = world.deviceSteps;
    advance(seconds);
    const twin = worldAt();
    twin.advance(seconds);
    // These reads do the catching up. Both worlds must cross the gap in one go: a read halfway
    // would split it and could change the step length, and with it the movement.
    expect(world.liveRows(world.devices)).toEqual(twin.world.liveRows(twin.world.devices));
    // The step length is rounded up, so the full steps fit the budget; a shorter last step can add
    // one more tick per device. For 7,200 s it is 288 rounds of 101, or 29,088.
    expect(world.deviceSteps - steps).toBeLessThanOrEqual(STEP_BUDGET + world.devices.length);
    const movers = world.devices.filter((d) => d.profile.mover === 'vehicle' && d.profile.link === 'online');
    let moved = 0;
    for (const device of movers) {
      const points = world.historyPoints(device.oid, START, now());
      for (const p of points) expect(offRoad(p.lon, p.lat)).toBeLessThan(1);
      for (let i = 1; i < points.length; i++) {
        const a = fromLonLat(points[i - 1].lon, points[i - 1].lat);
        const b = fromLonLat(points[i].lon, points[i].lat);
        // Report times are in ms. For reports 10 s apart the limit below is 130 / 3.6 * 10 + 1,
        // about 362 m, the extra metre being tolerance.
        const seconds = (points[i].rt - points[i - 1].rt) / 1000;
        // No jumps: at most 130 km/h between two reports.
        expect(distance(a, b)).toBeLessThanOrEqual((130 / 3.6) * seconds + 1);
      }
      const row = world.liveRow(device.oid)!;
      const old = before.get(device.oid)!;
      // Sums the change on both axes; 3,000 micro-degrees of latitude are roughly 330 m. Only the
      // net shift counts, so a vehicle that drove and came back near its start is not counted, and
      // the check after the loop asks for just over a third.
      if (Math.abs(row.lo - old.lo) + Math.abs(row.lt - old.lt) > 3000) moved++;
      expect(row.mi).toBeGreaterThanOrEqual(old.mi);
    }
    expect(moved).toBeGreaterThan(movers.length / 3);
  });

  it('lets people walk slowly and keeps offline devices where they were', () => {
    const { world, advance } = worldAt({ warmupMinutes: 60 });
    const offline = world.liveRows(world.devices.filter((d) => d.profile.link !== 'online'));
    advance(10 * 60);
    // Whole rows are compared, so the report time must stand still as well as the position.
    expect(world.liveRows(world.devices.filter((d) => d.profile.link !== 'online'))).toEqual(offline);
    const walkers = world.devices.filter((d) => d.profile.mover === 'walker' && d.profile.link === 'online');
    const speeds = walkers.flatMap((d) =>
      world.historyPoints(d.oid, 0, Number.MAX_SAFE_INTEGER).map((p) => p.speedKmh),
    );
    // Also guards against an empty list: Math.max of nothing is -Infinity, which would pass the
    // upper limit but fails here.
    expect(Math.max(...speeds)).toBeGreaterThan(0);
    expect(Math.max(...speeds)).toBeLessThanOrEqual(6);
  });

  it('answers only the rows changed since a moment, that second included', () => {
    const { world, advance, now } = worldAt({ warmupMinutes: 10 });
    const since = now();
    advance(30);
    const changed = world.changedSince(world.devices, since);
    const sinceText = world.serverTime(since);
    expect(changed.length).toBeGreaterThan(0);
    // Offline devices do not report during the 30 seconds, so a full list would mean the filter
    // lets everything through.
    expect(changed.length).toBeLessThan(world.devices.length);
    const ids = new Set(changed.map((d) => d.oid));
    for (const row of world.liveRows(world.devices)) {
      if (ids.has(row.oid)) expect(row.rt >= sinceText).toBe(true);
      else expect(row.tt === null || row.rt < sinceText).toBe(true);
    }
    // Nothing changes within the same second.
    expect(world.changedSince(world.devices, now() + 1000)).toEqual([]);
    // A change from outside (a command) shows at the next second.
    const quiet = world.devices.find(
      (d) => d.profile.mover === 'parked' && d.profile.link === 'online' && !ids.has(d.oid),
    )!;
    // This only marks the device; the report comes with its next tick, so the clock has to move a
    // second before the row counts as changed.
    world.markChanged(quiet.oid);
    advance(1);
    expect(world.changedSince([quiet], now())).toEqual([quiet]);
  });

  it('keeps history in time order, as micro-degree rows, and trips that alternate with stops', () => {
    const { world, now } = worldAt({ warmupMinutes: 90 });
    // More than two segments are required, so that the alternation loop below has neighbours to
    // compare.
    const car = world.devices.find(
      (d) =>
        d.profile.mover === 'vehicle' &&
        d.profile.link === 'online' &&
        world.trips(d.oid, 0, now()).length > 2,
    )!;
    const rows = world.historyRows(car.oid, 0, now());
    expect(rows.length).toBeGreaterThan(20);
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].rt >= rows[i - 1].rt).toBe(true);
      // Ids rise strictly even where two times are equal. The counter is shared by the whole
      // world, so one device's ids may have gaps.
      expect(rows[i].hid).toBeGreaterThan(rows[i - 1].hid);
    }
    // The lower limit tells micro-degrees from plain degrees: 114.1 would fail, 114,100,000
    // passes.
    expect(rows.every((r) => Number.isInteger(r.lo) && r.lo > 100_000_000)).toBe(true);
    const trips = world.trips(car.oid, 0, now());
    for (let i = 1; i < trips.length; i++) {
      expect(trips[i].tracktype).not.toBe(trips[i - 1].tracktype);
      // An open segment has a null end, which can equal no start, so only the last one may be
      // open.
      expect(trips[i].start).toBe(trips[i - 1].end);
    }
    // A trip still under way is left out, since it may not have covered any distance yet.
    expect(trips.filter((t) => t.tracktype === 2 && t.end !== null).every((t) => t.metres > 0)).toBe(true);
  });

  it('raises alarms now and then and shows them in the alarm word', () => {
    const { world, now } = worldAt({ warmupMinutes: 120 });
    const alarms = world.alarms(0, now()).filter((a) => a.alarmtype !== 13 && a.alarmtype !== 19);
    expect(alarms.length).toBeGreaterThan(3);
    const known = new Set([1, 2, 4, 5, 7, 14, 16, 34, 37]);
    expect(alarms.every((a) => known.has(a.alarmtype))).toBe(true);
    const alarmBits = world.devices.flatMap((d) => world.historyPoints(d.oid, 0, now()).map((p) => p.al));
    expect(alarmBits.some((al) => al > 0)).toBe(true);
  });
});

describe('sessions', () => {
  it('signs in with the password or the remembered secret, and ends sessions', () => {
    const { world } = worldAt();
    expect(world.signIn('demo', 'wrong')).toBeNull();
    expect(world.signIn('nobody', 'demo123')).toBeNull();
    const first = world.signIn('demo', 'demo123')!;
    // 16 random bytes written as hex give 32 characters.
    expect(first.session.token).toMatch(/^[0-9a-f]{32}$/);
    const again = world.signIn('demo', first.user.rememberSecret, { remembered: true })!;
    expect(again.session.token).not.toBe(first.session.token);
    expect(world.resolveSession(first.session.token)?.user.username).toBe('demo');
    // Ending one session must leave the user's other one alive, which the last check of this test
    // confirms.
    expect(world.endSession(first.session.token)).toBe(true);
    expect(world.resolveSession(first.session.token)).toBeNull();
    expect(world.resolveSession(again.session.token)).not.toBeNull();
  });

  it('changes a password: the old password and remembered secret stop working', () => {
    const { world } = worldAt();
    const user = world.userByName('family')!;
    // Copied out first, because setPassword changes this same user object in place.
    const oldSecret = user.rememberSecret;
    world.setPassword(user, 'n3w-pass');
    expect(world.signIn('family', 'demo123')).toBeNull();
    expect(world.signIn('family', oldSecret, { remembered: true })).toBeNull();
    expect(world.signIn('family', 'n3w-pass')).not.toBeNull();
    expect(world.signIn('family', user.rememberSecret, { remembered: true })).not.toBeNull();
    expect(user.rememberSecret).not.toBe(oldSecret);
    expect(user.rememberSecret).not.toContain('n3w-pass');
  });

  it('takes the demo password from the setting, and forgets idle sessions', () => {
    let now = START;
    const world = new World({
      clock: () => now,
      warmupMinutes: 0,
      demoPassword: 's3cret',
      passwordCost: TEST_SCRYPT_COST,
    });
    expect(world.signIn('demo', 'demo123')).toBeNull();
    const { session } = world.signIn('demo', 's3cret')!;
    now += 23 * 3600_000;
    // This lookup also renews the session's last use, so the next wait is counted from here and
    // not from the sign-in.
    expect(world.resolveSession(session.token)).not.toBeNull();
    // One millisecond over the limit: the world compares with "greater than", so a session idle
    // for exactly 24 hours would still resolve.
    now += 24 * 3600_000 + 1;
    expect(world.resolveSession(session.token)).toBeNull();
  });

  it('resets to the seeded world: sessions and family state go', () => {
    const { world } = worldAt();
    const { session } = world.signIn('demo', 'demo123')!;
    // The slot hands back the stored object itself, so the 5 stays in the world; after the reset
    // the initialiser runs again and gives 1.
    world.slot('fences', () => ({ count: 1 })).count = 5;
    // Faults live in the test controls, outside the store that a reset replaces, so reset has to
    // clear them separately.
    world.controls.faults.set('getX', { status: 500 });
    world.reset();
    expect(world.resolveSession(session.token)).toBeNull();
    expect(world.slot('fences', () => ({ count: 1 })).count).toBe(1);
    expect(world.controls.faults.list()).toEqual({});
  });

  it('adds the extra alarm records of the demo account, before the simulation, on every reset', () => {
    const { world } = worldAt({ extraAlarms: 250 });
    const demo = world.devicesVisibleTo(world.userByName('demo')!).map((d) => d.oid);
    const alarms = world.alarms(0, world.now(), demo);
    expect(alarms.length).toBeGreaterThanOrEqual(250);
    // The id counter starts at 0 and these records are raised before any device starts, so they
    // take ids 1 to 250. They are 3,600,000 / 250 = 14,400 ms apart, the last one 14.4 s before
    // the simulation begins.
    expect(alarms.slice(0, 250).map((a) => a.alarmid)).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    world.reset();
    expect(world.alarms(0, world.now(), demo).length).toBeGreaterThanOrEqual(250);
  });
});
