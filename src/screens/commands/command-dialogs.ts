// The dialogs behind the items of the command-settings screen. Each builds one command (the
// alarm switches four) for the current device and submits it with `saveCmdinfo`; once the
// server has taken it, a short notice shows and a device setting is kept among the device's
// values, with a copy to the server's settings of the device. The device's reaction is not
// awaited, and a command the server did not take changes nothing here (the core told why).

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { plainTableText } from '../../core/messages';
import type { CommandRecord } from '../../core/remote-command';
import { stringGBKToHex } from '../../device/command-text-encoders';
import { host } from '../../host/bridge';
import { langText, type TextKey } from '../../lang/language';
import { fieldsBody, type ModalField, openModal } from '../../ui/kit-modal';
import { switchList } from '../../ui/switch-list';
import type { CommandItem } from './command-items';
import {
  alarmSwitchCommand,
  clearAlarmCommand,
  customMessageCommand,
  DEVICE_CONTROL,
  deviceControlCommand,
  enteredNumber,
  listenInCommand,
  longStandbyCommand,
  MESSAGE_FLAGS,
  messageCommand,
  oilCommand,
  photoCommand,
  reportIntervalCommand,
  serverAddressCommand,
  settingsBody,
} from './command-records';
import { ReadSettings, storedText } from './command-values';

/** A language text as markup (titles, labels). */
const markup = langText;
/** A language text as plain text (notices). */
const plain = (key: TextKey) => plainTableText(key);

function toast(text: string, duration?: number): void {
  host()?.dialogs.toast(text, duration === undefined ? undefined : { duration });
}

const SENT_MS = 500;
const REFUSED_MS = 1000;

/** The success notice: the command's name, a blank and "sent". */
function sentNotice(key: TextKey): void {
  toast(`${plain(key)} ${plain('cmdresult_01')}`, SENT_MS);
}

const device = () => app.getCurrent().objectid;

/** Submits a command; `sent` runs only when the server took it. Every answer ends the busy state. */
function submit(command: CommandRecord, sent: () => void, idleAfterMs = 0): void {
  void app.saveCmdinfo(command, (accepted?: string) => {
    const idle = () => {
      globals.sendingcmd = 0;
    };
    if (accepted && idleAfterMs > 0) setTimeout(idle, idleAfterMs);
    else idle();
    if (accepted) sent();
  });
}

/** A dialog with fields, OK and cancel; a tap on either closes it before anything else runs. */
function fieldDialog(
  titleKey: TextKey,
  fields: ModalField[],
  onOk: (read: (name: string) => string) => void,
): void {
  const { body, read } = fieldsBody(fields);
  openModal({
    title: markup(titleKey),
    body,
    buttons: [
      { text: markup('btn_confirm'), action: () => onOk(read) },
      {
        text: markup('btn_cancel'),
        action: () => {
          globals.sendingcmd = 0;
        },
      },
    ],
  });
  body.querySelector('input')?.focus();
}

/** The number test's refusal: the label's text, the given joint and "please enter numbers". */
function refuseNumber(labelKey: TextKey, joint: string): void {
  toast(`${plain(labelKey)}${joint}${plain('col_inputnumber_msg')}`, REFUSED_MS);
}

const colon = (key: TextKey) => `${markup(key)}:`;

function reportInterval(): void {
  fieldDialog(
    'cmdtype_03',
    [{ name: 'interval', label: colon('cmdtype_03_interval'), value: storedText('interval') }],
    (read) => {
      const seconds = enteredNumber(read('interval'));
      if (seconds === null) return refuseNumber('cmdtype_03_interval', '');
      const objectid = device();
      submit(reportIntervalCommand(objectid, seconds), () => {
        sentNotice('cmdtype_03');
        app.setValue('interval', seconds);
        void app.saveObjectOtherSetting(objectid, settingsBody([['interval', Number(seconds)]]));
        ReadSettings();
      });
    },
  );
}

function listenIn(): void {
  fieldDialog(
    'cmdtype_05',
    [{ name: 'monitor', label: colon('cmdtype_05_monitor'), value: storedText('monitornumber') }],
    (read) => {
      const phone = enteredNumber(read('monitor'));
      if (phone === null) return refuseNumber('cmdtype_05_monitor', ',');
      const objectid = device();
      submit(listenInCommand(objectid, phone), () => {
        sentNotice('cmdtype_05');
        app.setValue('monitornumber', phone);
        void app.saveObjectOtherSetting(objectid, settingsBody([['monitornumber', phone]]));
        ReadSettings();
      });
    },
  );
}

