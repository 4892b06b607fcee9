// Numbers read from the other-value body: the battery gauge record and the day mileage.

import { round } from './number-format';
import { parseOtherValue } from './other-value-body';
import { asNumber, isPresent } from './row-values';

export interface BatteryValue {
  /** Satellite count, -1 when absent. */
  gpsnum: number;
  /** Gauge bars 0 to 5, -1 when absent. */
  battery: number;
  /** Mobile network signal value, -1 when absent. */
  gsm: number;
}

function numberOr(value: unknown, absent: number): number {
  if (!isPresent(value)) return absent;
  const n = asNumber(value);
  return Number.isFinite(n) ? n : absent;
}

/** The battery gauge: bars are the whole part of (percent + 10) / 20, so 10 % gives one bar. */
export function getBatteryValue(body: unknown): BatteryValue {
  const result: BatteryValue = { gpsnum: -1, battery: -1, gsm: -1 };
  const values = parseOtherValue(body);
  if (!values) return result;
  const percent = numberOr(values.batt, Number.NaN);
  if (!Number.isNaN(percent)) result.battery = Math.floor((percent + 10) / 20);
  result.gpsnum = numberOr(values.gps, -1);
  result.gsm = numberOr(values.gsm, -1);
  return result;
}

/** The day mileage `dmi` (metres) in kilometres to the nearest 10 m; 0 when absent. */
export function getDayMileage(body: unknown): number {
  const values = parseOtherValue(body);
  if (!values) return 0;
  const metres = numberOr(values.dmi, Number.NaN);
  if (Number.isNaN(metres)) return 0;
  return round(metres / 10) / 100;
}
