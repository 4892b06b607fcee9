import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Password hashes and remembered-password secrets.
 *
 * Passwords are kept as scrypt hashes at N = 2^15, r = 8, p = 1 (the cost current guides give
 * for interactive sign-ins). The remembered-password secret that the sign-in answer hands out as
 * `userpass` is an HMAC under the server's own key of the user and the salt of the current
 * password: it cannot be worked out offline without the key, and it changes with the password.
 */

/** The scrypt cost N of the stand-in: what `npm start` and every world without a setting use. */
export const SCRYPT_COST = 2 ** 15;

/**
 * The cost the unit and browser tests give their worlds (through the world's `passwordCost`,
 * never a setting of `npm start`), so that hundreds of sign-ins run in seconds; the tests of the
 * password and secret rules themselves run at the full cost.
 */
export const TEST_SCRYPT_COST = 2 ** 10;

export function hashPassword(password: string, salt: string, cost: number = SCRYPT_COST): string {
  return scryptSync(password, salt, 32, { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }).toString('hex');
}

export function newSalt(): string {
  return randomBytes(12).toString('hex');
}

/** Whether the password matches the stored hash (in constant time). */
export function passwordMatches(
  password: string,
  salt: string,
  storedHash: string,
  cost = SCRYPT_COST,
): boolean {
  const given = Buffer.from(hashPassword(password, salt, cost), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/**
 * The seeded accounts share one password setting and a salt drawn from the seed, so every world
 * of a run seeds the same hashes: each is worked out once per process (the password setting is
 * held by the world anyway), at the full cost.
 */
const seededHashes = new Map<string, string>();

export function seededHash(password: string, salt: string, cost: number = SCRYPT_COST): string {
  const key = `${cost}\u0000${salt}\u0000${password}`;
  let hash = seededHashes.get(key);
  if (hash === undefined) {
    hash = hashPassword(password, salt, cost);
    seededHashes.set(key, hash);
  }
  return hash;
}

/** A new server key for the remembered-password secrets. */
export function newRememberKey(): string {
  return randomBytes(32).toString('hex');
}

/** The remembered-password secret of a user under the server key and the current password's salt. */
export function rememberSecretOf(
  key: string,
  user: { userid: number; username: string; passwordSalt: string },
): string {
  const mac = createHmac('sha256', key).update(
    `remember\u0000${user.userid}\u0000${user.username}\u0000${user.passwordSalt}`,
  );
  return `r${mac.digest('hex').slice(0, 32)}`;
}

/** Compares two texts in constant time (for equal lengths). */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
