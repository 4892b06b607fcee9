/*
 * Checks the conversions between WGS-84 and BD-09 with the real gcoord library. The first group
 * measures round trips in metres and feeds in numbers that are not finite. The second covers the
 * position a converted point remembers, which the converter returns only while the point is
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToWgs84, datumConverter, distanceMetres, wgs84ToBd09 } from './map-point';

describe('datum conversion', () => {
  it.each([
    ['Shenzhen', 114.05, 22.54],
    ['Beijing', 116.39, 39.91],
    ['Shanghai', 121.47, 31.23],
    ['Urumqi', 87.62, 43.82],
    ['Harbin', 126.64, 45.76],
    ['Sanya', 109.51, 18.25],
    ['Lhasa', 91.11, 29.65],
  ])('WGS-84 to BD-09 and back lands within a metre in %s', (_name, lng, lat) => {
    const bd = wgs84ToBd09(lng, lat);
    // The BD-09 datum moves a point by hundreds of metres inside China.
    expect(distanceMetres({ lat, lng }, { lat: bd.lat, lng: bd.lng })).toBeGreaterThan(100);
    const back = bd09ToWgs84(bd.lng, bd.lat);
    expect(distanceMetres({ lat, lng }, { lat: back.lat, lng: back.lng })).toBeLessThan(1);
  });

  it('takes garbage as 0 rather than giving NaN', () => {
    const point = wgs84ToBd09(Number.NaN, Number.POSITIVE_INFINITY);
    expect(Number.isFinite(point.lng) && Number.isFinite(point.lat)).toBe(true);
  });
});

describe('drawing a converted point', () => {
  it('goes back to the very WGS-84 position it came from, until the point is changed', () => {
    const bd09 = datumConverter('bd09');
    const point = wgs84ToBd09(114.123456, 22.654321);
    // Exact equality holds because the stored position is returned; nothing is computed back.
    expect(bd09.toWgs84(point)).toEqual({ lng: 114.123456, lat: 22.654321 });
    expect(JSON.parse(JSON.stringify(point))).toEqual({ lng: point.lng, lat: point.lat });
    // The coordinates now differ from those stored with the origin, so the converter must
    // calculate, and the result lies about 0.01 degrees away.
    point.lng += 0.01;
    const moved = bd09.toWgs84(point);
    expect(moved.lng).toBeCloseTo(bd09ToWgs84(point.lng, point.lat).lng, 12);
    expect(moved.lng).not.toBeCloseTo(114.123456, 3);
  });
});
