// What the remote-control screen draws of a live row, as plain values: the car's flags from the
// status word `ms` and the security status word "statusex" of the other values, the picture
// (one of four views with its overlays), the notices of state changes against what was seen
// last, and the battery bar.

import type { TextKey } from '../lang/language';
import { parseOtherValue } from './other-value-body';

const bit = (word: number, n: number) => Math.floor(word / 2 ** n) % 2 === 1;

export interface CarFlags {
  doorUnclosedReminder: boolean;
  notLockedReminder: boolean;
  locked: boolean;
  doorLeftFront: boolean;
  doorLeftRear: boolean;
  doorRightFront: boolean;
  doorRightRear: boolean;
  trunkOpen: boolean;
  engineOn: boolean;
  lampsLit: boolean;
  armed: boolean;
}

function word(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0;
}

export function carFlags(ms: unknown, statusex: unknown): CarFlags {
  const s = word(statusex);
  const m = word(ms);
  return {
    doorUnclosedReminder: bit(s, 20),
    notLockedReminder: bit(s, 21),
    locked: bit(s, 0),
    doorLeftFront: bit(s, 2),
    doorLeftRear: bit(s, 4),
    doorRightFront: bit(s, 6),
    doorRightRear: bit(s, 8),
    trunkOpen: bit(s, 10),
    engineOn: bit(s, 12) || bit(m, 0),
    lampsLit: bit(s, 14) || bit(s, 16) || bit(s, 18),
    armed: bit(m, 2),
  };
}

/** The four views of the car status area. */
export type CarView = 'locking' | 'search' | 'firing' | 'door';

/** The overlay pictures, by the names the pages style them with. */
export type CarOverlay =
  'door_back' | 'lockingimg' | 'door_l1' | 'door_l2' | 'door_r1' | 'door_r2' | 'firingimg' | 'lamp_front';

export const CAR_OVERLAYS: readonly CarOverlay[] = [
  'door_back',
  'lockingimg',
  'door_l1',
  'door_l2',
  'door_r1',
  'door_r2',
  'firingimg',
  'lamp_front',
];

function openDoors(f: CarFlags): CarOverlay[] {
  const doors: CarOverlay[] = [];
  if (f.doorLeftFront) doors.push('door_l1');
  if (f.doorLeftRear) doors.push('door_l2');
  if (f.doorRightFront) doors.push('door_r1');
  if (f.doorRightRear) doors.push('door_r2');
  return doors;
}

/** The view that shows and its overlays: the first case that applies. */
export function carPicture(f: CarFlags): { view: CarView; overlays: CarOverlay[] } {
  const trunk: CarOverlay[] = f.trunkOpen ? ['door_back'] : [];
  const engine: CarOverlay[] = f.engineOn ? ['firingimg'] : [];
  if (f.lampsLit) {
    const padlock: CarOverlay[] = f.armed ? ['lockingimg'] : [];
    return { view: 'search', overlays: ['lamp_front', ...trunk, ...openDoors(f), ...padlock, ...engine] };
  }
  if (f.armed) return { view: 'locking', overlays: [...trunk, ...openDoors(f), ...engine] };
  if (f.trunkOpen) return { view: 'door', overlays: [...openDoors(f), ...engine] };
  if (f.engineOn) return { view: 'firing', overlays: openDoors(f) };
  return { view: 'search', overlays: openDoors(f) };
}

/** Last-seen flags: -1 unset, 0 no, 1 yes. */
export interface SeenFlags {
  engine: number;
  doorlock: number;
  setsafe: number;
  back: number;
}

export const UNSEEN: SeenFlags = { engine: -1, doorlock: -1, setsafe: -1, back: -1 };

export interface ChangeNotice {
  key: TextKey;
  duration: number;
}

const flag = (on: boolean) => (on ? 1 : 0);

/**
 * The notices of what changed since the last update, and the flags seen now. Nothing is told
 * from the unset state, so the first update of a device only takes the flags in.
 */
export function changeNotices(seen: SeenFlags, f: CarFlags): { notices: ChangeNotice[]; seen: SeenFlags } {
  const notices: ChangeNotice[] = [];
  const engine = flag(f.engineOn);
  if (seen.engine === 0 && engine === 1) notices.push({ key: 'mdtstatus_CAR_ENGINEON', duration: 3000 });
  if (seen.engine === 1 && engine === 0) notices.push({ key: 'mdtstatus_CAR_ENGINEOFF', duration: 3000 });
  const armed = flag(f.armed);
  const locked = flag(f.locked);
  if (seen.setsafe === 0 && armed === 1) notices.push({ key: 'mdtstatus_CAR_SETSAFE', duration: 1000 });
  else if (seen.setsafe === 1 && armed === 0) notices.push({ key: 'mdtstatus_CAR_UNSAFE', duration: 1000 });
  else if (seen.doorlock === 0 && locked === 1)
    notices.push({ key: 'mdtstatus_CAR_DOORLOCK', duration: 3000 });
  else if (seen.doorlock === 1 && locked === 0)
    notices.push({ key: 'mdtstatus_CAR_DOORUNLOCK', duration: 3000 });
  const back = flag(f.trunkOpen);
  if (seen.back === 0 && back === 1) notices.push({ key: 'mdtstatus_CAR_BACK', duration: 1000 });
  if (seen.back === 1 && back === 0) notices.push({ key: 'mdtstatus_DOORB3CLOSE', duration: 1000 });
  return { notices, seen: { engine, doorlock: locked, setsafe: armed, back } };
}

/** The values of a row's other-value body that the screen reads. */
export function rowValues(ov: unknown): { statusex: number; voltage: string } {
  const values = parseOtherValue(ov);
  if (!values) return { statusex: 0, voltage: '' };
  const volt = values.volt;
  const tenths = typeof volt === 'number' || typeof volt === 'string' ? Number(volt) : Number.NaN;
  const hasVolt = volt !== '' && volt !== null && Number.isFinite(tenths);
  return { statusex: word(values.statusex), voltage: hasVolt ? String(tenths / 10) : '' };
}

/** The battery bar's level, 0 to 5, for a voltage in volts. */
export function batteryLevel(volts: number): number {
  const v = Math.max(volts, 10.5);
  return Math.min(5, Math.floor((v - 10.8 + 0.31) / 0.3));
}
