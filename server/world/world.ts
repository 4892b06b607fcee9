import { randomBytes } from 'node:crypto';
import { TestControls } from '../test-controls';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_FLEET_SIZE, type FleetSeed, seedFleet } from './demo-fleet';
import { DeviceSim, type SimHooks } from './device-sim';
import type { AlarmEvent, Customer, Device, HistoryPoint, Session, TripSegment, User } from './fleet-types';
import { buildHistoryRow, buildLiveRow, type HistoryRow, type LiveRow } from './live-row';
import { longDrive } from './long-drive';
import {
  hashPassword,
  newRememberKey,
  newSalt,
  passwordMatches,
  rememberSecretOf,
  SCRYPT_COST,
  sameSecret,
} from './passwords';
import { type Edge, roadNetwork } from './road-network';
import { formatServerTime } from './server-time';
import { SignInThrottle } from './sign-in-throttle';

/**
 * The stand-in server's whole state: the seeded store (users, customers, devices), the
 * sessions, the simulation that moves the devices, and the test controls. Action handlers get
 * it as their second argument.
 *
 * The simulation runs lazily: every reader brings it up to the clock's current second first,
 * so it needs no timer and a test that drives the clock gets the same world every time. What
 * one reader catches up is bounded (STEP_BUDGET): a long gap goes in coarser steps, so no
 * answer waits long however long the world sat idle. (The server also keeps a world on the
 * real clock current in the background, a second at a time.)
 */

export interface WorldOptions {
  /** Seed of the demo fleet and its movements (default 1). */
  seed?: number;
  /** Password of every seeded account (default "demo123"). */
  demoPassword?: string;
  /** The clock, ms since the epoch (default the real clock). */
  clock?: () => number;
  /**
   * Minutes of movement simulated before the start, so history and trips exist (default 120;
   * less for a fleet bigger than the default one).
   */
  warmupMinutes?: number;
  /**
   * Further alarm records of the demo account's devices over the hour before the start (default
   * none): enough of them fill more than one alarm list page.
   */
  extraAlarms?: number;
  /** The server key of the remembered-password secrets (default: one generated for this world). */
  rememberKey?: string;
  /** The scrypt cost of the password hashes (default 2^15; tests give a lower one). */
  passwordCost?: number;
  /** Devices of the demo fleet (default 101); more for demos and benchmarks of big fleets. */
  fleetSize?: number;
}

/** How a sign-in is tried. */
export interface SignInAttempt {
  /** The address it came from; the throttle counts wrong passwords per account and address. */
  address?: string;
  /** The remembered-password secret is accepted in place of the password (the password sign-in only). */
  remembered?: boolean;
}

/** Nodes of the customer tree answer. */
export interface TreeNode {
  id: string;
  pId: string;
  name: string;
  icon: string;
}

const DEFAULT_WARMUP_MINUTES = 120;

/** A session not used for this long ends. */
export const SESSION_IDLE_MS = 24 * 3600_000;

/** A gap longer than this (a sleeping laptop) is skipped instead of simulated. */
const MAX_CATCH_UP_S = 2 * 3600;
/**
 * Device-steps one catch-up simulates at most (a few tenths of a second's work): a gap of more
 * device-seconds than this is caught up in steps of several seconds. The warm-up is exempt.
 */
export const STEP_BUDGET = 30_000;
const ALARM_LOG_LIMIT = 5000;

interface Store extends FleetSeed {
  sims: Map<number, DeviceSim>;
  sessions: Map<string, Session>;
  alarms: AlarmEvent[];
  slots: Map<string, unknown>;
  /** The last simulated second. */
  second: number;
  /** Device-steps simulated since the seeding (a step is one device's tick, of one or more seconds). */
  deviceSteps: number;
  /** What runs after every simulated second (a family's own checks, such as fence crossings). */
  watchers: ((second: number) => void)[];
  /** What runs when a device is unbound (families drop what they kept of it for that binding). */
  unbindWatchers: ((oid: number) => void)[];
  /** When each device bound again after an unbinding began its current binding (ms). */
  pastStarts: Map<number, number>;
  ids: { hid: number; trackid: number; alarmid: number };
}

