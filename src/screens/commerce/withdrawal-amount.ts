// What the withdrawal form accepts as an amount: a positive number of yuan with at most two
// decimals, at least the minimum of 100 yuan and at most the withdrawable commission. The
// server checks the same; the form says why before anything is sent.

import { type OwnTextKey, ownText } from '../../lang/own-texts';

export const MIN_WITHDRAWAL = 100;

export const NOT_AN_AMOUNT = 'amount_wrong' satisfies OwnTextKey;
export const BELOW_MINIMUM = 'amount_below_minimum' satisfies OwnTextKey;
export const ABOVE_BALANCE = 'amount_above_balance' satisfies OwnTextKey;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The refusal of an amount, or null when it may be sent. */
export function amountRefusal(typed: string, withdrawable: unknown): string | null {
  const key = refusalOf(typed, withdrawable);
  return key === null ? null : ownText(key);
}

function refusalOf(typed: string, withdrawable: unknown): OwnTextKey | null {
  const textValue = typed.trim();
  if (!AMOUNT.test(textValue)) return NOT_AN_AMOUNT;
  const fen = Math.round(Number(textValue) * 100);
  if (!(fen > 0)) return NOT_AN_AMOUNT;
  if (fen < MIN_WITHDRAWAL * 100) return BELOW_MINIMUM;
  const balance = Number(withdrawable ?? 0);
  if (!Number.isFinite(balance) || fen > Math.round(balance * 100)) return ABOVE_BALANCE;
  return null;
}
