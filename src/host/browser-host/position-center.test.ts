/*
 * Checks that positionFor picks the datum from the options and converts one WGS-84 point to it.
 */
import { describe, expect, it } from 'vitest';
import type { PositionOptions } from '../bridge';
import { positionFor } from './position-center';

const home = { lng: 114.114258, lat: 22.678225 };

describe('positionFor', () => {
  // Either the Baidu provider or "bd09ll" alone is enough for BD-09, so both rows expect the same
  // point.
  it.each<[string, PositionOptions | undefined, string, number, number]>([
    ['no options: WGS-84 as set', undefined, 'wgs84', 114.114258, 22.678225],
    ['system provider', { provider: 'system' }, 'wgs84', 114.114258, 22.678225],
    ['Baidu provider: BD-09', { provider: 'baidu' }, 'bd09ll', 114.1258005, 22.6819003],
    ['bd09ll asked of the system provider', { coordsType: 'bd09ll' }, 'bd09ll', 114.1258005, 22.6819003],
    ['gcj02', { coordsType: 'gcj02' }, 'gcj02', 114.119373, 22.675559],
  ])('%s', (_, options, datum, lng, lat) => {
    const p = positionFor(home, options, 1234);
    // Six digits allow a difference below 0.0000005 degrees.
    expect(p.coordsType).toBe(datum);
    expect(p.longitude).toBeCloseTo(lng, 6);
    expect(p.latitude).toBeCloseTo(lat, 6);
    expect(p.timestamp).toBe(1234);
  });
});
