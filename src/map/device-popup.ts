// The texts of a device on the map and the content of its info popup. Texts made by the
// device-state functions and the language table are markup (they escape what they take from the
// server); the device name, the address and the insurance date go in as text.

import { type LangTable, languageOfTable, resolvedValue, type TextKey } from '../lang/language';
import { ownText, ownTextWith } from '../lang/own-texts';
import type { LiveRow, MapsDeviceTexts } from './china-maps-deps';
import { batteryPicture, type PopupRowKind, rowIcon } from './popup-pictures';

export interface DeviceTexts {
  name: string;
  status: string;
  run: string;
  /** Bars of the battery picture, or -1 for none. */
  battery: number;
  speed: string;
  time: string;
  mileage: string;
  service: string;
  /** The insurance line: its markup part and the end date text from the server. */
  insurance: { markup: string; date: string };
  /** The language of the texts, for the popup's own words around them. */
  language: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function word(lang: LangTable, key: TextKey): string {
  const value = resolvedValue(lang, key);
  return typeof value === 'string' ? value : '';
}

/** Days from the end date to now: below 0 ahead, above 0 passed, '' for no date. */
function days(device: MapsDeviceTexts, date: unknown): number | '' {
  const value = text(date);
  if (!value) return '';
  const d = device.GetDateDiffDays(value);
  return typeof d === 'number' && Number.isFinite(d) ? d : '';
}

/**
 * The service line: `label` (the page's or the table's `col_liuliang`) and the days left or
 * passed, in `language` (our own words around the label).
 */
export function serviceText(
  device: MapsDeviceTexts,
  label: string,
  endtm: unknown,
  language?: string,
): string {
  const d = days(device, endtm);
  if (d === '') return '';
  if (d < 0 && d > -365) return ownTextWith('expires_in_days', { label, days: -d }, language);
  if (d > 0) return ownTextWith('expired', { label }, language);
  return '';
}

export function insuranceText(
  device: MapsDeviceTexts,
  lang: LangTable,
  instm: unknown,
): { markup: string; date: string } {
  const d = days(device, instm);
  const label = word(lang, 'col_baoxian');
  const language = languageOfTable(lang);
  if (d === '' || d === 0) return { markup: '', date: '' };
  if (d < 0) return { markup: ownTextWith('expires_in_days', { label, days: -d }, language), date: '' };
  return { markup: ownTextWith('expired_on', { label }, language), date: text(instm) };
}

export function mileageText(device: MapsDeviceTexts, lang: LangTable, row: LiveRow): string {
  const mi = num(row.mi) / 100;
  if (!(mi > 0)) return '';
  const km = word(lang, 'label_km');
  const day = num(device.getDayMileage(row.ov));
  const total = `${word(lang, 'col_mileage')}:${mi}${km}`;
  const today = ownTextWith(
    'day_mileage',
    { label: word(lang, 'col_daymileage'), value: `${day}${km}` },
    languageOfTable(lang),
  );
  return day > 0 ? `${total},${today}` : total;
}

export function runStateText(device: MapsDeviceTexts, row: LiveRow): string {
  let run = text(device.getOtherValueEx(row.ov, 1, 1));
  const voltage = text(device.getOtherValueEx(row.ov, 1, 4));
  const battery = text(device.getOtherValueEx(row.ov, 1, 2));
  if (voltage) run += `${voltage},`;
  if (battery) run += `${battery},`;
  return run.endsWith(',') ? run.slice(0, -1) : run;
}

/** The texts of a device; `serviceLabel` names the service line where the page or edition renames it. */
export function deviceTexts(
  device: MapsDeviceTexts,
  lang: LangTable,
  row: LiveRow,
  withExpiry: boolean,
  serviceLabel: string = word(lang, 'col_liuliang'),
): DeviceTexts {
  const security = text(device.getOtherValueEx(row.ov, 1, 16));
  const bars = num(device.getBatteryValue(row.ov)?.battery ?? -1);
  return {
    name: text(row.obn),
    status: text(device.getStateStr(row, 1)) + security,
    run: runStateText(device, row),
    battery: bars >= 0 && bars <= 5 ? bars : -1,
    speed: `${num(row.sd) / 10}${word(lang, 'label_kmh')}`,
    time: text(device.GetDateDiffStr(text(row.rt))),
    mileage: mileageText(device, lang, row),
    service: withExpiry ? serviceText(device, serviceLabel, row.endtm, languageOfTable(lang)) : '',
    insurance: withExpiry ? insuranceText(device, lang, row.instm) : { markup: '', date: '' },
    language: languageOfTable(lang),
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  id?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (id) node.id = id;
  return node;
}

function button(id: string, label: string, className?: string): HTMLButtonElement {
  const b = el('button', className, id);
  b.type = 'button';
  b.textContent = label;
  return b;
}

/**
 * Lets a line of our labels joined by commas ("Door locked,Moving,Online") wrap after a comma: a
 * narrow popup would otherwise break the run inside a word. The text itself stays as it is.
 */
function breakAfterCommas(root: HTMLElement): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    let rest = node;
    for (let at = rest.data.indexOf(','); at >= 0; at = rest.data.indexOf(',')) {
      const after = rest.splitText(at + 1);
      after.before(document.createElement('wbr'));
      rest = after;
    }
  }
}

