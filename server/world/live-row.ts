import type { Customer, Device, HistoryPoint, Report } from './fleet-types';
import { formatServerTime } from './server-time';

/**
 * The rows the server sends, made from a device's records and its last report. Positions go out
 * as WGS-84 integer micro-degrees (the client divides values above 100000 by a million), speed
 * in 1/10 km/h, mileage in 1/100 km, times as server time texts.
 */

/** What the server sends for a time it never had ("a year of 2000 or earlier is no date"). */
export const NO_TIME = '2000-01-01 00:00:00';

export interface LiveRow {
  oid: number;
  obn: string;
  mid: string;
  sid: string;
  mt: number;
  mdtname: string;
  ot: string;
  /** "1" online, "0" offline, null never reported. */
  tt: string | null;
  al: number | null;
  as: number;
  ms: number | null;
  gf: number;
  lo: number;
  lt: number;
  lx: number;
  ly: number;
  sd: number;
  di: number;
  mi: number;
  rt: string;
  gt: string;
  pi: string;
  logo: number;
  huser: string;
  hphone: string;
  hn: string;
  dr: string;
  isstop: number;
  endtm: string;
  instm: string;
  fee: number;
  incost: number;
  sets: string;
  ov: string;
}

export interface HistoryRow {
  hid: number;
  oid: number;
  obn: string;
  logo: number;
  ot: string;
  tt: string;
  al: number;
  ms: number;
  gf: number;
  lo: number;
  lt: number;
  lx: number;
  ly: number;
  sd: number;
  di: number;
  mi: number;
  rt: string;
  pi: string;
  ov: string;
}

export function microDegrees(deg: number): number {
  return Math.round(deg * 1e6);
}

/** A JSON object's members without the braces: the form of `ov` and `sets`. */
export function objectBody(values: Record<string, number | string>): string {
  return JSON.stringify(values).slice(1, -1);
}

const EXPIRING_SOON_MS = 30 * 86_400_000;

/** 0 normal, 1 expired, 2 expires within 30 days, 3 stopped by the server. */
export function serviceState(device: Device, now: number): number {
  if (device.stoppedByServer) return 3;
  if (device.endtm < now) return 1;
  if (device.endtm < now + EXPIRING_SOON_MS) return 2;
  return 0;
}

/** A device is online while it has reported within this long. */
export const ONLINE_WINDOW_MS = 20 * 60_000;

export function buildLiveRow(
  device: Device,
  customer: Customer | undefined,
  report: Report | null,
  now: number,
): LiveRow {
  const online = report !== null && device.profile.link === 'online' && now - report.rt < ONLINE_WINDOW_MS;
  return {
    oid: device.oid,
    obn: device.obn,
    mid: device.mid,
    sid: device.sid,
    mt: device.mt,
    mdtname: device.mdtname,
    ot: device.ot,
    tt: report ? (online ? '1' : '0') : null,
    al: report ? report.al : null,
    as: 0,
    ms: report ? report.ms : null,
    gf: report ? report.gf : 0,
    lo: report ? microDegrees(report.lon) : 0,
    lt: report ? microDegrees(report.lat) : 0,
    lx: 0,
    ly: 0,
    sd: report ? Math.round(report.speedKmh * 10) : 0,
    di: report ? report.heading : 0,
    mi: report ? Math.round(report.odometerM / 10) : 0,
    rt: report ? formatServerTime(report.rt) : NO_TIME,
    gt: report ? formatServerTime(report.gt) : NO_TIME,
    pi: report ? report.address : '',
    logo: device.logo,
    huser: customer?.contacter ?? '',
    hphone: customer?.mobiphone ?? '',
    hn: customer?.holdname ?? '',
    dr: device.driver,
    isstop: serviceState(device, now),
    endtm: formatServerTime(device.endtm),
    instm: formatServerTime(device.instm),
    fee: device.fee,
    incost: device.incost,
    sets: customer ? objectBody({ feetel: customer.feetel }) : '',
    ov: report ? objectBody(report.ov) : '',
  };
}

export function buildHistoryRow(device: Device, point: HistoryPoint): HistoryRow {
  return {
    hid: point.hid,
    oid: device.oid,
    obn: device.obn,
    logo: device.logo,
    ot: device.ot,
    tt: '1',
    al: point.al,
    ms: point.ms,
    gf: point.gf,
    lo: microDegrees(point.lon),
    lt: microDegrees(point.lat),
    lx: 0,
    ly: 0,
    sd: Math.round(point.speedKmh * 10),
    di: point.heading,
    mi: Math.round(point.odometerM / 10),
    rt: formatServerTime(point.rt),
    pi: point.address,
    ov: objectBody(point.ov),
  };
}
