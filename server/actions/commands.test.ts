/*
 * Sends commands through the `saveCmdinfo` action and checks what each leaves behind: the answer,
 * the command log and the device's next live row. A world, its clock and a signed-in token are set
 * up before each test and shared through module variables, so the helpers need no arguments for
 * them. Accepted commands are judged by the bits that change in the live row, refused ones by an
 * empty log and unchanged bits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '../world/fleet-types';
import type { World } from '../world/world';
import {
  COMMAND_ACCEPTED,
  COMMAND_INVALID,
  COMMAND_OFFLINE,
  COMMAND_WHEN_ONLINE,
  COMMAND_WRONG_PASSWORD,
  commandLog,
} from './commands';
import { photosOf } from './photos';
import { RIGHT_REFUSAL, TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };
let token: string;

// The token is obtained from the world just built, so the two must be replaced together; commands
// logged by one test do not reach the next.
beforeEach(async () => {
  ({ world, clock } = testWorld());
  token = await signedInToken(world);
});

/** An online vehicle of the demo user that stands parked (so its engine and alarm state are its own). */
function parkedCar(): Device {
  // A `tt` of '1' is what the handler takes for online; with another value the command would be
  // kept with result 11 instead of being applied.
  const car = world
    .devicesVisibleTo(world.userByName('demo')!)
    .find(
      (d) =>
        d.profile.mover === 'parked' &&
        d.profile.link === 'online' &&
        d.profile.voltage &&
        d.profile.security &&
        world.liveRow(d.oid)?.tt === '1',
    );
  if (!car) throw new Error('the demo fleet has no parked car');
  return car;
}

/**
 * 'offline' leads to COMMAND_WHEN_ONLINE and 'never' to COMMAND_OFFLINE. Throwing here makes a
 * fleet without such a device fail with its reason, not with a later undefined.
 */
function deviceWithLink(link: 'offline' | 'never'): Device {
  const device = world.devicesVisibleTo(world.userByName('demo')!).find((d) => d.profile.link === link);
  if (!device) throw new Error(`no ${link} device`);
  return device;
}

/**
 * `extra` is spread last, so it can replace any default field. The default empty `userpass` means
 * the guarded codes 6, 7 and 11 are refused unless a test supplies the password. `user` is a
 * token, not a name, and its default is read at call time, after `beforeEach` has set it.
 */
async function command(
  oid: number,
  cmdtype: number,
  cmdcontent: string,
  extra: Record<string, string> = {},
  user = token,
) {
  const answer = await callAction(
    world,
    'saveCmdinfo',
    {
      usermd5: user,
      'command.objectid': oid,
      'command.cmdtype': cmdtype,
      'command.sendresult': -1,
      'command.cmddesc': encodeURI(String(cmdtype)),
      'command.cmdcontent': cmdcontent,
      userpass: '',
      ...extra,
    },
    'POST',
  );
  return answer.json;
}

/** The device's next live row, a second after the command. */
function nextRow(oid: number) {
  clock.now += 1_000;
  return world.liveRow(oid)!;
}

/**
 * `ov` holds JSON members without the outer braces, so they are added before parsing:
 * `"statusex":4096` gives 4096. A missing member gives undefined, which any bit test reads as 0.
 */
const statusex = (ov: string) => JSON.parse(`{${ov}}`).statusex as number;