export class World {
  readonly seed: number;
  readonly demoPassword: string;
  readonly controls = new TestControls();
  /** The key of the remembered-password secrets: the setting, or generated and kept with the world. */
  private readonly rememberKey: string;
  private readonly passwordCost: number;
  private readonly throttle = new SignInThrottle();
  private readonly clock: () => number;
  private readonly warmupMinutes: number;
  private readonly fleetSize: number;
  private readonly extraAlarms: number;
  private store!: Store;
  private readonly hooks: SimHooks;
  private readonly lakeEdge: Edge;

  constructor(options: WorldOptions = {}) {
    this.seed = options.seed ?? 1;
    this.demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
    this.clock = options.clock ?? Date.now;
    this.fleetSize = options.fleetSize ?? DEFAULT_FLEET_SIZE;
    // A big fleet gets a warm-up of about as many device-seconds as the default one, so that it
    // still starts within seconds (a few minutes of history in place of two hours).
    const warmupBudget = DEFAULT_WARMUP_MINUTES * DEFAULT_FLEET_SIZE;
    this.warmupMinutes =
      options.warmupMinutes ??
      Math.min(DEFAULT_WARMUP_MINUTES, Math.max(1, Math.round(warmupBudget / this.fleetSize)));
    this.extraAlarms = options.extraAlarms ?? 0;
    this.rememberKey = options.rememberKey || newRememberKey();
    this.passwordCost = options.passwordCost ?? SCRYPT_COST;
    const net = roadNetwork();
    const lake = net.lake;
    const cumulative = [0];
    for (let i = 1; i < lake.length; i++) {
      cumulative.push(cumulative[i - 1] + Math.hypot(lake[i].x - lake[i - 1].x, lake[i].y - lake[i - 1].y));
    }
    this.lakeEdge = {
      id: -1,
      road: { name: '清林湖', kind: 'scenic', points: lake },
      from: -1,
      to: -1,
      points: lake,
      cumulative,
      length: cumulative[cumulative.length - 1],
    };
    this.hooks = {
      nextHid: () => ++this.store.ids.hid,
      nextTrackId: () => ++this.store.ids.trackid,
      raise: (event) => {
        const alarms = this.store.alarms;
        alarms.push({ ...event, alarmid: ++this.store.ids.alarmid });
        if (alarms.length > ALARM_LOG_LIMIT) alarms.splice(0, alarms.length - ALARM_LOG_LIMIT);
      },
    };
    this.rebuild();
  }

  /** The clock's current time, ms since the epoch. */
  now(): number {
    return this.clock();
  }

  /** A moment (default now) as the server's "yyyy-MM-dd hh:mm:ss" text in UTC+8. */
  serverTime(ms: number = this.now()): string {
    return formatServerTime(ms);
  }

  /** Back to the seeded state: sessions end, state kept in slots goes, the test controls clear. */
  reset(): void {
    this.controls.reset();
    this.rebuild();
  }

  private rebuild(): void {
    const start = this.now();
    const seed = seedFleet(this.seed, this.demoPassword, start, this.passwordCost, this.fleetSize);
    for (const user of seed.users) user.rememberSecret = rememberSecretOf(this.rememberKey, user);
    this.throttle.clear();
    const net = roadNetwork();
    const second = Math.floor(start / 1000) - this.warmupMinutes * 60;
    this.store = {
      ...seed,
      sims: new Map(seed.devices.map((d) => [d.oid, new DeviceSim(d, this.seed, net, this.lakeEdge)])),
      sessions: new Map(),
      alarms: [],
      slots: new Map(),
      second,
      deviceSteps: 0,
      watchers: [],
      unbindWatchers: [],
      pastStarts: new Map(),
      ids: { hid: 0, trackid: 0, alarmid: 0 },
    };
    this.raiseExtraAlarms(second * 1000);
    for (const sim of this.store.sims.values()) sim.start(second, this.hooks);
    // The warm-up is simulated second by second, whatever its length: the world is not
    // answering anyone yet.
    this.stepTo(Math.floor(start / 1000), Number.POSITIVE_INFINITY);
  }

