import { describe, expect, it } from 'vitest';
import { lgzven as englishTable } from './en';
import { getJSONListKey, type LangValue, type TableShape } from './table-format';
import keySets from './table-keys.fixture.txt?raw';
import { ENGLISH_ONLY_KEYS } from './text-keys';
import { lgzvcn as masterTable } from './zh_cn';

// The census reads the tables by any key, typed or not.
const lgzvcn: TableShape = masterTable;
const lgzven: TableShape = englishTable as TableShape;

function section(name: string): string[] {
  const match = new RegExp(`^\\[${name}\\]\\n([^[]*)`, 'm').exec(keySets);
  if (!match) throw new Error(`no section ${name}`);
  return match[1].split(/\s+/).filter(Boolean).sort();
}

const masterKeys = section('master');
const englishLacks = section('english lacks');
const englishOnly = section('english only');

function isValidValue(value: LangValue): boolean {
  if (typeof value === 'string') return true;
  if (Array.isArray(value)) {
    return (value as unknown[]).every(
      (entry) => ['string', 'number'].includes(typeof entry) || typeof entry === 'object',
    );
  }
  if ('list' in value && Array.isArray(value.list)) {
    return value.list.every((entry) => typeof entry.value === 'string' && typeof entry.key === 'string');
  }
  return Object.values(value).every((unit) => typeof unit === 'string');
}

describe('key census', () => {
  it('the master table holds exactly the master key set', () => {
    expect(masterKeys).toHaveLength(1101);
    expect(Object.keys(lgzvcn).sort()).toEqual(masterKeys);
  });

  it('the English table holds the master keys less the ones it lacks, and its own ten', () => {
    const expected = masterKeys
      .filter((key) => !englishLacks.includes(key))
      .concat(englishOnly)
      .sort();
    expect(englishLacks).toHaveLength(285);
    expect(expected).toHaveLength(826);
    expect(Object.keys(lgzven).sort()).toEqual(expected);
    // The key set of the types is the same: the master's keys and these.
    expect([...ENGLISH_ONLY_KEYS].sort()).toEqual(englishOnly);
  });

  it.each([
    ['master', lgzvcn],
    ['English', lgzven],
  ] as [string, TableShape][])('every value of the %s table has one of the value kinds', (_name, table) => {
    const odd = Object.entries(table).filter(([, value]) => !isValidValue(value));
    expect(odd).toEqual([]);
  });

  it('every key that a server answer can name has a text in the master table', () => {
    const named: Record<string, string> = {
      form_save_success: '成功',
      form_save_error: '-失败!',
      cmdresult_02: '不在线',
      cmdresult_11: '上线后发送',
      user_box_add_msg: '注册',
      object_box_add_msg: '新增',
      object_box_edit_msg: '修改',
      object_mdtnoexists_msg: '终端序列号不存在',
      username_save_exits_msg: '用户名已存在',
      object_reg_exits_msg: '设备已被绑定',
      username_isempty: '用户名不能为空',
    };
    for (const [key, text] of Object.entries(named)) expect(lgzvcn[key], key).toBe(text);
    expect(lgzvcn.user_findwd_success).toMatch(/^重置密码成功,密码为\d+$/);
  });

  it('keys that readers use but the master table lacks stay missing', () => {
    for (const key of ['downloading', 'account', 'monitor_date_day', 'state_oil', 'time']) {
      expect(Object.hasOwn(lgzvcn, key), key).toBe(false);
    }
  });
});

const alarmRecords = lgzvcn.arr_alarmtype as string[];
const statusWords = lgzvcn.arr_mdtstatus as string[];

