// Rounding and fixed-width numbers shared by the value texts, the address look-up, playback
// and the reports. Rounding is "half up": an exact half goes toward plus infinity (2.5 to 3,
// -2.5 to -2). The arithmetic is binary floating point, so 1.005 rounds to 1 with two places.

/** The value rounded half up to `places` decimals (negative places round to tens, hundreds...). */
export function round(value: number, places = 0): number {
  const scale = 10 ** Math.trunc(places || 0);
  return Math.round(value * scale) / scale;
}

/** Reads a number or a text that begins with one ("12.5km" reads 12.5); NaN otherwise. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/** The value rounded half up to two decimals, as a number; undefined when it is no number. */
export function toDecimal(value: unknown): number | undefined {
  const n = leadingNumber(value);
  if (Number.isNaN(n)) return undefined;
  return round(n, 2);
}

/** The value rounded half up to `places` decimals, as a number. */
export function fomatFloat(value: unknown, places: number): number {
  return round(leadingNumber(value), places);
}

/** The value with exactly two decimals ("2.00", "3.10"), or false when it is no number. */
export function toDecimal2(value: unknown): string | false {
  const n = leadingNumber(value);
  if (Number.isNaN(n)) return false;
  const text = String(round(n, 2));
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  return text.padEnd(point + 3, '0');
}

/** The number's text left-padded with "0" to `length`; a longer text is left as it is. */
export function fix(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The whole part of the number in lower-case hexadecimal, padded with "0" to at least `digits`. */
export function int2hex(value: number, digits: number): string {
  return Math.trunc(value).toString(16).padStart(digits, '0');
}