function photo(): void {
  fieldDialog(
    'cmdtype_12',
    [{ name: 'channel', label: markup('cmdtype_12_channel'), value: '1' }],
    (read) => {
      const channel = enteredNumber(read('channel'));
      if (channel === null) return refuseNumber('cmdtype_12_channel', ',');
      submit(photoCommand(device(), channel), () => sentNotice('cmdtype_12'));
    },
  );
}

function message(): void {
  fieldDialog(
    'cmdtype_26',
    [{ name: 'message', label: markup('cmdtype_26_message'), value: storedText('sendmessage') }],
    (read) => {
      const text = read('message');
      // Kept as soon as OK is tapped, so a message sent to an offline device is not lost.
      app.setValue('sendmessage', text);
      submit(messageCommand(device(), text), () => sentNotice('cmdtype_26'));
    },
  );
}

function serverAddress(): void {
  fieldDialog(
    'cmdtype_08',
    [
      { name: 'ip', label: colon('cmdtype_08_ip'), value: storedText('ipaddress'), placeholder: 'IP' },
      {
        name: 'port',
        label: colon('cmdtype_08_port'),
        value: storedText('port'),
        placeholder: plain('cmdtype_08_portdemo'),
      },
    ],
    (read) => {
      const ip = read('ip');
      const port = enteredNumber(read('port'));
      if (port === null) return refuseNumber('cmdtype_08_port', ',');
      const objectid = device();
      submit(serverAddressCommand(objectid, ip, port), () => {
        sentNotice('cmdtype_08_ip');
        app.setValue('ipaddress', ip);
        app.setValue('port', port);
        void app.saveObjectOtherSetting(
          objectid,
          settingsBody([
            ['ipaddress', ip],
            ['port', Number(port)],
          ]),
        );
        ReadSettings();
      });
    },
  );
}

function longStandby(): void {
  fieldDialog(
    'cmdtype_50',
    [{ name: 'longtime', label: colon('cmdtype_50_interval'), value: storedText('longtime') }],
    (read) => {
      const minutes = enteredNumber(read('longtime'));
      if (minutes === null) return refuseNumber('cmdtype_50_interval', '');
      const objectid = device();
      submit(longStandbyCommand(objectid, minutes), () => {
        sentNotice('cmdtype_50');
        app.setValue('longtime', minutes);
        void app.saveObjectOtherSetting(objectid, settingsBody([['longtime', Number(minutes)]]));
        ReadSettings();
      });
    },
  );
}

/** Oil cut, oil restore and clear alarm: the password typed goes with the command, unkept. */
function guarded(key: 'cmdtype_06' | 'cmdtype_07' | 'cmdtype_11'): () => void {
  return () =>
    fieldDialog(key, [{ name: 'userpass', label: markup('cmdtype_06_userpass'), secret: true }], (read) => {
      const password = read('userpass');
      const objectid = device();
      const command =
        key === 'cmdtype_11'
          ? clearAlarmCommand(objectid, password)
          : oilCommand(objectid, key === 'cmdtype_06' ? 6 : 7, password);
      submit(command, () => sentNotice(key));
    });
}

const MESSAGE_FLAG_KEYS: readonly TextKey[] = [
  'cmdtype_26_message_01',
  'cmdtype_26_message_04',
  'cmdtype_26_message_08',
  'cmdtype_26_message_16',
];

function customMessage(): void {
  const flags = switchList(
    MESSAGE_FLAGS.map((flag, i) => ({ key: String(flag), label: markup(MESSAGE_FLAG_KEYS[i]), on: false })),
  );
  const { body: fields, read } = fieldsBody([
    { name: 'message', label: markup('cmdtype_26_message'), value: storedText('sendmessage') },
  ]);
  const body = document.createElement('div');
  body.append(flags.element, fields);
  openModal({
    title: markup('cmdtype_26ex'),
    body,
    buttons: [
      {
        text: markup('btn_confirm'),
        action: () => {
          const sum = MESSAGE_FLAGS.filter((flag) => flags.isOn(String(flag))).reduce((a, b) => a + b, 0);
          const hex = stringGBKToHex(read('message'));
          submit(customMessageCommand(device(), sum, hex), () => sentNotice('cmdtype_26ex'));
        },
      },
      {
        text: markup('btn_cancel'),
        action: () => {
          globals.sendingcmd = 0;
        },
      },
    ],
  });
}

