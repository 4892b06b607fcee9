import type { RequestFields } from '../http/field-decoding';
import type { Device, HistoryPoint, User } from '../world/fleet-types';
import { SeededRandom } from '../world/seeded-random';
import { formatServerDate, parseServerTime, serverDayStart } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { MONITORING_RIGHT } from './live-list';
import { pagedAnswer, readPage } from './paged-answer';
import { queriedDevice, readPeriod } from './report-period';

/**
 * Day and month statistics of devices, and the chart series of daily distances. Days the
 * simulation recorded are counted from the recorded points (distance from the odometer, driving
 * and standing time, speed samples, fuel, hard braking and acceleration); earlier days, before
 * the server's history begins, get plausible figures drawn from the seed, the same every time.
 */

const DAY_MS = 86_400_000;
/** The longest period a statistics query covers. */
const MAX_DAYS = 366;

export interface DayTotals {
  /** km, two decimals. */
  daymileage: number;
  /** Seconds driving, standing, and idling (engine on, not moving). */
  runtime: number;
  stoptime: number;
  totalnum6: number;
  /** Speed samples and the sum of their speeds (km/h). */
  totalnum7: number;
  totalnum39: number;
  /** Fuel used, 1/100 L. */
  oiltotal: number;
  /** Consumption samples and the sum of their values (1/100 L per 100 km). */
  totalnum10: number;
  totalnum40: number;
  /** Hard decelerations and accelerations. */
  totalnum35: number;
  totalnum37: number;
}

const ZERO: DayTotals = {
  daymileage: 0,
  runtime: 0,
  stoptime: 0,
  totalnum6: 0,
  totalnum7: 0,
  totalnum39: 0,
  oiltotal: 0,
  totalnum10: 0,
  totalnum40: 0,
  totalnum35: 0,
  totalnum37: 0,
};

const km = (metres: number) => Math.round(metres / 10) / 100;
const MS_PER_KMH = 1 / 3.6;
/** Speed changes faster than these (m/s per second) count as hard acceleration and braking. */
const HARD_ACCELERATION = 1.5;
const HARD_BRAKING = -2.5;

/** A car without a fuel sensor: fuel and consumption estimated from the distance. */
const ESTIMATED_L_PER_100KM = 8.5;

function fromPoints(device: Device, points: readonly HistoryPoint[]): DayTotals {
  const totals = { ...ZERO };
  if (points.length === 0) return totals;
  const first = points[0];
  const last = points[points.length - 1];
  const metres = Math.max(0, last.odometerM - first.odometerM);
  totals.daymileage = km(metres);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const dt = (b.rt - a.rt) / 1000;
    if (a.speedKmh > 0) totals.runtime += dt;
    else {
      totals.stoptime += dt;
      if (a.ms & 1) totals.totalnum6 += dt;
    }
    if (dt > 0 && dt <= 15) {
      const rate = ((b.speedKmh - a.speedKmh) * MS_PER_KMH) / dt;
      if (rate >= HARD_ACCELERATION) totals.totalnum37 += 1;
      if (rate <= HARD_BRAKING) totals.totalnum35 += 1;
    }
  }
  const moving = points.filter((p) => p.speedKmh > 0);
  totals.totalnum7 = moving.length;
  totals.totalnum39 = Math.round(moving.reduce((sum, p) => sum + p.speedKmh, 0));
  const car = device.profile.mover === 'vehicle' && device.profile.voltage;
  const fuelFirst = Number(first.ov.o3);
  const fuelLast = Number(last.ov.o3);
  if (Number.isFinite(fuelFirst) && Number.isFinite(fuelLast)) {
    totals.oiltotal = Math.round(Math.max(0, fuelFirst - fuelLast) / 10);
  } else if (car) {
    totals.oiltotal = Math.round((metres / 100_000) * ESTIMATED_L_PER_100KM * 100);
  }
  if (car || device.profile.fuel) {
    totals.totalnum10 = moving.length;
    totals.totalnum40 = moving.reduce((sum, p) => sum + 700 + (p.hid % 7) * 50, 0);
  }
  return totals;
}

/** Hours a kind of device is on the move on an ordinary day: [least, most]. */
function drivingHours(device: Device): [number, number] {
  if (device.logo === 4) return [6, 10];
  if (device.logo === 3) return [2, 6];
  if (device.profile.mover === 'walker' || device.profile.mover === 'pet') return [0.5, 2];
  return [0.3, 3];
}

function drawn(world: World, device: Device, dayStart: number): DayTotals {
  const { profile } = device;
  if (profile.mover === 'parked' || profile.cruiseKmh <= 0) return { ...ZERO, stoptime: 86_400 };
  const rng = SeededRandom.derive(world.seed, device.oid * 100_000 + Math.floor(dayStart / DAY_MS));
  const [least, most] = drivingHours(device);
  const runtime = Math.round(rng.range(least, most) * 3600);
  const speed = profile.cruiseKmh * rng.range(0.55, 0.8);
  const metres = (runtime / 3600) * speed * 1000;
  const samples = Math.round(runtime / profile.moveReportS);
  const car = profile.mover === 'vehicle' && profile.voltage;
  const consumption = car ? rng.range(6.5, profile.fuel ? 28 : 11) : 0;
  return {
    daymileage: km(metres),
    runtime,
    stoptime: 86_400 - runtime,
    totalnum6: car ? Math.round(runtime * rng.range(0.03, 0.1)) : 0,
    totalnum7: samples,
    totalnum39: Math.round(samples * speed),
    oiltotal: Math.round((metres / 100_000) * consumption * 100),
    totalnum10: car ? samples : 0,
    totalnum40: car ? Math.round(samples * consumption * 100) : 0,
    totalnum35: rng.int(0, car ? 5 : 0),
    totalnum37: rng.int(0, car ? 5 : 0),
  };
}

