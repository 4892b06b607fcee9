// The figures of the diagnostics reports, worked out from a live row, a statistics row or a
// trip row without a page: each report writes them into the fields of the same ids. Values the
// server leaves out of a row count as 0.

import { plainText } from '../../core/messages';
import { getOBDData, getOBDErrorNum, tripOBDValues } from '../../device/diagnostics-values';
import { GetTimeSecondStr } from '../../device/duration-text';
import { dateUnit, langListEntry, langText } from '../../device/lang-texts';
import { round, toDecimal2 } from '../../device/number-format';
import { parseOtherValue } from '../../device/other-value-body';
import { Server2LocaldateEx, strToDate } from '../../device/server-time';
import type { TextKey } from '../../lang/language';

export type Figures = Record<string, string>;

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A number of a row; absent or garbage reads 0. */
export function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A value divided by 100 in its shortest decimal form (1230 → "12.3", 5 → "0.05"). */
export function hundredths(value: unknown): string {
  return String(round(num(value) / 100, 4));
}

const word = (key: TextKey) => plainText(langText(key));
const minutesZero = () => `0${dateUnit('mm')}`;

/** A server time in local time by a pattern; empty for no date. */
export function localTime(value: unknown, pattern: string): string {
  return Server2LocaldateEx(strToDate(str(value)), pattern);
}

// Current values of the trip under way (the live row and its diagnostics keys).

export function currentFigures(row: Record<string, unknown>): Figures {
  const values = parseOtherValue(row.ov) ?? {};
  const obd = getOBDData(row.ov);
  const { runstate, errstate } = getOBDErrorNum(row.ov);
  const hasTrip = values.cmi !== undefined && values.cmi !== null && values.cmi !== '';
  return {
    datetimecurr: localTime(row.rt, 'yyyy-MM-dd hh:mm'),
    currMileage: hasTrip ? hundredths(values.cmi) : '0',
    curroil: String(obd.this_oil_uses),
    curroilsum: String(obd.max_oil_uses),
    curroilused: String(obd.average_oil_uses),
    currnowoilused: String(obd.now_oil_uses),
    currspeed: String(round(num(row.sd) / 10)),
    currspeeddown: String(num(obd.brake_times)),
    currspeedadd: String(num(obd.rapid_accele_times)),
    currdrivetime: GetTimeSecondStr(hasTrip ? num(obd.drive_time) : 0),
    currnospeedtime: GetTimeSecondStr(num(obd.nospeed_time)),
    obdrunstate: runstate,
    obderrorstate: errstate,
  };
}

/** The current values before the first answer: numbers 0, the state fields and the date empty. */
export function zeroCurrentFigures(): Figures {
  const figures: Figures = {};
  for (const id of Object.keys(currentFigures({}))) figures[id] = '0';
  return {
    ...figures,
    datetimecurr: '',
    currdrivetime: GetTimeSecondStr(0),
    currnospeedtime: GetTimeSecondStr(0),
    obdrunstate: '',
    obderrorstate: '',
  };
}

// Day and month statistics.

/** Average speed: the sum of the speed samples over their count, rounded; "0" without samples. */
export function averageSpeed(row: Record<string, unknown>): string {
  const samples = num(row.totalnum7);
  return samples > 0 ? String(round(num(row.totalnum39) / samples)) : '0';
}

/** Average fuel rate in L per 100 km with two decimals; "0" without samples. */
export function averageFuelRate(row: Record<string, unknown>): string {
  const samples = num(row.totalnum10);
  return samples > 0 ? String(toDecimal2(num(row.totalnum40) / samples / 100)) : '0';
}

/** Fuel used in litres with two decimals. */
export function fuelUsed(row: Record<string, unknown>): string {
  return String(toDecimal2(num(row.oiltotal) / 100));
}

/** The day report's fields before an answer. */
export function zeroDayFigures(): Figures {
  return {
    daymileage: '0',
    daydrivetime: minutesZero(),
    daystoptime: minutesZero(),
    daynospeedtime: minutesZero(),
    dayspeed: '0',
    dayoil: '0',
    dayoilused: '0',
    dayspeeddown: '0',
    dayspeedadd: '0',
  };
}

/**
 * The day report of a statistics row. The date is the row's server day as sent: statistics
 * are counted by server days, so a conversion to local time would name the day before west of
 * UTC+8.
 */
