/**
 * Controls for tests, not part of the tracking protocol: per-action faults (a delay, an HTTP
 * error, an answer that is not JSON) and a log of the recent action requests.
 */

export interface Fault {
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Answer with this HTTP status (and a short text body) instead of the action's answer. */
  status?: number;
  /** Answer 200 with this text (true: a fixed piece of markup), which is not JSON. */
  garbage?: boolean | string;
  /** How many requests the fault hits before it clears itself; absent: until cleared. */
  times?: number;
}

export interface LoggedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  time: number;
  /** The action's name as in its URL, without ".action" ("getActiveListOfPager", "form/getDItemList"). */
  action: string;
  method: string;
  /** Field values, with secrets (passwords, tokens, check codes) masked. */
  fields: Record<string, string>;
  /** The signed-in user the request's token named, when it named one. */
  user: string | null;
  /** HTTP status of the answer (0 while it has not been sent). */
  status: number;
}

/** Any action, when no fault is set for the action itself. */
export const ANY_ACTION = '*';

const LOG_LIMIT = 1000;
/** A logged value keeps this many characters, and an entry this many fields, so the log stays small. */
export const LOGGED_VALUE_CHARS = 200;
export const LOGGED_FIELDS = 100;
const LOGGED_ACTION_CHARS = 100;

/** Field names whose values are secret: they never appear in the log. */
const SECRET_FIELD = /pass|pwd|usermd5|token|checkcode|chkcode|secret/i;

export const MASK = '[secret]';

/** Secrets masked, long values cut to their start, and no more than the first fields. */
export function maskFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields).slice(0, LOGGED_FIELDS))
    out[cut(name)] = SECRET_FIELD.test(name) && value ? MASK : cut(value);
  return out;
}

function cut(value: string, limit = LOGGED_VALUE_CHARS): string {
  return value.length > limit ? `${copyOf(value.slice(0, limit))}…` : copyOf(value);
}

/**
 * A copy of a short text that does not hold on to the text it was cut from (a slice of a large
 * string keeps the whole of it alive).
 */
function copyOf(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(action: string, fault: Fault): void {
    this.faults.set(normaliseAction(action), { ...fault });
  }

  clear(action?: string): void {
    if (action === undefined) this.faults.clear();
    else this.faults.delete(normaliseAction(action));
  }

  list(): Record<string, Fault> {
    return Object.fromEntries([...this.faults].map(([name, fault]) => [name, { ...fault }]));
  }

  /** The fault that hits this request, counting it down; undefined when none. */
  take(action: string): Fault | undefined {
    const key = this.faults.has(action) ? action : this.faults.has(ANY_ACTION) ? ANY_ACTION : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return { ...fault };
  }
}

/** "getX", "getX.action", "/gps/getX.action" all name the action "getX". */
export function normaliseAction(action: string): string {
  return action
    .replace(/^.*?\/gps\//, '')
    .replace(/^\/+/, '')
    .replace(/\.action$/, '');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(
    entry: Omit<LoggedRequest, 'seq' | 'fields' | 'status'> & { fields: Record<string, string> },
  ): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      action: cut(entry.action, LOGGED_ACTION_CHARS),
      seq: ++this.seq,
      fields: maskFields(entry.fields),
      status: 0,
    };
    this.entries.push(logged);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return logged;
  }

  /** Recent requests, oldest first; only one action's when named. */
  list(action?: string): LoggedRequest[] {
    const name = action === undefined ? undefined : normaliseAction(action);
    return this.entries.filter((e) => name === undefined || e.action === name).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}

export class TestControls {
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();

  reset(): void {
    this.faults.clear();
    this.requests.clear();
  }
}
