import { describe, expect, it } from 'vitest';
import { type OwnTextKey, ownText } from '../../lang/own-texts';
import { ABOVE_BALANCE, amountRefusal, BELOW_MINIMUM, NOT_AN_AMOUNT } from './withdrawal-amount';

describe('the withdrawal amount', () => {
  it.each<[string, unknown, string | null]>([
    ['100.00', 250.5, null],
    ['250.5', 250.5, null],
    [' 120 ', '300', null],
    ['50', 250.5, BELOW_MINIMUM],
    ['99.99', 250.5, BELOW_MINIMUM],
    ['250.51', 250.5, ABOVE_BALANCE],
    ['100', undefined, ABOVE_BALANCE],
    ['0', 250, NOT_AN_AMOUNT],
    ['-100', 250, NOT_AN_AMOUNT],
    ['100.001', 250, NOT_AN_AMOUNT],
    ['1e3', 5000, NOT_AN_AMOUNT],
    ['', 250, NOT_AN_AMOUNT],
    ['abc', 250, NOT_AN_AMOUNT],
  ])('%s of %s: %s', (typed, withdrawable, refusal) => {
    expect(amountRefusal(typed, withdrawable)).toBe(refusal && ownText(refusal as OwnTextKey));
  });
});
