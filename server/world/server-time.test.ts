/*
 * Checks the conversion between epoch milliseconds and UTC+8 texts, first under several machine
 * zones set through `TZ`, then over accepted and refused texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatServerTime, parseServerTime, serverDayStart } from './server-time';

describe('server time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'])(
    'writes UTC+8 texts whatever the machine zone (%s)',
    (tz) => {
      process.env.TZ = tz;
      expect(formatServerTime(0)).toBe('1970-01-01 08:00:00');
      // Eight hours on, 16:30 on the leap day is already 1 March; the .999 is cut off, not rounded
      // up.
      expect(formatServerTime(Date.parse('2024-02-29T16:30:05.999Z'))).toBe('2024-03-01 00:30:05');
      expect(parseServerTime('2024-03-01 00:30:05')).toBe(Date.parse('2024-02-29T16:30:05Z'));
      expect(serverDayStart(Date.parse('2024-02-29T16:30:05Z'))).toBe(Date.parse('2024-02-29T16:00:00Z'));
    },
  );

  // A date alone means midnight in UTC+8, 16:00 UTC the day before. 30 February would roll over to
  // 1 March, so it gives null.
  it.each([
    ['2024-05-01 10:00:00', Date.parse('2024-05-01T02:00:00Z')],
    ['2024-05-01', Date.parse('2024-04-30T16:00:00Z')],
    ['2024-5-1 9:05', Date.parse('2024-05-01T01:05:00Z')],
    ['', null],
    ['yesterday', null],
    ['2024-02-30 00:00:00', null],
    ['2024-13-01 00:00:00', null],
    ['2024-01-01 24:00:00', null],
  ])('reads %j', (text, expected) => {
    expect(parseServerTime(text)).toBe(expected);
  });
});
