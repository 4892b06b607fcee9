import type { IncomingMessage, ServerResponse } from 'node:http';
import { smsSent } from '../actions/sms-outbox';
import type { Fault } from '../test-controls';
import { parseServerTime } from '../world/server-time';
import type { World } from '../world/world';

/**
 * The test controls over HTTP, under "/__standin/" (not part of the tracking protocol):
 *
 *   GET    /__standin/info                  demo account, seed, server time, counts
 *   GET    /__standin/faults                every fault set
 *   PUT    /__standin/faults/<action>       set a fault (JSON body or query: delayMs, status, garbage, times)
 *   DELETE /__standin/faults/<action>       clear one; DELETE /__standin/faults clears all
 *   GET    /__standin/requests[?action=x]   the recent action requests, oldest first
 *   DELETE /__standin/requests              clear the log
 *   POST   /__standin/reset                 the seeded world again, no faults, empty log
 *   POST   /__standin/long-drive            a long recorded drive for a device (JSON: oid, points,
 *                                           start as server time, stepMs; default: ending now)
 *   GET    /__standin/sms[?to=phone]        the texts the server sent (check codes), oldest first
 *
 * `<action>` is the action's name as in its URL ("getActiveListOfPager", "form/getDItemList"),
 * or "*" for every action that has no fault of its own.
 */

export const CONTROL_PREFIX = '/__standin/';

/** A fault from a JSON body or query fields; an error text when a value is out of range. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const fault: Fault = {};
  const num = (name: string): number | undefined | string => {
    const raw = input[name];
    if (raw === undefined || raw === '') return undefined;
    const value = Number(raw);
    return Number.isInteger(value) ? value : `${name} must be a whole number`;
  };
  const delay = num('delayMs');
  if (typeof delay === 'string') return delay;
  if (delay !== undefined) {
    if (delay < 0 || delay > 600_000) return 'delayMs must be 0 to 600000';
    fault.delayMs = delay;
  }
  const status = num('status');
  if (typeof status === 'string') return status;
  if (status !== undefined) {
    if (status < 400 || status > 599) return 'status must be 400 to 599';
    fault.status = status;
  }
  const times = num('times');
  if (typeof times === 'string') return times;
  if (times !== undefined) {
    if (times < 1) return 'times must be 1 or more';
    fault.times = times;
  }
  const garbage = input.garbage;
  if (garbage === true || garbage === 'true' || garbage === '1') fault.garbage = true;
  else if (typeof garbage === 'string' && garbage !== '' && garbage !== 'false' && garbage !== '0')
    fault.garbage = garbage;
  if (fault.delayMs === undefined && fault.status === undefined && fault.garbage === undefined) {
    return 'a fault needs delayMs, status or garbage';
  }
  return fault;
}

export interface ControlAnswer {
  status: number;
  value: unknown;
}

const OK: ControlAnswer = { status: 200, value: { ok: true } };

function refuse(status: number, message: string): ControlAnswer {
  return { status, value: { message } };
}

/** What a control request does and answers; `path` is the part after "/__standin/". */
export function controlAnswer(
  world: World,
  method: string,
  path: string,
  query: URLSearchParams,
  body: string,
): ControlAnswer {
  const controls = world.controls;
  if (path === 'info' && method === 'GET') {
    return {
      status: 200,
      value: {
        demoAccount: 'demo',
        seed: world.seed,
        serverTime: world.serverTime(),
        users: world.users.map((u) => u.username),
        devices: world.devices.length,
        customers: world.customers.length,
      },
    };
  }
  if (path === 'reset' && method === 'POST') {
    world.reset();
    return OK;
  }
  if (path === 'long-drive' && method === 'POST') return longDriveControl(world, body);
  if (path === 'sessions' && method === 'DELETE') {
    // The server forgets every sign-in (as after a restart), the data stays.
    world.endAllSessions();
    return OK;
  }
  if (path === 'sms' && method === 'GET') {
    return { status: 200, value: { sms: smsSent(world, query.get('to') ?? undefined) } };
  }
  if (path === 'requests' && method === 'GET') {
    return { status: 200, value: { requests: controls.requests.list(query.get('action') ?? undefined) } };
  }
  if (path === 'requests' && method === 'DELETE') {
    controls.requests.clear();
    return OK;
  }
  if (path === 'faults' && method === 'GET')
    return { status: 200, value: { faults: controls.faults.list() } };
  if (path === 'faults' && method === 'DELETE') {
    controls.faults.clear();
    return OK;
  }
  if (!path.startsWith('faults/')) return refuse(404, 'unknown control');
  const action = decodeURIComponent(path.slice('faults/'.length));
  if (!action) return refuse(400, 'no action named');
  if (method === 'DELETE') {
    controls.faults.clear(action);
    return OK;
  }
  if (method !== 'PUT' && method !== 'POST') return refuse(404, 'unknown control');
  let input: Record<string, unknown> = Object.fromEntries(query);
  if (body.trim()) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = null;
    }
    if (typeof parsed !== 'object' || parsed === null) return refuse(400, 'body must be a JSON object');
    input = parsed as Record<string, unknown>;
  }
  const fault = parseFault(input);
  if (typeof fault === 'string') return refuse(400, fault);
  controls.faults.set(action, fault);
  return { status: 200, value: { ok: true, fault } };
}

const MAX_DRIVE_POINTS = 50_000;

function longDriveControl(world: World, body: string): ControlAnswer {
  let input: Record<string, unknown>;
  try {
    input = JSON.parse(body || '{}');
  } catch {
    return refuse(400, 'body must be a JSON object');
  }
  const oid = Number(input.oid);
  const points = Number(input.points);
  const stepMs = input.stepMs === undefined ? 1000 : Number(input.stepMs);
  if (!Number.isInteger(points) || points < 1 || points > MAX_DRIVE_POINTS)
    return refuse(400, `points must be 1 to ${MAX_DRIVE_POINTS}`);
  if (!Number.isInteger(stepMs) || stepMs < 1) return refuse(400, 'stepMs must be a whole number above 0');
  const start =
    typeof input.start === 'string' ? parseServerTime(input.start) : world.now() - (points - 1) * stepMs;
  if (start === null || start === undefined) return refuse(400, 'start must be "yyyy-MM-dd hh:mm:ss"');
  if (!world.recordLongDrive(oid, points, start, stepMs)) return refuse(404, 'no such device');
  return OK;
}

export function handleControl(world: World, req: IncomingMessage, res: ServerResponse, body: string): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname.slice(CONTROL_PREFIX.length);
  const answer = controlAnswer(world, req.method ?? 'GET', path, url.searchParams, body);
  res.writeHead(answer.status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(answer.value));
}
