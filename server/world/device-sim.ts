import type { AlarmEvent, Device, HistoryPoint, Report, TripSegment } from './fleet-types';
import {
  distance,
  type Edge,
  type Point,
  positionOnEdge,
  type RoadNetwork,
  SPEED_LIMIT_KMH,
  toLonLat,
} from './road-network';
import { SeededRandom } from './seeded-random';
import { serverDayStart } from './server-time';

/**
 * One device in the simulation, stepped once per simulated second: it drives, walks or sails
 * along the synthetic roads, stops at crossings and parks, raises alarms now and then, and
 * reports to the server at its own rhythm. What it reported last is what the live row shows;
 * every report is also kept as a history point. A long gap may be caught up in coarser steps of
 * several seconds each: the same moves, counters and chances over the step, a report at most
 * once a step.
 */

/** Seconds from the Unix epoch to 2000-01-01 00:00 server time (the devices' own epoch). */
const EPOCH_2000_S = 946_656_000;

/** How long the history keeps points, and at most how many per device. */
export const HISTORY_KEEP_S = 12 * 3600;
export const HISTORY_MAX_POINTS = 8000;
const TRIPS_MAX = 400;

const KMH = 1 / 3.6;

/** A diagnostics car's consumption while driving (L per 100 km) and idling (L per hour). */
const OBD_L_PER_100KM = 8.5;
const OBD_IDLE_L_PER_H = 0.8;
/** Speed changes (m/s in a second) the diagnostics unit counts as hard acceleration and braking. */
const OBD_HARD_ACCELERATION = 2;
const OBD_HARD_BRAKING = -2.5;

/** How much faster than its usual pace a vehicle goes on each kind of road. */
const ROAD_PACE: Record<Edge['road']['kind'], number> = {
  street: 0.8,
  scenic: 0.9,
  avenue: 1,
  ring: 1.3,
  expressway: 1.7,
};

export interface SimHooks {
  nextHid(): number;
  nextTrackId(): number;
  raise(event: Omit<AlarmEvent, 'alarmid'>): void;
}

type Phase = 'moving' | 'waiting' | 'resting';

/** Alarm codes the simulation raises: alarm word bits are code − 1. */
export const ALARM = {
  sos: 1,
  overspeed: 2,
  fenceOut: 4,
  shake: 5,
  mainPowerOff: 7,
  removal: 14,
  lowPower: 16,
} as const;
/** Extended alarm word codes (32 to 38: bits 0 to 6 of `alarmstate`). */
export const EXT_ALARM = { outCity: 34, gpsError: 37 } as const;
const EXTENDED_FLAG_BIT = 1 << 11;
export const NOTICE = { engineOn: 13, engineOff: 19 } as const;

/** What a device does on a command from the server (the command families decode the codes). */
export type DeviceCommand =
  | { kind: 'arm' | 'disarm' | 'engineStop' | 'trunk' | 'oilCut' | 'oilRestore' | 'clearAlarms' | 'locate' }
  | { kind: 'engineStart'; minutes: number }
  | { kind: 'reportInterval' | 'standbyInterval'; seconds: number };

export class DeviceSim {
  readonly device: Device;
  private readonly rng: SeededRandom;
  private readonly net: RoadNetwork;
  private readonly lakeEdge: Edge;

  private edge: Edge;
  private forward = true;
  private along = 0;
  private at: Point;
  private heading = 0;
  private speed = 0;
  private phase: Phase = 'resting';
  private phaseEnds = 0;
  private tripEnds = 0;
  private stopAtNode = false;
  private noise = 1;
  private noiseUntil = 0;
  private readonly speedy: boolean;

  private engineOn = false;
  private armed = false;
  private doorOpen = false;
  /** Set by a command (oil and power cut); the next report shows it. */
  oilCut = false;
  private indoor: 'no' | 'lbs' | 'wifi' = 'no';
  private jitter: Point = { x: 0, y: 0 };
  private takenOff = false;

