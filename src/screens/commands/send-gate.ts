// The send gate of the remote-control screen, as plain decisions over the view's busy state and
// the timing fields of `$current`: a further command waits until the last one is more than
// 5000 ms old (counted from the send, or from the server's acceptance), unless a live row has
// come in whose receive time lies at least 2000 ms after the one the device had at the send.
// While it waits, the "in progress" notice shows at most once every 2000 ms.

import { strToDate } from '../../device/server-time';

/** A sent command blocks further ones this long, in milliseconds. */
export const BUSY_MS = 5000;
/** The "in progress" notice shows at most this often; also the newer-row margin. */
export const NOTICE_GAP_MS = 2000;
export const NEWER_ROW_MS = 2000;

/** Busy states of a view: idle, a command on its way, a command the server accepted. */
export const IDLE = 0;
export const SENDING = 1;
export const ACCEPTED = 2;

export interface GateTimes {
  /** Local time in milliseconds of the send (renewed at acceptance). */
  showtime?: unknown;
  /** Local time in milliseconds of the last "in progress" notice. */
  toasttime?: unknown;
}

export type GateVerdict =
  /** Let the command go; `clearBusy`: the old command has timed out, the view is idle again. */
  | { pass: true; clearBusy: boolean }
  /** Refuse it; `notice`: show the "in progress" notice now (and remember when). */
  | { pass: false; notice: boolean };

function timeSet(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** A notice shown less than 2000 ms ago keeps further refusals (and idle taps) silent. */
function recentNotice(times: GateTimes, now: number): boolean {
  return timeSet(times.toasttime) && now - times.toasttime < NOTICE_GAP_MS;
}

/** The gate: may a command go now? */
export function checkGate(busy: number, times: GateTimes, now: number): GateVerdict {
  if (busy > IDLE) {
    if (timeSet(times.showtime) && now - times.showtime > BUSY_MS) return { pass: true, clearBusy: true };
    return { pass: false, notice: !recentNotice(times, now) };
  }
  if (recentNotice(times, now)) return { pass: false, notice: false };
  return { pass: true, clearBusy: false };
}

/**
 * Whether a live row's receive time shows the device has reported since the command: at least
 * 2000 ms after the receive time it had when the command went. Both are server time texts, read
 * on one clock, so the phone's own zone does not matter.
 */
export function newerRowArrived(commandtime: unknown, rowTime: unknown): boolean {
  if (typeof commandtime !== 'string' || commandtime === '' || typeof rowTime !== 'string') return false;
  const sent = strToDate(commandtime);
  const seen = strToDate(rowTime);
  if (!(sent instanceof Date) || !(seen instanceof Date)) return false;
  return seen.getTime() - sent.getTime() >= NEWER_ROW_MS;
}
