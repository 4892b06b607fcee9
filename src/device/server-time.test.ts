// Server times are on UTC+8; these tests run the conversions in three zones of the phone by
// switching the process's time zone (Node reads TZ again whenever it is set).

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lgzvcn, setActiveTable, setGlanguage } from '../lang/language';
import { date2str } from './date-pattern';
import { get_date, get_dateex, getdatestr, getQueryDate, getQueryMonth } from './relative-dates';
import { getServerDateStr, Server2LocaldateEx, strToDate, strToDateEx } from './server-time';
import {
  GetDateDiffDays,
  GetDateDiffStr,
  GetDateDiffStrList,
  GetDateTimeStr,
  GetTwoDateDiffDay,
  GetTwoDateDiffStr,
} from './server-time-texts';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});
beforeEach(() => setActiveTable(lgzvcn, 'yyyy-MM-dd'));
afterEach(() => {
  vi.useRealTimers();
  setGlanguage('zh-cn');
});

const SERVER_TEXT = '2024-01-05 08:30:00';
/** The moment of SERVER_TEXT: 08:30 on the server's UTC+8 clock. */
const SERVER_MOMENT = Date.UTC(2024, 0, 5, 0, 30);
const MINUTE = 60_000;

function at(moment: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

describe.each([
  // zone, local text of SERVER_TEXT, its type-1 text
  ['Asia/Shanghai', '2024-01-05 08:30:00', '01月05日08:30:00'],
  ['Etc/GMT+5', '2024-01-04 19:30:00', '01月04日19:30:00'],
  ['Etc/GMT-10', '2024-01-05 10:30:00', '01月05日10:30:00'],
])('on a phone in %s', (zone, localText, type1) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it('shows a server time in the local clock', () => {
    expect(Server2LocaldateEx(strToDate(SERVER_TEXT), 'yyyy-MM-dd hh:mm:ss')).toBe(localText);
    expect(GetDateTimeStr(SERVER_TEXT, 1)).toBe(type1);
    expect(GetDateDiffStr(SERVER_TEXT)).toBe(type1);
    expect(GetDateTimeStr(SERVER_TEXT, 5)).toBe(`${localText.slice(0, 4)}年${type1}`);
    expect(GetDateTimeStr(SERVER_TEXT, 2)).toBe(localText.slice(11, 16));
  });

  it('sends a picked local time back on the server clock', () => {
    const picked = strToDateEx(`${localText.slice(0, 16)}:01`, 'yyyy-MM-dd');
    expect(getServerDateStr(picked)).toBe('2024-01-05 08:30:01');
  });

  it('takes a text flagged local as it stands', () => {
    expect(GetDateTimeStr(SERVER_TEXT, 1, 1)).toBe('01月05日08:30:00');
  });

  it.each<[number, string | null]>([
    [20, null],
    [60, null],
    [61, '1小时前'],
    [600, '10小时前'],
    [601, '0天前'],
    [1440, '1天前'],
    [3 * 1440, '3天前'],
    [-59, null],
    [-180, '-3小时前'],
    [-601, '0天前'],
    [-2 * 1440, '-2天前'],
  ])('writes the age %i minutes after the receive time', (minutes, age) => {
    at(SERVER_MOMENT + minutes * MINUTE);
    expect(GetDateDiffStrList(SERVER_TEXT)).toBe(age ?? localText.slice(11, 16));
  });

  it.each<[number, number]>([
    [-36, -1],
    [-12, 0],
    [30, 1],
  ])('counts the days %i hours from the time', (hours, days) => {
    at(SERVER_MOMENT + hours * 60 * MINUTE);
    expect(GetDateDiffDays(SERVER_TEXT)).toBe(days);
  });

  it('sends the server text of now', () => {
    at(SERVER_MOMENT);
    expect(getdatestr()).toBe(SERVER_TEXT);
  });
});

describe('across a daylight-saving change of the phone', () => {
  // New York leaves UTC-5 for UTC-4 at 07:00 UTC on 10 March 2024 and goes back at 06:00 UTC
  // on 3 November; the server's clock stays on UTC+8 13 or 12 hours ahead.
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });

  it.each([
    ['2024-03-09 21:00:01', '2024-03-10 10:00:01'],
    ['2024-03-10 01:59:01', '2024-03-10 14:59:01'],
    ['2024-03-10 03:30:01', '2024-03-10 15:30:01'],
    ['2024-11-02 23:30:01', '2024-11-03 11:30:01'],
    ['2024-11-03 03:00:01', '2024-11-03 16:00:01'],
  ])('sends the local time %s as %s and shows it back', (local, server) => {
    expect(getServerDateStr(strToDateEx(local, 'yyyy-MM-dd'))).toBe(server);
    expect(Server2LocaldateEx(strToDate(server), 'yyyy-MM-dd hh:mm:ss')).toBe(local);
  });
});

