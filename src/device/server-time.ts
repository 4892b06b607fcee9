// The tracking server keeps and sends every time on one fixed clock, UTC+8 (480 minutes east,
// no daylight saving). A server text "yyyy-MM-dd hh:mm:ss" is read into an "as-if-local" time
// value whose local fields equal the text's fields; shifting it by D = L - 480 minutes (L the
// phone's offset east of UTC at that time) gives the true moment. Sent times go the other way.

import { trim } from '../core/text-utils';
import { date2str, type TimeValue } from './date-pattern';

/** A parsed server time: a time value, 0 for "no date" (a year of 2000 or earlier), or null. */
export type ServerTime = TimeValue | 0 | null;

const SERVER_OFFSET_MINUTES = 480;

/** Minutes to add to a server time to reach the local clock, at the given moment. */
export function localShiftMinutes(at: TimeValue): number {
  return -at.getTimezoneOffset() - SERVER_OFFSET_MINUTES;
}

function field(text: string, start: number, length: number): number {
  const part = text.substr(start, length);
  return part === '' ? 0 : Number(part);
}

/** A time value with the given local fields; null when a field is no number. */
function localTime(year: number, month: number, day: number, time: string | null): TimeValue | null {
  const h = time ? field(time, 0, 2) : 0;
  const m = time ? field(time, 3, 2) : 0;
  const s = time ? field(time, 6, 2) : 0;
  if (![year, month, day, h, m, s].every(Number.isFinite)) return null;
  const value = new Date(0);
  value.setFullYear(year, month - 1, day);
  value.setHours(h, m, s, 0);
  return value;
}

function timePart(text: string): string | null {
  return text.length > 12 ? text.substr(11, 8) : null;
}

/** Reads a server text ("yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss") as an as-if-local time value. */
export function strToDate(text: string | null | undefined): ServerTime {
  if (text === null || text === undefined) return null;
  const s = trim(text);
  if (s.length < 10) return null;
  const year = field(s, 0, 4);
  if (year <= 2000) return 0;
  return localTime(year, field(s, 5, 2), field(s, 8, 2), timePart(s));
}

/** Reads a date text of the given order as a local time value; no year test. */
export function strToDateEx(text: string | null | undefined, format: string): TimeValue | null {
  if (text === null || text === undefined) return null;
  const s = trim(text);
  if (s.length < 8) return null;
  const time = timePart(s);
  switch (format) {
    case 'dd/MM/yyyy':
    case 'dd-MM-yyyy':
      return localTime(field(s, 6, 4), field(s, 3, 2), field(s, 0, 2), time);
    case 'MM-dd-yyyy':
    case 'MM/dd/yyyy':
      return localTime(field(s, 6, 4), field(s, 0, 2), field(s, 3, 2), time);
    default:
      return localTime(field(s, 0, 4), field(s, 5, 2), field(s, 8, 2), time);
  }
}

function isTime(value: unknown): value is TimeValue {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** A server time shifted to the local clock; the empty text for null or no date. */
export function Server2Localdate(value: ServerTime | undefined): TimeValue | '' {
  if (!isTime(value)) return '';
  return new Date(value.getTime() + localShiftMinutes(value) * 60_000);
}

/** A server time shifted to the local clock and written by the pattern; empty for null or no date. */
export function Server2LocaldateEx(value: ServerTime | undefined, pattern: string): string {
  const local = Server2Localdate(value);
  return local === '' ? '' : date2str(local, pattern);
}

/**
 * The moment on the server's clock, as a date whose UTC fields are the server's fields. Read
 * this way, not by shifting the local value by the offset in force at it: when a daylight-saving
 * change lies between the local time and the server's time, that shift moves the fields by an
 * hour too many or too few.
 */
function onServerClock(value: TimeValue): Date {
  return new Date(value.getTime() + SERVER_OFFSET_MINUTES * 60_000);
}

/** A local time as its server-clock value (its local fields show the server clock); empty for null. */
export function getServerDate(value: TimeValue | null | undefined): TimeValue | '' {
  if (!isTime(value)) return '';
  const server = onServerClock(value);
  const result = new Date(0);
  result.setFullYear(server.getUTCFullYear(), server.getUTCMonth(), server.getUTCDate());
  result.setHours(
    server.getUTCHours(),
    server.getUTCMinutes(),
    server.getUTCSeconds(),
    server.getUTCMilliseconds(),
  );
  return result;
}

/** A local time as the server text "yyyy-MM-dd hh:mm:ss"; empty for null. */
export function getServerDateStr(value: TimeValue | null | undefined): string {
  if (!isTime(value)) return '';
  // Written from the server's fields themselves, so a server time that falls in the hour a
  // daylight-saving change skips on the phone's clock is written as it is.
  const server = onServerClock(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${String(server.getUTCFullYear()).padStart(4, '0')}-${pad(server.getUTCMonth() + 1)}-${pad(server.getUTCDate())}`;
  return `${date} ${pad(server.getUTCHours())}:${pad(server.getUTCMinutes())}:${pad(server.getUTCSeconds())}`;
}

/** The value's own local date "yyyy-MM-dd", not shifted; empty for null. */
export function getServerDateStrEx(value: TimeValue | null | undefined): string {
  return isTime(value) ? date2str(value, 'yyyy-MM-dd') : '';
}

/** A picker's local "yyyy-MM-dd hh:mm" with ":01" seconds, as server time. */
export function serverTimeOf(fieldText: string): string {
  return getServerDateStr(strToDateEx(`${fieldText}:01`, 'yyyy-MM-dd hh:mm:ss'));
}
