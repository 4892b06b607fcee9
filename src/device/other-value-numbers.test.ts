import { describe, expect, it } from 'vitest';
import { getHoldOtherSetting } from './holder-settings';
import { getBatteryValue, getDayMileage } from './other-value-numbers';

describe('getBatteryValue', () => {
  it.each<[unknown, number]>([
    ['"batt":9', 0],
    ['"batt":10', 1],
    ['"batt":29', 1],
    ['"batt":50', 3],
    ['"batt":90', 5],
    ['"batt":100', 5],
    ['"batt":"70"', 4],
    ['"gps":3', -1],
    ['broken', -1],
  ])('bars of %s', (body, bars) => {
    expect(getBatteryValue(body).battery).toBe(bars);
  });

  it('carries signal and satellites when present', () => {
    expect(getBatteryValue('"gsm":6,"gps":32')).toEqual({ gpsnum: 32, battery: -1, gsm: 6 });
    expect(getBatteryValue(undefined)).toEqual({ gpsnum: -1, battery: -1, gsm: -1 });
  });
});

describe('getDayMileage', () => {
  it.each<[unknown, number]>([
    ['"dmi":12345', 12.35],
    ['"dmi":12344', 12.34],
    ['"dmi":5', 0.01],
    ['"k":1', 0],
    ['"dmi":', 0],
    [0, 0],
  ])('%s', (body, km) => {
    expect(getDayMileage(body)).toBe(km);
  });
});

describe('getHoldOtherSetting', () => {
  it.each<[unknown, number | undefined, string]>([
    ['"feetel":"0755-1234"', 1, '0755-1234'],
    ['"feetel":13800138000', 3, '13800138000'],
    ['"feetel":"0755-1234"', 0, ''],
    ['"feetel":"0755-1234"', undefined, ''],
    ['"other":1', 1, ''],
    ['', 1, ''],
  ])('%s with %s', (sets, datatype, expected) => {
    expect(getHoldOtherSetting(sets, datatype)).toBe(expected);
  });
});