/** The four alarm switches: label, value name and control code, in the order of the list. */
const ALARM_SWITCHES = [
  { label: 'alarmtype_16', value: 'alarmLowBattCheck', code: DEVICE_CONTROL.lowBatteryAlarm },
  { label: 'alarmtype_14', value: 'alarmRemoveCheck', code: DEVICE_CONTROL.removalAlarm },
  { label: 'alarmtype_27', value: 'alarmCoverCheck', code: DEVICE_CONTROL.coverAlarm },
  { label: 'alarmtype_28', value: 'alarmTakeoffCheck', code: DEVICE_CONTROL.takenOffAlarm },
] as const;

/** The order the four records go in: taken off, cover, removal, low battery. */
const ALARM_SEND_ORDER = [
  DEVICE_CONTROL.takenOffAlarm,
  DEVICE_CONTROL.coverAlarm,
  DEVICE_CONTROL.removalAlarm,
  DEVICE_CONTROL.lowBatteryAlarm,
];

function alarmSwitches(): void {
  const values = ReadSettings();
  const list = switchList(
    ALARM_SWITCHES.map((s) => ({ key: s.value, label: markup(s.label), on: values[s.value] === '1' })),
  );
  openModal({
    title: markup('cmdtype_27_alarm'),
    body: list.element,
    buttons: [
      {
        text: markup('btn_confirm'),
        action: () => {
          const objectid = device();
          for (const s of ALARM_SWITCHES) values[s.value] = list.isOn(s.value) ? '1' : '0';
          // All four go at once, changed or not; each answer keeps only its own switch.
          for (const code of ALARM_SEND_ORDER) {
            const s = ALARM_SWITCHES.find((x) => x.code === code);
            if (!s) continue;
            const on = list.isOn(s.value);
            const last = code === DEVICE_CONTROL.lowBatteryAlarm;
            void app.saveCmdinfo(alarmSwitchCommand(objectid, code, on), (accepted?: string) => {
              if (last) globals.sendingcmd = 0;
              if (!accepted) return;
              app.setValue(s.value, on ? 1 : 0);
              if (!last) return;
              sentNotice('cmdtype_27_alarm');
              ReadSettings();
            });
          }
        },
      },
      {
        text: markup('btn_cancel'),
        action: () => {
          globals.sendingcmd = 0;
        },
      },
    ],
  });
}

/** Reset, shutdown and factory settings: a confirmation, then the control command. */
function deviceControl(textKey: TextKey, code: number): () => void {
  return () =>
    openModal({
      text: markup(textKey),
      buttons: [
        { text: markup('btn_cancel') },
        {
          text: markup('btn_confirm'),
          bold: true,
          action: () => submit(deviceControlCommand(device(), code), () => sentNotice(textKey), 2000),
        },
      ],
    });
}

/** The actions of the items; the two clock items are links to their pages. */
export const COMMAND_ACTIONS: Partial<Record<CommandItem, () => void>> = {
  cmdtype_03: reportInterval,
  cmdtype_50: longStandby,
  cmdtype_05: listenIn,
  cmdtype_06: guarded('cmdtype_06'),
  cmdtype_07: guarded('cmdtype_07'),
  cmdtype_08: serverAddress,
  cmdtype_11: guarded('cmdtype_11'),
  cmdtype_26: message,
  cmdtype_26ex: customMessage,
  cmdtype_12: photo,
  cmdtype_27: deviceControl('cmdtype_27_device_reset', DEVICE_CONTROL.reset),
  cmdtype_27_shutdown: deviceControl('cmdtype_27_device_shutdown', DEVICE_CONTROL.shutdown),
  cmdtype_27_factory: deviceControl('cmdtype_27_device_factory', DEVICE_CONTROL.factory),
  cmdtype_27_alarm: alarmSwitches,
};
