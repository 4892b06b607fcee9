import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideGlobals, resetGlobalsForTests } from '../core/globals';
import { lgzvcn, setActiveTable } from '../lang/language';
import { getOtherValue } from './other-value-text';
import { getStateStrEx } from './security-status-text';
import { getAlarmExState, getAlarmStateStr, getStateStr, type StatusRow } from './status-text';

const located = { al: 0, ms: 0, gf: 0, lo: 114.05, lt: 22.54, tt: 1, sd: 0 };

beforeEach(() => setActiveTable(lgzvcn));
afterEach(() => resetGlobalsForTests());

describe('getStateStr', () => {
  it.each<[string, StatusRow, number, string]>([
    ['online and still', located, 1, '有效定位,在线,停留'],
    ['online and moving', { ...located, sd: 35 }, 1, '有效定位,在线,行驶'],
    ['offline, whatever the speed', { ...located, tt: 0, sd: 35 }, 1, '有效定位,离线'],
    ['offline as an empty text', { ...located, tt: '' }, 1, '有效定位,离线'],
    [
      'alarms and status before the position',
      { ...located, al: 3, ms: 1, tt: 0 },
      1,
      '救援,超速,启动,有效定位,离线',
    ],
    [
      'extended alarms follow the others',
      { ...located, al: 1 + 2048, ov: '"alarmstate":5' },
      1,
      '救援,未进常用地点,出城市区域,有效定位,在线,停留',
    ],
    ['extended bit without a body', { ...located, al: 1 + 2048 }, 1, '救援,有效定位,在线,停留'],
    ['cell position hidden under a fix', { ...located, ms: 512 }, 1, '有效定位,在线,停留'],
    ['cell position with no fix', { ...located, ms: 512, gf: 1 }, 1, '基站定位,未定位,在线,停留'],
    ['cell position from a flag of 8 or more', { ...located, ms: 512, gf: 9 }, 1, '基站定位,在线,停留'],
    ['Wi-Fi position reads its own key', { ...located, ms: 65536, gf: 9 }, 1, 'Wifi定位,在线,停留'],
    ['no longitude and a fix', { ...located, lo: 0 }, 1, '未定位,有效定位,在线,停留'],
    ['no longitude and no fix', { ...located, lo: 0, gf: 1 }, 1, '未定位,未定位,在线,停留'],
    ['rotation of a mixer', { ...located, ms: 2048, mt: 7 }, 1, '正转,有效定位,在线,停留'],
    ['worn watch', { ...located, ms: 2048, mt: 12 }, 1, '戴上,有效定位,在线,停留'],
    ['watch bit 13 has no text', { ...located, ms: 8192, mt: 4 }, 1, '有效定位,在线,停留'],
    ['rotation bit on another type', { ...located, ms: 2048, mt: 1 }, 1, '有效定位,在线,停留'],
    [
      'status words in table order',
      { ...located, ms: 1 + 4 + 1024 + 16384 },
      1,
      '启动,车辆设防,历史,低电量,有效定位,在线,停留',
    ],
    ['bits as digits', { ...located, al: '4096', ms: '2' }, 1, 'ACC启动,熄火,有效定位,在线,停留'],
    ['expired service replaces all', { ...located, al: 1, isstop: 1 }, 1, '<font color=red>已过期</font>'],
    ['stopped service', { ...located, isstop: '3' }, 1, '<font color=red>过期已停机</font>'],
    ['no alarm word, even when expired', { ms: 0, isstop: 1 }, 1, '未上传'],
    ['no status word', { al: 0 }, 1, '未上传'],
    ['list form carries the other values', { ...located, ov: '"k":1,"v":30' }, 2, '有效定位,停车:30秒'],
    ['list form with an empty body', { ...located, ov: '' }, 2, '有效定位'],
    ['list form offline', { ...located, tt: '0', ov: '"k":1,"v":30' }, 2, '有效定位,离线'],
  ])('%s', (_name, row, type, expected) => {
    expect(getStateStr(row, type)).toBe(expected);
  });

  it('takes the list part unchanged, leading comma and all', () => {
    const row = { ...located, ov: '"batt":80' };
    expect(getStateStr(row, 2)).toBe(`有效定位,${getOtherValue(row.ov, 2)}`);
    expect(getOtherValue(row.ov, 2)).toBe(',电量:80%');
  });

  it('reads the table that is active at the call', () => {
    setActiveTable({
      label_state_gpspos: 'Located',
      label_state_online: 'Online',
      label_trackstop: 'Stop',
      label_server_stop: ',Out of service',
    });
    expect(getStateStr(located, 1)).toBe('Located,Online,Stop');
    expect(getStateStr({ ...located, isstop: 3 }, 1)).toBe('<font color=red>,Out of service</font>');
  });

  it.each([0, 1, 2, 3])('decodes the same status words in parse mode %i', (mode) => {
    overrideGlobals({ gpsStateParse: mode });
    expect(getStateStr({ ...located, al: 8, ms: 64, tt: 0 }, 1)).toBe('出范围,车门关,有效定位,离线');
    // Only the security layout turns the security word into texts.
    expect(getStateStrEx(1 + 4096)).toBe(mode === 2 ? '车门已锁,引擎启动' : '');
  });
});

describe('getAlarmStateStr', () => {
  it.each<[unknown, unknown, string]>([
    [4096, undefined, 'ACC启动'],
    [65536, undefined, ''],
    [2 ** 26 + 2 ** 30, undefined, '开盖(光感),夜间行车'],
    [2 ** 31, undefined, ''],
    [2048, '"alarmstate":64', '通讯断开'],
    [2048, '"alarmstate":128', ''],
    [undefined, undefined, '未上传'],
    [0, undefined, ''],
  ])('%s with %s', (al, ov, expected) => {
    expect(getAlarmStateStr(al, ov)).toBe(expected);
  });
});

describe('getAlarmExState', () => {
  it.each<[unknown, number]>([
    ['"alarmstate":5,"k":1', 5],
    ['"k":1', 0],
    ['', 0],
    [undefined, 0],
    ['not json', 0],
  ])('%s', (ov, expected) => {
    expect(getAlarmExState(ov)).toBe(expected);
  });
});
