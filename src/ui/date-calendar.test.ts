/*
 * Checks which field texts name a day, and that other texts give null.
 */
import { describe, expect, it } from 'vitest';
import { fieldDay } from './date-calendar';

describe('the day a date field holds', () => {
  // Date turns 30 February 2026 into 2 March, so the month no longer matches and the result is
  // null.
  it.each([
    ['2026-03-01', [2026, 2, 1]],
    [' 2027-02-28 ', [2027, 1, 28]],
    ['2026-03-01 08:00:00', [2026, 2, 1]],
    ['2026-02-30', null],
    ['2026-3-1', null],
    ['', null],
    ['下月', null],
  ])('%j: %j', (text, day) => {
    const found = fieldDay(text);
    expect(found ? [found.getFullYear(), found.getMonth(), found.getDate()] : null).toEqual(day);
  });
});
