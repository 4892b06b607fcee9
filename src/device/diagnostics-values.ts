// Diagnostics values of cars on the on-board diagnostics port and of the motor inverter,
// read from further keys of the other-value body.

import { ownText, ownTextWith } from '../lang/own-texts';
import { type OtherValues, parseOtherValue } from './other-value-body';
import { asNumber, isPresent } from './row-values';

/** Diagnostics values of a body. Numbers unless noted; `run_voltage` and `obdrunmileage` are texts when present. */
export interface OBDValues {
  errorcode_num: unknown;
  errorcode_status: unknown;
  max_water_temp: number;
  max_run_speed: unknown;
  obdrunmileage: string | number;
  obdmaxspeed: unknown;
  run_voltage: string | number;
  brake_times: unknown;
  rapid_accele_times: unknown;
  now_oil_uses: number;
  average_oil_uses: number;
  this_oil_uses: number;
  max_oil_uses: number;
  drive_time: unknown;
  nospeed_time: unknown;
  throttle_pos: unknown;
  engine_load: unknown;
}

/** The record of a live row: the diagnostics values after four trip fields, always 0. */
export interface OBDData extends OBDValues {
  tracktype: number;
  trackvalue: number;
  trackmileage: number;
  tracktime: number;
}

function quotient(value: unknown, divisor: number): number {
  return asNumber(value) / divisor;
}

function readValues(values: OtherValues | null, absentSpeed: number): OBDValues {
  const v = values ?? {};
  const given = (key: string) => isPresent(v[key]);
  const asReported = (key: string) => (given(key) ? v[key] : 0);
  return {
    errorcode_num: asReported('cerrnum'),
    errorcode_status: asReported('cerrstr'),
    // The coolant reading is offset by 40 °C; a reading of 0 means none and stays 0.
    max_water_temp: given('cwt') && asNumber(v.cwt) !== 0 ? asNumber(v.cwt) - 40 : 0,
    max_run_speed: given('cr') ? v.cr : absentSpeed,
    // Texts when present, so that a present zero ("0") still counts as present.
    obdrunmileage: given('cmi') ? String(quotient(v.cmi, 100)) : 0,
    obdmaxspeed: asReported('csp'),
    run_voltage: given('volt') ? String(quotient(v.volt, 10)) : 0,
    brake_times: asReported('csc'),
    rapid_accele_times: asReported('cjs'),
    now_oil_uses: given('co3') ? quotient(v.co3, 100) : 0,
    average_oil_uses: given('co4') ? quotient(v.co4, 100) : 0,
    this_oil_uses: given('co1') ? quotient(v.co1, 100) : 0,
    max_oil_uses: given('co2') ? quotient(v.co2, 100) : 0,
    drive_time: asReported('ctm'),
    nospeed_time: asReported('cnotm'),
    throttle_pos: asReported('cjq'),
    engine_load: asReported('old'),
  };
}

/** The diagnostics record of a live row's other-value body; absent keys give 0. */
export function getOBDData(body: unknown): OBDData {
  return {
    tracktype: 0,
    trackvalue: 0,
    trackmileage: 0,
    tracktime: 0,
    ...readValues(parseOtherValue(body), 0),
  };
}

/**
 * The diagnostics record of a trip row's body; `max_run_speed` -1 marks a body without
 * diagnostics values. Type 0 gives the empty text instead of a record.
 */
export function getOBDOtherValue(body: unknown, type?: number): OBDValues | '' {
  if (asNumber(type) === 0) return '';
  return tripOBDValues(parseOtherValue(body));
}

/** The same record from a trip body already parsed (a list of trips parses each body once). */
export function tripOBDValues(values: OtherValues | null): OBDValues {
  return readValues(values, -1);
}

/** The inverter's run states by code, as our own texts (Chinese, or English in another language). */
const RUN_STATES = [
  'run_stopped',
  'run_slave_running',
  'run_jog_running',
  'run_self_learning',
  'run_slave_stopped',
  'run_jog_stopped',
  'run_fault',
  'run_factory_test',
] as const;

/**
 * The inverter's run state and fault from `cerrstr`: the low byte is the state, the rest the
 * fault number; in the language of the page's table.
 */
export function getOBDErrorNum(body: unknown): { runstate: string; errstate: string } {
  const result = { runstate: ownText('run_state_label'), errstate: ownText('fault_label') };
  const values = parseOtherValue(body);
  if (!values || !isPresent(values.cerrstr)) return result;
  const word = Number.parseInt(String(values.cerrstr), 10);
  const n = Number.isNaN(word) ? 0 : word;
  const fault = Math.floor(n / 256);
  result.errstate += fault === 0 ? ownText('inverter_normal') : ownTextWith('fault_code', { code: fault });
  const state = RUN_STATES[n % 256];
  result.runstate += state ? ownText(state) : '';
  return result;
}
