/*
 * Checks how two field texts become either a pair of server times or a refusal key, and how
 * switches become one filter number. The range cases sit on both sides of the 180-day limit and of
 * equal start and end. Nothing is shared but a fixed day, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { getServerDateStr } from '../../device/server-time';
import { fieldText } from '../../ui/date-time-pickers';
import { queryRange, stateFilter } from './money-range';

const DAY = 86_400_000;
const today = new Date(2024, 5, 30, 10, 0);
const daysBack = (n: number) => new Date(today.getTime() - n * DAY);

describe('the range of a money list', () => {
  it.each<[string, string, string, string | null]>([
    [
      'the presets: 180 days back at 0:01 to today 23:59',
      fieldText(daysBack(180), 0, 1),
      fieldText(today, 23, 59),
      null,
    ],
    ['180 days and 23 hours', fieldText(daysBack(180), 0, 0), fieldText(today, 23, 0), null],
    ['181 days', fieldText(daysBack(181), 10, 0), fieldText(today, 10, 0), 'ph_dateselect_180dayerror'],
    ['the start after the end', fieldText(today, 10, 1), fieldText(today, 10, 0), 'ph_dateselect_error'],
    ['start and end on the same minute', fieldText(today, 10, 0), fieldText(today, 10, 0), null],
    ['both fields empty (the first query)', '', '', null],
  ])('%s', (_name, start, end, refusalKey) => {
    const result = queryRange(start, end);
    // An accepted range is checked only for the missing refusal; its times are compared in the
    // next test.
    if (refusalKey) expect(result).toEqual({ refusalKey });
    else expect(result).not.toHaveProperty('refusalKey');
  });

  it('sends the fields as server time with ":01" seconds, and empty fields as empty times', () => {
    // Months count from 0, so 5 is June. Both sides go through getServerDateStr, which leaves the
    // parsing and the added second under test.
    expect(queryRange('2024-06-01 00:01', '2024-06-30 23:59')).toEqual({
      starttime: getServerDateStr(new Date(2024, 5, 1, 0, 1, 1)),
      endtime: getServerDateStr(new Date(2024, 5, 30, 23, 59, 1)),
    });
    expect(queryRange('', '')).toEqual({ starttime: '', endtime: '' });
  });

  it.each([
    [true, true, 3],
    [true, false, 1],
    [false, true, 2],
    [false, false, 0],
  ])('switches %s and %s make the filter %s', (first, second, value) => {
    // The values 1 and 2 sum to a different number for each combination.
    expect(
      stateFilter([
        { on: first, value: 1 },
        { on: second, value: 2 },
      ]),
    ).toBe(value);
  });
});
