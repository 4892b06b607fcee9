import { describe, expect, it } from 'vitest';
import { startValues, todayValues } from './date-time-pickers';

describe('the start values of the playback and report pickers', () => {
  it('give today from 00:01 to 23:59, and the report a start seven days back', () => {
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
