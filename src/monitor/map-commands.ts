// The commands and controls of a map page: the remote commands of the command popover and the
// details popup (find, arm, disarm; lock and unlock with a password), the refresh button, the
// follow route, the current-device and all-device switches, the previous and next device, the
// own position and the command menu. A command counts as sent only when the server took it;
// every other outcome has shown its own notice from the client core and shows nothing more here.

import { app } from '../core/app';
import { globals } from '../core/globals';
import type { CommandRecord } from '../core/remote-command';
import { host, type Position } from '../host/bridge';
import type { TextKey } from '../lang/language';
import { mapGlobals } from '../map/map-globals';
import { showMapObject, UpdateAllMapData } from './device-drawing';
import { flushCacheWrite } from './live-list-apply';
import { getAllObjectRealData, getNowObjectRealData } from './live-refresh';
import { mapModes } from './modes/map-modes';
import { viewMaps, viewPage } from './monitor-context';
import { stopFollowWatch } from './navigation-hand-off';
import { plainWord, rowOf, toast } from './page-writes';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';

type CommandAnswer = (text?: string) => void;

/** The remote commands of the map page, as they go out. */
export const MAP_COMMANDS = {
  lock: { cmdtype: 6, cmddesc: '06', cmdcontent: '{"cmdtype":06}' },
  unlock: { cmdtype: 7, cmddesc: '07', cmdcontent: '{"cmdtype":07}' },
  findcar: { cmdtype: 23, cmddesc: 'find device', cmdcontent: '{"cmdtype":23,"param_control_type":8}' },
  setsafe: { cmdtype: 23, cmddesc: 'setsafe', cmdcontent: '{"cmdtype":23,"param_control_type":1}' },
  unsafe: { cmdtype: 23, cmddesc: 'unsafe', cmdcontent: '{"cmdtype":23,"param_control_type":2}' },
} as const;

export type MapCommand = keyof typeof MAP_COMMANDS;

/** The button text that names a control command in its "sent" toast. */
const BUTTON_TEXT: Record<'findcar' | 'setsafe' | 'unsafe', TextKey> = {
  findcar: 'btn_findcar',
  setsafe: 'btn_garrison',
  unsafe: 'btn_ungarrison',
};

const SENT_TOAST_MS = 500;

function send(command: MapCommand, userpass: string | undefined, answer: CommandAnswer): void {
  const record: CommandRecord = { objectid: app.getCurrent().objectid, ...MAP_COMMANDS[command] };
  if (userpass !== undefined) record.userpass = userpass;
  void app.saveCmdinfo(record, answer);
}

/** True for the client core's text of an accepted command. */
function accepted(answer: unknown): answer is string {
  return typeof answer === 'string' && answer !== '' && answer === plainWord('form_save_success');
}

/**
 * Find car, arm or disarm the current device (the command popover's buttons and the device
 * popup's): no password, no confirmation. Another text than the accepted one shows as it is.
 */
export function sendControlCommand(command: 'findcar' | 'setsafe' | 'unsafe'): void {
  globals.sendingcmd = 1;
  send(command, undefined, (answer) => {
    if (accepted(answer))
      toast(`${plainWord(BUTTON_TEXT[command])} ${plainWord('cmdresult_01')}`, SENT_TOAST_MS);
    else if (typeof answer === 'string' && answer !== '') toast(answer, SENT_TOAST_MS);
    globals.sendingcmd = 0;
  });
}

/** Lock (oil and power cut) or unlock, after a prompt for the confirming password. */
export function sendGuardedCommand(command: 'lock' | 'unlock'): void {
  viewPage().closePopup('page-carinfo');
  const h = host();
  if (!h) return;
  h.dialogs.prompt(
    plainWord(command === 'lock' ? 'cmd_confirmmsg_cut' : 'cmd_confirmmsg_reset'),
    (result) => {
      if (result.index !== 0) return;
      send(command, result.value ?? '', (answer) => {
        if (accepted(answer)) toast(answer);
      });
    },
    plainWord('cmd_confirm'),
    plainWord('col_confirmpwd_msg'),
    [plainWord('btn_confirm'), plainWord('btn_cancel')],
  );
}

/** The refresh button: back to the live view of the current device, asked for at once. */
export function refreshLiveView(): void {
  initHistoryParam();
  const current = app.getCurrent();
  mapGlobals.gcenter = 1;
  mapGlobals.trackingRoute = 0;
  stopFollowWatch();
  mapModes.enterLive(current);
  app.setCurrent(current);
  realDataGetTimer();
  void getNowObjectRealData();
}

/** Follow the current device: the route from the phone to it, and the navigation offer. */
export function maptrack(): void {
  const current = app.getCurrent();
  mapModes.markTracking(current);
  app.setCurrent(current);
  mapGlobals.trackingRoute = 0;
  const row = rowOf(current.rowdata);
  const maps = viewMaps();
  if (!row || !maps) return;
  toast(plainWord('map_trackroute_now'), 1000);
  maps.getMyPositionAndRoute(
    maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly),
    current.zoom,
    row.lo,
    row.lt,
  );
}

const noDevice = (key: unknown) => Number.parseInt(String(key ?? ''), 10) < 0;

/** Single-device mode on the current device. */
export function mapCarLocation(_element?: unknown): void {
  initHistoryParam();
  const current = app.getCurrent();
  if (noDevice(current.objectkey)) {
    toast(plainWord('alt_noselectcar'), 1000);
    return;
  }
  current.allcar = 0;
  const row = rowOf(current.rowdata);
  if (row) mapModes.enterLive(current);
  app.setCurrent(current);
  if (row) showMapObject(current.objectid, row, 1);
  realDataGetTimer();
}