  private odometer: number;
  private dayMetres = 0;
  private day = 0;
  private tripMetres = 0;
  private stateSince = 0;
  private battery: number;
  private fuelMl: number;
  private drumReverseUntil = 0;
  /** A remote engine start keeps the engine running while parked until then (s). */
  private remoteStartUntil = 0;
  /** The trunk stands open until then (s). */
  private trunkOpenUntil = 0;
  /** What the diagnostics unit counts over the trip under way (fuel in 1/100 L). */
  private obd = { drivingS: 0, idleS: 0, fuel: 0, brakes: 0, accels: 0, maxRpm: 0, lastChange: 0 };
  /** Fuel used over the car's life, 1/100 L (from its mileage: no random draw). */
  private fuelTotal = 0;

  /** Active alarms: code to the second they end. */
  private readonly active = new Map<number, number>();
  /** The second being simulated. */
  private now = 0;
  private nextReport = 0;
  private reportNow = false;

  report: Report | null = null;
  /** When the device's live row last changed (ms). */
  changedAt = 0;
  readonly history: HistoryPoint[] = [];
  readonly trips: TripSegment[] = [];
  private readonly home: Point;
  /** The device goes without an address text, so the client looks one up. */
  private readonly silentAddress: boolean;

  constructor(device: Device, seed: number, net: RoadNetwork, lakeEdge: Edge) {
    this.device = device;
    this.net = net;
    this.lakeEdge = lakeEdge;
    this.rng = SeededRandom.derive(seed, device.oid);
    const rng = this.rng;
    this.speedy = rng.chance(0.2);
    this.odometer = rng.range(5_000_000, 150_000_000);
    this.battery = rng.int(35, 100);
    this.fuelMl = rng.range(80_000, 300_000);
    this.silentAddress = rng.chance(0.2);
    this.fuelTotal = (this.odometer / 100_000) * OBD_L_PER_100KM * 100;
    if (device.profile.mover === 'boat') {
      this.edge = lakeEdge;
      this.along = rng.range(0, lakeEdge.length);
    } else {
      this.edge = rng.pick(net.edges);
      this.along = rng.range(0, this.edge.length);
      this.forward = rng.chance(0.5);
    }
    const place = positionOnEdge(this.edge, this.along, this.forward);
    this.at = place.at;
    this.heading = place.heading;
    this.home = place.at;
  }

  private get profile() {
    return this.device.profile;
  }

  /** Starts the device at second `t`: offline devices report once, long ago, and then stay silent. */
  start(t: number, hooks: SimHooks): void {
    const { link, mover } = this.profile;
    this.now = t;
    this.day = serverDayStart(t * 1000);
    this.stateSince = t - this.rng.int(60, 3600);
    if (link === 'never') return;
    if (link === 'offline') {
      const last = t - this.rng.int(3600, 10 * 86400);
      this.stateSince = last - this.rng.int(600, 7200);
      this.makeReport(last, hooks);
      return;
    }
    if (mover === 'parked') {
      this.rest(t, 10 * 365 * 86400, hooks, false);
    } else if (this.rng.chance(0.5)) {
      this.rest(t, this.rng.int(60, this.restSeconds()), hooks, false);
    } else {
      this.depart(t, hooks, false);
    }
    this.armed = this.rng.chance(0.5);
    this.makeReport(t, hooks);
    // Devices do not all report in step: each keeps its own rhythm from the start.
    const interval = this.phase === 'resting' ? this.profile.idleReportS : this.profile.moveReportS;
    this.nextReport = t + this.rng.int(1, interval);
  }

  /** Advances the device by `dt` seconds (default one), to second `t`. */
  tick(t: number, hooks: SimHooks, dt = 1): void {
    if (this.profile.link !== 'online') return;
    this.now = t;
    const dayStart = serverDayStart(t * 1000);
    if (dayStart !== this.day) {
      this.day = dayStart;
      this.dayMetres = 0;
    }
    const speedBefore = this.speed;
    if (this.phase === 'moving') this.move(t, hooks, dt);
    else if (this.phase === 'waiting' && t >= this.phaseEnds) {
      this.phase = 'moving';
    } else if (this.phase === 'resting' && t >= this.phaseEnds) {
      this.depart(t, hooks, true);
    }
    if (this.profile.diagnostics) this.countDiagnostics(this.speed - speedBefore, dt);
    this.updateBattery(t, dt);
    this.updateAlarms(t, hooks, dt);
    const interval = this.phase === 'resting' ? this.profile.idleReportS : this.profile.moveReportS;
    if (this.reportNow || t >= this.nextReport) this.makeReport(t, hooks, interval);
  }