  /**
   * The `extraAlarms` records, in the hour before the simulation starts (so their ids and times
   * come before those it raises): speeding, vibration and engine notices, evenly spaced.
   */
  private raiseExtraAlarms(start: number): void {
    const count = this.extraAlarms;
    const demo = this.userByName('demo');
    if (!count || !demo) return;
    const devices = this.devicesVisibleTo(demo);
    const codes = [2, 5, 13, 19, 2];
    const step = Math.max(1, Math.floor(3600_000 / count));
    for (let i = 0; i < count; i++) {
      const device = devices[i % devices.length];
      this.hooks.raise({
        oid: device.oid,
        alarmtype: codes[i % codes.length],
        time: start - 3600_000 + i * step,
        lon: 114.05 + (i % 50) * 0.001,
        lat: 22.6 + (i % 30) * 0.001,
        address: '',
        ov: {},
      });
    }
  }

  /**
   * Brings the simulation up to the clock's current second, within STEP_BUDGET device-steps.
   * Every reader below calls it.
   */
  advance(): void {
    this.stepTo(Math.floor(this.now() / 1000), STEP_BUDGET);
  }

  /**
   * Simulates up to second `target` in steps of equal length (the last one shorter), as short
   * as `budget` device-steps allow: second by second when the gap fits in it.
   */
  private stepTo(target: number, budget: number): void {
    const store = this.store;
    if (target - store.second > MAX_CATCH_UP_S) store.second = target - MAX_CATCH_UP_S;
    const gap = target - store.second;
    if (gap <= 0) return;
    const devices = Math.max(1, store.sims.size);
    const stepS = Math.max(1, Math.ceil((gap * devices) / budget));
    while (store.second < target) {
      const dt = Math.min(stepS, target - store.second);
      store.second += dt;
      for (const sim of store.sims.values()) sim.tick(store.second, this.hooks, dt);
      for (const watch of store.watchers) watch(store.second);
      store.deviceSteps += store.sims.size;
    }
  }

  /** Device-steps simulated since the seeding: what catching up has cost (tests bound it). */
  get deviceSteps(): number {
    return this.store.deviceSteps;
  }

  /**
   * Runs `watch` after every simulated second from now on, until a reset (a family that keeps
   * state in a slot registers it when the slot is made).
   */
  watchSeconds(watch: (second: number) => void): void {
    this.store.watchers.push(watch);
  }

  /**
   * Runs `watch` whenever a device is unbound from its customer, until a reset (a family that
   * keeps per-device state of a binding registers it when its slot is made).
   */
  watchUnbinding(watch: (oid: number) => void): void {
    this.store.unbindWatchers.push(watch);
  }

  /** Tells the families that the device left its customer: what they kept of it for them goes. */
  deviceUnbound(oid: number): void {
    for (const watch of this.store.unbindWatchers) watch(oid);
  }

  /**
   * Starts a new binding of a device: its recorded past (history points, trips, alarms) is
   * forgotten, so the next owner sees only what happens from now on.
   */
  forgetPast(oid: number): void {
    this.advance();
    const sim = this.store.sims.get(oid);
    if (!sim) return;
    sim.forgetPast(this.store.second);
    this.store.alarms = this.store.alarms.filter((a) => a.oid !== oid);
    this.longDrives().delete(oid);
    this.store.pastStarts.set(oid, this.store.second * 1000);
  }

