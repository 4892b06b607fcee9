/*
 * Checks the date arithmetic behind the picker fields: the texts they start with, the length of a
 * month, and the correction of a day that the month lacks. Dates are passed in, so the results do
 * not hang on the clock, and no picker is opened.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, dayValues, realDate, startValues, todayValues } from './date-time-pickers';

describe('the start values of the playback and report pickers', () => {
  it('give today from 00:01 to 23:59, and the report a start seven days back', () => {
    // Seven days before 3 March 2024 is 25 February, because that February has 29 days; the 15:20
    // passed in is dropped.
    expect(startValues(new Date(2024, 2, 3, 15, 20))).toEqual({
      'datetime-start': '2024-03-03 00:01',
      'datetime-end': '2024-03-03 23:59',
      'rpt-datetime-start': '2024-02-25 00:01',
      'rpt-datetime-end': '2024-03-03 23:59',
    });
  });

  it('on the standalone map screen give both pairs today, month and day with two digits', () => {
    expect(todayValues(new Date(2024, 0, 5, 0, 0))).toEqual({
      'datetime-start': '2024-01-05 00:01',
      'datetime-end': '2024-01-05 23:59',
      'rpt-datetime-start': '2024-01-05 00:01',
      'rpt-datetime-end': '2024-01-05 23:59',
    });
  });
});

describe('the day wheel', () => {
  // 2000 is a leap year because 400 divides it; 2100 is not, as 100 divides it but 400 does not.
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2026, 4, 30],
    [2026, 1, 31],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(dayValues(String(year), String(month).padStart(2, '0'))).toHaveLength(days);
  });

  // Only the day may change: "31" is not among February's 28 values, so the last one replaces it.
  it.each([
    ['a 31st in February', ['2026', '02', '31', '00', '01'], ['2026', '02', '28', '00', '01']],
    [
      'the 29th of February in a common year',
      ['2025', '02', '29', '08', '30'],
      ['2025', '02', '28', '08', '30'],
    ],
    [
      'the 29th of February in a leap year',
      ['2024', '02', '29', '08', '30'],
      ['2024', '02', '29', '08', '30'],
    ],
    ['a 31st in April', ['2026', '04', '31', '23', '59'], ['2026', '04', '30', '23', '59']],
    ['a day every month has', ['2026', '02', '10', '12', '00'], ['2026', '02', '10', '12', '00']],
  ])('keeps a field to days that exist: %s', (_name, values, real) => {
    expect(realDate(values)).toEqual(real);
  });
});
