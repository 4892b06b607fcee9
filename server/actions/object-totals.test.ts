/*
 * Checks the device counters against the live rows they summarise and against the list action's
 * own filters. Each test gets a fresh world, moved on by an hour before signing in, and sends its
 * queries through two small callers that fill in the usual fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { RIGHT_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;

/**
 * Without arguments it counts all of demo's devices. The default token is read at each call, so it
 * is the one of the current test.
 */
const totals = async (holdids = '', user = token) =>
  (
    await callAction(world, 'getObjectTotalinfo', {
      usermd5: user,
      parentId: '',
      'rptquery.holdids': holdids,
    })
  ).json;

/**
 * Asks for up to 500 rows of the live list; given fields replace the defaults, which is how a test
 * sets a filter.
 */
const list = async (fields: Record<string, string>) =>
  (
    await callAction(world, 'getActiveListOfPager', {
      usermd5: token,
      'pager.pageNo': 1,
      'pager.pageSize': 500,
      'rptquery.querytype': '-1',
      expiredays: -1,
      ...fields,
    })
  ).json;

beforeEach(async () => {
  let clock: { now: number };
  ({ world, clock } = testWorld());
  // An hour on, a few devices have raised alarms.
  clock.now += 3_600_000;
  token = await signedInToken(world);
});

describe('device counters', () => {
  it('count the rows of the user with the rules of the list filters', async () => {
    // The expected counters are worked out here from the rows, independently of countRows.
    const rows = world.liveRows(world.devicesVisibleTo(world.userByName('demo')!));
    const { rpttotal } = await totals();
    expect(rpttotal).toEqual({
      allcar: rows.length,
      online: rows.filter((r) => r.tt === '1').length,
      offline: rows.filter((r) => r.tt !== '1').length,
      alarm: rows.filter((r) => (r.al ?? 0) > 0).length,
      expired: rows.filter((r) => r.isstop === 1).length,
    });
    // The demo fleet has some of each, so the counters say something.
    for (const value of Object.values(rpttotal)) expect(value).toBeGreaterThan(0);
    // The online and offline filters of the list give as many rows as their counters.
    expect((await list({ 'rptquery.querytype': '1', isoffline: '-1' }))['pager.totalRows']).toBe(
      rpttotal.online,
    );
    // Never-seen devices count as offline, so both sides have to include them.
    expect((await list({ 'rptquery.querytype': '0', isoffline: '0' }))['pager.totalRows']).toBe(
      rpttotal.offline,
    );
  });

  it('count only the chosen customers, and never another user’s', async () => {
    const demo = world.userByName('demo')!;
    // Two customers that hold devices; with empty ones the count could match at 0 and prove
    // nothing.
    const [a, b] = world
      .customersVisibleTo(demo)
      .filter((c) => world.devices.some((d) => d.holdid === c.holdid));
    const chosen = world.devicesVisibleTo(demo).filter((d) => d.holdid === a.holdid || d.holdid === b.holdid);
    expect((await totals(`${a.holdid},${b.holdid}`)).rpttotal.allcar).toBe(chosen.length);

    const fleetToken = await signedInToken(world, 'fleet');
    const fleet = world.userByName('fleet')!;
    const outside = world.customers.find((c) => !world.customersVisibleTo(fleet).includes(c))!;
    // A customer outside the user's reach counts as 0 devices and is not refused.
    expect((await totals(String(outside.holdid), fleetToken)).rpttotal.allcar).toBe(0);
  });

  it('refuses a user without the monitoring right', async () => {
    expect(await totals('', await signedInToken(world, 'nomonitor'))).toEqual(RIGHT_REFUSAL);
  });
});