  /** When the device's current binding began (ms); 0 for a device bound since the seeding. */
  pastStart(oid: number): number {
    return this.store.pastStarts.get(oid) ?? 0;
  }

  /** Raises an alarm of a device at its last reported place (a check of a family, say). */
  raiseAlarm(oid: number, alarmtype: number, second: number): void {
    const report = this.store.sims.get(oid)?.report;
    if (!report) return;
    this.hooks.raise({
      oid,
      alarmtype,
      time: second * 1000,
      lon: report.lon,
      lat: report.lat,
      address: report.address,
      ov: { ...report.ov },
    });
  }

  // ---- slots: state that action families keep in the world ----

  /**
   * A family's own state, made by `init` on first use and dropped by `reset` (fences, commands
   * sent, saved settings). The key names the family ("fences").
   */
  slot<T>(key: string, init: (world: World) => T): T {
    if (!this.store.slots.has(key)) this.store.slots.set(key, init(this));
    return this.store.slots.get(key) as T;
  }

  // ---- users and sessions ----

  get users(): readonly User[] {
    return this.store.users;
  }

  user(userid: number): User | undefined {
    return this.store.users.find((u) => u.userid === userid);
  }

  userByName(username: string): User | undefined {
    return this.store.users.find((u) => u.username === username);
  }

  /**
   * Whether the text is the user's password. The remembered-password secret is not: only the
   * password sign-in takes it (`signIn` with `remembered`).
   */
  checkPassword(user: User, password: string): boolean {
    return passwordMatches(password, user.passwordSalt, user.passwordHash, this.passwordCost);
  }

  /** Changes a user's password; the remembered-password secret changes with it. */
  setPassword(user: User, password: string): void {
    user.passwordSalt = newSalt();
    user.passwordHash = hashPassword(password, user.passwordSalt, this.passwordCost);
    user.rememberSecret = rememberSecretOf(this.rememberKey, user);
  }

  /**
   * Checks account and password (or, for the password sign-in, the user's own remembered-password
   * secret) and opens a session; null when they do not match or the throttle holds the account.
   */
  signIn(
    username: string,
    password: string,
    attempt: SignInAttempt = {},
  ): { session: Session; user: User } | null {
    const address = attempt.address ?? '';
    const now = this.now();
    if (this.throttle.lockedUntil(username, address, now)) return null;
    const user = this.userByName(username);
    const matches =
      user !== undefined &&
      ((attempt.remembered === true && sameSecret(password, user.rememberSecret)) ||
        this.checkPassword(user, password));
    if (!user || !matches) {
      this.throttle.failed(username, address, now);
      return null;
    }
    this.throttle.succeeded(username, address);
    return { session: this.openSession(user), user };
  }

  /** Opens a session for a user already identified (a WeChat sign-in, say). */
  openSession(user: User): Session {
    const now = this.now();
    const session: Session = {
      token: randomBytes(16).toString('hex'),
      userid: user.userid,
      issuedAt: now,
      lastUsedAt: now,
    };
    this.store.sessions.set(session.token, session);
    return session;
  }

  /** The session a token names, and its user; null for an unknown, ended or idle token. */
  resolveSession(token: string): { session: Session; user: User } | null {
    if (!token) return null;
    const session = this.store.sessions.get(token);
    if (!session) return null;
    const now = this.now();
    const user = this.user(session.userid);
    if (!user || now - session.lastUsedAt > SESSION_IDLE_MS) {
      this.store.sessions.delete(token);
      return null;
    }
    session.lastUsedAt = now;
    return { session, user };
  }

  /** Ends a session; false when the token named none. */
  endSession(token: string): boolean {
    return this.store.sessions.delete(token);
  }

  /** Ends every session (what a restart of the server does to its sign-ins). */
  endAllSessions(): void {
    this.store.sessions.clear();
  }

