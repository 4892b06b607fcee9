import { beforeAll, describe, expect, it } from 'vitest';
import { callAction, signedInToken, testWorld } from '../actions/test-caller';
import type { World } from './world';
import { STEP_BUDGET } from './world';

// A big world that sat idle answers its next request at once: catching up is bounded work
// (STEP_BUDGET device-steps, a long gap in coarser steps), whatever the gap. The bound is
// asserted exactly, on the count of steps, which no machine's load changes; the CPU time of
// the request is asserted too, against the second a user may wait, which the bounded work
// (about a third of it here) keeps far from.

const FLEET = 5000;
const IDLE_MS = 20 * 60_000;

let world: World;
let clock: { now: number };
let token: string;

beforeAll(async () => {
  ({ world, clock } = testWorld({ fleetSize: FLEET, warmupMinutes: 1 }));
  token = await signedInToken(world);
});

describe('a big world after an idle spell', () => {
  it('answers the all-device list after 20 idle minutes at 5,000 devices within a second, up to the clock', async () => {
    const before = world.deviceSteps;
    clock.now += IDLE_MS;
    const cpu = process.cpuUsage();
    const answer = await callAction(world, 'getActiveListOfPager', {
      usermd5: token,
      'pager.pageNo': 1,
      'pager.pageSize': FLEET,
      'rptquery.querytype': '-1',
      expiredays: -1,
    });
    const used = process.cpuUsage(cpu);
    expect(answer.json.rows).toHaveLength(FLEET);
    expect(world.deviceSteps - before).toBeLessThanOrEqual(STEP_BUDGET + FLEET);
    expect((used.user + used.system) / 1000).toBeLessThan(1000);
    // Up to the clock, not left behind: the devices on the move reported within the last minute.
    const rows = answer.json.rows as { rt: string; sd: number }[];
    const recent = world.serverTime(clock.now - 60_000);
    expect(
      rows
        .map((r) => r.rt)
        .sort()
        .at(-1),
    ).toBe(world.serverTime());
    const moving = rows.filter((r) => r.sd > 0);
    expect(moving.length).toBeGreaterThan(FLEET / 20);
    for (const row of moving) expect(row.rt >= recent).toBe(true);
  });
});
