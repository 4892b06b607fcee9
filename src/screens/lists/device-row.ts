// The row of a device in the device lists (`createQNDiv`): icon by kind, name and age of the
// last report, an expiry note, the state line, the address and the four row buttons. Names,
// addresses and end times come from the server and are set as text; the state line and the
// age text are built from language texts with the server's values escaped inside, and are
// set as the markup they are.

import { isUnset } from '../../core/values';
import { langText, langTextOr } from '../../device/lang-texts';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { asNumber } from '../../device/row-values';
import { GetDateDiffDays, GetDateDiffStrList } from '../../device/server-time-texts';
import { getStateStr } from '../../device/status-text';
import { terminalPicture } from '../../device/terminal-picture';
import { lgzv } from '../../lang/language';
import { ownTextWith } from '../../lang/own-texts';

/** A live row as the list reads it. */
export interface ListRow {
  oid: number | string;
  obn?: unknown;
  tt?: unknown;
  logo?: unknown;
  al?: unknown;
  rt?: unknown;
  endtm?: unknown;
  isstop?: unknown;
  pi?: unknown;
  lo?: unknown;
  lt?: unknown;
  [field: string]: unknown;
}

/** The row buttons, in their order on screen. */
export const ROW_ACTIONS = ['track', 'playback', 'alarm', 'command'] as const;
/** The operator's rows add the push settings button. */
export const OPERATOR_ROW_ACTIONS = [...ROW_ACTIONS, 'setting'] as const;
export type RowAction = (typeof OPERATOR_ROW_ACTIONS)[number];

const ACTION_LABELS: Record<RowAction, () => string> = {
  track: () => langText('btn_tracking'),
  playback: () => langText('btn_playback'),
  alarm: () => langText('btn_alarm'),
  // Some tables lack a text for the command button; the command settings title serves then.
  command: () => langTextOr('btn_instruct', 'nav_cmdsetting'),
  setting: () => langText('btn_setting'),
};

/**
 * The forms of a device row: the live list's (four buttons), the operator's (five buttons, or
 * none), the fence picker's (a check box in place of the buttons, no offline look or expiry
 * line), and the map popover's (the name alone).
 */
export type RowVariant =
  | { kind: 'live' }
  | { kind: 'operator'; buttons: boolean }
  | { kind: 'picker'; checked: boolean }
  | { kind: 'name' }
  | { kind: 'terminal' };

const LIVE: RowVariant = { kind: 'live' };

/**
 * Whether the operator's rows carry their buttons: the server root holds the build's domain
 * word after its first character (a word at the very start, or no word, gives none).
 */
export function operatorButtons(rootUrl: unknown, marker: string): boolean {
  if (!marker) return false;
  return text(rootUrl).indexOf(marker) > 0;
}

/**
 * Whether a device id is in an id list of a fence ("12,112"): the list is split on "," and
 * compared whole, so 112 does not count as 12.
 */
export function inIdList(list: unknown, oid: unknown): boolean {
  const id = text(oid).trim();
  if (!id) return false;
  return text(list)
    .split(',')
    .some((entry) => entry.trim() === id);
}