describe('code tables of the master table', () => {
  it.each([
    ['the alarm record heading', alarmRecords[0], '报警'],
    ['alarm record 8', alarmRecords[8], '移动'],
    ['alarm record 49, a hole', alarmRecords[49], ''],
    ['alarm record 50', alarmRecords[50], '进入学校'],
    ['alarm record 55', alarmRecords[55], '通知消息'],
    ['alarm record 56, past the end', alarmRecords[56], undefined],
    ['alarmtype_56', lgzvcn.alarmtype_56, '聚集报警'],
    ['alarmtype_08', lgzvcn.alarmtype_08, '非法移动'],
    ['status bit 15', statusWords[16], ''],
    ['status bit 16 in the list', statusWords[17], 'Wifi'],
    ['status bit 16 in status texts', lgzvcn.mdtstatus_17, 'Wifi定位'],
    ['status bit 9', lgzvcn.mdtstatus_10, '基站'],
    ['wearable bit 11', lgzvcn.mdtstatus_12_watch, '戴上'],
    ['track type 1', (lgzvcn.arr_tracktype as string[])[1], '停车'],
    ['password change toast', `${lgzvcn.label_updatepwd}${lgzvcn.form_save_success}`, '修改密码 成功'],
    ['fence update caption', lgzvcn.region_box_edit_msg, '围栏 更新  '],
    ['an empty extra-data caption', lgzvcn.object_other13, ''],
    ['the two notice titles', lgzvcn.title_terminalsetting, lgzvcn.title_notifysetting],
    ['the two save buttons', lgzvcn.apply_btn_save, lgzvcn.btn_save],
    ['code 43 of the first series', lgzvcn.cmdtype_43, '超长待机闹钟'],
    ['code 43 of the second series', lgzvcn.cmdtype_43QX, '超长待机次数'],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('alarm records run 0 to 55, and codes 43 to 49 have no short name', () => {
    expect(alarmRecords).toHaveLength(56);
    expect(statusWords).toHaveLength(18);
    for (let code = 43; code <= 49; code++) expect(Object.hasOwn(lgzvcn, `alarmtype_${code}`)).toBe(false);
  });

  it.each([
    ['order_paytypelist', 21, '微信支付'],
    ['order_paytypelist', '22', '支付宝支付'],
    ['order_paytypelist', -1, '未知'],
    ['order_orderstatuslist', 2, '已发货'],
    ['orderlist_commtypelist', 0, ''],
    ['secure_checklist', 4, '用户取消'],
    ['apply_statuslist', 3, '已经打款'],
    ['cmdsendtypelist', -1, '上线后发送'],
    ['order_paytypelist', 5, undefined],
    ['arr_maprefresh', 10, undefined],
  ])('option list %s gives %s as %j', (list, code, text) => {
    expect(getJSONListKey(lgzvcn[list], code)).toBe(text);
  });

  it('offers the plate colours and the setting choices in their order', () => {
    expect(getJSONListKey(lgzvcn.mdtparam_07_84list, 9)).toBe('其他');
    expect((lgzvcn.mdtparam_07_84list as { list: { value: string }[] }).list.map((e) => e.value)).toEqual([
      '1',
      '2',
      '4',
      '3',
      '9',
    ]);
    expect(lgzvcn.arr_maprefresh).toEqual([10, 15, 20, 30, 40, 50, 60, 120, 240, 500]);
    expect(lgzvcn.arr_listrow).toEqual([10, 20, 30, 50, 80, 100, 200, 300, 500]);
  });
});

describe('SMS command templates', () => {
  // The SMS page replaces the first occurrence of each placeholder, in this order.
  const order = ['%ip', '%port', '%simid', '%timemove', '%timestop', '%password'];
  const values: Record<string, string> = {
    '%ip': '10.0.0.7',
    '%port': '9901',
    '%simid': '13800000000',
    '%timemove': '30',
    '%timestop': '600',
    '%password': '123456',
  };
  const fill = (template: string) => order.reduce((text, mark) => text.replace(mark, values[mark]), template);
  const template = (family: number, type: number) => (lgzvcn[`sms_device_sms_0${family}`] as string[])[type];

  it.each([
    [0, 7, 'ip10.0.0.7port9901'],
    [1, 3, 'monitor,13800000000'],
    [1, 9, 'T'],
    [1, 6, 'oil,0'],
    [2, 7, '804123456 10.0.0.7 9901'],
    [2, 1, '805123456 30'],
    [0, 8, 'reboot123456'],
  ])('family %i, type %i reads %j', (family, type, text) => {
    expect(fill(template(family, type))).toBe(text);
  });

  it('holds ten templates per family and distinct type and family names', () => {
    for (const family of [0, 1, 2]) expect(lgzvcn[`sms_device_sms_0${family}`]).toHaveLength(10);
    const types = lgzvcn.sms_smstypelist as string[];
    const families = lgzvcn.sms_devicetypelist as string[];
    expect(new Set(types).size).toBe(10);
    expect(new Set(families).size).toBe(3);
    expect(families.map((name) => name.split('/').length)).toEqual([2, 3, 4]);
  });
});

describe('the English table', () => {
  const englishAlarms = lgzven.arr_alarmtype as string[];
  const englishStatus = lgzven.arr_mdtstatus as string[];

  it.each([
    ['a title that stays Chinese', lgzven.title_alarm, '报警消息'],
    ['the later of two entries', lgzven.object_Safest_successMsg, '保险资料提交成功。'],
    ['the later door text', lgzven.cmdtype_23_lockdoor, 'Door locked'],
    ['the later engine text', lgzven.cmdtype_23_offacc, 'Flameout'],
    ['the user name caption', lgzven.label_username, '账号'],
    ['the withdrawal caption', lgzven.apply_box_add_msg, '提现申请提交'],
    ['alarm record 50', englishAlarms[50], 'Sign in'],
    ['alarm record 6, with its blank', englishAlarms[6], 'Parking overtime '],
    ['status bit 18', englishStatus[19], 'Image'],
    ['status bit 20', englishStatus[21], 'OBD'],
    ['the save suffix', lgzven.form_save_success, ' sucessful'],
    ['the month separator', (lgzven.arr_date as Record<string, string>).MM, '/'],
    ['the notices tab', lgzven.btn_notify, 'Notification'],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('has empty alarm records 43 to 49 and empty status bits 15, 17, 19 and 21 to 23', () => {
    expect(englishAlarms).toHaveLength(56);
    expect(englishAlarms.slice(43, 50)).toEqual(['', '', '', '', '', '', '']);
    expect(englishStatus).toHaveLength(25);
    for (const bit of [15, 17, 19, 21, 22, 23]) expect(englishStatus[bit + 1], `bit ${bit}`).toBe('');
  });

  it('keeps the SMS templates and families of the master', () => {
    for (const key of ['sms_device_sms_00', 'sms_device_sms_01', 'sms_device_sms_02', 'sms_devicetypelist']) {
      expect(lgzven[key], key).toEqual(lgzvcn[key]);
    }
    expect(new Set(lgzven.sms_smstypelist as string[]).size).toBe(10);
  });
});