  /**
   * `dt` seconds of the diagnostics unit's trip counters; `total` is the speed change over them
   * (m/s).
   */
  private countDiagnostics(total: number, dt: number): void {
    const o = this.obd;
    const change = total / dt;
    if (this.speed > 0) {
      o.drivingS += dt;
      o.fuel += (this.speed / 100_000) * OBD_L_PER_100KM * 100 * dt;
    } else if (this.engineRunning()) {
      o.idleS += dt;
      o.fuel += ((OBD_IDLE_L_PER_H * 100) / 3600) * dt;
    }
    if (change >= OBD_HARD_ACCELERATION && o.lastChange < OBD_HARD_ACCELERATION) o.accels += 1;
    if (change <= OBD_HARD_BRAKING && o.lastChange > OBD_HARD_BRAKING) o.brakes += 1;
    o.lastChange = change;
    o.maxRpm = Math.max(o.maxRpm, this.engineRpm());
  }

  private engineRpm(): number {
    if (this.speed > 0) return Math.round(800 + (this.speed / KMH) * 28);
    return this.engineRunning() ? 780 : 0;
  }

  /** The diagnostics values of the trip under way, as the unit reports them. */
  private tripDiagnostics(): Record<string, number> {
    const o = this.obd;
    const fuel = Math.round(o.fuel);
    const km = this.tripMetres / 1000;
    const kmh = this.speed / KMH;
    return {
      cr: this.engineRpm(),
      co1: fuel,
      co2: Math.round(this.fuelTotal + o.fuel),
      co3: kmh > 0 ? Math.round(OBD_L_PER_100KM * 100 * (0.8 + 12 / Math.max(kmh, 12))) : 0,
      co4: km > 0.01 ? Math.round((fuel / km) * 100) : 0,
      csc: o.brakes,
      cjs: o.accels,
      cnotm: o.idleS,
    };
  }

  /** The diagnostics values the trip under way has so far, for its trip record (none without a unit). */
  openTripDiagnostics(): Record<string, number> | undefined {
    return this.profile.diagnostics ? { ...this.tripDiagnostics(), cr: this.obd.maxRpm } : undefined;
  }

  private cruise(): number {
    const { mover, cruiseKmh } = this.profile;
    if (mover === 'vehicle') {
      const limit = SPEED_LIMIT_KMH[this.edge.road.kind] * (this.speedy ? 1.2 : 1);
      return Math.min(cruiseKmh * ROAD_PACE[this.edge.road.kind], limit) * KMH;
    }
    return cruiseKmh * KMH;
  }

  private move(t: number, hooks: SimHooks, dt: number): void {
    const { mover } = this.profile;
    if (t >= this.noiseUntil) {
      this.noise = this.rng.range(0.75, 1.08);
      this.noiseUntil = t + this.rng.int(15, 60);
    }
    const ending = t >= this.tripEnds;
    let target = this.cruise() * this.noise;
    const remaining = this.edge.length - this.along;
    if (mover === 'vehicle') {
      const braking = (this.speed * this.speed) / (2 * 2.5) + 4;
      if (ending || (this.stopAtNode && remaining < braking)) target = 0;
      const dv = target - this.speed;
      this.speed = Math.max(0, this.speed + Math.max(-3 * dt, Math.min(2 * dt, dv)));
      // Stopping short of the crossing: creep up to it.
      if (this.stopAtNode && !ending && this.speed < 1) this.speed = Math.min(Math.max(remaining, 0.01), 2);
    } else {
      this.speed = ending ? 0 : target;
    }
    if (ending && this.speed === 0) {
      this.rest(t, this.rng.int(Math.floor(this.restSeconds() / 4), this.restSeconds()), hooks, true);
      return;
    }
    let step = this.speed * dt;
    this.odometer += step;
    this.dayMetres += step;
    this.tripMetres += step;
    this.along += step;
    while (this.along >= this.edge.length - 1e-6) {
      if (this.stopAtNode && mover !== 'boat') {
        this.along = this.edge.length;
        this.speed = 0;
        this.phase = 'waiting';
        this.phaseEnds = t + (mover === 'vehicle' ? this.rng.int(10, 45) : this.rng.int(20, 120));
        this.stopAtNode = false;
        step = 0;
        break;
      }
      const leftover = this.along - this.edge.length;
      this.enterNextEdge();
      this.along = leftover;
    }
    const place = positionOnEdge(this.edge, this.along, this.forward);
    this.at = place.at;
    if (step > 0) this.heading = place.heading;
    if (this.profile.fuel) this.fuelMl = Math.max(0, this.fuelMl - step * 0.3);
  }

