import { afterEach, describe, expect, it } from 'vitest';
import { olderEnglishTable } from '../lang/en_old';
import { lgzves } from '../lang/es';
import { lgzvcn, setActiveTable } from '../lang/language';
import { GetTimeSecondStr } from './duration-text';
import { GetDateTimeStr } from './server-time-texts';

// Dates and durations read the unit words of the active table; the further tables write "/"
// separators and put their units straight after the number.
describe('dates and durations with a further table active', () => {
  afterEach(() => setActiveTable(lgzvcn, 'yyyy-MM-dd'));

  it.each([
    ['the older English table', olderEnglishTable, '3days5minutes'],
    ['the Spanish table', lgzves, '3días5minutos'],
  ])('%s: year first with "/", the unit right after the number', (_name, table, duration) => {
    setActiveTable(table, 'dd/MM/yyyy');
    expect(GetDateTimeStr('2016-10-12 13:45:00', 5, 1)).toBe('2016/10/12 13:45:00');
    expect(GetDateTimeStr('2016-10-12 13:45:00', 1, 1)).toBe('10/12 13:45:00');
    expect(GetTimeSecondStr(3 * 86400 + 5 * 60)).toBe(duration);
  });
});
