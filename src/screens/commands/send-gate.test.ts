/*
 * Checks the gate's two decisions as plain tables of inputs and results, with the current time
 * passed in, so no fake clock, page or app state is needed.
 */
import { describe, expect, it } from 'vitest';
import { ACCEPTED, checkGate, IDLE, newerRowArrived, SENDING } from './send-gate';

/**
 * Must not be 0, which the gate reads as no time set.
 */
const T0 = 1_700_000_000_000;

describe('send gate', () => {
  // The edges differ: a notice exactly 2000 ms old no longer silences, but a command exactly 5000
  // ms old still blocks. At 5100 ms the timeout wins even over a notice 100 ms old.
  it.each([
    ['idle, no notice yet', IDLE, {}, 0, { pass: true, clearBusy: false }],
    ['idle, a notice 1.9 s ago', IDLE, { toasttime: T0 }, 1900, { pass: false, notice: false }],
    ['idle, a notice 2 s ago', IDLE, { toasttime: T0 }, 2000, { pass: true, clearBusy: false }],
    ['sending, 3 s after the send', SENDING, { showtime: T0 }, 3000, { pass: false, notice: true }],
    [
      'accepted, 3 s, a notice 1 s ago',
      ACCEPTED,
      { showtime: T0, toasttime: T0 + 2000 },
      3000,
      { pass: false, notice: false },
    ],
    ['accepted, exactly 5 s', ACCEPTED, { showtime: T0 }, 5000, { pass: false, notice: true }],
    [
      'accepted, 5.1 s',
      ACCEPTED,
      { showtime: T0, toasttime: T0 + 5000 },
      5100,
      { pass: true, clearBusy: true },
    ],
    ['sending without a send time', SENDING, {}, 60_000, { pass: false, notice: true }],
  ])('%s', (_name, busy, times, after, verdict) => {
    expect(checkGate(busy, times, T0 + after)).toEqual(verdict);
  });

  // A gap of exactly 2 s counts, and midnight is crossed correctly (6 s). Empty or missing times
  // give false.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:01', false],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:02', true],
    ['2024-05-01 23:59:59', '2024-05-02 00:00:05', true],
    ['2024-05-01 10:00:00', '2024-05-01 09:59:00', false],
    ['', '2024-05-01 10:00:05', false],
    [undefined, '2024-05-01 10:00:05', false],
    ['2024-05-01 10:00:00', undefined, false],
    ['2000-01-01 00:00:00', '2024-05-01 10:00:05', false],
  ])('command sent at %s, row received at %s: newer %s', (sent, seen, newer) => {
    expect(newerRowArrived(sent, seen)).toBe(newer);
  });
});
