/*
 * Queries the live list as a client would and compares the answers with rows and device ids taken
 * straight from the world. Each test gets a fresh world, clock and token, because one test moves
 * the clock and another swaps in a larger world with its live-row builder wrapped. Most
 * comparisons are on ids in order, so they check both which devices are kept and how they are
 * sorted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { RIGHT_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };
let token: string;

/** What the client's list sends for an unfiltered first page. */
const baseQuery = {
  'pager.pageNo': 1,
  'pager.pageSize': 30,
  'rptquery.objectname': '',
  'rptquery.querytype': '-1',
  'rptquery.alarmtype': '',
  expiredays: -1,
  isoffline: '',
  direction: 'asc',
  parentId: '',
  sort: 'stdobjectinfo.objectid',
  'rptquery.holdids': '',
  'rptquery.objectid': '',
  'rptquery.starttime': '',
};

/**
 * The default `token` is read at each call, so it follows the reassignments made in the setup and
 * in the big-fleet test. `usermd5` is spread last and cannot be overridden by `fields`.
 */
const list = async (fields: Record<string, string | number> = {}, user = token) =>
  (await callAction(world, 'getActiveListOfPager', { ...baseQuery, ...fields, usermd5: user })).json;

const demoRows = () => world.liveRows(world.devicesVisibleTo(world.userByName('demo')!));

beforeEach(async () => {
  ({ world, clock } = testWorld());
  token = await signedInToken(world);
});

describe('live list', () => {
  it("pages through the user's devices in id order, with totals and the server time", async () => {
    const all = demoRows();
    const first = await list();
    expect(first.rows).toHaveLength(30);
    expect(first).toMatchObject({
      'pager.pageNo': 1,
      'pager.totalRows': all.length,
      'pager.totalPags': Math.ceil(all.length / 30),
      lastTime: world.serverTime(),
    });
    expect(first.rows.map((r: { oid: number }) => r.oid)).toEqual(all.slice(0, 30).map((r) => r.oid));
    const last = await list({ 'pager.pageNo': first['pager.totalPags'] });
    // With 75 devices there would be 3 pages, and the last would hold 75 - 60 = 15 rows.
    expect(last.rows).toHaveLength(all.length - 30 * (first['pager.totalPags'] - 1));
    // The refresh form: every loaded page in one answer.
    expect((await list({ 'pager.pageSize': 60 })).rows).toHaveLength(60);
  });

  it('shows a user only the devices of their customers', async () => {
    const fleetToken = await signedInToken(world, 'fleet');
    const fleet = await list({ 'pager.pageSize': 500 }, fleetToken);
    const visible = world.devicesVisibleTo(world.userByName('fleet')!).map((d) => d.oid);
    expect(fleet.rows.map((r: { oid: number }) => r.oid)).toEqual(visible);
    // Without this the test would also pass if the fleet user saw every device of the demo user.
    expect(visible.length).toBeLessThan(demoRows().length);
  });

  it('refuses a user without the monitoring right', async () => {
    const noMonitor = await signedInToken(world, 'nomonitor');
    // Comparing the whole answer also shows that no rows come along with the refusal.
    expect(await list({}, noMonitor)).toEqual(RIGHT_REFUSAL);
  });

  // Each case gives a label, the fields laid over the base query, and a test on the row that must
  // pick the same devices. The row tests touch `world` only when called, as it does not exist yet
  // when the table is built.
  it.each<[string, Record<string, string>, (row: ReturnType<typeof demoRows>[number]) => boolean]>([
    [
      'online',
      { 'rptquery.querytype': '1', 'rptquery.alarmtype': '-1', isoffline: '-1' },
      (r) => r.tt === '1',
    ],
    [
      'offline',
      { 'rptquery.querytype': '0', 'rptquery.alarmtype': '-1', isoffline: '0' },
      (r) => r.tt !== '1',
    ],
    ['expiring', { expiredays: '1', isoffline: '-1' }, (r) => r.isstop === 1 || r.isstop === 2],
    ['one customer', { 'rptquery.holdids': '3' }, (r) => r.hn === world.customer(3)?.holdname],
  ])('filters the %s devices', async (_name, fields, keep) => {
    const expected = demoRows().filter(keep);
    // An empty expectation would be met by a filter that drops everything.
    expect(expected.length).toBeGreaterThan(0);
    const answer = await list({ ...fields, 'pager.pageSize': 500 });
    expect(answer.rows.map((r: { oid: number }) => r.oid)).toEqual(expected.map((r) => r.oid));
  });

  it('finds a device by its name sent twice URI-encoded, and one device by id', async () => {
    const target = demoRows()[4];
    // The second pass encodes the percent signs of the first: a space becomes %20 and then %2520.
    const twice = encodeURI(encodeURI(target.obn.slice(0, 5)));
    const byName = await list({ 'rptquery.objectname': twice });
    expect(byName.rows.map((r: { oid: number }) => r.oid)).toContain(target.oid);
    // The filter also accepts a hit in `mid`, so this relies on no other device having these
    // characters there.
    expect(byName.rows.every((r: { obn: string }) => r.obn.includes(target.obn.slice(0, 5)))).toBe(true);
    const byId = await list({ 'rptquery.objectid': target.oid });
    expect(byId.rows.map((r: { oid: number }) => r.oid)).toEqual([target.oid]);
    expect((await list({ 'rptquery.objectid': 999_999 })).rows).toEqual([]);
  });

  it('with a start time gives only the rows changed since then', async () => {
    const first = await list({ 'pager.pageSize': 500 });
    // After this step `clock.now - 5_000` is the moment of the first answer, the same one its
    // `lastTime` sends back as the start.
    clock.now += 5_000;
    const since = await list({ 'pager.pageSize': 500, 'rptquery.starttime': first.lastTime });
    const changed = world
      .changedSince(world.devicesVisibleTo(world.userByName('demo')!), clock.now - 5_000)
      .map((d) => d.oid);
    expect(since.rows.map((r: { oid: number }) => r.oid)).toEqual(changed);
    // Strictly fewer rows show that the start time narrowed the list; equal lists alone could mean
    // that everything had changed.
    expect(since.rows.length).toBeLessThan(first.rows.length);
    expect(since.lastTime).toBe(world.serverTime());
    // A start time the server cannot read asks for everything.
    expect((await list({ 'pager.pageSize': 500, 'rptquery.starttime': 'yesterday' })).rows).toHaveLength(
      first.rows.length,
    );
  });
});

