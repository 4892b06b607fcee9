// The stand-by clock pages, reached from the command-settings screen in the same view: `disturb`
// sets up to four report times of the K8 series (each row with a switch), `disturbqx` one time
// and a count for the QX series. Both send command 43 to the current device; once the server
// has taken it, the times are kept among the device's values and copied to the server.

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { plainTableText } from '../../core/messages';
import type { CommandRecord } from '../../core/remote-command';
import { host } from '../../host/bridge';
import { attachTimePicker } from '../../ui/wheel-picker';
import { enteredNumber, settingsBody, standbyClocksCommand, standbyCountCommand } from './command-records';
import { type CommandValues, ReadSettings } from './command-values';

function toast(text: string, duration: number): void {
  host()?.dialogs.toast(text, { duration });
}

/** Submits the command; `sent` runs once the server took it. Every answer ends the busy state. */
function submit(command: CommandRecord, sent: () => void): void {
  void app.saveCmdinfo(command, (accepted?: string) => {
    globals.sendingcmd = 0;
    if (accepted) sent();
  });
}

function sentNotice(): void {
  toast(`${plainTableText('cmdtype_43')} ${plainTableText('cmdresult_01')}`, 500);
}

function input(doc: Document, id: string): HTMLInputElement | null {
  const element = doc.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

const ROWS = [1, 2, 3, 4] as const;
const CLOCK_NAMES = [
  'distrurb1',
  'distrurb2',
  'distrurb3',
  'distrurb4',
] as const satisfies readonly (keyof CommandValues)[];

/** The page `disturb`: fields `time1`..`time4`, switches `switch1`..`switch4`, button `btnsend`. */
export function DisturbInit(_state?: unknown, doc: Document = document): void {
  const values = ReadSettings();
  const fields = ROWS.map((n) => input(doc, `time${n}`));
  fields.forEach((field, i) => {
    if (!field) return;
    field.value = values[CLOCK_NAMES[i]];
    attachTimePicker(field);
  });
  doc.getElementById('btnsend')?.addEventListener('click', () => {
    const times = fields.map((field) => field?.value ?? '');
    const chosen = ROWS.flatMap((n, i) => (input(doc, `switch${n}`)?.checked ? [times[i]] : []));
    const objectid = app.getCurrent().objectid;
    submit(standbyClocksCommand(objectid, chosen), () => {
      sentNotice();
      times.forEach((time, i) => {
        app.setValue(CLOCK_NAMES[i], time);
      });
      void app.saveObjectOtherSetting(objectid, settingsBody([['lt1', times[0]]]));
      ReadSettings();
    });
  });
}

/** The page `disturbqx`: field `time5`, count `number`, button `btnsend`. */
export function DisturbQXInit(_state?: unknown, doc: Document = document): void {
  const values = ReadSettings();
  const field = input(doc, 'time5');
  if (field) {
    field.value = values.distrurb5;
    attachTimePicker(field);
  }
  doc.getElementById('btnsend')?.addEventListener('click', () => {
    const count = enteredNumber(input(doc, 'number')?.value);
    if (count === null) {
      toast(`${plainTableText('cmdtype_43QX_NUMBER')}${plainTableText('col_inputnumber_msg')}`, 1000);
      return;
    }
    const time = field?.value ?? '';
    const objectid = app.getCurrent().objectid;
    submit(standbyCountCommand(objectid, time, count), () => {
      sentNotice();
      app.setValue('distrurb5', time);
      void app.saveObjectOtherSetting(objectid, settingsBody([['lt5', time]]));
      ReadSettings();
    });
  });
}