/** All-device mode: at once a refresh of all devices (from no start time) and a redraw of the cache. */
export function mapAllCarLocation(_element?: unknown): void {
  const current = app.getCurrent();
  mapModes.enterLive(current);
  current.allcar = 1;
  stopFollowWatch();
  current.lastTime = '';
  app.setCurrent(current);
  void getAllObjectRealData();
  UpdateAllMapData();
}

function selectDevice(step: -1 | 1): void {
  flushCacheWrite();
  const current = app.getCurrent();
  let index = Number.parseInt(String(current.objectkey ?? ''), 10) + step;
  if (step < 0 && index < 0) {
    toast(plainWord('alt_islastcar'), 1000);
    index = 0;
  }
  let row = Number.isNaN(index) ? undefined : app.getActiveDataRowByKey(index);
  if (!row) {
    row = app.getActiveDataRowByKey(0);
    index = 0;
  }
  if (!row) return;
  initHistoryParam();
  current.rowdata = row;
  current.objectid = row.oid;
  current.objectname = row.obn;
  current.objectkey = index;
  mapModes.enterLive(current);
  app.setCurrent(current);
  showMapObject(row.oid, row, 1);
  realDataGetTimer();
}

export function ObjectPrevSelect(_element?: unknown): void {
  selectDevice(-1);
}

export function ObjectNextSelect(_element?: unknown): void {
  selectDevice(1);
}

const OWN_POSITION_TOAST_MS = 3000;

function drawOwnPosition(lng: number, lat: number, accuracy?: number): void {
  const maps = viewMaps();
  if (!maps) return;
  const point = maps.convert_baidumap(lng, lat, 0, 0);
  // The marker's picture may still be on its way (it comes after the map's first paint).
  void maps
    .shapesReady()
    .then(() => maps.createOtherMarker('myposition', '', 1, '', point, true, true, undefined, accuracy));
  toast(plainWord('label_myposition'));
  const current = app.getCurrent();
  if (current.objectkey !== undefined && current.objectkey !== null) {
    mapModes.markTracking(current);
    current.mypostion = 1;
    app.setCurrent(current);
  }
}

/** The web view's own position, when the host gives none in WGS-84. */
function browserPosition(): void {
  const geo = globalThis.navigator?.geolocation;
  const fail = (error: { message?: string; code?: number }) =>
    toast(
      `${plainWord('map_getmyposition_err')}${error.message ?? ''},${error.code ?? ''}`,
      OWN_POSITION_TOAST_MS,
    );
  if (!geo) {
    fail({ message: 'no position service', code: 0 });
    return;
  }
  geo.getCurrentPosition(
    (position) =>
      drawOwnPosition(position.coords.longitude, position.coords.latitude, position.coords.accuracy / 3),
    fail,
    { enableHighAccuracy: true, timeout: 12000, maximumAge: 6000 },
  );
}

/** Own position, a toggle: shown, a second press takes it away. */
export function mapMyLocation(_element?: unknown): void {
  const current = app.getCurrent();
  if (current.objectkey !== undefined && current.objectkey !== null && Number(current.mypostion) === 1) {
    current.mypostion = 0;
    app.setCurrent(current);
    viewMaps()?.removeMarkerByKey('myposition');
    return;
  }
  toast(plainWord('label_myposition'), OWN_POSITION_TOAST_MS);
  const h = host();
  if (!h) {
    browserPosition();
    return;
  }
  h.position.getCurrentPosition(
    (position: Position) => {
      if (position.coordsType === 'wgs84') drawOwnPosition(position.longitude, position.latitude);
      else browserPosition();
    },
    () => browserPosition(),
    { provider: 'system', coordsType: 'wgs84' },
  );
}

/** The command menu of the current device. */
export function mapMyCommand(_element?: unknown): void {
  if (noDevice(app.getCurrent().objectkey)) {
    toast(plainWord('alt_noselectcar'), 1000);
    return;
  }
  viewPage().togglePopover('popoverCommand');
}

function bind(id: string, action: (element: HTMLElement) => void): void {
  const el = document.getElementById(id);
  el?.addEventListener('click', (event) => {
    event.preventDefault();
    action(el);
  });
}

/** Binds the page's command buttons (those the page carries). */
export function loadMapEvent(): void {
  const page = viewPage;
  bind('page-map-refresh', () => refreshLiveView());
  bind('btntracking', (el) => {
    maptrack();
    page().togglePopover('popoverCommand', el);
  });
  bind('btnplayback', (el) => {
    page().openPopup('popup-playback');
    page().togglePopover('popoverCommand', el);
  });
  bind('btncarsetting', (el) => {
    page().openPopup('page-carinfo');
    page().togglePopover('popoverCommand', el);
  });
  bind('btn_findcar', () => sendControlCommand('findcar'));
  bind('btn_setsafe', () => sendControlCommand('setsafe'));
  bind('btn_unsafe', () => sendControlCommand('unsafe'));
  bind('btn_setting', () => {
    host()?.views.open('carsetting', 'carsetting', {
      style: globals.webview_style,
      animation: globals.aniShow,
      duration: 0,
      showWaiting: true,
    });
  });
}

/** Binds the lock and unlock buttons of the details popup (pages that carry them). */
export function bindLockButtons(): void {
  bind('btnlockcar', () => sendGuardedCommand('lock'));
  bind('btnunlockcar', () => sendGuardedCommand('unlock'));
}
