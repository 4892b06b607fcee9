import type { RequestFields } from '../http/field-decoding';
import { parseServerTime, serverDayStart } from '../world/server-time';

/**
 * The period of a report or history query: "rptquery.starttime" and "rptquery.endtime" as server
 * time texts. A start that is missing or unreadable is the start of today, an end the moment of
 * the request.
 */
export interface Period {
  from: number;
  to: number;
}

export function readPeriod(fields: RequestFields, now: number): Period {
  const from = parseServerTime(fields.text('rptquery.starttime')) ?? serverDayStart(now);
  const to = parseServerTime(fields.text('rptquery.endtime')) ?? now;
  return { from, to: Math.min(to, now) };
}

/** The device id a query names, or null. */
export function queriedDevice(fields: RequestFields, name = 'rptquery.objectid'): number | null {
  const oid = fields.int(name, 0);
  return oid > 0 ? oid : null;
}
