// Dates relative to now in the local clock: query dates and months of the reports, the
// dates of the update check and the order numbers, and second counts.

import { gdateformat } from '../lang/language';
import { date2str, type TimeValue } from './date-pattern';
import { getServerDateStr } from './server-time';

const DAY = 86_400_000;

function nowPlus(ms: number): TimeValue {
  return new Date(Date.now() + ms);
}

function count(value: number | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** "yyyy-MM-dd" of now plus the seconds. */
export function get_date(seconds?: number): string {
  return date2str(nowPlus(count(seconds) * 1000), 'yyyy-MM-dd');
}

export const get_date_dayadd = get_date;

/** "yyyy-MM-dd hh:mm:ss" of now plus the seconds. */
export function get_datetime(seconds?: number): string {
  return date2str(nowPlus(count(seconds) * 1000), 'yyyy-MM-dd hh:mm:ss');
}

const DASHED_ORDERS: Record<string, string> = {
  'yyyy-MM-dd': 'yyyy-MM-dd',
  'dd/MM/yyyy': 'dd-MM-yyyy',
  'MM/dd/yyyy': 'MM-dd-yyyy',
};

/** The date of now plus the seconds in the user's date order, with "-" between the fields. */
export function get_dateex(seconds?: number): string | undefined {
  const pattern = DASHED_ORDERS[gdateformat];
  return pattern ? date2str(nowPlus(count(seconds) * 1000), pattern) : undefined;
}

/** Now plus the days. */
export function get_adddays(days?: number): TimeValue {
  return nowPlus(count(days) * DAY);
}

/** Now plus the days in the user's date order followed by " hh:mm:ss". */
export function showdate(days: number): string {
  return date2str(nowPlus(days * DAY), `${gdateformat} hh:mm:ss`);
}

/** Now plus the seconds in the user's date order followed by " hh:mm:ss". */
export function showdateBySec(seconds: number): string {
  return date2str(nowPlus(seconds * 1000), `${gdateformat} hh:mm:ss`);
}

/** Now plus the seconds. */
export function showdateBySecex(seconds: number): TimeValue {
  return nowPlus(seconds * 1000);
}

/** The server text of now plus the seconds. */
export function getdatestr(seconds?: number): string {
  return getServerDateStr(nowPlus(count(seconds) * 1000));
}

/** "yyyy-MM-dd" of the local date n days before now (negative n: ahead). */
export function getQueryDate(days: number): string {
  return date2str(nowPlus(-Math.trunc(days) * DAY), 'yyyy-MM-dd');
}

/** "yyyy-MM" of the calendar month n months before the current one (negative n: after it). */
export function getQueryMonth(months: number): string {
  const now = new Date(Date.now());
  const total = now.getFullYear() * 12 + now.getMonth() - Math.trunc(months);
  const year = Math.floor(total / 12);
  return `${year}-${String(total - year * 12 + 1).padStart(2, '0')}`;
}

/** 1 January 2000, 00:00:00 of the local clock, plus the seconds. */
export function GetIntToTime(seconds: number): TimeValue {
  return new Date(new Date(2000, 0, 1).getTime() + seconds * 1000);
}

/** The hour of the day and minute of the hour of a second count, "hh:mm" in whole two-digit parts. */
export function GetIntToHHMM(seconds: number): string {
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
