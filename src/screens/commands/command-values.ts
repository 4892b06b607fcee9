// The value set of the command-settings screen and the stand-by clock pages: the values last
// sent from this phone to the current device, kept among its per-device values, each with its
// default when nothing (or the empty text) is stored.

import { app } from '../../core/app';

/** The form of a clock time as shown and stored. */
export const NO_CLOCK = '00 : 00';

export interface CommandValues {
  /** Report interval in seconds (command 3). */
  cmdtype_03_interval: string;
  /** Listen-in number (command 5). */
  cmdtype_05_monitor: string;
  /** Server address and port (command 8). */
  cmdtype_08_ip: string;
  cmdtype_08_port: string;
  /** Long stand-by report interval in minutes (command 50). */
  cmdtype_50_interval: string;
  /** Stand-by clock times of the K8 page (1 to 4) and of the QX page (5). */
  distrurb1: string;
  distrurb2: string;
  distrurb3: string;
  distrurb4: string;
  distrurb5: string;
  /** The device's alarm switches as last sent: "1" on. */
  alarmLowBattCheck: string;
  alarmRemoveCheck: string;
  alarmCoverCheck: string;
  alarmTakeoffCheck: string;
}

/** Page value, per-device value name and default. */
const VALUE_SET: readonly [keyof CommandValues, string, string][] = [
  ['cmdtype_03_interval', 'interval', '60'],
  ['cmdtype_05_monitor', 'monitornumber', ''],
  ['cmdtype_08_ip', 'ipaddress', ''],
  ['cmdtype_08_port', 'port', ''],
  ['cmdtype_50_interval', 'longtime', '360'],
  ['distrurb1', 'distrurb1', NO_CLOCK],
  ['distrurb2', 'distrurb2', NO_CLOCK],
  ['distrurb3', 'distrurb3', NO_CLOCK],
  ['distrurb4', 'distrurb4', NO_CLOCK],
  ['distrurb5', 'distrurb5', NO_CLOCK],
  ['alarmLowBattCheck', 'alarmLowBattCheck', ''],
  ['alarmRemoveCheck', 'alarmRemoveCheck', ''],
  ['alarmCoverCheck', 'alarmCoverCheck', ''],
  ['alarmTakeoffCheck', 'alarmTakeoffCheck', ''],
];

/** A stored value as text; nothing stored (or a value that counts as false) gives the empty text. */
export function storedText(name: string): string {
  const value = app.getValue(name);
  return value === '' || value === null || value === undefined ? '' : String(value);
}

/** The value set of the device that is current now. */
export function readCommandValues(): CommandValues {
  const values = {} as CommandValues;
  for (const [page, name, fallback] of VALUE_SET) values[page] = storedText(name) || fallback;
  return values;
}

/** The page's value set; `ReadSettings` refreshes it from the per-device values. */
export let settingValues: CommandValues = readCommandValues();

/** Refreshes the value set from the per-device values of the device that is current now. */
export function ReadSettings(): CommandValues {
  settingValues = readCommandValues();
  return settingValues;
}
