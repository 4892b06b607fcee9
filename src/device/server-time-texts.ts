// Texts of server times in the local clock: date-time texts by type, the age texts of the
// device lists ("3天前"), day counts behind service-expiry notes and spans of two times.

import { trim } from '../core/text-utils';
import { dataText, gdateformat, glanguage } from '../lang/language';
import { date2str, type TimeValue } from './date-pattern';
import { dateUnit } from './lang-texts';
import { escapeMarkup } from './markup-escape';
import { Server2Localdate, Server2LocaldateEx, strToDate } from './server-time';

const MINUTE = 60_000;
const DAY = 86_400_000;

/** The moment of a server text in the local clock, or null for a missing, short or no-date text. */
function localMoment(text: string | null | undefined): TimeValue | null {
  const local = Server2Localdate(strToDate(text));
  return local === '' ? null : local;
}

function usable(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length >= 10 && strToDate(text) instanceof Date;
}

/**
 * A date-time text of a server time in the local clock. Types: 1 month, day and time; 2 "hh:mm";
 * 3 day; 4 month and day; 5 year, month, day and time; 6 year, month and day. With `local` 1
 * the text is taken as already local. Day before month only for the language code "sv".
 */
export function GetDateTimeStr(text: string | null | undefined, type: number, local?: number): string {
  if (!usable(text)) return '';
  const v = Number(local) === 1 ? trim(text) : Server2LocaldateEx(strToDate(text), 'yyyy-MM-dd hh:mm:ss');
  // A text taken as local is the server's own; its separators are not tested, so escape its fields.
  const part = (start: number, length: number) => escapeMarkup(v.substr(start, length));
  const Y = part(0, 4);
  const M = part(5, 2);
  const D = part(8, 2);
  const T = part(11, 8);
  const dayFirst = glanguage === 'sv';
  const monthDay = dayFirst
    ? `${D}${dateUnit('dd')}${M}${dateUnit('MM')}`
    : `${M}${dateUnit('MM')}${D}${dateUnit('dd')}`;
  switch (Number(type)) {
    case 1:
      return monthDay + T;
    case 2:
      return text.length >= 19 ? part(11, 5) : '';
    case 3:
      return D;
    case 4:
      return monthDay;
    case 5:
      return `${Y}${dateUnit('yyyy')}${monthDay}${T}`;
    case 6:
      return `${Y}${dateUnit('yyyy')}${monthDay}`;
    default:
      return '';
  }
}

/** The type-1 text of a server time; empty for a missing, short or no-date text. */
export function GetDateDiffStr(text: string | null | undefined, local?: number): string {
  return GetDateTimeStr(text, 1, local);
}

/**
 * The age of a receive time for a list row: whole days above 600 minutes, whole hours above
 * 60 minutes (either way of now, so times ahead read negative), else the local "hh:mm".
 */
export function GetDateDiffStrList(text: string | null | undefined): string {
  const moment = localMoment(text);
  if (!moment) return '';
  const m = (Date.now() - moment.getTime()) / MINUTE;
  if (m < -600 || m > 600) return `${Math.trunc(m / 1440)}${dateUnit('dd_ago')}`;
  if (m < -60 || m > 60) return `${Math.trunc(m / 60)}${dateUnit('hh_ago')}`;
  return GetDateTimeStr(text, 2);
}

/** Whole days from a server time to now, toward zero: negative while it lies ahead; '' without a date. */
export function GetDateDiffDays(text: string | null | undefined): number | '' {
  const moment = localMoment(text);
  if (!moment) return '';
  return Math.trunc((Date.now() - moment.getTime()) / DAY) || 0;
}

function millis(value: TimeValue | number | null | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** Whole days from `value2` to `value1`, rounded down. */
export function GetTwoDateDiffDay(
  value1: TimeValue | number | null,
  value2: TimeValue | number | null,
): number {
  return Math.floor((millis(value1) - millis(value2)) / DAY);
}

/** Seconds from `value2` to `value1`, with fractions. */
export function GetTwoDateDiffSec(
  value1: TimeValue | number | null,
  value2: TimeValue | number | null,
): number {
  return (millis(value1) - millis(value2)) / 1000;
}

/**
 * A unit word of the short span text; tables without these keys (no table has them today, so
 * they are looked up as plain strings) use the age units of `arr_date`.
 */
function spanUnit(key: string, fallbackUnit: string): string {
  return dataText(key) ?? dateUnit(fallbackUnit);
}

/** A short text of the span from `value2` to `value1`: a date beyond 100 days, else days, hours, minutes, seconds or "now". */
export function GetTwoDateDiffStr(value1: TimeValue | number, value2: TimeValue | number): string {
  const span = millis(value1) - millis(value2);
  const m = Math.floor(span / MINUTE);
  if (m > 144_000) return date2str(new Date(millis(value2)), gdateformat);
  if (m > 1440) return `${Math.floor(m / 1440)}${spanUnit('monitor_date_day', 'tt_ago')}`;
  if (m > 60) return `${Math.floor(m / 60)}${spanUnit('monitor_date_hour', 'hh_ago')}`;
  if (m > 1) return `${m}${spanUnit('monitor_date_mm', 'mm_ago')}`;
  if (m < 1) return spanUnit('monitor_date_now', 'now');
  return `${Math.floor(span / 1000)}${spanUnit('monitor_date_ss', 'ss_ago')}`;
}
