import { describe, expect, it } from 'vitest';
import {
  alarmSwitchCommand,
  CONTROL,
  clearAlarmCommand,
  customMessageCommand,
  DEVICE_CONTROL,
  deviceControlCommand,
  enteredNumber,
  listenInCommand,
  longStandbyCommand,
  messageCommand,
  oilCommand,
  photoCommand,
  remoteControlCommand,
  reportIntervalCommand,
  serverAddressCommand,
  settingsBody,
  standbyClocksCommand,
  standbyCountCommand,
} from './command-records';

const ID = 7001;

describe('command records', () => {
  it.each([
    [
      'lock',
      remoteControlCommand(ID, CONTROL.lock, 0),
      23,
      '23',
      '{"cmdtype":23,"param_control_type":1,"param_control_time":0}',
    ],
    [
      'engine start',
      remoteControlCommand(ID, CONTROL.engine, 60),
      23,
      '23',
      '{"cmdtype":23,"param_control_type":16,"param_control_time":60}',
    ],
    [
      'release',
      remoteControlCommand(ID, CONTROL.release, 0),
      23,
      '23',
      '{"cmdtype":23,"param_control_type":32,"param_control_time":0}',
    ],
    [
      'report interval',
      reportIntervalCommand(ID, '30'),
      3,
      'interval',
      '{"cmdtype":3,"param_timecounts":65535,"param_timeinterval":30}',
    ],
    [
      'interval with a leading zero',
      reportIntervalCommand(ID, '030'),
      3,
      'interval',
      '{"cmdtype":3,"param_timecounts":65535,"param_timeinterval":30}',
    ],
    [
      'listen-in number',
      listenInCommand(ID, '013800'),
      5,
      'Monitor',
      '{"cmdtype":5,"param_monitor_phone":"013800"}',
    ],
    ['photo', photoCommand(ID, '1'), 12, '12', '{"cmdtype":12,"param_picture_channel":1}'],
    ['message', messageCommand(ID, 'hi'), 26, '26', '{"cmdtype":26,"param_message":"hi"}'],
    [
      'custom message',
      customMessageCommand(ID, 29, '41'),
      26,
      '26',
      '{"cmdtype":26,"param_message_type":29,"param_message":"41"}',
    ],
    [
      'server address',
      serverAddressCommand(ID, '', '9901'),
      8,
      'IPAdrresss',
      '{"cmdtype":8,"param_ip":"","param_port":9901}',
    ],
    [
      'long stand-by',
      longStandbyCommand(ID, '360'),
      50,
      'longtime',
      '{"cmdtype":50,"param_timeinterval":360}',
    ],
    [
      'factory settings',
      deviceControlCommand(ID, DEVICE_CONTROL.factory),
      27,
      '27',
      '{"cmdtype":27,"param_mdtcontrol_type":5}',
    ],
    [
      'shutdown',
      deviceControlCommand(ID, DEVICE_CONTROL.shutdown),
      27,
      '27',
      '{"cmdtype":27,"param_mdtcontrol_type":3}',
    ],
    [
      'reset',
      deviceControlCommand(ID, DEVICE_CONTROL.reset),
      27,
      '27',
      '{"cmdtype":27,"param_mdtcontrol_type":4}',
    ],
    [
      'alarm switch on',
      alarmSwitchCommand(ID, DEVICE_CONTROL.takenOffAlarm, true),
      27,
      '27',
      '{"cmdtype":27,"param_mdtcontrol_type":24,"param_mdtcontrol_value":1}',
    ],
    [
      'alarm switch off',
      alarmSwitchCommand(ID, DEVICE_CONTROL.lowBatteryAlarm, false),
      27,
      '27',
      '{"cmdtype":27,"param_mdtcontrol_type":23,"param_mdtcontrol_value":0}',
    ],
    [
      'K8 clocks',
      standbyClocksCommand(ID, ['07 : 30', '22 : 00']),
      43,
      '43',
      '{"cmdtype":43,"param_content":"07:30,22:00"}',
    ],
    ['K8 clocks, none on', standbyClocksCommand(ID, []), 43, '43', '{"cmdtype":43,"param_content":""}'],
    [
      'QX clock',
      standbyCountCommand(ID, '06 : 05', '3'),
      43,
      '43',
      '{"cmdtype":43,"param_content":"06:05","param_number":"3"}',
    ],
  ])('%s: code, description and content in order', (_name, command, cmdtype, cmddesc, content) => {
    expect(command).toEqual({ objectid: ID, cmdtype, cmddesc, sendresult: -1, cmdcontent: content });
  });

  it.each([
    [oilCommand(ID, 6, 'pw'), 6, '06', '{"cmdtype":06}', 'pw'],
    [oilCommand(ID, 7, ''), 7, '07', '{"cmdtype":07}', ''],
    [clearAlarmCommand(ID, 'secret'), 11, '11', '{"cmdtype":11}', 'secret'],
  ])(
    'guarded command %#: the code of the record is a number, the password goes along (empty too)',
    (command, cmdtype, cmddesc, content, userpass) => {
      expect(command).toEqual({
        objectid: ID,
        cmdtype,
        cmddesc,
        sendresult: -1,
        cmdcontent: content,
        userpass,
      });
    },
  );

  it('keeps a message with quotes, backslashes and line breaks valid JSON and unchanged', () => {
    const typed = 'say "hi" \\ now\nand </script>';
    const { cmdcontent } = messageCommand(ID, typed);
    expect(JSON.parse(String(cmdcontent))).toEqual({ cmdtype: 26, param_message: typed });
    expect(Object.keys(JSON.parse(String(listenInCommand(ID, '1"2').cmdcontent)))).toEqual([
      'cmdtype',
      'param_monitor_phone',
    ]);
  });

  it.each([
    ['30', '30'],
    [' 30 ', '30'],
    ['0', '0'],
    ['', null],
    ['  ', null],
    ['3a', null],
    ['-5', null],
    ['1.5', null],
    ['+86', null],
    ['１２', null],
  ])('number test of %j gives %j', (typed, digits) => {
    expect(enteredNumber(typed)).toBe(digits);
  });

  it('writes server copies as member lists without braces, texts escaped', () => {
    expect(settingsBody([['interval', 30]])).toBe('"interval":30');
    expect(
      settingsBody([
        ['ipaddress', ''],
        ['port', 9901],
      ]),
    ).toBe('"ipaddress":"","port":9901');
    expect(settingsBody([['lt1', '07 : 30']])).toBe('"lt1":"07 : 30"');
    expect(JSON.parse(`{${settingsBody([['monitornumber', 'a"b']])}}`)).toEqual({ monitornumber: 'a"b' });
  });
});
