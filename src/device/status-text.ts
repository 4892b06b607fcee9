// The one-line status of a device for the map popup, the car card and the device lists:
// active alarms, status bits, position fix, online state and, in lists, the other values.
// The result is a markup fragment built from language texts; server values inside it come
// from `getOtherValue`, which escapes them.

import { dataText } from '../lang/language';
import { langListEntry, langText } from './lang-texts';
import { parseOtherValue } from './other-value-body';
import { getOtherValue } from './other-value-text';
import { asNumber, hasBit, isPresent, isZeroLike } from './row-values';

/** The fields of a live row that the status text reads. */
export interface StatusRow {
  al?: unknown;
  ms?: unknown;
  mt?: unknown;
  gf?: unknown;
  lo?: unknown;
  lt?: unknown;
  tt?: unknown;
  sd?: unknown;
  isstop?: unknown;
  ov?: unknown;
}

/** Alarm bits with a text of their own, in the order their texts are added: alarm type = bit + 1. */
const ALARM_BITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 26, 27, 28, 29, 30];
/** Bit 11 of the alarm word: further alarms in `alarmstate` of the other-value body. */
const EXTENDED_ALARM_BIT = 11;

/** The text of an alarm type, by the code the device sends; '' for a code the tables lack. */
function alarmText(type: number): string {
  return dataText(`alarmtype_${String(type).padStart(2, '0')}`) ?? '';
}

function pushText(parts: string[], text: string): void {
  if (text) parts.push(text);
}

/** The extended alarm word `alarmstate` of a body; 0 when there is none. */
export function getAlarmExState(ov: unknown): number {
  const values = parseOtherValue(ov);
  if (!values || !isPresent(values.alarmstate)) return 0;
  const word = asNumber(values.alarmstate);
  return Number.isFinite(word) ? word : 0;
}

/** The texts of the active alarms, joined by commas; the extended alarms come last. */
export function getAlarmStateStr(al: unknown, ov?: unknown): string {
  if (!isPresent(al)) return langText('data_notime');
  const parts: string[] = [];
  for (const bit of ALARM_BITS) {
    if (hasBit(al, bit)) pushText(parts, alarmText(bit + 1));
  }
  if (hasBit(al, EXTENDED_ALARM_BIT)) {
    const extended = getAlarmExState(ov);
    for (let bit = 0; bit <= 6; bit++) {
      if (hasBit(extended, bit)) pushText(parts, alarmText(32 + bit));
    }
  }
  return parts.join(',');
}

function statusTexts(row: StatusRow, parts: string[]): void {
  const ms = row.ms;
  const gf = asNumber(row.gf);
  const cellOrWifi = gf >= 8 || gf % 2 === 1;
  const mt = asNumber(row.mt);
  const status = (bit: number) => {
    if (hasBit(ms, bit)) pushText(parts, langListEntry('arr_mdtstatus', bit + 1));
  };
  for (let bit = 0; bit <= 8; bit++) status(bit);
  if (cellOrWifi) status(9);
  status(10);
  if (cellOrWifi && hasBit(ms, 16)) pushText(parts, langText('mdtstatus_17'));
  if (mt === 7 || mt === 10) {
    status(11);
    status(12);
    status(13);
  }
  if (mt === 4 || mt === 11 || mt === 12) {
    if (hasBit(ms, 11)) pushText(parts, langText('mdtstatus_12_watch'));
    if (hasBit(ms, 12)) pushText(parts, langText('mdtstatus_13_watch'));
  }
  status(14);
}

function positionTexts(row: StatusRow, parts: string[]): void {
  const noPosition = (v: unknown) => !isPresent(v) || v === '' || isZeroLike(v);
  if (noPosition(row.lo) || noPosition(row.lt)) pushText(parts, langText('label_state_nopos'));
  const gf = asNumber(row.gf);
  if (gf < 8 && gf % 2 === 0) pushText(parts, langText('label_state_gpspos'));
  if (gf < 8 && gf % 2 === 1) pushText(parts, langText('label_state_nopos'));
}

function red(text: string): string {
  return `<font color=red>${text}</font>`;
}

/** Form of the status text: 2 the device lists, anything else the popup (callers pass 1). */
export function getStateStr(row: StatusRow | null | undefined, type?: number): string {
  if (!row || !isPresent(row.al) || !isPresent(row.ms)) return langText('data_notime');
  const parts: string[] = [];
  pushText(parts, getAlarmStateStr(row.al, row.ov));
  statusTexts(row, parts);
  positionTexts(row, parts);
  if (isZeroLike(row.tt)) {
    pushText(parts, langText('label_state_offline'));
  } else if (asNumber(type) === 2) {
    pushText(parts, getOtherValue(row.ov, 2));
  } else {
    pushText(parts, langText('label_state_online'));
    pushText(parts, langText(asNumber(row.sd) > 0 ? 'label_trackrun' : 'label_trackstop'));
  }
  // The service state replaces everything built so far.
  const isstop = asNumber(row.isstop);
  if (isstop === 1) return red(langText('object_overtime'));
  if (isstop === 3) return red(langText('label_server_stop'));
  return parts.join(',');
}