describe('an accepted command changes the device', () => {
  // Each row ends in a predicate over the next live row's bits. For arm, an `ms` of 5 passes its
  // half because 5 & 4 is 4, while disarm needs that bit clear. The oil row sends `06` on purpose:
  // strict parsing fails, and `parseContent` reads it as 6 on its second attempt.
  it.each<[string, number, string, Record<string, string>, (ms: number, ov: string) => boolean]>([
    [
      'arm',
      23,
      '{"cmdtype":23,"param_control_type":1}',
      {},
      (ms, ov) => (ms & 4) !== 0 && (statusex(ov) & 1) !== 0,
    ],
    [
      'disarm',
      23,
      '{"cmdtype":23,"param_control_type":2}',
      {},
      (ms, ov) => (ms & 4) === 0 && (statusex(ov) & 2) !== 0,
    ],
    [
      'start the engine for 15 minutes',
      23,
      '{"cmdtype":23,"param_control_type":16,"param_control_time":15}',
      {},
      (ms, ov) => (ms & 1) !== 0 && (statusex(ov) & 4096) !== 0,
    ],
    [
      'open the trunk',
      23,
      '{"cmdtype":23,"param_control_type":4,"param_control_time":0}',
      {},
      (_ms, ov) => (statusex(ov) & 1024) !== 0,
    ],
    ['cut the oil (code written 06)', 6, '{"cmdtype":06}', { userpass: 'demo123' }, (ms) => (ms & 16) !== 0],
  ])('%s', async (_name, code, content, extra, shows) => {
    const car = parkedCar();
    const before = world.liveRow(car.oid)!;
    // Taken before the command, so the change cannot fall before the start time that the list
    // query sends below.
    const since = world.serverTime();
    expect(await command(car.oid, code, content, extra)).toEqual(COMMAND_ACCEPTED);
    const row = nextRow(car.oid);
    expect(shows(row.ms ?? 0, row.ov)).toBe(true);
    expect(row.rt > before.rt).toBe(true);
    // The map's real-time refresh from the last answer's time finds the device changed.
    const changed = await callAction(world, 'getActiveListOfPager', {
      usermd5: token,
      'rptquery.starttime': since,
      'pager.pageSize': 500,
    });
    expect(changed.json.rows.map((r: { oid: number }) => r.oid)).toContain(car.oid);
  });

  // Control type 16 both starts and stops the engine: 30 minutes lies in the accepted 1 to 120,
  // while 0 becomes `engineStop`. The first mask is 21 and all its bits must be set; the second
  // also covers bit 2, and a result of exactly 2 proves that 1, 4 and 16 were cleared.
  it('undoes each change: disarm, engine stop, oil restore', async () => {
    const car = parkedCar();
    await command(car.oid, 23, '{"cmdtype":23,"param_control_type":1}');
    await command(car.oid, 23, '{"cmdtype":23,"param_control_type":16,"param_control_time":30}');
    await command(car.oid, 6, '{"cmdtype":06}', { userpass: 'demo123' });
    expect(nextRow(car.oid).ms! & (1 | 4 | 16)).toBe(1 | 4 | 16);
    await command(car.oid, 23, '{"cmdtype":23,"param_control_type":2}');
    await command(car.oid, 23, '{"cmdtype":23,"param_control_type":16,"param_control_time":0}');
    await command(car.oid, 7, '{"cmdtype":07}', { userpass: 'demo123' });
    expect(nextRow(car.oid).ms! & (1 | 2 | 4 | 16)).toBe(2);
  });

  // The interval of 30 lies within the accepted 5 to 65535 seconds; `param_timecounts` is not read
  // by `deviceCommand`.
  it('changes the report interval, and a photo command brings a photo', async () => {
    const car = parkedCar();
    expect(
      await command(car.oid, 3, '{"cmdtype":3,"param_timecounts":65535,"param_timeinterval":30}'),
    ).toEqual(COMMAND_ACCEPTED);
    expect(world.device(car.oid)?.profile.moveReportS).toBe(30);
    // Keeps the count rather than the list, so the comparison holds even if the list itself grows.
    const photos = photosOf(world, car.oid).length;
    expect(await command(car.oid, 12, '{"cmdtype":12,"param_picture_channel":1}')).toEqual(COMMAND_ACCEPTED);
    expect(photosOf(world, car.oid)).toHaveLength(photos + 1);
  });

  it('keeps every command it takes, without the password', async () => {
    const car = parkedCar();
    await command(car.oid, 11, '{"cmdtype":11}', { userpass: 'demo123', 'command.cmddesc': 'find%20device' });
    expect(commandLog(world)).toEqual([
      expect.objectContaining({
        oid: car.oid,
        cmdtype: 11,
        cmddesc: 'find device',
        sendresult: 1,
        userid: 1,
      }),
    ]);
    // Searches the whole serialised log, because `objectContaining` above would let an extra field
    // holding the password pass.
    expect(JSON.stringify(commandLog(world))).not.toContain('demo123');
  });
});

