// The set-up shared by the unit tests of the core's server calls: a fresh view on fake timers
// that knows the server root (and, when given, a signed-in state), and one call run against an
// answer of the fake fetch, with the time-out let pass so that 'no-answer' fails it.

import { vi } from 'vitest';
import { setLogSink } from '../log';
import type { Settings, State } from '../record-types';
import { setSettings, setState } from '../records';
import { installFakeFetch, type Reply } from './fake-fetch';
import type { FakeHost } from './fake-host';
import { freshView } from './fresh-view';

/** The server root the tests' requests go to. */
export const ROOT = 'http://track.example/gps/';

export interface CallTestSetup {
  /** The fake clock's time; left where the fake timers put it when not given. */
  now?: number | Date;
  /** Settings beside the server root. */
  settings?: Omit<Settings, 'ROOTURL'>;
  /** The signed-in state; none is stored when not given. */
  state?: State;
}

/** Call in beforeEach: a fresh view on fake timers with the server root set; gives its fake host. */
export function startCallTest(setup: CallTestSetup = {}): FakeHost {
  vi.useFakeTimers();
  if (setup.now !== undefined) vi.setSystemTime(setup.now);
  const fake = freshView();
  setSettings({ ROOTURL: ROOT, ...setup.settings });
  if (setup.state) setState(setup.state);
  return fake;
}

/** Call in afterEach: the console log, the real timers and the real fetch come back. */
export function endCallTest(): void {
  setLogSink(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** A server call that hands its result to the callback it is given. */
export type CallbackCall = (callback: (...args: unknown[]) => void) => Promise<void>;

/**
 * Runs `call` with the fake fetch answering `reply`, moving the fake clock on by `waitMs` (past
 * the call's time-out); gives each list of values the callback got, the fake fetch and the
 * request sent last.
 */
export async function runWithReply(call: CallbackCall, reply: Reply, waitMs: number) {
  const fetch = installFakeFetch();
  fetch.reply(reply);
  const calls: unknown[][] = [];
  const done = call((...args: unknown[]) => calls.push(args));
  await vi.advanceTimersByTimeAsync(waitMs);
  await done;
  return { calls, fetch, sent: fetch.last() };
}