/** The icon class of a device kind (`logo`). */
export function deviceIcon(logo: unknown): string {
  switch (asNumber(logo)) {
    case 5:
      return 'ico_h_motor';
    case 6:
      return 'ico_h_bicycle';
    case 7:
      return 'ico_h_pet';
    case 8:
    case 11:
      return 'ico_h_luggage';
    case 9:
    case 10:
    case 12:
      return 'ico_h_people';
    default:
      return 'ico_h_car';
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The expiry note of a service end time: "到期" after it while the end lies one to 29 whole
 * days ahead, "已到期" once it lies at least a whole day past, otherwise none (the empty text);
 * in English in any other language.
 */
export function expiryText(endtm: unknown): string {
  const end = text(endtm);
  const days = GetDateDiffDays(end);
  if (days === '') return '';
  if (days > -30 && days < 0) return ownTextWith('row_expires', { date: end });
  if (days > 0) return ownTextWith('row_expired', { date: end });
  return '';
}

/** The address a row shows at once, and whether it is to be looked up from the position. */
export function rowAddress(row: ListRow): { text: string; lookUp: boolean } {
  const state = asNumber(row.isstop);
  if (state === 1 || state === 3) return { text: '', lookUp: false };
  const address = text(row.pi);
  return { text: address, lookUp: state === 0 && address.length < 10 };
}

/** The id of a row's address cell, where a late address answer finds it. */
export const addressCellId = (oid: unknown) => `pos${text(oid)}`;

/** The parts of one row, cloned from a template made once per language table and form. */
const templates = new Map<string, { table: unknown; doc: Document; row: HTMLLIElement }>();

function actionsOf(variant: RowVariant): readonly RowAction[] {
  if (variant.kind === 'live') return ROW_ACTIONS;
  if (variant.kind === 'operator' && variant.buttons) return OPERATOR_ROW_ACTIONS;
  return [];
}

function templateKey(variant: RowVariant): string {
  return variant.kind === 'operator' ? `operator-${variant.buttons}` : variant.kind;
}

function rowTemplate(doc: Document, variant: RowVariant): HTMLLIElement {
  const key = templateKey(variant);
  const kept = templates.get(key);
  if (kept && kept.table === lgzv && kept.doc === doc) return kept.row;
  const row = doc.createElement('li');
  row.className = 'device-row';
  if (variant.kind === 'name') {
    row.classList.add('name-row');
    row.innerHTML = '<span class="row-name"></span><i class="listen-icon" aria-hidden="true"></i>';
    templates.set(key, { table: lgzv, doc, row });
    return row;
  }
  if (variant.kind === 'terminal') {
    row.classList.add('terminal-row');
    row.innerHTML = `
    <div class="row-body">
      <img class="terminal-picture" alt="" />
      <div class="row-text">
        <div class="row-name"></div>
        <div class="row-state"></div>
        <div class="row-address"></div>
      </div>
      <span class="row-time"></span>
    </div>`;
    templates.set(key, { table: lgzv, doc, row });
    return row;
  }
  if (variant.kind === 'picker') {
    // The whole row is the box's label: a tap anywhere toggles it.
    row.classList.add('picker-row');
    row.innerHTML = `
    <label class="row-body">
      <i class="device-icon"></i>
      <div class="row-text">
        <div class="row-title"><span class="row-name"></span></div>
        <div class="row-state"></div>
        <div class="row-address"></div>
      </div>
      <input type="checkbox" class="row-check" name="my-radio" />
    </label>`;
    templates.set(key, { table: lgzv, doc, row });
    return row;
  }
  row.innerHTML = `
    <div class="row-body">
      <i class="device-icon"></i>
      <div class="row-text">
        <div class="row-title"><span class="row-name"></span><span class="row-time"></span></div>
        <div class="row-expiry"></div>
        <div class="row-state"></div>
        <div class="row-address"></div>
      </div>
    </div>
    <div class="row-actions"></div>`;
  const bar = row.querySelector('.row-actions') as HTMLElement;
  const actions = actionsOf(variant);
  if (actions.length === 0) bar.remove();
  for (const action of actions) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'row-action';
    button.dataset.action = action;
    // Language texts are trusted markup.
    button.innerHTML = ACTION_LABELS[action]();
    bar.append(button);
  }
  templates.set(key, { table: lgzv, doc, row });
  return row;
}

function part(row: HTMLElement, selector: string): HTMLElement {
  return row.querySelector(selector) as HTMLElement;
}

/**
 * Builds the row of a live row at `index` of the cached list, in one of its forms. The element
 * carries the device id, the name and the index (`data-oid`, `data-name`, `data-index`). Its
 * address is looked up by `lookUpAddress` once the row is in the page.
 */
export function createQNDiv(
  row: ListRow,
  index: number,
  doc: Document = document,
  variant: RowVariant = LIVE,
): HTMLLIElement {
  const element = rowTemplate(doc, variant).cloneNode(true) as HTMLLIElement;
  const name = text(row.obn);
  element.dataset.oid = text(row.oid);
  element.dataset.name = name;
  element.dataset.index = String(index);
  if (variant.kind === 'name') {
    part(element, '.row-name').textContent = name;
    element.dataset.sid = text(row.sid);
    return element;
  }
  if (variant.kind === 'picker') return pickerRow(element, row, variant.checked);
  if (variant.kind === 'terminal') return terminalRow(element, row);
  if (text(row.tt) !== '1') element.classList.add('offline');
  fillIcon(element, row);

  part(element, '.row-name').textContent = name;
  part(element, '.row-time').innerHTML = GetDateDiffStrList(text(row.rt));

  const expiry = expiryText(row.endtm);
  const expiryLine = part(element, '.row-expiry');
  if (expiry) expiryLine.textContent = expiry;
  else expiryLine.remove();

  const state = getStateStr(row, 2);
  const stateLine = part(element, '.row-state');
  if (state) stateLine.innerHTML = state;
  else stateLine.remove();

  const address = part(element, '.row-address');
  address.id = addressCellId(row.oid);
  address.textContent = rowAddress(row).text;
  return element;
}

function fillIcon(element: HTMLElement, row: ListRow): void {
  const icon = part(element, '.device-icon');
  icon.classList.add(deviceIcon(row.logo));
  if (asNumber(row.al) > 0) icon.classList.add('alarm');
}

/** The fence picker's row: name; state line, a comma and the age; address; the box. */
function pickerRow(element: HTMLLIElement, row: ListRow, checked: boolean): HTMLLIElement {
  fillIcon(element, row);
  part(element, '.row-name').textContent = text(row.obn);
  // The state line is markup built from language texts; the age is a language text too.
  part(element, '.row-state').innerHTML = `${getStateStr(row, 2) || ''},${GetDateDiffStrList(text(row.rt))}`;
  const address = part(element, '.row-address');
  address.id = addressCellId(row.oid);
  address.textContent = rowAddress(row).text;
  const box = element.querySelector('.row-check') as HTMLInputElement;
  box.value = text(row.oid);
  box.checked = checked;
  return element;
}

/** The generic lists' row: the state picture, name, state line and address, the age at the right. */
function terminalRow(element: HTMLLIElement, row: ListRow): HTMLLIElement {
  (element.querySelector('.terminal-picture') as HTMLImageElement).src = `/app/${terminalPicture(row)}`;
  part(element, '.row-name').textContent = text(row.obn);
  part(element, '.row-state').innerHTML = getStateStr(row, 2) || '';
  part(element, '.row-time').innerHTML = GetDateDiffStrList(text(row.rt));
  const address = part(element, '.row-address');
  address.id = addressCellId(row.oid);
  address.textContent = text(row.pi);
  return element;
}

/** Looks the address of a row up from its position when its own is too short; the row must be in the page. */
export function lookUpAddress(row: ListRow, doc: Document = document): void {
  if (!rowAddress(row).lookUp || isUnset(row.oid)) return;
  void parseAddressDivName(row.lo, row.lt, addressCellId(row.oid), doc);
}

/** The generic lists look up every address shorter than 10 characters, whatever the service state. */
export function lookUpShortAddress(row: ListRow, doc: Document = document): void {
  if (text(row.pi).length >= 10 || isUnset(row.oid)) return;
  void parseAddressDivName(row.lo, row.lt, addressCellId(row.oid), doc);
}