describe('query dates at the day boundary', () => {
  // 23:30 UTC on 29 February 2024: still the 29th at UTC-5, already 1 March at UTC+8 and UTC+10.
  const moment = Date.UTC(2024, 1, 29, 23, 30);
  it.each([
    ['Etc/GMT+5', '2024-02-29', '2024-02-28', '2024-02', '2024-01'],
    ['Asia/Shanghai', '2024-03-01', '2024-02-29', '2024-03', '2024-02'],
    ['Etc/GMT-10', '2024-03-01', '2024-02-29', '2024-03', '2024-02'],
  ])('in %s', (zone, today, yesterday, month, lastMonth) => {
    process.env.TZ = zone;
    at(moment);
    expect([getQueryDate(0), getQueryDate(1), get_date(), get_date(-86400)]).toEqual([
      today,
      yesterday,
      today,
      yesterday,
    ]);
    expect([getQueryMonth(0), getQueryMonth(1)]).toEqual([month, lastMonth]);
  });

  it.each<[number, number, string]>([
    [Date.UTC(2025, 0, 15, 4), 1, '2024-12'],
    [Date.UTC(2025, 1, 15, 4), 13, '2024-01'],
    [Date.UTC(2025, 2, 15, 4), 0, '2025-03'],
    [Date.UTC(2025, 2, 15, 4), -10, '2026-01'],
  ])('months before %s: %i gives %s', (now, months, text) => {
    process.env.TZ = 'Asia/Shanghai';
    at(now);
    expect(getQueryMonth(months)).toBe(text);
  });
});

describe('no date and short texts', () => {
  it.each(['2000-12-31 23:59:59', '1900-01-01 00:00:00', '2000-06-01'])('%s is no date', (text) => {
    expect(strToDate(text)).toBe(0);
    expect(Server2LocaldateEx(strToDate(text), 'yyyy-MM-dd')).toBe('');
    expect(GetDateTimeStr(text, 1)).toBe('');
    expect(GetDateDiffStr(text)).toBe('');
    expect(GetDateDiffStrList(text)).toBe('');
    expect(GetDateDiffDays(text)).toBe('');
  });

  it('reads the texts around the rule', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(strToDate('2001-01-01 00:00:00')).toEqual(new Date(2001, 0, 1));
    expect(strToDate('\u00a0 2024-01-05 08:30:00 ')).toEqual(new Date(2024, 0, 5, 8, 30));
    expect(strToDate('2024-01-05')).toEqual(new Date(2024, 0, 5));
    expect(strToDate('2024-1-5')).toBeNull();
    expect(strToDate(null)).toBeNull();
    expect(strToDateEx('05/01/2024 08:30:00', 'dd/MM/yyyy')).toEqual(new Date(2024, 0, 5, 8, 30));
    expect(strToDateEx('01-05-2024', 'MM-dd-yyyy')).toEqual(new Date(2024, 0, 5));
    expect(strToDateEx('1999-1-5', 'yyyy-MM-dd')).toBeNull();
    expect(getServerDateStr(null)).toBe('');
  });

  it.each<[string, number, number | undefined, string]>([
    ['2024-01-05 08:30', 2, undefined, ''],
    [SERVER_TEXT, 7, undefined, ''],
    [SERVER_TEXT, 3, 1, '05'],
    [SERVER_TEXT, 4, 1, '01月05日'],
    [SERVER_TEXT, 6, 1, '2024年01月05日'],
  ])('GetDateTimeStr of %s with type %i', (text, type, local, expected) => {
    expect(GetDateTimeStr(text, type, local)).toBe(expected);
  });

  it('escapes the fields of a text taken as local', () => {
    expect(GetDateTimeStr('2024-01-05 08<30>00', 1, 1)).toBe('01月05日08&lt;30&gt;00');
  });

  it('puts the day first only for the language code "sv"', () => {
    setGlanguage('sv');
    expect(GetDateTimeStr(SERVER_TEXT, 1, 1)).toBe('05日01月08:30:00');
    setActiveTable({ arr_date: { yyyy: '/', MM: '/', dd: ' ' } });
    setGlanguage('en');
    expect(GetDateTimeStr(SERVER_TEXT, 5, 1)).toBe('2024/01/05 08:30:00');
  });
});

describe('patterns and spans', () => {
  let date: Date;
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai';
    date = new Date(2024, 0, 5, 8, 3, 0);
  });

  it.each([
    ['d/M/yy', '5/1/24'],
    ['hh:mm', '08:03'],
    ['yyyyMMddhhmmss17', '2024010508030017'],
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 08:03:00'],
  ])('date2str with %s', (pattern, text) => {
    expect(date2str(date, pattern)).toBe(text);
  });

  it('writes now in the user date order with hyphens', () => {
    at(new Date(2024, 0, 5, 12).getTime());
    setActiveTable(lgzvcn, 'dd/MM/yyyy');
    expect(get_dateex()).toBe('05-01-2024');
    setActiveTable(lgzvcn, 'MM/dd/yyyy');
    expect(get_dateex()).toBe('01-05-2024');
    setActiveTable(lgzvcn, 'yyyy.MM.dd');
    expect(get_dateex()).toBeUndefined();
  });

  it.each<[number, number]>([
    [(30 * 24 + 23) * 60, 30],
    [-60, -1],
    [0, 0],
  ])('GetTwoDateDiffDay of %i minutes', (minutes, days) => {
    expect(GetTwoDateDiffDay(new Date(date.getTime() + minutes * MINUTE), date)).toBe(days);
  });

  it.each<[number, string]>([
    [-5, '最新'],
    [0.5, '最新'],
    [1.5, '90秒前'],
    [30, '30分前'],
    [125, '2小时前'],
    [3 * 1440, '3天前'],
    [101 * 1440, '2024-01-05'],
  ])('GetTwoDateDiffStr of %s minutes', (minutes, text) => {
    expect(GetTwoDateDiffStr(new Date(date.getTime() + minutes * MINUTE), date)).toBe(text);
  });
});
