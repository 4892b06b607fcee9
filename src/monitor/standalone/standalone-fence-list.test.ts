import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../core/globals';
import { settle } from '../../core/test-support/fake-fetch';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { mapGlobals } from '../../map/map-globals';
import {
  endMonitorView,
  fenceRow,
  liveRow,
  type MonitorView,
  monitorView,
} from '../test-support/monitor-fakes';
import { loadRegionList } from './standalone-panels';

vi.mock('../../device/reverse-geocode', async (original) => ({
  ...(await original<typeof import('../../device/reverse-geocode')>()),
  parseAddressDivName: vi.fn(async () => {}),
}));

let view: MonitorView;

const fence = (regionid: number, extra: Record<string, unknown> = {}) =>
  fenceRow(regionid, { alarmcount: 2, ...extra });

beforeEach(() => {
  view = monitorView([liveRow(1001)]);
  document.body.innerHTML = '<ul id="regionlist"></ul>';
  globals.gRegionMode = 2;
  vi.mocked(parseAddressDivName).mockClear();
});
afterEach(() => {
  globals.gpsStateParse = 0;
  endMonitorView();
});

const rows = () => [...document.querySelectorAll<HTMLElement>('#regionlist li.regionli')];
const line = (row: Element, cls: string) => row.querySelector(`.${cls}`)?.textContent;

describe('the standalone screen fence list', () => {
  it('asks every fence type of the device and user, and shows old-layout rows whatever the layout switch says', async () => {
    view.fetch.reply({ json: { rows: [fence(3), fence(4, { inObjectids: '', outObjectids: '9' })] } });
    loadRegionList();
    expect(mapGlobals.reportIndex).toBe('loadRegionList');
    await settle();
    expect(view.fetch.to('getRegionListOfPager')[0].fields).toMatchObject({
      'regioninfo.objectid': '1001',
      'regioninfo.createuser': '7',
      'regioninfo.regiontype': '0',
    });
    const [first, second] = rows();
    expect(rows()).toHaveLength(2);
    expect(document.querySelector('.region-row')).toBeNull();
    expect(line(first, 'regionli-delete')).toBe('删除');
    expect(line(first, 'regionli-name')).toBe('围栏名:围栏3');
    expect(line(first, 'regionli-radius')).toBe('半径:800米');
    expect(first.querySelector('.regionli-address')?.id).toBe('regionpos3');
    const ticks = (row: Element) =>
      [...row.querySelectorAll<HTMLInputElement>('.regionli-alarms input')].map((box) => box.checked);
    expect([ticks(first), ticks(second)]).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(first.textContent).toContain('进报警');
    expect(first.textContent).toContain('出报警');
    // No alarm type or count on the rows.
    expect([first.hasAttribute('data-alarmtype'), first.hasAttribute('data-alarmcount')]).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    ['micro-degrees as stored', 0, {}, '114100000,22600000'],
    ['no centre: 0,0', 0, { centerlon: undefined, centerlat: undefined }, '0,0'],
    [
      'mode 1: the first point, six decimals',
      1,
      { points: '114.25,22.5;114.3,22.6;' },
      '114.250000,22.500000',
    ],
    ['mode 1 without a usable point: the stored centre', 1, { points: '' }, '114100000,22600000'],
  ])('the centre line shows %s', async (_, mode, extra, shown) => {
    globals.gpsStateParse = mode;
    // The address look-up is held back, so the line keeps what it first shows.
    view.fetch.reply({ json: { rows: [fence(5, extra)] } });
    loadRegionList();
    await settle();
    expect(line(rows()[0], 'regionli-address')).toBe(shown);
  });

  it('looks up the address of a centre only when its longitude is above 0', async () => {
    view.fetch.reply({
      json: { rows: [fence(6), fence(7, { centerlon: 0 }), fence(8, { centerlon: -1 })] },
    });
    loadRegionList();
    await settle();
    expect(vi.mocked(parseAddressDivName).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [114_100_000, 22_600_000, 'regionpos6'],
    ]);
  });

  it.each([
    ['an error', { status: 500 }, ['网络异常,请稍候再试'], 1],
    ['no rows', { json: { rows: [] } }, ['没有查询到数据'], 0],
  ] as const)('%s: toasts %j and leaves %i rows', async (_, answer, toasts, left) => {
    view.fetch.reply({ json: { rows: [fence(3)] } });
    loadRegionList();
    await settle();
    view.fetch.reply(answer);
    loadRegionList();
    await settle();
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(toasts);
    expect(document.querySelectorAll('#regionlist li')).toHaveLength(left);
  });
});
