// The command records that the remote-control screen, the command-settings dialogs and the
// stand-by clock pages hand to `saveCmdinfo`: the device, the code, a fixed description, the send
// result -1 and the content, a JSON text whose first member is `cmdtype` and whose further
// members stand in the order the device expects. Numbers go as JSON numbers, texts as JSON
// strings, escaped as JSON requires (a message may hold quotes or backslashes).

import type { CommandRecord } from '../../core/remote-command';

type Member = [name: string, value: number | string];

/** A JSON object text of the members in the order given. */
function contentOf(members: Member[]): string {
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

function record(objectid: unknown, cmdtype: number, cmddesc: string, cmdcontent: string): CommandRecord {
  return { objectid, cmdtype, cmddesc, sendresult: -1, cmdcontent };
}

/**
 * The number test of the dialogs: blanks around the entry are dropped, and what is left must be
 * one or more digits. Gives the digits, or null for an entry that is no number (an empty one
 * included), so that nothing but a number reaches a numeric member.
 */
export function enteredNumber(text: unknown): string | null {
  const trimmed = String(text ?? '').trim();
  return /^[0-9]+$/.test(trimmed) ? trimmed : null;
}

/** Digits as the JSON number they write ("030" is 30: JSON numbers carry no leading zero). */
function asNumber(digits: string): number {
  return Number(digits);
}

// Remote control (code 23).

/** Control types of code 23. */
export const CONTROL = {
  lock: 1,
  unlock: 2,
  trunk: 4,
  find: 8,
  engine: 16,
  release: 32,
} as const;

/** Code 23: the control type and the engine run time in minutes (0 for everything but a start). */
export function remoteControlCommand(objectid: unknown, controlType: number, minutes: number): CommandRecord {
  return record(
    objectid,
    23,
    '23',
    contentOf([
      ['cmdtype', 23],
      ['param_control_type', controlType],
      ['param_control_time', minutes],
    ]),
  );
}

// Value dialogs of the command-settings screen.

export function reportIntervalCommand(objectid: unknown, seconds: string): CommandRecord {
  return record(
    objectid,
    3,
    'interval',
    contentOf([
      ['cmdtype', 3],
      ['param_timecounts', 65535],
      ['param_timeinterval', asNumber(seconds)],
    ]),
  );
}

export function listenInCommand(objectid: unknown, phone: string): CommandRecord {
  return record(
    objectid,
    5,
    'Monitor',
    contentOf([
      ['cmdtype', 5],
      ['param_monitor_phone', phone],
    ]),
  );
}

export function photoCommand(objectid: unknown, channel: string): CommandRecord {
  return record(
    objectid,
    12,
    '12',
    contentOf([
      ['cmdtype', 12],
      ['param_picture_channel', asNumber(channel)],
    ]),
  );
}

export function messageCommand(objectid: unknown, message: string): CommandRecord {
  return record(
    objectid,
    26,
    '26',
    contentOf([
      ['cmdtype', 26],
      ['param_message', message],
    ]),
  );
}

/** Flags of a custom message: urgent, the device's display, its text-to-speech, an advertising screen. */
export const MESSAGE_FLAGS = [1, 4, 8, 16] as const;

/** A custom message: the sum of the chosen flags and the message's hex form. */
export function customMessageCommand(objectid: unknown, flagSum: number, hexMessage: string): CommandRecord {
  return record(
    objectid,
    26,
    '26',
    contentOf([
      ['cmdtype', 26],
      ['param_message_type', flagSum],
      ['param_message', hexMessage],
    ]),
  );
}

/** The description goes as the devices' servers know it, misspelt. */
export function serverAddressCommand(objectid: unknown, ip: string, port: string): CommandRecord {
  return record(
    objectid,
    8,
    'IPAdrresss',
    contentOf([
      ['cmdtype', 8],
      ['param_ip', ip],
      ['param_port', asNumber(port)],
    ]),
  );
}

export function longStandbyCommand(objectid: unknown, minutes: string): CommandRecord {
  return record(
    objectid,
    50,
    'longtime',
    contentOf([
      ['cmdtype', 50],
      ['param_timeinterval', asNumber(minutes)],
    ]),
  );
}

// Guarded commands: the typed password goes along; it is neither tested nor kept here.

/** Oil cut (6) and restore (7) write their code with a leading zero, as the devices read it. */
export function oilCommand(objectid: unknown, code: 6 | 7, password: string): CommandRecord {
  const digits = code === 6 ? '06' : '07';
  return { ...record(objectid, code, digits, `{"cmdtype":${digits}}`), userpass: password };
}

export function clearAlarmCommand(objectid: unknown, password: string): CommandRecord {
  return { ...record(objectid, 11, '11', contentOf([['cmdtype', 11]])), userpass: password };
}

// Device control (code 27).

/** Control codes of `param_mdtcontrol_type`. */
export const DEVICE_CONTROL = {
  shutdown: 3,
  reset: 4,
  factory: 5,
  coverAlarm: 21,
  removalAlarm: 22,
  lowBatteryAlarm: 23,
  takenOffAlarm: 24,
} as const;

export function deviceControlCommand(objectid: unknown, controlType: number): CommandRecord {
  return record(
    objectid,
    27,
    '27',
    contentOf([
      ['cmdtype', 27],
      ['param_mdtcontrol_type', controlType],
    ]),
  );
}

export function alarmSwitchCommand(objectid: unknown, controlType: number, on: boolean): CommandRecord {
  return record(
    objectid,
    27,
    '27',
    contentOf([
      ['cmdtype', 27],
      ['param_mdtcontrol_type', controlType],
      ['param_mdtcontrol_value', on ? 1 : 0],
    ]),
  );
}

// Stand-by clocks (code 43).

/** A clock time as shown and stored ("07 : 30") in the form sent ("07:30"). */
export function sentClockTime(shown: string): string {
  return shown.split(' : ').join(':');
}

/** The K8 clocks: the times of the rows switched on, from the top. */
export function standbyClocksCommand(objectid: unknown, shownTimes: string[]): CommandRecord {
  return record(
    objectid,
    43,
    '43',
    contentOf([
      ['cmdtype', 43],
      ['param_content', sentClockTime(shownTimes.join(','))],
    ]),
  );
}

/** The QX clock: one time and the count, the count as a text. */
export function standbyCountCommand(objectid: unknown, shownTime: string, count: string): CommandRecord {
  return record(
    objectid,
    43,
    '43',
    contentOf([
      ['cmdtype', 43],
      ['param_content', sentClockTime(shownTime)],
      ['param_number', count],
    ]),
  );
}

// Server copies of the values a device was sent.

/** The settings text of a server copy: the members of a JSON object without its braces. */
export function settingsBody(members: Member[]): string {
  return contentOf(members).slice(1, -1);
}
