// The page `mobile/smssetting`: a configuration text for a device, built from the template of
// the chosen device family and command type with the typed parameters, sent from the phone
// straight to the device's SIM. The parameters are kept in `$settings` between visits, the
// device password there only in protected form; no notice shows the password in clear.

import './sms-command-page.css';
import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { plainTableText, plainText } from '../../core/messages';
import { protectSecret, revealSecret } from '../../core/protected-password';
import { host } from '../../host/bridge';
import { dataText, languageList, languageText } from '../../lang/language';
import { startScreen } from '../../ui/start-screen';
import { attachListPicker } from '../../ui/wheel-picker';
import {
  pickedIndices,
  type SmsParameterName,
  type SmsParameters,
  shownRows,
  shownSmsContent,
  showsDial,
  smsContent,
  smsTemplate,
} from './sms-template';

const PARAMETERS: readonly SmsParameterName[] = [
  'sms_timermove',
  'sms_timerstop',
  'sms_monitor',
  'sms_ip',
  'sms_port',
  'sms_password',
];
/** The rows a rebuild hides first (the password row always shows once one has run). */
const TYPE_ROWS: readonly SmsParameterName[] = [
  'sms_timermove',
  'sms_timerstop',
  'sms_monitor',
  'sms_ip',
  'sms_port',
];

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const box = (id: string) => byId<HTMLInputElement>(id);
const boxText = (id: string) => box(id)?.value ?? '';

function notice(text: string): void {
  host()?.dialogs.toast(text, { duration: 'short' });
}

function parameters(): SmsParameters {
  const values = {} as SmsParameters;
  for (const name of PARAMETERS) values[name] = boxText(name);
  return values;
}

function picked(): { family: number; type: number } {
  return pickedIndices(boxText('sms_smstype'), boxText('sms_devicetype'));
}

/** Shows the rows of the chosen type and writes the content; gives the content. */
export function showSMSParamBox(): string {
  for (const name of TYPE_ROWS) {
    const row = byId(`row_${name}`);
    if (row) row.hidden = true;
  }
  const { family, type } = picked();
  for (const name of shownRows(type)) {
    const row = byId(`row_${name}`);
    if (row) row.hidden = false;
  }
  const dial = byId('btnDial');
  if (dial) dial.hidden = !showsDial(family, type);
  const boxes = parameters();
  const content = smsContent(family, type, boxes);
  const contentBox = byId<HTMLTextAreaElement>('sms_content');
  if (contentBox) contentBox.value = content;
  if (family === 1) notice(`sms${smsTemplate(family, type) ?? ''}`);
  notice(`sms${family},${type},${shownSmsContent(family, type, boxes)}`);
  return content;
}

/** Sends one text to one number through the host's SMS sender, without a compose screen. */
export function SMSSend(number: string, text: string, conceal: string[] = []): void {
  const sms = host()?.sms;
  if (!sms) return;
  sms.send(
    [number],
    text,
    () => notice('Send success!'),
    () => notice('Send failed!'),
    { conceal: conceal.filter((part) => part !== '') },
  );
}

/** Keeps the six parameters in `$settings`, the password protected (or not at all). */
async function keepParameters(values: SmsParameters): Promise<void> {
  const sealed = await protectSecret(values.sms_password);
  const settings = app.getSettings();
  for (const name of PARAMETERS) settings[name] = values[name];
  if (sealed === undefined) delete settings.sms_password;
  else settings.sms_password = sealed;
  app.setSettings(settings);
}

async function send(): Promise<void> {
  const values = parameters();
  await keepParameters(values);
  const content = showSMSParamBox();
  const { family, type } = picked();
  notice(`${plainTableText('sms_sendsms')},${shownSmsContent(family, type, values)}`);
  SMSSend(boxText('sms_simid'), content, [values.sms_password]);
}

function dial(): void {
  const number = boxText('sms_monitor').trim();
  notice(`dialing phone:${number}`);
  host()?.sms.dial(number, false);
}

/** The stored parameters, or the defaults when none were ever kept. */
async function fillParameters(): Promise<void> {
  const settings = app.getSettings();
  const stored = settings.sms_timermove !== undefined && settings.sms_timermove !== null;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const values: SmsParameters = stored
    ? {
        sms_timermove: text(settings.sms_timermove),
        sms_timerstop: text(settings.sms_timerstop),
        sms_monitor: text(settings.sms_monitor),
        sms_ip: text(settings.sms_ip),
        sms_port: text(settings.sms_port),
        sms_password: await revealSecret(text(settings.sms_password)),
      }
    : {
        sms_timermove: '60',
        sms_timerstop: '120',
        sms_monitor: '',
        sms_ip: '',
        sms_port: '',
        sms_password: buildSettings.SMS_DEVICE_PASSWORD,
      };
  for (const name of PARAMETERS) {
    const input = box(name);
    if (input) input.value = values[name];
  }
}

function fillDevice(): void {
  const current = app.getCurrent();
  if (!current.objectname) return;
  const name = box('obj_objectname');
  if (name) name.value = String(current.objectname);
  const sim = current.rowdata?.sid;
  const simBox = box('sms_simid');
  if (current.rowdata && simBox) simBox.value = sim === undefined || sim === null ? '' : String(sim);
}

function start(): void {
  const typeBox = box('sms_smstype');
  const familyBox = box('sms_devicetype');
  const confirm = languageText('btn_confirm') ?? '';
  if (typeBox)
    attachListPicker(typeBox, {
      items: languageList('sms_smstypelist'),
      title: languageText('sms_smstype') ?? '',
      confirm,
      onConfirm: showSMSParamBox,
    });
  if (familyBox)
    attachListPicker(familyBox, {
      items: languageList('sms_devicetypelist'),
      title: languageText('sms_devicetype') ?? '',
      confirm,
    });
  fillDevice();
  void fillParameters();
  for (const target of [typeBox, familyBox, ...document.querySelectorAll<HTMLElement>('.sms_param')]) {
    target?.addEventListener('click', () => showSMSParamBox());
  }
  byId('btnSubmit')?.addEventListener('click', () => void send());
  byId('btnDial')?.addEventListener('click', dial);
}

const screen = startScreen();
for (const element of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
  '[data-placeholder-key]',
)) {
  // The key comes from the page's markup.
  element.placeholder = plainText(dataText(String(element.dataset.placeholderKey)) ?? '');
}
screen.ready(start);