  private enterNextEdge(): void {
    if (this.edge === this.lakeEdge) {
      this.stopAtNode = false;
      return;
    }
    const node = this.net.nodes[this.forward ? this.edge.to : this.edge.from];
    let options = node.links.filter((l) => l.edge !== this.edge);
    if (options.length === 0) options = node.links;
    if (this.profile.mover === 'pet' && distance(node.at, this.home) > 350) {
      // Pets drift back home when they stray.
      const closer = options.filter((l) => {
        const end = this.net.nodes[l.forward ? l.edge.to : l.edge.from].at;
        return distance(end, this.home) < distance(node.at, this.home);
      });
      if (closer.length) options = closer;
    }
    const next = this.rng.pick(options);
    this.edge = next.edge;
    this.forward = next.forward;
    const stopChance = this.profile.mover === 'vehicle' ? 0.35 : 0.1;
    this.stopAtNode = this.rng.chance(stopChance);
  }

  private restSeconds(): number {
    switch (this.profile.mover) {
      case 'vehicle':
        if (this.device.logo === 4) return 300;
        if (this.device.logo === 8) return 7200;
        return this.device.logo === 3 ? 2400 : 1200;
      case 'walker':
        return 1800;
      case 'pet':
        return 2400;
      case 'boat':
        return 1800;
      default:
        return 3600;
    }
  }

  private tripSeconds(): number {
    if (this.profile.mover === 'vehicle') return this.rng.int(6 * 60, 30 * 60);
    if (this.profile.mover === 'boat')
      return Math.round(this.lakeEdge.length / (this.profile.cruiseKmh * KMH));
    return this.rng.int(5 * 60, 25 * 60);
  }

  private rest(t: number, seconds: number, hooks: SimHooks, record: boolean): void {
    const wasMoving = this.phase !== 'resting';
    this.phase = 'resting';
    this.speed = 0;
    this.phaseEnds = t + seconds;
    if (record && wasMoving) {
      this.closeTrip(t);
      this.stateSince = t;
      if (this.engineOn && this.hasEngine()) this.raise(NOTICE.engineOff, t, hooks, false);
      this.reportNow = true;
      if (this.profile.rotation) this.drumReverseUntil = t + this.rng.int(120, 400);
    }
    if (this.hasEngine()) {
      this.engineOn = false;
      this.armed = this.rng.chance(0.6);
      this.doorOpen = this.rng.chance(0.1);
    }
    if (this.profile.mover === 'walker' || this.profile.mover === 'pet') {
      this.indoor = this.rng.chance(0.5) ? (this.rng.chance(0.5) ? 'lbs' : 'wifi') : 'no';
      const spread = this.indoor === 'lbs' ? 150 : this.indoor === 'wifi' ? 30 : 0;
      this.jitter = { x: this.rng.range(-spread, spread), y: this.rng.range(-spread, spread) };
      this.takenOff = this.profile.wearable && this.rng.chance(0.2);
      if (this.battery < 20) this.battery = 100;
    }
    if (record) this.openTrip(1, t, hooks);
  }

  private depart(t: number, hooks: SimHooks, record: boolean): void {
    if (record) this.closeTrip(t);
    this.phase = 'moving';
    this.tripEnds = t + this.tripSeconds();
    this.tripMetres = 0;
    this.fuelTotal += this.obd.fuel;
    this.obd = { drivingS: 0, idleS: 0, fuel: 0, brakes: 0, accels: 0, maxRpm: 0, lastChange: 0 };
    this.stateSince = t;
    this.indoor = 'no';
    this.jitter = { x: 0, y: 0 };
    this.takenOff = false;
    if (this.hasEngine()) {
      this.engineOn = true;
      this.armed = false;
      this.doorOpen = false;
      if (record) this.raise(NOTICE.engineOn, t, hooks, false);
    }
    this.openTrip(2, t, hooks);
    this.reportNow = true;
  }