export function dayFigures(row: Record<string, unknown>): Figures {
  return {
    datetimeday: str(row.totaldate).slice(0, 10),
    daymileage: String(num(row.daymileage)),
    daydrivetime: GetTimeSecondStr(num(row.runtime)),
    daystoptime: GetTimeSecondStr(num(row.stoptime)),
    daynospeedtime: GetTimeSecondStr(num(row.totalnum6)),
    dayspeed: averageSpeed(row),
    dayoil: fuelUsed(row),
    dayoilused: averageFuelRate(row),
    dayspeeddown: String(num(row.totalnum35)),
    dayspeedadd: String(num(row.totalnum37)),
  };
}

/** The month report's fields before an answer. */
export function zeroMonthFigures(): Figures {
  return {
    monmileage: '0',
    mondrivetime: minutesZero(),
    monspeed: '0',
    monoil: '0',
    monoiluse: '0',
    monspeeddown: '0',
    monspeedadd: '0',
  };
}

export function monthFigures(row: Record<string, unknown>): Figures {
  return {
    monmileage: String(num(row.daymileage)),
    mondrivetime: GetTimeSecondStr(num(row.runtime)),
    monspeed: averageSpeed(row),
    monoil: fuelUsed(row),
    monoiluse: averageFuelRate(row),
    monspeeddown: String(num(row.totalnum35)),
    monspeedadd: String(num(row.totalnum37)),
  };
}

// Trips.

/** One info line of a trip item: label key, value, icon class. */
export interface TripLine {
  label: TextKey;
  value: string;
  icon: string;
}

/** What a trip item shows and keeps. */
export interface TripItem {
  trackid: string;
  kindWord: string;
  startTime: string;
  endTime: string;
  /** The kind, duration and mileage of the body ("" without one). */
  summary: string;
  startAddress: string;
  endAddress: string;
  lines: TripLine[];
  /** Positions looked up when the server gave no address (0 for none). */
  lon: unknown;
  lat: unknown;
  lonx: unknown;
  laty: unknown;
  /** The name of the device, as text. */
  title: string;
  /** The popup text on the map, plain: kind, summary and end time, one a line ("\n" between). */
  info: string;
}

const address = (value: unknown) => (str(value) === '(null)' ? '' : str(value));

export function tripItem(row: Record<string, unknown>): TripItem {
  const type = Number.parseInt(str(row.tracktype), 10);
  const kindWord = plainText(langListEntry('arr_tracktype', Number.isNaN(type) ? 0 : type));
  const startTime = localTime(row.totaldate, 'hh:mm:ss');
  const endTime = localTime(row.endtime, 'hh:mm:ss');
  const km = word('label_km');
  const body = parseOtherValue(row.trackvalue);
  let summary = '';
  let duration = '';
  let mileage = '';
  if (body && body.k !== undefined) {
    duration = GetTimeSecondStr(num(body.v));
    mileage = hundredths(body.m);
    const kind = num(body.k);
    if (kind === 1) summary = `${kindWord}:${duration}`;
    else if (kind === 2) summary = `${kindWord},${duration},${mileage}${km}`;
  }
  const lines: TripLine[] = [
    { label: 'obd_runmileage', value: `${mileage}${km}`, icon: 'i_xclc' },
    { label: 'obd_drive_time', value: duration, icon: 'i_xssj' },
  ];
  const obd = tripOBDValues(body);
  if (num(obd.max_run_speed) >= 0 && obd.max_run_speed !== -1) {
    lines.push(
      { label: 'obd_this_oil_uses', value: `${obd.this_oil_uses}L`, icon: 'i_pjyh' },
      { label: 'obd_brake_times', value: String(num(obd.brake_times)), icon: 'i_jcsc' },
      { label: 'obd_rapid_accele_times', value: String(num(obd.rapid_accele_times)), icon: 'i_pjsd' },
      { label: 'obd_now_oil_uses', value: String(obd.now_oil_uses), icon: 'i_pjyh' },
      { label: 'obd_max_oil_uses', value: String(obd.max_oil_uses), icon: 'i_pjyh' },
      { label: 'obd_nospeed_time', value: String(num(obd.nospeed_time)), icon: 'i_xssj' },
    );
    if (num(obd.errorcode_status) !== 0)
      lines.push({ label: 'obd_errorcode_status', value: str(obd.errorcode_status), icon: 'i_pjsd' });
  }
  return {
    trackid: str(row.trackid),
    kindWord,
    startTime,
    endTime,
    summary,
    startAddress: address(row.position),
    endAddress: address(row.position2),
    lines,
    lon: row.lon,
    lat: row.lat,
    lonx: row.lonx,
    laty: row.laty,
    title: str(row.objectname),
    info: [kindWord, summary, endTime].join('\n'),
  };
}
