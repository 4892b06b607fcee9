import { describe, expect, it } from 'vitest';
import { batteryLevel, carFlags, carPicture, changeNotices, rowValues, UNSEEN } from './car-state';

const ACC = 1;
const ARMED = 4;
const LOCKED = 1;
const LEFT_FRONT = 4;
const RIGHT_REAR = 256;
const TRUNK = 1024;
const ENGINE = 4096;
const LOW_BEAM = 262144;
const UNCLOSED = 1048576;
const UNLOCKED = 2097152;

describe('car picture', () => {
  it.each([
    ['nothing', 0, 0, 'search', []],
    ['doors open', 0, LEFT_FRONT + RIGHT_REAR, 'search', ['door_l1', 'door_r2']],
    ['ACC on alone counts as engine on', ACC, 0, 'firing', []],
    ['engine bit of the security word', 0, ENGINE + LEFT_FRONT, 'firing', ['door_l1']],
    ['trunk open, engine on', 0, TRUNK + ENGINE, 'door', ['firingimg']],
    ['armed with trunk and engine', ARMED, TRUNK + ENGINE, 'locking', ['door_back', 'firingimg']],
    [
      'lamps and armed: normal view with padlock',
      ARMED + ACC,
      LOW_BEAM + TRUNK,
      'search',
      ['lamp_front', 'door_back', 'lockingimg', 'firingimg'],
    ],
  ])('%s', (_name, ms, statusex, view, overlays) => {
    expect(carPicture(carFlags(ms, statusex))).toEqual({ view, overlays });
  });

  it('reads both reminders and the lock from the security word', () => {
    expect(carFlags(0, UNCLOSED + UNLOCKED + LOCKED)).toMatchObject({
      doorUnclosedReminder: true,
      notLockedReminder: true,
      locked: true,
    });
  });
});

describe('change notices', () => {
  const keys = (seen: typeof UNSEEN, ms: number, statusex: number) =>
    changeNotices(seen, carFlags(ms, statusex)).notices.map((n) => `${n.key}/${n.duration}`);

  it('tells nothing on the first update of a device, then what changed', () => {
    const first = changeNotices(UNSEEN, carFlags(0, 0));
    expect(first.notices).toEqual([]);
    expect(first.seen).toEqual({ engine: 0, doorlock: 0, setsafe: 0, back: 0 });
    expect(keys(first.seen, ACC + ARMED, TRUNK)).toEqual([
      'mdtstatus_CAR_ENGINEON/3000',
      'mdtstatus_CAR_SETSAFE/1000',
      'mdtstatus_CAR_BACK/1000',
    ]);
    expect(keys({ engine: 1, doorlock: 1, setsafe: 1, back: 1 }, 0, 0)).toEqual([
      'mdtstatus_CAR_ENGINEOFF/3000',
      'mdtstatus_CAR_UNSAFE/1000',
      'mdtstatus_DOORB3CLOSE/1000',
    ]);
  });

  it('tells the lock only when arming did not change', () => {
    expect(keys({ engine: 0, doorlock: 0, setsafe: 0, back: 0 }, 0, LOCKED)).toEqual([
      'mdtstatus_CAR_DOORLOCK/3000',
    ]);
    expect(keys({ engine: 0, doorlock: 1, setsafe: 1, back: 0 }, ARMED, 0)).toEqual([
      'mdtstatus_CAR_DOORUNLOCK/3000',
    ]);
    expect(keys({ engine: 0, doorlock: 0, setsafe: 0, back: 0 }, ARMED, LOCKED)).toEqual([
      'mdtstatus_CAR_SETSAFE/1000',
    ]);
  });
});

describe('battery bar', () => {
  it.each([
    ['"volt":126', '12.6', 5],
    ['"volt":120', '12', 5],
    ['"volt":107', '10.7', 0],
    ['"volt":111', '11.1', 2],
    ['"volt":"118","statusex":5', '11.8', 4],
    ['"k":1', '', null],
    ['not json', '', null],
    [undefined, '', null],
  ])('%s shows %j at level %s', (ov, voltage, level) => {
    const values = rowValues(ov);
    expect(values.voltage).toBe(voltage);
    if (level !== null) expect(batteryLevel(Number(voltage))).toBe(level);
  });

  it('gives the level of every tenth of a volt', () => {
    const levels = Array.from({ length: 26 }, (_, i) => batteryLevel((100 + i) / 10));
    // 10.0 to 10.7 V level 0, 10.8-11.0 1, 11.1-11.3 2, 11.4-11.6 3, 11.7-11.9 4, from 12.0 V 5.
    expect(levels).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 5, 5, 5]);
  });

  it('reads the security word, 0 without one', () => {
    expect(rowValues('"statusex":1024').statusex).toBe(1024);
    expect(rowValues('"volt":120').statusex).toBe(0);
  });
});