describe('live list of a big fleet', () => {
  it('builds only the asked page of live rows, and gives every device in one answer when asked', async () => {
    ({ world, clock } = testWorld({ fleetSize: 5_100, warmupMinutes: 0 }));
    // The token must come from the new world, since the one from the setup was issued by the world
    // just replaced.
    token = await signedInToken(world);
    const devices = world.devicesVisibleTo(world.userByName('demo')!);
    expect(devices.length).toBeGreaterThan(5_000);
    const built: number[] = [];
    // Binding keeps the original method and its `this`, so the wrapper can call it after taking
    // its place without calling itself.
    const liveRows = world.liveRows.bind(world);
    world.liveRows = (some) => {
      built.push(some.length);
      return liveRows(some);
    };
    const page = await list({ 'pager.pageNo': 3 });
    // One call with 30 devices: building the rows before paging would log the whole fleet's count
    // here instead.
    expect(built).toEqual([30]);
    expect(page).toMatchObject({ 'pager.pageNo': 3, 'pager.totalRows': devices.length });
    // Page 3 at 30 a page skips 60 devices and takes index 60 to 89.
    expect((page.rows as { oid: number }[]).map((row) => row.oid)).toEqual(
      devices.slice(60, 90).map((d) => d.oid),
    );
    // This page size is above 5,000 but below the action's limit of 100,000, so nothing is cut
    // off.
    const all = await list({ 'pager.pageSize': devices.length });
    expect((all.rows as unknown[]).length).toBe(devices.length);
    // A filter on the live state still sees every row.
    const online = await list({ 'rptquery.querytype': '1' });
    expect((online.rows as { tt: unknown }[]).every((row) => row.tt === '1')).toBe(true);
  });
});
