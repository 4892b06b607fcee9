// The texts of the other-value body for the map popup, the car card, the lists and the alarm
// list. They are markup fragments: language texts (trusted) joined with values from the
// server, and every server value is escaped before it joins them.

import { GetTimeSecondStr } from './duration-text';
import { langListEntry, langText, langTextOr } from './lang-texts';
import { escapeMarkup } from './markup-escape';
import { round, toDecimal } from './number-format';
import { type OtherValues, parseOtherValue } from './other-value-body';
import { asNumber, isPresent, isZeroLike } from './row-values';
import { getStateStrEx } from './security-status-text';

/** Form of a text: 0 none, 1 the map popup, 2 the device lists; anything else a short form. */
export type OtherValueForm = number | undefined;

const POPUP = 1;
const LIST = 2;

/** A server value as shown: a number in its shortest decimal form, a text as it came, escaped. */
function shown(value: unknown): string {
  return escapeMarkup(value);
}

/** A reading divided by a power of ten; a value that is no number is shown as it came. */
function scaled(value: unknown, divisor: number): string {
  const n = asNumber(value);
  return Number.isFinite(n) ? String(n / divisor) : shown(value);
}

function isFormNone(type: OtherValueForm): boolean {
  return asNumber(type) === 0;
}

/** The trip-state part: stopped with its duration, or moving with duration and mileage. */
function tripStatePart(values: OtherValues, type: OtherValueForm): string {
  if (!isPresent(values.k)) return '';
  const k = asNumber(values.k);
  const form = asNumber(type);
  let text = '';
  if (k === 1) {
    text = `${langListEntry('arr_tracktype', 1)}:${GetTimeSecondStr(values.v)}`;
  } else if (k === 2 && form === POPUP) {
    text = `${langListEntry('arr_tracktype', 2)}:${GetTimeSecondStr(values.v)},${scaled(values.m, 100)}${langText('label_km')}`;
  } else if (k === 2 && form === LIST) {
    text = `${langListEntry('arr_tracktype', 2)}:${scaled(values.m, 100)}${langText('label_km')}`;
  }
  if (form === POPUP && isPresent(values.rn)) text += `,${shown(values.rn)}`;
  return text;
}

/**
 * The regions entered ("in") or left ("out"): the alarm name and ":", the first name and ",",
 * then the further names numbered 1 to count - 1, the last followed by ";". The loop is bound
 * by the members the body holds, so an absurd count cannot stall the view.
 */
function regionPart(values: OtherValues, prefix: 'in' | 'out'): string {
  const count = values[`${prefix}rnum`];
  if (!isPresent(count)) return '';
  let text = '';
  const alarmType = values[`${prefix}rat`];
  if (isPresent(alarmType)) text += `${langListEntry('arr_alarmtype', asNumber(alarmType))}:`;
  text += `${shown(values[`${prefix}rn`])},`;
  const wanted = Math.floor(asNumber(count)) - 1;
  const last = Math.min(Number.isFinite(wanted) ? wanted : 0, Object.keys(values).length);
  for (let i = 1; i <= last; i++) {
    text += `${shown(values[`${prefix}rn${i}`])}${i === last ? ';' : ','}`;
  }
  return text;
}

/** The sensor parts that follow, each with its own leading "," or space. */
function sensorParts(values: OtherValues): string {
  let text = '';
  if (isPresent(values.batt)) text += `,${langText('obj_state_battery')}:${shown(values.batt)}%`;
  if (isPresent(values.volt)) text += ` ${langText('obj_state_battery')}:${scaled(values.volt, 10)}V`;
  if (isPresent(values.o1) && !isZeroLike(values.o1))
    text += ` ${langText('obj_state_oil')}:${shown(values.o1)}`;
  if (isPresent(values.o3) && !isZeroLike(values.o3)) {
    // The computed quantity is in litres; tables without a caption of their own use the fuel caption.
    const litres = asNumber(values.o3);
    const quantity = Number.isFinite(litres) ? String(round(litres / 1000, 2)) : shown(values.o3);
    text += ` ${langTextOr('state_oil', 'obj_state_oil')}:${quantity}`;
  }
  if (isPresent(values.o2) && !isZeroLike(values.o2))
    text += ` ${langText('obj_state_oilv2')}:${shown(values.o2)}`;
  const eng = asNumber(values.eng);
  if (eng === 1 || eng === 2 || eng === 3) {
    text += ` ${langListEntry('arr_mdtstatus', 11 + eng)} ${GetTimeSecondStr(values.engt)}`;
  }
  return text;
}

/** The other-value text of a body in the given form; empty for form 0 or a body without values. */
export function getOtherValue(body: unknown, type?: OtherValueForm): string {
  if (isFormNone(type)) return '';
  const values = parseOtherValue(body);
  if (!values) return '';
  let text = '';
  if (isPresent(values.k)) {
    text += tripStatePart(values, type);
    text += regionPart(values, 'in');
    text += regionPart(values, 'out');
  }
  return text + sensorParts(values);
}

/** Bits of `datatype` for `getOtherValueEx`. */
export const OTHER_VALUE_PARTS = {
  tripState: 1,
  battery: 2,
  voltage: 4,
  security: 16,
  dayMileage: 32,
} as const;

/** One or more selected parts of the other-value text, chosen by the bits of `datatype`. */
export function getOtherValueEx(body: unknown, type: OtherValueForm, datatype: number): string {
  if (isFormNone(type)) return '';
  const values = parseOtherValue(body);
  if (!values) return '';
  const bits = asNumber(datatype);
  const has = (bit: number) => Number.isFinite(bits) && (bits & bit) !== 0;
  let text = '';
  if (has(OTHER_VALUE_PARTS.tripState)) text += tripStatePart(values, type);
  if (has(OTHER_VALUE_PARTS.battery) && isPresent(values.batt)) {
    text += `${langText('obj_state_battery')}:${shown(values.batt)}%`;
  }
  if (has(OTHER_VALUE_PARTS.voltage) && isPresent(values.volt)) {
    text += `${langText('obj_state_battery')}:${scaled(values.volt, 10)}V`;
  }
  if (has(OTHER_VALUE_PARTS.security) && isPresent(values.statusex)) text = getStateStrEx(values.statusex);
  if (has(OTHER_VALUE_PARTS.dayMileage) && isPresent(values.dmi)) {
    const km = toDecimal(asNumber(values.dmi) / 1000);
    text += `${km === undefined ? shown(values.dmi) : String(km)}${langText('label_km')}`;
  }
  return text;
}
