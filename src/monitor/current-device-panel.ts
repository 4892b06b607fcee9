// The current-device panel, the details popup `page-carinfo` of a map page: every centred drawing
// of a device fills it from the live row and asks the server for the device's master record and
// extra data. A look-up answer that arrives after the panel has moved on to another device is
// dropped, so the panel never mixes two devices. The same module fills the insurance form from
// the device's extra data, and loads stored pictures.

import { app } from '../core/app';
import { sameId } from '../core/values';
import { escapeMarkup } from '../device/markup-escape';
import { Server2LocaldateEx, strToDate } from '../device/server-time';
import { getStateStr } from '../device/status-text';
import { rowOf, text, word, writeMarkup, writeText } from './page-writes';

type Answer = Record<string, unknown> | 'error' | null | undefined;
type Lookup = (query: { objectid: unknown }, callback: (answer: Answer) => void) => void;

const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';
/** Extra-data fields that a page may show under `object_` + the field name. */
const EXTRA_FIELDS = [
  'other28',
  'other34',
  'other35',
  'other37',
  'other38',
  'other39',
  'other40',
  'other41',
  'other42',
];

/** The device the panel shows now; answers for any other device are not written. */
let panelDevice: unknown;

function firstRow(answer: Answer): Record<string, unknown> | null {
  if (!answer || answer === 'error') return null;
  const rows = answer.rows;
  return Array.isArray(rows) ? rowOf(rows[0]) : null;
}

function coloured(markup: string, colour: 'red' | 'blue'): string {
  return `<span style="color:${colour}">${markup}</span>`;
}

/** A server time as local time, "yyyy-MM-dd hh:mm:ss"; empty for no date. */
function localTime(value: unknown): string {
  return Server2LocaldateEx(strToDate(text(value)), TIME_PATTERN);
}

/** A number of the row divided for display (1/10 km/h, 1/100 km); empty text stays empty. */
function scaled(value: unknown, by: number): string {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n / by) : text(value);
}

function writePhoneLink(id: string, phone: unknown): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = '';
  const number = text(phone);
  if (!number) return;
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.textContent = number;
  el.appendChild(link);
}

function lookup(name: 'getObjectListOfPager' | 'getObjectOtherData'): Lookup | undefined {
  const fn = (app as unknown as Record<string, Lookup | undefined>)[name];
  return typeof fn === 'function' ? fn : undefined;
}

/** Fills the panel from a live row and asks for the device's master record and extra data. */
export function loadCarInfo(row: Record<string, unknown>): void {
  const oid = row.oid;
  panelDevice = oid;
  let state = getStateStr(row as Parameters<typeof getStateStr>[0], 2) || '';
  const recv = localTime(row.rt);
  const gps = localTime(row.gt);

  writeText('obj_objectid', oid);
  writeText('obj_objectname', row.obn);
  writeText('obj_mdtid', row.mid);
  writeText('obj_simid', text(row.sid));
  writeText('obj_objecttype', row.ot);
  writeText('obj_contacter', row.huser);
  writePhoneLink('obj_contactertel', row.hphone);
  writeText('obj_holdname', row.hn);
  writeText('obj_peoplename', row.dr);
  writeText('obj_mdtname', text(row.mdtname));
  writeText('obj_logoid', row.logo);

  const stop = Number(row.isstop);
  if (stop === 1 || stop === 3) writeMarkup('obj_isstop', coloured(word('label_server_over'), 'red'));
  else if (stop === 2) state = coloured(word('object_overtimenear'), 'red');
  else writeMarkup('obj_isstop', coloured(word('label_server_normal'), 'blue'));

  writeMarkup('label_speed', escapeMarkup(scaled(row.sd, 10)) + word('label_kmh'));
  writeMarkup('label_mileage', escapeMarkup(scaled(row.mi, 100)) + word('label_km'));
  writeText('label_recvtime', recv);
  writeMarkup('label_status', state);
  writeText('label_gpstime', gps);
  writeText('label_lonlat', `${text(row.lo)},${text(row.lt)}`);
  writeMarkup('label_transtype', word(text(row.tt) === '0' ? 'label_state_offline' : 'label_state_online'));

  lookup('getObjectListOfPager')?.({ objectid: oid }, (answer) => {
    const first = firstRow(answer);
    if (!first || !sameId(panelDevice, oid)) return;
    writeText('object_other1', text(first.info1));
  });
  lookup('getObjectOtherData')?.({ objectid: oid }, (answer) => {
    const first = firstRow(answer);
    if (!first || !sameId(panelDevice, oid)) return;
    for (const field of EXTRA_FIELDS) writeText(`object_${field}`, text(first[field]));
  });
}

/** The device the panel shows (for tests and the map page). */
export function panelDeviceId(): unknown {
  return panelDevice;
}

type LogoQuery = (logoid: unknown, callback: (answer: Answer) => void) => void;

/** Loads a stored picture into a picture element; a failed look-up leaves it as it was. */
export function loadLogoToShow(logoid: unknown, elementId: string): void {
  const query = (app as unknown as { getLogoByLogoid?: LogoQuery }).getLogoByLogoid;
  query?.(logoid, (answer) => {
    if (!answer || answer === 'error' || typeof answer.image !== 'string') return;
    const el = document.getElementById(elementId);
    if (el instanceof HTMLImageElement) el.src = answer.image;
  });
}

const INSURANCE_FORM: [string, string][] = [
  ['objectname', 'objectname'],
  ['objectbrand', 'other2'],
  ['enginecode', 'other1'],
  ['vincode', 'other11'],
  ['contacter', 'other18'],
  ['homeaddr', 'other25'],
  ['ownerid', 'other20'],
  ['contactertel', 'other21'],
  ['remark', 'memo1'],
];

export interface OtherDataHooks {
  /** Shows a stored picture in its slot (by default `loadLogoToShow`). */
  showPhoto?: (logoid: unknown, elementId: string) => void;
  /** The row the form was filled from. */
  onRow?: (row: Record<string, unknown>) => void;
}

/** Fills the insurance page's form with the current device's extra data and pictures. */
export function LoadObjectOtherData(hooks: OtherDataHooks = {}): void {
  const current = app.getCurrent();
  if (current.objectid === undefined || current.objectid === '' || !rowOf(current.rowdata)) return;
  const showPhoto = hooks.showPhoto ?? loadLogoToShow;
  lookup('getObjectOtherData')?.({ objectid: current.objectid }, (answer) => {
    const first = firstRow(answer);
    if (!first) return;
    for (const [input, field] of INSURANCE_FORM) writeText(input, text(first[field]));
    for (let i = 1; i <= 6; i++) {
      const id = `img0${i}`;
      if (text(first[id]) !== '') showPhoto(first[id], id);
    }
    hooks.onRow?.(first);
  });
}

/** The current device's phone-alarm balance and count (no page of this build shows them). */
export function loadObjectTelCharge(): void {
  const current = app.getCurrent();
  if (current.objectid === undefined || current.objectid === '' || !rowOf(current.rowdata)) return;
  lookup('getObjectListOfPager')?.({ objectid: current.objectid }, (answer) => {
    const first = firstRow(answer);
    if (!first) return;
    const count = Number(first.setofftime);
    writeText('objectname', first.objectname);
    writeText('mdtid', first.mdtid);
    writeText('setofftime', Number.isFinite(count) ? (Math.round(count * 0.2 * 100) / 100).toFixed(2) : '');
    writeText('setofftime2', first.setofftime);
  });
}

/** For unit tests: a panel that shows no device. */
export function resetPanelForTests(): void {
  panelDevice = undefined;
}