/** The statistics of one device on the server day that starts at `dayStart`. */
export function dayTotals(world: World, device: Device, dayStart: number): DayTotals {
  const now = world.now();
  if (device.profile.link === 'never' || dayStart > now) return { ...ZERO };
  const dayEnd = Math.min(dayStart + DAY_MS - 1, now);
  world.advance();
  // A device bound again has nothing of the days before its current binding.
  const bound = world.pastStart(device.oid);
  if (dayEnd < bound) return { ...ZERO };
  const firstRecorded = world.simulation(device.oid)?.history[0]?.rt;
  if (bound === 0 && firstRecorded !== undefined && dayEnd < firstRecorded)
    return drawn(world, device, dayStart);
  return fromPoints(device, world.historyPoints(device.oid, dayStart, dayEnd));
}

function addTotals(into: DayTotals, more: DayTotals): DayTotals {
  for (const key of Object.keys(into) as (keyof DayTotals)[]) into[key] += more[key];
  into.daymileage = Math.round(into.daymileage * 100) / 100;
  return into;
}

/** The server days of a period, oldest first (at most a year). */
export function daysOf(from: number, to: number): number[] {
  const days: number[] = [];
  for (let day = serverDayStart(from); day <= to && days.length < MAX_DAYS; day += DAY_MS) days.push(day);
  return days;
}

/** The month "yyyy-MM" as a period, up to now. */
function monthPeriod(month: string, now: number): { from: number; to: number } | null {
  const from = /^\d{4}-\d{2}$/.test(month.trim()) ? parseServerTime(`${month.trim()}-01`) : null;
  if (from === null) return null;
  const next = new Date(from + 8 * 3600_000);
  next.setUTCMonth(next.getUTCMonth() + 1);
  return { from, to: Math.min(next.getTime() - 8 * 3600_000 - 1, now) };
}

/** The devices a statistics query covers: one device, or the user's devices of a customer. */
function queriedDevices(world: World, user: User, fields: RequestFields, byName: boolean): Device[] {
  const oid = queriedDevice(fields);
  if (oid !== null) return world.canSee(user, oid) ? [world.device(oid) as Device] : [];
  const holdid = fields.int('rptquery.holdid', 0);
  const name = byName ? fields.text('rptquery.objectname').trim() : '';
  return world
    .devicesVisibleTo(user)
    .filter((d) => (holdid <= 0 || d.holdid === holdid) && (!name || d.obn.includes(name)));
}

export interface TotalRow extends DayTotals {
  objectid: number;
  objectname: string;
  totaldate: string;
}

function totalRows(world: World, user: User, fields: RequestFields): TotalRow[] {
  const now = world.now();
  const devices = queriedDevices(world, user, fields, true);
  if (fields.int('totaltype', 1) === 4) {
    const month = fields.text('rptquery.totaldate').trim();
    const period = monthPeriod(month, now);
    if (!period) return [];
    const days = daysOf(period.from, period.to);
    return devices.map((device) => ({
      objectid: device.oid,
      objectname: device.obn,
      totaldate: month,
      ...days.reduce((sum, day) => addTotals(sum, dayTotals(world, device, day)), { ...ZERO }),
    }));
  }
  const day = fields.text('rptquery.totaldate').trim();
  const single = !fields.text('rptquery.starttime').trim() && day ? parseServerTime(day) : null;
  const period =
    single === null ? readPeriod(fields, now) : { from: single, to: Math.min(single + DAY_MS - 1, now) };
  const days = daysOf(period.from, period.to).reverse();
  return days.flatMap((start) =>
    devices.map((device) => ({
      objectid: device.oid,
      objectname: device.obn,
      totaldate: formatServerDate(start),
      ...dayTotals(world, device, start),
    })),
  );
}

defineAction({
  name: 'getTotalListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const rows = totalRows(world, request.user, request.fields);
    if (request.fields.text('direction').toLowerCase() === 'asc') rows.reverse();
    return pagedAnswer(rows, readPage(request.fields));
  },
});

defineAction({
  name: 'getTotalListOfEChart',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const devices = queriedDevices(world, user, fields, false);
    const { from, to } = readPeriod(fields, world.now());
    const days = daysOf(from, to).slice(0, readPage(fields).pageSize);
    return {
      categories: days.map((day) => formatServerDate(day).slice(5)),
      data: days.map(
        (day) =>
          Math.round(devices.reduce((sum, d) => sum + dayTotals(world, d, day).daymileage, 0) * 100) / 100,
      ),
    };
  },
});
