import { describe, expect, it } from 'vitest';
import { lgzvcn, setActiveTable } from '../lang/language';
import { GetTimeSecondStr } from './duration-text';

describe('GetTimeSecondStr', () => {
  it.each<[unknown, string]>([
    [0, '0秒'],
    [30, '30秒'],
    [30.7, '30秒'],
    [119, '119秒'],
    [120, '2分'],
    [3600, '60分'],
    [3660, '1时1分'],
    [86400, '24时0分'],
    [86460, '1天1分'],
    [86400 + 3661, '1天61分'],
    ['4000', '1时6分'],
    [undefined, '0秒'],
  ])('%s seconds', (seconds, text) => {
    setActiveTable(lgzvcn);
    expect(GetTimeSecondStr(seconds)).toBe(text);
  });

  it('writes the English units as they stand', () => {
    setActiveTable({ arr_date: { tt: 'days', hh: 'hours ', mm: 'minutes', ss: 'seconds' } });
    expect(GetTimeSecondStr(3660)).toBe('1hours 1minutes');
  });
});
