import { afterEach, describe, expect, it } from 'vitest';
import { lgzvcn, lgzven, setActiveTable } from '../../lang/language';
import {
  pickedIndices,
  type SmsParameters,
  shownRows,
  shownSmsContent,
  showsDial,
  smsContent,
} from './sms-template';

const BOXES: SmsParameters = {
  sms_timermove: '60',
  sms_timerstop: '120',
  sms_monitor: '13800138000',
  sms_ip: '10.1.2.3',
  sms_port: '9901',
  sms_password: '480917',
};

describe('SMS templates', () => {
  afterEach(() => setActiveTable(lgzvcn));

  it.each([
    [0, 0, 'google'],
    [0, 1, 'accon60'],
    [0, 2, 'accoff120'],
    [0, 5, 'stopoil480917'],
    [0, 7, 'ip10.1.2.3port9901'],
    [0, 8, 'reboot480917'],
    [1, 1, 'interval,60'],
    [1, 3, 'monitor,13800138000'],
    [1, 4, 'monitor,13800138000'],
    [1, 5, 'oil,1'],
    [1, 9, 'T'],
    [2, 0, '669480917'],
    [2, 1, '805480917 60'],
    [2, 3, '66'],
    [2, 7, '804480917 10.1.2.3 9901'],
    [2, 8, 'RESTART'],
    [-1, 3, ''],
    [1, -1, ''],
  ])('family %i, type %i: %j', (family, type, text) => {
    expect(smsContent(family, type, BOXES)).toBe(text);
    setActiveTable(lgzven);
    expect(smsContent(family, type, BOXES)).toBe(text);
  });

  it('replaces only the first occurrence of each placeholder, and takes box texts literally', () => {
    expect(smsContent(0, 7, { ...BOXES, sms_ip: '$&%port', sms_port: '1' })).toBe('ip$&1port%port');
  });

  it('masks the password where the message is shown', () => {
    expect(shownSmsContent(2, 1, BOXES)).toBe('805****** 60');
    expect(shownSmsContent(1, 1, BOXES)).toBe('interval,60');
  });

  it('finds the picked texts in the lists of the active table', () => {
    expect(pickedIndices('监听-启动', 'B20/B21/B22')).toEqual({ type: 3, family: 1 });
    expect(pickedIndices('', '')).toEqual({ type: -1, family: -1 });
  });

  it.each([
    [0, -1, ['sms_password'], false],
    [1, 0, ['sms_timermove', 'sms_password'], false],
    [2, 0, ['sms_timerstop', 'sms_password'], false],
    [3, 0, ['sms_monitor', 'sms_password'], true],
    [3, 1, ['sms_monitor', 'sms_password'], true],
    [3, -1, ['sms_monitor', 'sms_password'], true],
    [3, 2, ['sms_monitor', 'sms_password'], false],
    [4, 1, ['sms_monitor', 'sms_password'], false],
    [7, 0, ['sms_ip', 'sms_port', 'sms_password'], false],
    [9, 2, ['sms_password'], false],
  ])('type %i of family %i shows %j, the dial button %s', (type, family, rows, dial) => {
    expect(shownRows(type)).toEqual(rows);
    expect(showsDial(family, type)).toBe(dial);
  });
});
