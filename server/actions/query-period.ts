import type { RequestFields } from '../http/field-decoding';
import { parseServerTime } from '../world/server-time';

/**
 * The period of a list's "rptquery.starttime" and "rptquery.endtime" (server time texts), in
 * ms; an empty or unreadable bound leaves that side open.
 */
export function queryPeriod(fields: RequestFields): { from: number; to: number } {
  return {
    from: parseServerTime(fields.text('rptquery.starttime').trim()) ?? Number.NEGATIVE_INFINITY,
    to: parseServerTime(fields.text('rptquery.endtime').trim()) ?? Number.POSITIVE_INFINITY,
  };
}

export function inPeriod(period: { from: number; to: number }, time: number): boolean {
  return time >= period.from && time <= period.to;
}
