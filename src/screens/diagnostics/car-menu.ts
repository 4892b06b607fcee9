// The car menu of the car pages and the report variants: the side panel `manupanel` with the
// first ten cars of the cached live list; a tap makes a car current and refreshes it. Also the
// wiring of the car page (`IndexInit`): the swipes that open and close the panel, the refresh
// icon, the add-car button and the sign-out; `preload` of the map view and `exit`.

import type Framework7 from 'framework7/lite';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { plainTableText } from '../../core/messages';
import type { LiveRow } from '../../core/record-types';
import { host, onViewEvent } from '../../host/bridge';
import { bindMenuSwipe } from '../../monitor/menu-swipe';
import { toast } from '../../monitor/page-writes';
import { getNowObjectRealData } from './car-card';

const PANEL = '#manupanel';
const MENU_SIZE = 10;
const CLOSE_AFTER_SIGN_OUT_MS = 500;

let kit: Framework7 | null = null;

/** The page kit whose panel the menu opens (set by the page once it has started). */
export function useMenuKit(pageKit: Framework7): void {
  kit = pageKit;
}

export function openMenu(): void {
  kit?.panel.open(PANEL);
}

export function closeMenu(): void {
  kit?.panel.close(PANEL);
}

/** The picture of a car in the menu: online (with or without an alarm) or not. */
export function menuPicture(row: LiveRow): string {
  return String(row.tt) === '1' ? '/app/images/ic_car.png' : '/app/images/ico_nocar.png';
}

function menuItem(doc: Document, row: LiveRow, index: number): HTMLElement {
  const li = doc.createElement('li');
  li.className = 'objectli';
  li.dataset.oid = String(row.oid);
  const picture = doc.createElement('img');
  picture.className = 'objectli-picture';
  picture.src = menuPicture(row);
  picture.alt = '';
  const name = doc.createElement('b');
  name.textContent = row.obn === undefined || row.obn === null ? '' : String(row.obn);
  const serial = doc.createElement('span');
  serial.className = 'objectli-serial';
  serial.textContent = row.mid === undefined || row.mid === null ? '' : String(row.mid);
  const text = doc.createElement('div');
  text.append(name, serial);
  li.append(picture, text);
  li.addEventListener('click', () => selectCar(row, index));
  return li;
}

/** Makes a car of the menu current (its id and index as numbers), refreshes it and closes the panel. */
function selectCar(row: LiveRow, index: number): void {
  toast(`${plainTableText('alt_selobj')}${row.obn ?? ''}`);
  const current = app.getCurrent();
  current.objectid = Number(row.oid);
  current.objectname = row.obn;
  current.objectkey = index;
  current.tracktype = 0;
  current.rowdata = app.getActiveDataRowById(row.oid) ?? row;
  app.setCurrent(current);
  getNowObjectRealData();
  closeMenu();
}

/** Fills the menu with the first ten cached cars. */
export function loadMenuList(doc: Document = document): void {
  const list = doc.getElementById('menu_list');
  const rows = app.getActiveListdata().rows;
  if (!list || !Array.isArray(rows) || rows.length === 0) return;
  list.replaceChildren(...rows.slice(0, MENU_SIZE).map((row, i) => menuItem(doc, row, i)));
}

/** The sign-out and quit sheet; after a sign-out the panel closes a moment later. */
export function exit(): void {
  app.exit(() => {
    setTimeout(closeMenu, CLOSE_AFTER_SIGN_OUT_MS);
  });
}

/** Preloads the map view hidden, unless it exists. */
export function preload(): void {
  const views = host()?.views;
  if (!views || views.getById('map')) return;
  views.preload('obdmap', 'map', { ...globals.webview_style, popGesture: 'hide' });
}

/** The refresh icon: the current car live again and asked for now. */
function refreshCar(): void {
  toast(plainTableText('data_refreshing'));
  const current = app.getCurrent();
  current.tracktype = 0;
  app.setCurrent(current);
  getNowObjectRealData();
}

/** The add-car button of the menu: the device binding over the whole screen. */
export function bindAddCar(doc: Document = document): void {
  doc.getElementById('btn_reg')?.addEventListener('click', () => {
    host()?.views.open('device_add', 'device_add', { style: { top: '0', bottom: '0' } });
  });
}

/** Wires a car page: panel swipes and events, the add-car button, the refresh icon, the sign-out. */
export function IndexInit(_state: unknown, doc: Document = document): void {
  onViewEvent('exit', exit);
  onViewEvent('menu:open', openMenu);
  onViewEvent('menu:close', closeMenu);
  bindMenuSwipe(openMenu, doc, closeMenu);
  bindAddCar(doc);
  doc.getElementById('page-map-refresh')?.addEventListener('click', refreshCar);
}