  /** Ends every session of a user (a password change, a test of an expired sign-in), but `keep`. */
  endSessionsOf(userid: number, keep?: string): void {
    for (const [token, session] of this.store.sessions)
      if (session.userid === userid && token !== keep) this.store.sessions.delete(token);
  }

  /**
   * Adds an account made by an action (a save that creates a customer's or a device's account,
   * a registration), with the next free id; the password is kept only as its hash.
   */
  addUser(
    fields: Omit<User, 'userid' | 'passwordHash' | 'passwordSalt' | 'rememberSecret' | 'updatetime'>,
    password: string,
  ): User {
    const user: User = {
      ...fields,
      userid: Math.max(0, ...this.store.users.map((u) => u.userid)) + 1,
      passwordHash: '',
      passwordSalt: '',
      rememberSecret: '',
      updatetime: this.serverTime(),
    };
    this.setPassword(user, password);
    this.store.users.push(user);
    return user;
  }

  /** Removes an account and ends its sessions; false when there is none of that id. */
  removeUser(userid: number): boolean {
    const at = this.store.users.findIndex((u) => u.userid === userid);
    if (at < 0) return false;
    this.store.users.splice(at, 1);
    this.endSessionsOf(userid);
    return true;
  }

  /** Whether the user's rights list holds the right. */
  hasRight(user: User, right: number | string): boolean {
    return user.funlist.includes(`,${right},`);
  }

  // ---- customers ----

  get customers(): readonly Customer[] {
    return this.store.customers;
  }

  customer(holdid: number): Customer | undefined {
    return this.store.customers.find((c) => c.holdid === holdid);
  }

  /** The user's own customer and every customer below it, parents before children. */
  customersVisibleTo(user: User): Customer[] {
    const out: Customer[] = [];
    const visit = (holdid: number) => {
      const c = this.customer(holdid);
      if (!c) return;
      out.push(c);
      for (const child of this.store.customers) if (child.parentId === holdid) visit(child.holdid);
    };
    visit(user.holdid);
    return out;
  }

  /** The customer tree as the tree answer's `treeNodesEx` nodes (ids as texts). */
  customerTree(user: User): TreeNode[] {
    const visible = this.customersVisibleTo(user);
    return visible.map((c) => ({
      id: String(c.holdid),
      pId: String(c.parentId),
      name: c.holdname,
      icon: visible.some((d) => d.parentId === c.holdid) ? 'group.png' : 'customer.png',
    }));
  }

  /** Adds a customer made by a save, with the next free id. */
  addCustomer(fields: Omit<Customer, 'holdid'>): Customer {
    const customer: Customer = {
      ...fields,
      holdid: Math.max(0, ...this.store.customers.map((c) => c.holdid)) + 1,
    };
    this.store.customers.push(customer);
    return customer;
  }

  // ---- devices ----

  get devices(): readonly Device[] {
    return this.store.devices;
  }

  device(oid: number): Device | undefined {
    return this.store.sims.get(oid)?.device;
  }

  /** Devices of the user's customers, in id order. */
  devicesVisibleTo(user: User): Device[] {
    const holds = new Set(this.customersVisibleTo(user).map((c) => c.holdid));
    return this.store.devices.filter((d) => holds.has(d.holdid));
  }

  /**
   * Adds a device made by a save or a registration, with the next free id. It moves in the
   * simulation from now on as its profile says (a device not yet installed: link "never").
   */
  addDevice(fields: Omit<Device, 'oid'>): Device {
    this.advance();
    const device: Device = { ...fields, oid: Math.max(1000, ...this.store.devices.map((d) => d.oid)) + 1 };
    const sim = new DeviceSim(device, this.seed, roadNetwork(), this.lakeEdge);
    this.store.devices.push(device);
    this.store.sims.set(device.oid, sim);
    sim.start(this.store.second, this.hooks);
    return device;
  }

  canSee(user: User, oid: number): boolean {
    const device = this.device(oid);
    return device !== undefined && this.customersVisibleTo(user).some((c) => c.holdid === device.holdid);
  }

