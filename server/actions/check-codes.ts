import { randomInt, timingSafeEqual } from 'node:crypto';
import type { World } from '../world/world';

/**
 * SMS check codes: one per phone number, six digits, valid for ten minutes and for one use; a
 * few wrong tries void it. A phone gets at most one code a minute. The codes live in the
 * world's memory and travel only by SMS (the stand-in's outbox): no answer and no log holds one.
 */

export const CODE_VALID_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** How long a phone waits before it can be sent another code. */
export const RESEND_AFTER_MS = 60_000;

/** A phone number as the client sends it: digits, optionally after "+". */
export const PHONE = /^\+?[0-9]{5,20}$/;

interface IssuedCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

function codes(world: World): Map<string, IssuedCode> {
  return world.slot('check-codes', () => new Map<string, IssuedCode>());
}

/** Whether a code was sent to the phone less than a minute ago. */
export function sentTooRecently(world: World, phone: string): boolean {
  const issued = codes(world).get(phone);
  return issued !== undefined && world.now() - issued.issuedAt < RESEND_AFTER_MS;
}

/** Issues a new code for the phone (an earlier one is void from now on). */
export function issueCheckCode(world: World, phone: string): string {
  const code = String(randomInt(100_000, 1_000_000));
  codes(world).set(phone, { code, issuedAt: world.now(), wrongTries: 0 });
  return code;
}

/** Whether the code is the one issued for the phone; a code that matches is used up. */
export function useCheckCode(world: World, phone: string, code: string): boolean {
  const store = codes(world);
  const issued = store.get(phone);
  if (!issued || !code) return false;
  if (world.now() - issued.issuedAt > CODE_VALID_MS) {
    store.delete(phone);
    return false;
  }
  const given = Buffer.from(code);
  const expected = Buffer.from(issued.code);
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    store.delete(phone);
    return true;
  }
  issued.wrongTries += 1;
  if (issued.wrongTries >= MAX_WRONG_TRIES) store.delete(phone);
  return false;
}
