import { randomInt, timingSafeEqual } from 'node:crypto';
import type { World } from '../world/world';

/**
 * SMS check codes: one per phone number, six digits, valid for ten minutes and for one use. The
 * limits belong to the phone, not to the code, so asking for a new code never buys new tries:
 *
 * - a phone gets at most one code a minute and five an hour, and an address asks for at most
 *   twenty an hour (whatever the phones);
 * - a phone gets at most five wrong tries an hour, over all its codes; the fifth voids the code
 *   in force and the phone is then refused, sends and tries alike, for an hour, doubling with
 *   each further lock up to a day. A right code clears the count.
 *
 * The codes live in the world's memory and travel only by SMS (the stand-in's outbox): no answer
 * and no log holds one.
 */

export const CODE_VALID_MS = 10 * 60_000;
/** Wrong tries a phone gets within LIMIT_WINDOW_MS, over all its codes. */
export const MAX_WRONG_TRIES = 5;
/** How long a phone waits before it can be sent another code. */
export const RESEND_AFTER_MS = 60_000;
/** Codes a phone is sent, and codes one address asks for, within LIMIT_WINDOW_MS. */
export const SENDS_PER_PHONE = 5;
export const SENDS_PER_ADDRESS = 20;
export const LIMIT_WINDOW_MS = 3600_000;
/** The first lock of a phone after its wrong tries, and the longest (each lock doubles). */
export const FIRST_LOCK_MS = 3600_000;
export const LONGEST_LOCK_MS = 24 * 3600_000;
/** Past this many phones (or addresses), those that hold nothing any more are forgotten. */
const TIDY_ABOVE = 10_000;

/** A phone number as the client sends it: digits, optionally after "+". */
export const PHONE = /^\+?[0-9]{5,20}$/;

interface PhoneRecord {
  /** The code in force, or null once it is used, voided or expired. */
  code: { text: string; issuedAt: number } | null;
  /** When the phone was last sent a code (the resend wait reads it). */
  lastSentAt: number;
  /** Sends and wrong tries within the window. */
  sends: number[];
  wrongTries: number[];
  lockedUntil: number;
  /** Locks in a row: the next lasts twice as long as the last. */
  locks: number;
}

interface CodeStore {
  phones: Map<string, PhoneRecord>;
  /** Sends asked from each address within the window. */
  addresses: Map<string, number[]>;
}

function store(world: World): CodeStore {
  return world.slot('check-codes', (): CodeStore => ({ phones: new Map(), addresses: new Map() }));
}

const recent = (times: number[], now: number) => times.filter((t) => now - t < LIMIT_WINDOW_MS);

function recordOf(world: World, phone: string): PhoneRecord {
  const { phones } = store(world);
  let record = phones.get(phone);
  if (!record) {
    record = { code: null, lastSentAt: -Infinity, sends: [], wrongTries: [], lockedUntil: 0, locks: 0 };
    phones.set(phone, record);
  }
  return record;
}

/** Whether a record still holds anything: a code, a count within the window, a lock. */
function holdsAnything(record: PhoneRecord, now: number): boolean {
  return (
    record.code !== null ||
    now - record.lastSentAt < LIMIT_WINDOW_MS ||
    recent(record.wrongTries, now).length > 0 ||
    now < record.lockedUntil + LONGEST_LOCK_MS
  );
}

/** Keeps the memory bounded: a run over many phones leaves only what still counts. */
function tidy(world: World, now: number): void {
  const { phones, addresses } = store(world);
  if (phones.size > TIDY_ABOVE)
    for (const [phone, record] of phones) if (!holdsAnything(record, now)) phones.delete(phone);
  if (addresses.size > TIDY_ABOVE)
    for (const [address, times] of addresses) if (recent(times, now).length === 0) addresses.delete(address);
}

export type SendRefusal = 'too-soon' | 'phone-limit' | 'address-limit' | 'locked';

/** Why a code cannot be sent to the phone now for a request from the address; null when it can. */
export function sendRefusal(world: World, phone: string, address: string): SendRefusal | null {
  const now = world.now();
  const record = store(world).phones.get(phone);
  if (record && now < record.lockedUntil) return 'locked';
  if (record && now - record.lastSentAt < RESEND_AFTER_MS) return 'too-soon';
  if (record && recent(record.sends, now).length >= SENDS_PER_PHONE) return 'phone-limit';
  const asked = store(world).addresses.get(address) ?? [];
  return recent(asked, now).length >= SENDS_PER_ADDRESS ? 'address-limit' : null;
}

/** Issues a new code for the phone, asked from the address (an earlier code is void from now on). */
export function issueCheckCode(world: World, phone: string, address: string): string {
  const now = world.now();
  const text = String(randomInt(100_000, 1_000_000));
  const record = recordOf(world, phone);
  record.code = { text, issuedAt: now };
  record.lastSentAt = now;
  record.sends = [...recent(record.sends, now), now];
  const { addresses } = store(world);
  addresses.set(address, [...recent(addresses.get(address) ?? [], now), now]);
  tidy(world, now);
  return text;
}

function lock(record: PhoneRecord, now: number): void {
  // A day without a lock starts the doubling again.
  if (now - record.lockedUntil > LONGEST_LOCK_MS) record.locks = 0;
  record.lockedUntil = now + Math.min(FIRST_LOCK_MS * 2 ** record.locks, LONGEST_LOCK_MS);
  record.locks += 1;
  record.wrongTries = [];
  record.code = null;
}

/**
 * Whether the code is the one in force for the phone; a code that matches is used up. A phone
 * that is locked is refused whatever the code, and the try is not counted.
 */
export function useCheckCode(world: World, phone: string, code: string): boolean {
  if (!code) return false;
  const now = world.now();
  // A phone never sent a code has nothing to guess (and gets no record for the try).
  const record = store(world).phones.get(phone);
  if (!record || now < record.lockedUntil) return false;
  const issued = record.code;
  if (issued && now - issued.issuedAt > CODE_VALID_MS) record.code = null;
  const expected = Buffer.from(record.code?.text ?? '');
  const given = Buffer.from(code);
  if (record.code && given.length === expected.length && timingSafeEqual(given, expected)) {
    record.code = null;
    record.wrongTries = [];
    record.locks = 0;
    return true;
  }
  record.wrongTries = [...recent(record.wrongTries, now), now];
  if (record.wrongTries.length >= MAX_WRONG_TRIES) lock(record, now);
  tidy(world, now);
  return false;
}
