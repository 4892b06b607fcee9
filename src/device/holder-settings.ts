// The holder settings `sets` of a live row (same form as the other-value body).

import { parseOtherValue } from './other-value-body';
import { asNumber, isPresent } from './row-values';

/**
 * With bit 1 of `datatype`: the service provider's phone `feetel`, as plain text (callers
 * put it in through textContent or escape it). Otherwise, or when absent, the empty text.
 */
export function getHoldOtherSetting(sets: unknown, datatype?: number): string {
  const values = parseOtherValue(sets);
  if (!values) return '';
  const bits = asNumber(datatype ?? 0);
  if (!Number.isFinite(bits) || (bits & 1) === 0 || !isPresent(values.feetel)) return '';
  return String(values.feetel);
}
