// Dates and durations under the older English table, which the device texts read.

import { afterEach, expect, it } from 'vitest';
import { olderEnglishTable } from '../lang/en_old';
import { lgzvcn, setActiveTable } from '../lang/language';
import { GetTimeSecondStr } from './duration-text';
import { GetDateTimeStr } from './server-time-texts';

afterEach(() => setActiveTable(lgzvcn, 'yyyy-MM-dd'));

it('gives dates year first with "/" and durations with the unit right after the number', () => {
  setActiveTable(olderEnglishTable, 'dd/MM/yyyy');
  expect(GetDateTimeStr('2016-10-12 13:45:00', 5, 1)).toBe('2016/10/12 13:45:00');
  expect(GetTimeSecondStr(3 * 86400 + 5 * 60)).toBe('3days5minutes');
});