  /** Running on the road, or started remotely while parked. */
  private engineRunning(): boolean {
    return this.engineOn || (this.phase === 'resting' && this.now < this.remoteStartUntil);
  }

  private hasEngine(): boolean {
    return this.profile.voltage && this.profile.mover !== 'boat';
  }

  private openTrip(type: 1 | 2, t: number, hooks: SimHooks): void {
    const [lon, lat] = this.lonLat();
    const address = this.addressText();
    this.trips.push({
      trackid: hooks.nextTrackId(),
      oid: this.device.oid,
      tracktype: type,
      start: t * 1000,
      end: null,
      startLon: lon,
      startLat: lat,
      endLon: lon,
      endLat: lat,
      metres: 0,
      startAddress: address,
      endAddress: address,
    });
    if (this.trips.length > TRIPS_MAX) this.trips.splice(0, this.trips.length - TRIPS_MAX);
  }

  private closeTrip(t: number): void {
    const open = this.trips[this.trips.length - 1];
    if (!open || open.end !== null) return;
    const [lon, lat] = this.lonLat();
    open.end = t * 1000;
    open.endLon = lon;
    open.endLat = lat;
    open.endAddress = this.addressText();
    open.metres = open.tracktype === 2 ? Math.round(this.tripMetres) : 0;
    if (open.tracktype === 2) open.diagnostics = this.openTripDiagnostics();
  }

  private updateBattery(t: number, dt: number): void {
    const { battery, mover } = this.profile;
    if (!battery) return;
    if (mover === 'vehicle' && this.profile.voltage) {
      // E-bikes charge while parked and drain while riding.
      if (this.phase === 'resting') this.battery = Math.min(100, this.battery + dt / 60);
      else this.battery = Math.max(0, this.battery - dt / 180);
      return;
    }
    this.battery = Math.max(0, this.battery - (this.phase === 'resting' ? dt / 1800 : dt / 600));
    // Charged on the hour when nearly empty.
    const newHour = Math.floor(t / 3600) !== Math.floor((t - dt) / 3600);
    if (newHour && this.battery < 5) this.battery = 100;
  }

  private isActive(code: number): boolean {
    return this.active.has(code);
  }

  private raise(code: number, t: number, hooks: SimHooks, holdSeconds: number | false): void {
    if (holdSeconds !== false) {
      const already = this.active.has(code);
      this.active.set(code, t + holdSeconds);
      if (already) return;
      this.reportNow = true;
    }
    const [lon, lat] = this.lonLat();
    hooks.raise({
      oid: this.device.oid,
      alarmtype: code,
      time: t * 1000,
      lon,
      lat,
      address: this.addressText(),
      ov: this.otherValues(t),
    });
  }

  private updateAlarms(t: number, hooks: SimHooks, dt: number): void {
    for (const [code, until] of this.active) {
      if (t >= until) {
        this.active.delete(code);
        this.reportNow = true;
      }
    }
    const { speedLimitKmh, alarmProne, battery, mover } = this.profile;
    if (speedLimitKmh > 0 && this.speed / KMH > speedLimitKmh) this.raise(ALARM.overspeed, t, hooks, 60);
    if (battery && this.battery < 15 && !this.isActive(ALARM.lowPower))
      this.raise(ALARM.lowPower, t, hooks, 900);
    if (mover === 'pet' && distance(this.at, this.home) > 450) this.raise(ALARM.fenceOut, t, hooks, 300);
    if (this.edge.road.kind === 'expressway' && this.along > 0 && this.phase === 'moving') {
      if (distance(this.at, { x: 0, y: 0 }) > 3200) this.raise(EXT_ALARM.outCity, t, hooks, 120);
    }
    if (!alarmProne || !this.rng.chance(dt / 5400)) return;
    const resting = this.phase === 'resting';
    let code: number;
    if (mover === 'walker' || mover === 'pet') code = ALARM.sos;
    else if (resting && this.armed) code = this.rng.pick([ALARM.shake, ALARM.shake, ALARM.removal]);
    else if (resting) code = this.rng.pick([ALARM.mainPowerOff, EXT_ALARM.gpsError]);
    else code = this.rng.pick([ALARM.sos, ALARM.mainPowerOff]);
    this.raise(code, t, hooks, this.rng.int(120, 300));
  }