/** A popup row with its icon; the text part gets markup, plain text, or both. */
export function popupRow(kind: PopupRowKind, markup: string, plain = '', id?: string): HTMLDivElement {
  const row = el('div', `track-pop-row track-pop-${kind}`);
  const icon = el('img', 'track-pop-icon');
  icon.src = rowIcon(kind);
  icon.alt = '';
  const body = el('span', 'track-pop-text', id);
  // Markup of the language table and the device-state texts; server values in it are escaped.
  if (markup) {
    body.innerHTML = markup;
    breakAfterCommas(body);
  }
  if (plain) body.append(document.createTextNode(plain));
  row.append(icon, body);
  return row;
}

/** The title row: close control, optional share and buy buttons, then the name as text. */
export function popupTitle(name: string, withActions: boolean, language?: string): HTMLDivElement {
  const title = el('div', 'track-pop-title');
  title.appendChild(button('popover_close', 'x', 'track-pop-close'));
  if (withActions)
    title.append(
      button('sharePosition', ownText('popup_share', language)),
      button('carrecharge', ownText('popup_renew', language)),
    );
  const label = el('span', 'track-pop-name');
  label.textContent = name;
  title.appendChild(label);
  return title;
}

/** The popup's buttons and their fixed texts (in Chinese; our English where another language is active). */
export const POPUP_BUTTONS = [
  ['mapplayblack', 'popup_playback'],
  ['maptrack', 'popup_track'],
  ['mapsetsafe', 'popup_arm'],
  ['mapunsafe', 'popup_disarm'],
  ['mapcommand', 'popup_command'],
] as const;

export interface PopupContentOptions {
  /** The device popup of a live device (buttons, share and buy, expiry rows), or the moving marker's. */
  kind: 'device' | 'moving';
  /** Address display mode: 1 puts an address line into the popup. */
  addressMode: number;
  oid: unknown;
  /** The address text of the row (`pi`). */
  address: string;
}

/** The popup's content, top to bottom; an empty row keeps its place. */
export function devicePopupContent(texts: DeviceTexts, options: PopupContentOptions): Node[] {
  const nodes: Node[] = [];
  const battery = el('div', 'track-pop-battery-row');
  if (texts.battery >= 0) {
    const picture = el('img', 'track-pop-battery');
    picture.src = batteryPicture(texts.battery);
    picture.alt = `${texts.battery}/5`;
    battery.appendChild(picture);
  }
  nodes.push(battery, popupTitle(texts.name, options.kind === 'device', texts.language));
  nodes.push(popupRow('speed', texts.speed), popupRow('time', texts.time));
  if (options.addressMode === 1)
    nodes.push(popupRow('address', '', options.address, `popover_pi${text(options.oid)}`));
  nodes.push(popupRow('status', texts.status), popupRow('run', texts.run));
  if (options.kind === 'device') {
    nodes.push(
      popupRow('service', texts.service),
      popupRow('insurance', texts.insurance.markup, texts.insurance.date),
    );
  }
  nodes.push(popupRow('mileage', texts.mileage));
  if (options.kind === 'device') {
    const row = el('div', 'track-pop-buttons');
    for (const [id, label] of POPUP_BUTTONS) row.appendChild(button(id, ownText(label, texts.language)));
    nodes.push(row);
  }
  return nodes;
}
