import type { RequestFields } from '../http/field-decoding';
import type { Device, User } from '../world/fleet-types';
import type { LiveRow } from '../world/live-row';
import { parseServerTime } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { pagedAnswer, readPage } from './paged-answer';

/**
 * The live device list: one page of the user's devices with their live state, filtered by
 * name, link state, alarm, offline days, service expiry, customers and device, and, with a
 * start time, only the rows that changed since then (the map's real-time refresh). Every answer
 * carries `lastTime`, the server time to send back as the next start time.
 */

/** The monitoring right: without it a user sees no live data. */
export const MONITORING_RIGHT = 201;

const DAY_MS = 86_400_000;

/** A filter value that asks for nothing: empty, or the "any" code -1. */
function anyValue(text: string): boolean {
  const value = text.trim();
  return value === '' || value === '-1';
}

/** The ids of a comma-separated list; empty when none. */
export function idList(text: string): number[] {
  return text
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
}

export interface LiveFilter {
  objectid: number | null;
  name: string;
  holdids: number[];
  /** "1" online, "0" offline, null any. */
  link: '1' | '0' | null;
  /** Alarm code N keeps rows with alarm bit N - 1; null any. */
  alarmBit: number | null;
  /** Offline for at least this many days; null any. */
  offlineDays: number | null;
  /** Service expired or running out. */
  expiring: boolean;
  /** Rows changed at or after this moment (ms); null for all. */
  since: number | null;
}

export function readLiveFilter(fields: RequestFields): LiveFilter {
  const objectid = fields.int('rptquery.objectid', 0);
  const querytype = fields.text('rptquery.querytype').trim();
  const alarm = fields.text('rptquery.alarmtype');
  const offline = fields.text('isoffline');
  const start = fields.text('rptquery.starttime').trim();
  const alarmCode = anyValue(alarm) ? 0 : fields.int('rptquery.alarmtype', 0);
  const offlineDays = anyValue(offline) ? 0 : fields.int('isoffline', 0);
  return {
    objectid: objectid > 0 ? objectid : null,
    name: fields.uriDecodedTwice('rptquery.objectname').trim().toLowerCase(),
    holdids: idList(fields.text('rptquery.holdids')),
    link: querytype === '1' || querytype === '0' ? querytype : null,
    alarmBit: alarmCode > 0 && alarmCode <= 32 ? alarmCode - 1 : null,
    offlineDays: offlineDays > 0 ? offlineDays : null,
    expiring: fields.int('expiredays', -1) > 0,
    since: start ? parseServerTime(start) : null,
  };
}

function matchesDevice(device: Device, filter: LiveFilter): boolean {
  if (filter.objectid !== null && device.oid !== filter.objectid) return false;
  if (filter.holdids.length > 0 && !filter.holdids.includes(device.holdid)) return false;
  if (filter.name && !device.obn.toLowerCase().includes(filter.name) && !device.mid.includes(filter.name))
    return false;
  return true;
}

function matchesRow(row: LiveRow, filter: LiveFilter, now: number): boolean {
  if (filter.link === '1' && row.tt !== '1') return false;
  if (filter.link === '0' && row.tt === '1') return false;
  if (filter.alarmBit !== null && ((row.al ?? 0) & (2 ** filter.alarmBit)) === 0) return false;
  if (filter.offlineDays !== null) {
    const last = row.tt === null ? 0 : (parseServerTime(row.rt) ?? 0);
    if (row.tt === '1' || now - last < filter.offlineDays * DAY_MS) return false;
  }
  if (filter.expiring && row.isstop !== 1 && row.isstop !== 2) return false;
  return true;
}

/** A filter on the live state itself: only the built rows can tell which devices it keeps. */
function filtersRows(filter: LiveFilter): boolean {
  return filter.link !== null || filter.alarmBit !== null || filter.offlineDays !== null || filter.expiring;
}

function devicesFor(world: World, user: User, filter: LiveFilter, descending: boolean): Device[] {
  let devices = world.devicesVisibleTo(user).filter((device) => matchesDevice(device, filter));
  if (filter.since !== null) devices = world.changedSince(devices, filter.since);
  return descending ? devices.reverse() : devices;
}

/** The user's live rows that the filter keeps, in device id order (or the reverse). */
export function liveRowsFor(world: World, user: User, filter: LiveFilter, descending = false): LiveRow[] {
  const now = world.now();
  return world
    .liveRows(devicesFor(world, user, filter, descending))
    .filter((row) => matchesRow(row, filter, now));
}

/** The largest live page: every device of the biggest fleet in one answer, never cut short. */
const LIVE_PAGE_LIMIT = 100_000;

defineAction({
  name: 'getActiveListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const lastTime = world.serverTime();
    const filter = readLiveFilter(request.fields);
    const descending = request.fields.text('direction').toLowerCase() === 'desc';
    const page = readPage(request.fields, { maxSize: LIVE_PAGE_LIMIT });
    if (filtersRows(filter)) {
      return pagedAnswer(liveRowsFor(world, request.user, filter, descending), page, { lastTime });
    }
    // Without a filter on the live state, only the asked page's rows are built: the pager
    // members come from the devices.
    const devices = pagedAnswer(devicesFor(world, request.user, filter, descending), page, { lastTime });
    return { ...devices, rows: world.liveRows(devices.rows) };
  },
});
