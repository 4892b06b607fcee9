// The text messages of the SMS command page: the template of a device family and command type
// from the language table, with the first occurrence of each placeholder replaced by the text
// of its box, and the rows each type asks for.

import { isTextKey, languageList } from '../../lang/language';

/** The six parameter boxes, by the names the page and `$settings` give them. */
export interface SmsParameters {
  sms_timermove: string;
  sms_timerstop: string;
  sms_monitor: string;
  sms_ip: string;
  sms_port: string;
  sms_password: string;
}

export type SmsParameterName = keyof SmsParameters;

/** Placeholders in the order they are replaced, and the box each takes its text from. */
const PLACEHOLDERS: readonly [string, SmsParameterName][] = [
  ['%ip', 'sms_ip'],
  ['%port', 'sms_port'],
  ['%simid', 'sms_monitor'],
  ['%timemove', 'sms_timermove'],
  ['%timestop', 'sms_timerstop'],
  ['%password', 'sms_password'],
];

/** The positions of picked texts in the type and family lists; -1 for a text not in its list. */
export function pickedIndices(typeText: string, familyText: string): { type: number; family: number } {
  return {
    type: languageList('sms_smstypelist').indexOf(typeText),
    family: languageList('sms_devicetypelist').indexOf(familyText),
  };
}

/** The template of a family and type; undefined when either is not picked. */
export function smsTemplate(family: number, type: number): string | undefined {
  if (family < 0 || type < 0) return undefined;
  // A family's templates are the list keyed by its number.
  const key = `sms_device_sms_0${family}`;
  const templates = isTextKey(key) ? languageList(key) : [];
  return type < templates.length ? templates[type] : undefined;
}

/**
 * The template filled in: the first occurrence of each placeholder, in their order, by its box's
 * text as typed (taken literally: a "$" in a box is no replacement pattern).
 */
export function fillTemplate(template: string, boxes: SmsParameters): string {
  let text = template;
  for (const [placeholder, box] of PLACEHOLDERS) text = text.replace(placeholder, () => boxes[box]);
  return text;
}

/** The message text of a family and type; the empty text when either is not picked. */
export function smsContent(family: number, type: number, boxes: SmsParameters): string {
  const template = smsTemplate(family, type);
  return template === undefined ? '' : fillTemplate(template, boxes);
}

/** Stands for the device password wherever a message is shown rather than sent. */
export const PASSWORD_MASK = '******';

/** The same message with the password box masked, for notices. */
export function shownSmsContent(family: number, type: number, boxes: SmsParameters): string {
  return smsContent(family, type, { ...boxes, sms_password: PASSWORD_MASK });
}

/** The parameter rows a type shows beside the password row (which always shows). */
const TYPE_ROWS: Readonly<Record<number, SmsParameterName[]>> = {
  1: ['sms_timermove'],
  2: ['sms_timerstop'],
  3: ['sms_monitor'],
  4: ['sms_monitor'],
  7: ['sms_ip', 'sms_port'],
};

export function shownRows(type: number): SmsParameterName[] {
  return [...(TYPE_ROWS[type] ?? []), 'sms_password'];
}

/** The dial button shows for "monitor on" of families 0 and 1, or of no family picked. */
export function showsDial(family: number, type: number): boolean {
  return type === 3 && family < 2;
}