  private lonLat(): [number, number] {
    return toLonLat({ x: this.at.x + this.jitter.x, y: this.at.y + this.jitter.y });
  }

  private addressText(): string {
    if (this.silentAddress) return '';
    if (this.edge === this.lakeEdge) return '广东省深圳市龙岗区清林湖水面';
    return `广东省深圳市龙岗区${this.edge.road.name}附近`;
  }

  private alarmWord(): { al: number; alarmstate: number } {
    let al = 0;
    let alarmstate = 0;
    for (const code of this.active.keys()) {
      if (code >= 32 && code <= 38) {
        alarmstate |= 1 << (code - 32);
        al |= EXTENDED_FLAG_BIT;
      } else if (code >= 1 && code <= 31) al |= 2 ** (code - 1);
    }
    return { al: al >>> 0, alarmstate };
  }

  private statusWord(): number {
    const { mover, rotation, wearable, battery } = this.profile;
    let ms = 0;
    const moving = this.speed > 0;
    if (this.hasEngine()) {
      ms |= this.engineRunning() ? 1 : 2;
      if (this.armed) ms |= 4;
      if (this.isActive(ALARM.mainPowerOff)) ms |= 8;
      if (this.oilCut) ms |= 16;
      ms |= this.doorOpen ? 32 : 64;
    }
    ms |= moving ? 128 : 256;
    if (this.indoor === 'lbs') ms |= 512;
    if (this.indoor === 'wifi') ms |= 65536;
    if (rotation) ms |= this.phase !== 'resting' ? 2048 : this.now < this.drumReverseUntil ? 4096 : 8192;
    if (wearable && mover !== 'vehicle') ms |= this.takenOff ? 4096 : 2048;
    if (battery && this.battery < 15) ms |= 16384;
    return ms;
  }

  private otherValues(t: number): Record<string, number | string> {
    const p = this.profile;
    const moving = this.phase !== 'resting';
    const ov: Record<string, number | string> = {
      k: moving ? 2 : 1,
      v: Math.max(0, t - this.stateSince),
      m: moving ? Math.round(this.tripMetres / 10) : 0,
      t: this.stateSince - EPOCH_2000_S,
    };
    if (p.battery) ov.batt = Math.round(this.battery);
    if (p.voltage) {
      const base = this.isActive(ALARM.mainPowerOff) ? 38 : this.engineOn ? 139 : 124;
      ov.volt = base + this.rng.int(0, 3);
    }
    ov.gsm = this.rng.int(12, 31);
    ov.gps = this.indoor === 'no' ? this.rng.int(6, 14) : this.rng.int(0, 3);
    if (p.fuel) {
      ov.o1 = Math.round(this.fuelMl / 300);
      ov.o3 = Math.round(this.fuelMl);
    }
    if (p.rotation) {
      ov.eng = moving ? 1 : t < this.drumReverseUntil ? 2 : 3;
      const since = moving || t < this.drumReverseUntil ? this.stateSince : this.drumReverseUntil;
      ov.engt = Math.max(0, t - since);
    }
    ov.dmi = Math.round(this.dayMetres);
    if (p.diagnostics) {
      const d = this.tripDiagnostics();
      const runState = moving ? 1 : 0;
      Object.assign(ov, {
        cmi: Math.round(this.tripMetres / 10),
        ctm: this.obd.drivingS,
        cnotm: d.cnotm,
        co1: d.co1,
        co2: d.co2,
        co3: d.co3,
        co4: d.co4,
        csc: d.csc,
        cjs: d.cjs,
        cr: d.cr,
        cerrstr: String((p.faultCode ?? 0) * 256 + runState),
      });
    }
    const { alarmstate } = this.alarmWord();
    if (alarmstate) ov.alarmstate = alarmstate;
    if (p.security) {
      let s = this.armed ? 1 : 2;
      s |= this.doorOpen ? 4 : 8 | 32 | 128 | 512;
      s |= t < this.trunkOpenUntil ? 1024 : 2048;
      s |= this.engineRunning() ? 4096 : 8192;
      s |= 524288;
      ov.statusex = s;
    }
    return ov;
  }

