/*
 * Runs watchFenceCrossings and insideFence without a real world. The fake world keeps the callback
 * that watchFenceCrossings registers, so a test places devices, calls tick to run one check and
 * reads which alarms were raised. Watching must therefore start before the first tick.
 */
import { describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { insideFence, type WatchedFence, watchFenceCrossings } from './fence-crossings';

const circle: WatchedFence = {
  regionid: 1,
  regiontype: 1,
  centerlon: 114_000_000,
  centerlat: 22_500_000,
  points: '114,22.5',
  radius: 500,
  inObjectids: '7',
  outObjectids: '7,8',
  alarmtype: 3,
};

/** A world of two devices that the test moves, recording the alarms raised. */
function fakeWorld() {
  const places = new Map<number, { lon: number; lat: number }>();
  const raised: [number, number][] = [];
  let watch: (second: number) => void = () => {};
  const world = {
    watchSeconds: (fn: (second: number) => void) => {
      watch = fn;
    },
    // A device that was never placed has no simulation, so the check skips it.
    simulation: (oid: number) => (places.has(oid) ? { report: places.get(oid) } : undefined),
    raiseAlarm: (oid: number, code: number) => raised.push([oid, code]),
  } as unknown as World;
  return {
    world,
    raised,
    at: (oid: number, lon: number, lat: number) => places.set(oid, { lon, lat }),
    tick: (second = 1) => watch(second),
  };
}

describe('fence crossings', () => {
  it('a listed device raises 4 when it leaves and 3 when it comes back; the first check only notes', () => {
    const w = fakeWorld();
    watchFenceCrossings(w.world, () => [circle]);
    w.at(7, 114, 22.5);
    w.at(8, 114.001, 22.5);
    w.tick();
    expect(w.raised).toEqual([]);
    // 0.02 degrees of longitude is about 2 km at this latitude, well beyond the radius of 500; the
    // earlier 0.001 was about 100 m.
    w.at(7, 114.02, 22.5);
    w.at(8, 114.02, 22.5);
    w.tick();
    expect(w.raised).toEqual([
      [7, 4],
      [8, 4],
    ]);
    w.at(7, 114, 22.5);
    w.at(8, 114, 22.5);
    w.tick();
    // Nothing moves before this tick, so device 7 must not raise its entry again.
    w.tick();
    // 8 is on the exit list only: its return raises nothing.
    expect(w.raised).toEqual([
      [7, 4],
      [8, 4],
      [7, 3],
    ]);
  });

  it('raises nothing for an alarm the fence does not have', () => {
    const w = fakeWorld();
    // Type 1 has the entry bit only, which empties the exit list; device 8 is then not checked at
    // all.
    watchFenceCrossings(w.world, () => [{ ...circle, alarmtype: 1 }]);
    w.at(8, 114, 22.5);
    w.tick();
    w.at(8, 114.02, 22.5);
    w.tick();
    expect(w.raised).toEqual([]);
  });

  it.each<[number, number, boolean]>([
    [114.15, 22.65, true],
    [114.25, 22.65, false],
    [114.05, 22.75, false],
  ])('a polygon holds %s, %s: %s', (lon, lat, inside) => {
    // The semicolon after the last corner leaves an empty part, which vertices drops because it is
    // no pair.
    const square = { ...circle, regiontype: 2, points: '114.1,22.6;114.2,22.6;114.2,22.7;114.1,22.7;' };
    expect(insideFence(square, lon, lat)).toBe(inside);
  });
});