describe('a command the server does not pass on', () => {
  // The offline command is logged, but the handler returns before applying it, so the entire row
  // stays equal even after the clock moves. For a device never seen it returns before logging.
  it('keeps one for an offline device until it is online, and refuses one for a device never seen', async () => {
    const offline = deviceWithLink('offline');
    const before = world.liveRow(offline.oid)!;
    expect(await command(offline.oid, 23, '{"cmdtype":23,"param_control_type":1}')).toEqual(
      COMMAND_WHEN_ONLINE,
    );
    expect(commandLog(world).at(-1)).toMatchObject({ oid: offline.oid, sendresult: 11 });
    expect(nextRow(offline.oid)).toEqual(before);
    const never = deviceWithLink('never');
    expect(await command(never.oid, 23, '{"cmdtype":23,"param_control_type":1}')).toEqual(COMMAND_OFFLINE);
  });

  // The handler checks the code, the right, the device, the content and then the password, so a
  // row must pass the earlier checks to reach the refusal it names: the wrong password goes with
  // valid content. Code 23 has no entry in `COMMAND_RIGHTS` and falls back to the monitoring
  // right.
  it.each<[string, string, number, string, Record<string, string>, object]>([
    ['no token', 'none', 23, '{"cmdtype":23,"param_control_type":1}', {}, TOKEN_REFUSAL],
    ['an unknown token', 'forged', 23, '{"cmdtype":23,"param_control_type":1}', {}, TOKEN_REFUSAL],
    [
      'oil cut without the right (fleet)',
      'fleet',
      6,
      '{"cmdtype":06}',
      { userpass: 'demo123' },
      RIGHT_REFUSAL,
    ],
    [
      'listen-in without the right (fleet)',
      'fleet',
      5,
      '{"cmdtype":5,"param_monitor_phone":"13800138000"}',
      {},
      RIGHT_REFUSAL,
    ],
    [
      'device control without the right (family)',
      'family',
      27,
      '{"cmdtype":27,"param_mdtcontrol_type":4}',
      {},
      RIGHT_REFUSAL,
    ],
    [
      'remote control without the monitoring right',
      'nomonitor',
      23,
      '{"cmdtype":23,"param_control_type":1}',
      {},
      RIGHT_REFUSAL,
    ],
    ['a wrong password', 'demo', 6, '{"cmdtype":06}', { userpass: 'guess' }, COMMAND_WRONG_PASSWORD],
    ['no password', 'demo', 11, '{"cmdtype":11}', {}, COMMAND_WRONG_PASSWORD],
    ['an unknown code', 'demo', 99, '{"cmdtype":99}', {}, COMMAND_INVALID],
    ['content of another code', 'demo', 23, '{"cmdtype":6}', {}, COMMAND_INVALID],
    ['content that is not JSON', 'demo', 23, 'arm', {}, COMMAND_INVALID],
    ['an unknown control type', 'demo', 23, '{"cmdtype":23,"param_control_type":3}', {}, COMMAND_INVALID],
    [
      'an interval that is no number',
      'demo',
      3,
      '{"cmdtype":3,"param_timeinterval":"x"}',
      {},
      COMMAND_INVALID,
    ],
  ])('refuses %s', async (_name, who, code, content, extra, refusal) => {
    const car = parkedCar();
    const before = world.liveRow(car.oid)!;
    const as =
      who === 'none'
        ? ''
        : who === 'forged'
          ? 'f'.repeat(32)
          : who === 'demo'
            ? token
            : await signedInToken(world, who);
    expect(await command(car.oid, code, content, extra, as)).toEqual(refusal);
    // Logging comes after every one of these refusals, so a single entry here would mean a check
    // ran too late.
    expect(commandLog(world)).toEqual([]);
    expect(nextRow(car.oid).ms).toBe(before.ms);
  });

  it("refuses a command to a device outside the user's customers", async () => {
    const family = world.userByName('family')!;
    // Visibility is checked before content and link state, so any device outside the family's
    // customers will do, online or not.
    const foreign = world.devices.find((d) => !world.canSee(family, d.oid))!;
    const familyToken = await signedInToken(world, 'family');
    expect(await command(foreign.oid, 23, '{"cmdtype":23,"param_control_type":1}', {}, familyToken)).toEqual(
      RIGHT_REFUSAL,
    );
  });
});
