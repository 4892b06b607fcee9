import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshView } from '../../core/test-support/fresh-view';
import { lgzven, setActiveTable } from '../../lang/language';
import { createQNDiv, deviceIcon, expiryText, type ListRow, rowAddress } from './device-row';

const NOW = Date.parse('2024-05-01T04:00:00Z');
const DAY = 86_400_000;

/** A moment as the server writes it: "yyyy-MM-dd hh:mm:ss" in UTC+8. */
const serverTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

const row = (fields: Partial<ListRow> = {}): ListRow => ({
  oid: 7,
  obn: 'Bus 7',
  tt: '1',
  logo: 1,
  al: 0,
  ms: 0,
  gf: 0,
  lo: 114_000_000,
  lt: 22_600_000,
  rt: serverTime(NOW - 5 * 60_000),
  isstop: 0,
  pi: '广东省深圳市龙岗区坂田街道',
  ...fields,
});

beforeEach(() => {
  freshView();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('the expiry note', () => {
  it.each([
    ['29.5 days ahead', NOW + 29.5 * DAY, '到期'],
    ['1.2 days ahead', NOW + 1.2 * DAY, '到期'],
    ['30.2 days ahead', NOW + 30.2 * DAY, ''],
    ['half a day ahead', NOW + 0.5 * DAY, ''],
    ['half a day past', NOW - 0.5 * DAY, ''],
    ['1.2 days past', NOW - 1.2 * DAY, '已到期'],
  ])('%s', (_name, end, word) => {
    const endtm = serverTime(end);
    expect(expiryText(endtm)).toBe(word ? `${endtm}${word}` : '');
  });

  it.each([[''], [undefined], ['2000-01-01 00:00:00']])(
    'none for an end time without a date: %s',
    (endtm) => {
      expect(expiryText(endtm)).toBe('');
    },
  );

  it('reads English in English', () => {
    setActiveTable(lgzven);
    const endtm = serverTime(NOW - 3 * DAY);
    expect(createQNDiv(row({ endtm }), 0).querySelector('.row-expiry')?.textContent).toBe(`Expired ${endtm}`);
    expect(expiryText(serverTime(NOW + 3 * DAY))).toBe(`Expires ${serverTime(NOW + 3 * DAY)}`);
  });
});

describe('the address cell', () => {
  it.each<[string, Partial<ListRow>, string, boolean]>([
    ['a long address', {}, '广东省深圳市龙岗区坂田街道', false],
    ['an address of 9 characters', { pi: '123456789' }, '123456789', true],
    ['an address of 10 characters', { pi: '1234567890' }, '1234567890', false],
    ['no address', { pi: undefined }, '', true],
    ['an expired service', { isstop: 1 }, '', false],
    ['a service stopped by the server', { isstop: 3, pi: 'x' }, '', false],
    ['a service ending soon', { isstop: 2, pi: 'short' }, 'short', false],
    ['no service state', { isstop: undefined, pi: 'short' }, 'short', false],
  ])('%s', (_name, fields, shown, lookUp) => {
    expect(rowAddress(row(fields))).toEqual({ text: shown, lookUp });
    const cell = createQNDiv(row(fields), 0).querySelector('.row-address');
    expect(cell?.id).toBe('pos7');
    expect(cell?.textContent).toBe(shown);
  });
});

describe('the row', () => {
  it.each([
    [5, 'ico_h_motor'],
    [6, 'ico_h_bicycle'],
    [7, 'ico_h_pet'],
    [8, 'ico_h_luggage'],
    [11, 'ico_h_luggage'],
    [9, 'ico_h_people'],
    [10, 'ico_h_people'],
    [12, 'ico_h_people'],
    [1, 'ico_h_car'],
    [0, 'ico_h_car'],
    [undefined, 'ico_h_car'],
  ])('logo %s has the icon %s', (logo, icon) => {
    expect(deviceIcon(logo)).toBe(icon);
  });

  it.each<[string, Partial<ListRow>, boolean, boolean]>([
    ['online', { tt: '1' }, false, false],
    ['offline', { tt: '0' }, true, false],
    ['never connected', { tt: undefined }, true, false],
    ['alarming', { tt: '1', al: 1 }, false, true],
    ['offline and alarming', { tt: '0', al: 8 }, true, true],
  ])('%s: offline style and alarm colour', (_name, fields, offline, alarm) => {
    const element = createQNDiv(row(fields), 0);
    expect(element.classList.contains('offline')).toBe(offline);
    expect(element.querySelector('.device-icon')?.classList.contains('alarm')).toBe(alarm);
  });

  it('carries id, name and index, and shows the name, the age and the state', () => {
    const element = createQNDiv(row(), 4);
    expect({ ...element.dataset }).toEqual({ oid: '7', name: 'Bus 7', index: '4' });
    expect(element.querySelector('.row-name')?.textContent).toBe('Bus 7');
    expect(element.querySelector('.row-time')?.textContent).toMatch(/^\d\d:\d\d$/);
    expect(element.querySelector('.row-state')?.textContent).toBe('有效定位');
    expect(element.querySelector('.row-expiry')).toBeNull();
    expect([...element.querySelectorAll('.row-action')].map((b) => b.textContent)).toEqual([
      '追踪',
      '回放',
      '报警',
      '指令',
    ]);
  });

  it('shows a name and an address made of markup as the characters they are', () => {
    const name = '<img src=x onerror="window.hit=1">';
    const element = createQNDiv(row({ obn: name, pi: '<b>road</b> 1 <i>x</i>' }), 0);
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('b')).toBeNull();
    expect(element.querySelector('.row-name')?.textContent).toBe(name);
    expect(element.dataset.name).toBe(name);
    expect(element.querySelector('.row-address')?.textContent).toBe('<b>road</b> 1 <i>x</i>');
  });

  it('writes the service state in red over the state line', () => {
    const element = createQNDiv(row({ isstop: 1 }), 0);
    expect(element.querySelector('.row-state font[color=red]')).not.toBeNull();
  });

  it('labels the command button in English, whose table lacks its own text', () => {
    setActiveTable(lgzven);
    const labels = [...createQNDiv(row(), 0).querySelectorAll('.row-action')].map((b) => b.textContent);
    expect(labels).toEqual(['Track', 'Playback', 'Alarm', 'Command']);
  });
});
