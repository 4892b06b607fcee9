import type { TripSegment } from '../world/fleet-types';
import { microDegrees, objectBody } from '../world/live-row';
import { formatServerTime, parseServerTime } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { MONITORING_RIGHT } from './live-list';
import { pagedAnswer, readPage } from './paged-answer';
import { queriedDevice, readPeriod } from './report-period';

/**
 * A device's recorded points (track playback) and its stops and trips (travel and stop
 * reports), from the simulation's own history, so the points lie along the roads the device
 * drove and the trips match them.
 */

/** A point with a satellite fix: position flags even and below 8. */
export const hasSatelliteFix = (gf: number): boolean => gf % 2 === 0 && gf < 8;

defineAction({
  name: 'getHistoryListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const page = readPage(fields, { defaultSize: 500, maxSize: 5000 });
    const oid = queriedDevice(fields);
    if (oid === null || !world.canSee(user, oid)) return pagedAnswer([], page);
    const { from, to } = readPeriod(fields, world.now());
    const withBaseStations = fields.text('rptquery.tracktype').trim() === '1';
    const rows = world
      .historyRows(oid, from, to)
      .filter((row) => withBaseStations || hasSatelliteFix(row.gf));
    return pagedAnswer(rows, page);
  },
});

/** Seconds from the Unix epoch to 2000-01-01 00:00 server time, the epoch of `t`. */
const EPOCH_2000_S = (parseServerTime('2000-01-01 00:00:00') ?? 0) / 1000;

/** Metres driven between two moments, from the recorded odometer. */
function metresDriven(world: World, oid: number, from: number, to: number): number {
  const points = world.historyPoints(oid, from, to);
  if (points.length < 2) return 0;
  return Math.max(0, points[points.length - 1].odometerM - points[0].odometerM);
}

export interface TrackRow {
  trackid: number;
  tracktype: number;
  trackvalue: string;
  totaldate: string;
  endtime: string;
  lon: number;
  lat: number;
  lonx: number;
  laty: number;
  position: string;
  position2: string;
  objectid: number;
  objectname: string;
  summileage: number;
}

/** The diagnostics values a trip of a car with a diagnostics unit carries (none otherwise). */
function tripDiagnostics(world: World, segment: TripSegment): Record<string, number> {
  if (segment.tracktype !== 2) return {};
  const values =
    segment.end === null ? world.simulation(segment.oid)?.openTripDiagnostics() : segment.diagnostics;
  if (!values) return {};
  const { cr, co1, co2, co3, csc, cjs, cnotm } = values;
  return { cr, co1, co2, co3, csc, cjs, cnotm };
}

export function trackRow(world: World, segment: TripSegment): TrackRow {
  const end = segment.end ?? world.now();
  const metres =
    segment.tracktype === 2
      ? segment.end === null
        ? metresDriven(world, segment.oid, segment.start, end)
        : segment.metres
      : 0;
  return {
    trackid: segment.trackid,
    tracktype: segment.tracktype,
    trackvalue: objectBody({
      k: segment.tracktype,
      v: Math.round((end - segment.start) / 1000),
      m: Math.round(metres / 10),
      t: Math.round(segment.start / 1000 - EPOCH_2000_S),
      ...tripDiagnostics(world, segment),
    }),
    totaldate: formatServerTime(segment.start),
    endtime: formatServerTime(end),
    lon: microDegrees(segment.startLon),
    lat: microDegrees(segment.startLat),
    lonx: 0,
    laty: 0,
    position: segment.startAddress || '(null)',
    position2: segment.endAddress,
    objectid: segment.oid,
    objectname: world.device(segment.oid)?.obn ?? '',
    summileage: Math.round(metres / 10) / 100,
  };
}

defineAction({
  name: 'getTrackListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const page = readPage(fields);
    const oid = queriedDevice(fields);
    if (oid === null || !world.canSee(user, oid)) return pagedAnswer([], page);
    const { from, to } = readPeriod(fields, world.now());
    const type = fields.int('rptquery.tracktype', 0);
    const segments = world
      .trips(oid, from, to)
      .filter((t) => (type !== 1 && type !== 2 ? true : t.tracktype === type))
      .sort((a, b) => b.trackid - a.trackid);
    return pagedAnswer(
      segments.map((segment) => trackRow(world, segment)),
      page,
    );
  },
});
