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
import { lgzv } from '../../lang/language';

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
export type RowAction = (typeof ROW_ACTIONS)[number];

const ACTION_LABELS: Record<RowAction, () => string> = {
  track: () => langText('btn_tracking'),
  playback: () => langText('btn_playback'),
  alarm: () => langText('btn_alarm'),
  // Some tables lack a text for the command button; the command settings title serves then.
  command: () => langTextOr('btn_instruct', 'nav_cmdsetting'),
};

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
 * days ahead, "已到期" once it lies at least a whole day past, otherwise none (the empty text).
 * The two words are the same in every language.
 */
export function expiryText(endtm: unknown): string {
  const end = text(endtm);
  const days = GetDateDiffDays(end);
  if (days === '') return '';
  if (days > -30 && days < 0) return `${end}到期`;
  if (days > 0) return `${end}已到期`;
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

/** The parts of one row, cloned from a template made once per language table. */
let template: { table: unknown; doc: Document; row: HTMLLIElement } | null = null;

function rowTemplate(doc: Document): HTMLLIElement {
  if (template && template.table === lgzv && template.doc === doc) return template.row;
  const row = doc.createElement('li');
  row.className = 'device-row';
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
  for (const action of ROW_ACTIONS) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'row-action';
    button.dataset.action = action;
    // Language texts are trusted markup.
    button.innerHTML = ACTION_LABELS[action]();
    bar.append(button);
  }
  template = { table: lgzv, doc, row };
  return row;
}

function part(row: HTMLElement, selector: string): HTMLElement {
  return row.querySelector(selector) as HTMLElement;
}

/**
 * Builds the row of a live row at `index` of the cached list. The element carries the
 * device id, the name and the index (`data-oid`, `data-name`, `data-index`). Its address is
 * looked up by `lookUpAddress` once the row is in the page.
 */
export function createQNDiv(row: ListRow, index: number, doc: Document = document): HTMLLIElement {
  const element = rowTemplate(doc).cloneNode(true) as HTMLLIElement;
  const name = text(row.obn);
  element.dataset.oid = text(row.oid);
  element.dataset.name = name;
  element.dataset.index = String(index);
  if (text(row.tt) !== '1') element.classList.add('offline');

  const icon = part(element, '.device-icon');
  icon.classList.add(deviceIcon(row.logo));
  if (asNumber(row.al) > 0) icon.classList.add('alarm');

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

/** Looks the address of a row up from its position when its own is too short; the row must be in the page. */
export function lookUpAddress(row: ListRow, doc: Document = document): void {
  if (!rowAddress(row).lookUp || isUnset(row.oid)) return;
  void parseAddressDivName(row.lo, row.lt, addressCellId(row.oid), doc);
}
