// The command-settings screen (page `carsetting`): the commands and device settings the user
// may send to the current device. Its start `SettingInit` hides what the device or the user's
// rights do not allow, shows the values last sent beside five items, and binds the dialogs.
// The value set lives here for the page's lifetime; the stand-by clock pages read it too.

import { app } from '../../core/app';
import { languageText, type TextKey } from '../../lang/language';
import { COMMAND_ACTIONS } from './command-dialogs';
import { COMMAND_ITEMS, type CommandItem, deviceKind, hiddenItems } from './command-items';
import { ReadSettings, settingValues } from './command-values';

export { ReadSettings, settingValues };

/** The device's settings as the server keeps them, once `getObjectOtherSetting` has read them. */
export let objectsettings: Record<string, unknown> = {};
/** The device's SOS numbers from its server settings (nothing on the phone shows them). */
export const SOSNumbers: string[] = ['', '', '', '', ''];

let page: Document = document;

function items(name: CommandItem): HTMLElement[] {
  return [...page.getElementsByClassName(name)].filter((e): e is HTMLElement => e instanceof HTMLElement);
}

/** Hides the items the device's kind or the user's rights leave out. */
export function initfunlist(): void {
  const row = app.getCurrent().rowdata;
  const funlist = app.getState().funlist;
  const hidden = hiddenItems(row ? deviceKind(row) : null, typeof funlist === 'string' ? funlist : null);
  for (const name of COMMAND_ITEMS) if (hidden.has(name)) for (const item of items(name)) item.hidden = true;
}

/** Writes a value beside an item: the value as text, then a unit text of the table. */
function showValue(name: CommandItem, value: string, unitKey?: TextKey): void {
  for (const item of items(name)) {
    const place = item.querySelector('.item-after');
    if (!place) continue;
    place.textContent = value;
    if (unitKey) place.insertAdjacentHTML('beforeend', languageText(unitKey) ?? '');
  }
}

/** The values beside the items, once, when the screen starts. */
export function SettingRefresh(): void {
  const v = settingValues;
  showValue('cmdtype_03', v.cmdtype_03_interval, 'label_s');
  showValue('cmdtype_43', v.distrurb1);
  showValue('cmdtype_43_QX', v.distrurb5);
  showValue('cmdtype_50', v.cmdtype_50_interval, 'label_mm');
  showValue('cmdtype_08', v.cmdtype_08_ip);
}

/** Starts the screen; the record and document are the page's, the shared records are read afresh. */
export function SettingInit(_state?: unknown, doc: Document = document): void {
  page = doc;
  initfunlist();
  ReadSettings();
  SettingRefresh();
  for (const name of COMMAND_ITEMS) {
    const action = COMMAND_ACTIONS[name];
    if (!action) continue;
    for (const item of items(name)) {
      item.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
    }
  }
}

/** Reads the device's settings kept by the server into `objectsettings` and the SOS numbers. */
export function getObjectOtherSetting(): Promise<void> {
  return app.getObjectOtherSetting(app.getCurrent().objectid, (answer: unknown) => {
    if (answer === 'error' || !answer || typeof answer !== 'object') return;
    const message = (answer as { message?: unknown }).message;
    if (typeof message !== 'string' || message === '' || message === 'error') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(`{${message}}`);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    objectsettings = parsed as Record<string, unknown>;
    for (let i = 0; i < SOSNumbers.length; i++) {
      const name = `sosnumber${i + 1}`;
      if (!Object.hasOwn(objectsettings, name)) continue;
      const value = objectsettings[name];
      SOSNumbers[i] = value === '' || value === null || value === undefined ? '' : String(value);
    }
  });
}