  private makeReport(t: number, hooks: SimHooks, interval = this.profile.idleReportS): void {
    this.reportNow = false;
    this.nextReport = t + interval;
    const [lon, lat] = this.lonLat();
    const { al } = this.alarmWord();
    const fix = this.indoor === 'no';
    // The report is its own history point: one record, never changed once made.
    const point: HistoryPoint = {
      rt: t * 1000,
      gt: fix || !this.report ? t * 1000 : this.report.gt,
      lon,
      lat,
      speedKmh: Math.round((this.speed / KMH) * 10) / 10,
      heading: this.heading,
      odometerM: this.odometer,
      al,
      ms: this.statusWord(),
      gf: this.indoor === 'lbs' ? 1 : this.indoor === 'wifi' ? 9 : 0,
      ov: this.otherValues(t),
      address: this.addressText(),
      hid: hooks.nextHid(),
    };
    this.report = point;
    this.changedAt = t * 1000;
    this.history.push(point);
    this.trimHistory(t);
  }

  /**
   * The device begins a new binding at second `t`: its history and trips go, the stop or trip
   * under way starts afresh here, and the counters of the day and the trip start from zero, so
   * nothing of the earlier binding shows. It reports at the next tick.
   */
  forgetPast(t: number): void {
    const open = this.trips.at(-1);
    this.history.length = 0;
    this.trips.length = 0;
    if (open && open.end === null) {
      const [lon, lat] = this.lonLat();
      const address = this.addressText();
      this.trips.push({
        ...open,
        start: t * 1000,
        startLon: lon,
        startLat: lat,
        endLon: lon,
        endLat: lat,
        startAddress: address,
        endAddress: address,
        metres: 0,
      });
    }
    this.tripMetres = 0;
    this.dayMetres = 0;
    this.fuelTotal += this.obd.fuel;
    this.obd = { drivingS: 0, idleS: 0, fuel: 0, brakes: 0, accels: 0, maxRpm: 0, lastChange: 0 };
    this.stateSince = Math.max(this.stateSince, t);
    this.active.clear();
    this.touch();
  }

  /** A change from outside the simulation (a command): report at the next tick. */
  touch(): void {
    this.reportNow = true;
  }

  /**
   * A command the server passed on to the device. The device acts on it at once and reports at
   * the next tick, so its next live row shows the new state; a command that does not apply now
   * (an engine stop while driving) changes nothing but still brings a report.
   */
  applyCommand(command: DeviceCommand): void {
    const now = this.now;
    switch (command.kind) {
      case 'arm':
        if (this.hasEngine()) this.armed = true;
        break;
      case 'disarm':
        this.armed = false;
        break;
      case 'engineStart':
        if (this.hasEngine() && this.phase === 'resting') this.remoteStartUntil = now + command.minutes * 60;
        break;
      case 'engineStop':
        if (this.phase === 'resting') this.remoteStartUntil = 0;
        break;
      case 'trunk':
        if (this.hasEngine()) this.trunkOpenUntil = now + 120;
        break;
      case 'oilCut':
        this.oilCut = true;
        break;
      case 'oilRestore':
        this.oilCut = false;
        break;
      case 'clearAlarms':
        this.active.clear();
        break;
      case 'reportInterval':
        this.device.profile = { ...this.device.profile, moveReportS: command.seconds };
        break;
      case 'standbyInterval':
        this.device.profile = { ...this.device.profile, idleReportS: command.seconds };
        break;
      case 'locate':
        break;
    }
    this.touch();
  }

  private trimHistory(t: number): void {
    const oldest = (t - HISTORY_KEEP_S) * 1000;
    let drop = 0;
    while (drop < this.history.length && this.history[drop].rt < oldest) drop++;
    drop = Math.max(drop, this.history.length - HISTORY_MAX_POINTS);
    if (drop > 0) this.history.splice(0, drop);
  }
}
