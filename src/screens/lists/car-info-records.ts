// The car information page's data: what each tab shows, and the records its two saves send.
// A save sends what the page shows as typed and, for every field the page does not show, the
// value it loaded, so a server that clears an empty field loses nothing.

import { SAME_NAMED_OTHER } from '../../core/action-table';

/** The icon kinds offered, in their order, with their texts (the same in every language). */
export const ICON_KINDS: readonly { value: string; text: string }[] = [
  { value: '0', text: '小车' },
  { value: '2', text: '汽车' },
  { value: '5', text: '摩托车/电动车' },
  { value: '6', text: '自行车' },
  { value: '12', text: '人物' },
  { value: '7', text: '宠物' },
  { value: '8', text: '物品' },
  { value: '1', text: '其他' },
];

/** Whether a `logoid` is one of the offered kinds. */
export const isOfferedKind = (logoid: string) => ICON_KINDS.some((kind) => kind.value === logoid);

/** The dated fields of tab 3, in their order; the four dates open the calendar. */
export const DATED_FIELDS = SAME_NAMED_OTHER;
export type DatedField = (typeof DATED_FIELDS)[number];
export const DATE_FIELDS: readonly DatedField[] = ['other34', 'other35', 'other40', 'other42'];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What tab 1 shows and lets the user edit. */
export interface BaseShown {
  objectid: string;
  objectname: string;
  logoid: string;
  objecttype: string;
  contacter: string;
  contactertel: string;
  mdtid: string;
  simid: string;
}

/** The base-data save: the shown fields, and the customer, model and remark as loaded. */
export function baseSaveRecord(shown: BaseShown, loaded: Record<string, unknown>) {
  return {
    objectid: shown.objectid,
    objectname: shown.objectname,
    logoid: shown.logoid,
    objecttype: shown.objecttype,
    contacter: shown.contacter,
    contactertel: shown.contactertel,
    mdtid: shown.mdtid,
    simid: shown.simid,
    holdid: text(loaded.holdid),
    mdttypeid: text(loaded.mdttypeid),
    remark: text(loaded.remark),
  };
}

/** The dated-data save: the eleven fields as typed, the owner fields as loaded. */
export function safeSaveRecord(
  objectid: string,
  shown: Record<DatedField, string>,
  loaded: Record<string, unknown>,
) {
  return {
    objectid,
    ...shown,
    enginecode: text(loaded.other1),
    objectbrand: text(loaded.other2),
    vincode: text(loaded.other11),
    contacter: text(loaded.other18),
    ownerid: text(loaded.other20),
    // The save sends one telephone for both of the owner's; the first is the one kept.
    contactertel: text(loaded.other21) || text(loaded.other22),
    homeaddr: text(loaded.other25),
    objectname: text(loaded.other27),
    remark: text(loaded.memo1),
  };
}

/** The service state line of tab 2: expired in red, expiring empty, otherwise normal in blue. */
export function serviceState(isstop: unknown): {
  key: 'label_server_over' | 'label_server_normal' | null;
  colour: string;
} {
  const state = Number(isstop);
  if (state === 1 || state === 3) return { key: 'label_server_over', colour: 'red' };
  if (state === 2) return { key: null, colour: '' };
  return { key: 'label_server_normal', colour: 'blue' };
}

/** Whether a save answer is a success: a message that contains "success". */
export function savedWell(answer: unknown): boolean {
  if (answer === 'error' || answer === null || answer === undefined) return false;
  const message = typeof answer === 'object' ? (answer as { message?: unknown }).message : answer;
  return text(message).includes('success');
}
