// How the device-state decoders read the loosely typed fields of server rows: numbers may
// arrive as numbers or as their digits, flags as "0" or 0, and a field may be missing.

/** True when the value is neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * True when the value equals 0 the way the server's flags are compared: the number 0, or a
 * text that reads as 0 ("0", "0.00", the empty text). A missing value is not zero.
 */
export function isZeroLike(value: unknown): boolean {
  if (!isPresent(value)) return false;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === 0;
  return false;
}

/** The value as a number; NaN when it does not read as one. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

/** Bit `bit` (0 to 31) of a bit word that may arrive as a number or as its digits. */
export function hasBit(word: unknown, bit: number): boolean {
  const n = asNumber(word);
  if (!Number.isFinite(n)) return false;
  // Bit words are below 2^32; the modulo keeps bit 31 and friends of a large word.
  return Math.floor(n / 2 ** bit) % 2 === 1;
}
