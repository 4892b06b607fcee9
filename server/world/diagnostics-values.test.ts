/*
 * Checks diagnostics values in two places: the live row's `ov` and the `trackvalue` that
 * `trackRow` makes for a trip. Both tests share one world and the list of devices whose live row
 * has a non-empty `ov` once the clock stands two hours past the start. Devices without a
 * diagnostics unit are checked for the absence of such keys.
 */
import { describe, expect, it } from 'vitest';
import { trackRow } from '../actions/history';
import { World } from './world';

const START = Date.parse('2024-05-01T02:00:00Z');
const OBD_KEYS = ['cmi', 'ctm', 'cnotm', 'co1', 'co2', 'co3', 'co4', 'csc', 'cjs', 'cr', 'volt', 'cerrstr'];
const TRIP_KEYS = ['cr', 'co1', 'co2', 'co3', 'csc', 'cjs', 'cnotm'];

/**
 * These texts hold an object's members without the braces, so the braces go back on before
 * parsing; an empty text gives an empty object.
 */
const body = (text: string) => JSON.parse(`{${text}}`) as Record<string, unknown>;

describe('cars with a diagnostics unit', () => {
  let now = START;
  const world = new World({ clock: () => now, warmupMinutes: 0 });
  // The world's clock reads `now` at each call, so it must move before `reporting` is collected.
  now += 2 * 3600_000;
  const reporting = world.devices.filter((d) => world.liveRow(d.oid)?.ov);

  it('carry the values of the trip under way in the live row; other devices none', () => {
    for (const device of reporting) {
      const ov = body(world.liveRow(device.oid)?.ov ?? '');
      if (device.profile.diagnostics) expect(Object.keys(ov)).toEqual(expect.arrayContaining(OBD_KEYS));
      else for (const key of ['cmi', 'cerrstr', 'co1']) expect(ov).not.toHaveProperty(key);
    }
    // Dividing by 256 and flooring drops the low eight bits: 29184 to 29439 all give 114. A
    // missing `cerrstr` gives NaN, which the empty-list check below rejects.
    const codes = reporting
      .filter((d) => d.profile.diagnostics)
      .map((d) => Math.floor(Number(body(world.liveRow(d.oid)?.ov ?? '').cerrstr) / 256));
    expect(codes.filter((c) => c === 114)).toHaveLength(1);
    expect(codes.filter((c) => c !== 0 && c !== 114)).toEqual([]);
  });

  it('record driving values with their trips', () => {
    const car = reporting.find(
      (d) => d.profile.diagnostics && world.trips(d.oid, START, now).some((t) => t.tracktype === 2),
    );
    expect(car).toBeDefined();
    const trips = world.trips(car?.oid ?? 0, START, now).filter((t) => t.tracktype === 2);
    for (const trip of trips) {
      const values = body(trackRow(world, trip).trackvalue);
      expect(Object.keys(values)).toEqual(expect.arrayContaining(['k', 'v', 'm', ...TRIP_KEYS]));
      expect(Number(values.co1)).toBeGreaterThanOrEqual(0);
    }
    const other = world.devices.find(
      (d) => !d.profile.diagnostics && world.trips(d.oid, START, now).length > 0,
    );
    const plain = world.trips(other?.oid ?? 0, START, now).map((t) => body(trackRow(world, t).trackvalue));
    for (const values of plain) expect(values).not.toHaveProperty('cr');
  });
});