  /** The device's live row as the live list sends it, or undefined for an unknown id. */
  liveRow(oid: number): LiveRow | undefined {
    this.advance();
    const sim = this.store.sims.get(oid);
    if (!sim) return undefined;
    return buildLiveRow(sim.device, this.customer(sim.device.holdid), sim.report, this.now());
  }

  /** Live rows of the devices, in the order given. */
  liveRows(devices: readonly Device[]): LiveRow[] {
    this.advance();
    const now = this.now();
    return devices.map((d) =>
      buildLiveRow(d, this.customer(d.holdid), this.store.sims.get(d.oid)?.report ?? null, now),
    );
  }

  /** When the device's live row last changed (ms); 0 for a device that never reported. */
  changedAt(oid: number): number {
    this.advance();
    return this.store.sims.get(oid)?.changedAt ?? 0;
  }

  /**
   * The devices whose rows changed at or after the moment (ms). The same second counts, so a
   * start time taken from an answer's `lastTime` misses nothing (a row may come twice).
   */
  changedSince<T extends Device>(devices: readonly T[], since: number): T[] {
    this.advance();
    const second = Math.floor(since / 1000) * 1000;
    return devices.filter((d) => (this.store.sims.get(d.oid)?.changedAt ?? 0) >= second);
  }

  /**
   * Marks a device as changed by something outside the simulation (a command, a rename): it
   * reports at the next second, so its row counts as changed.
   */
  markChanged(oid: number): void {
    this.store.sims.get(oid)?.touch();
  }

  /** The simulation of one device, for families that change its state (oil cut). */
  simulation(oid: number): DeviceSim | undefined {
    return this.store.sims.get(oid);
  }

  /** Recorded points of a device between two moments (ms, both included), in time order. */
  historyPoints(oid: number, from: number, to: number): HistoryPoint[] {
    this.advance();
    const sim = this.store.sims.get(oid);
    if (!sim) return [];
    const points = this.longDrives().get(oid) ?? sim.history;
    return points.filter((p) => p.rt >= from && p.rt <= to);
  }

  private longDrives(): Map<number, HistoryPoint[]> {
    return this.slot('longDrives', () => new Map<number, HistoryPoint[]>());
  }

  /**
   * Gives a device a long recorded drive in place of its simulated history (tests of the
   * playback's paging count its points): `count` located points along the roads, one every
   * `stepMs` from `start` (ms). A second call replaces the first; a reset drops it. False for an
   * unknown device.
   */
  recordLongDrive(oid: number, count: number, start: number, stepMs = 1000): boolean {
    const device = this.device(oid);
    if (!device || !(count > 0)) return false;
    const points = longDrive(roadNetwork(), { count, start, stepMs, nextHid: this.hooks.nextHid });
    this.longDrives().set(oid, points);
    return true;
  }

  /** The same points as the history answer's rows. */
  historyRows(oid: number, from: number, to: number): HistoryRow[] {
    const device = this.device(oid);
    if (!device) return [];
    return this.historyPoints(oid, from, to).map((p) => buildHistoryRow(device, p));
  }

  /** Stops and trips of a device that overlap the period (ms), oldest first. */
  trips(oid: number, from: number, to: number): TripSegment[] {
    this.advance();
    const sim = this.store.sims.get(oid);
    if (!sim) return [];
    const now = this.now();
    return sim.trips.filter((t) => t.start <= to && (t.end ?? now) >= from).map((t) => ({ ...t }));
  }

  /** Alarms and notices raised between two moments (ms), oldest first; all devices unless named. */
  alarms(from: number, to: number, oids?: readonly number[]): AlarmEvent[] {
    this.advance();
    const wanted = oids ? new Set(oids) : undefined;
    return this.store.alarms.filter((a) => a.time >= from && a.time <= to && (!wanted || wanted.has(a.oid)));
  }
}
