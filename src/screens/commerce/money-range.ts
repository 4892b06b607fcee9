// The query values of the money lists (orders, commissions, withdrawals): the date range of the
// popup's two fields, sent as server time and refused when it runs backwards or spans more than
// 180 whole days, and the state filter `datatype` summed from the popup's switches.

import { getServerDateStr, strToDateEx } from '../../device/server-time';
import { GetTwoDateDiffDay } from '../../device/server-time-texts';

/** The longest range a money list asks, in whole days. */
export const MAX_RANGE_DAYS = 180;

/** A field's text ("yyyy-MM-dd hh:mm") with ":01" as the seconds, read as a local time. */
function fieldTime(text: string): Date | null {
  const value = strToDateEx(`${text.trim()}:01`, 'yyyy-MM-dd');
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

export type RangeResult =
  | { starttime: string; endtime: string }
  | { refusalKey: 'ph_dateselect_error' | 'ph_dateselect_180dayerror' };

/**
 * The server-time texts of a range, or the text key of its refusal. An empty field gives an
 * empty time, and no test applies to a range with an empty end.
 */
export function queryRange(startText: string, endText: string): RangeResult {
  const start = fieldTime(startText);
  const end = fieldTime(endText);
  if (start && end) {
    if (start.getTime() > end.getTime()) return { refusalKey: 'ph_dateselect_error' };
    if (GetTwoDateDiffDay(end, start) > MAX_RANGE_DAYS) return { refusalKey: 'ph_dateselect_180dayerror' };
  }
  return { starttime: getServerDateStr(start), endtime: getServerDateStr(end) };
}

/** The state filter: the sum of the values of the switches that are on (0 goes out empty). */
export function stateFilter(switches: readonly { on: boolean; value: number }[]): number {
  return switches.reduce((sum, s) => (s.on ? sum + s.value : sum), 0);
}
