// The standalone map screen: one page whose tracking, fence and playback are three modes switched
// by events from other views (`showtrack`, `showfence`, `showhistory`), the live view of the
// current device, single positioning, a call, and the in-page device list. Each mode switch
// stops both timers and clears the map before it shows its panels. The fence and playback panels
// and the device list (standalone-panels.ts, the in-page list) may come after the page's first
// paint: the events that show them wait for them in the view's event order (`useEventOrder`).

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { mapGlobals } from '../../map/map-globals';
import { closeList, onOrderedEvent, screenHandlers } from '../map-events';
import { mapModes } from '../modes/map-modes';
import { viewPage } from '../monitor-context';
import { plainWord, rowOf, text, toast } from '../page-writes';
import { initHistoryParam } from '../playback-reset';
import { getNowObjectRealData, realDataGetTimer, showMapObject, UpdateCurrentData } from './standalone-live';

export type StandaloneMode = 'Tracking' | 'AddMapRegion' | 'History';

/** The screen's own globals (the filters and timers are the monitoring logic's). */
export const standaloneGlobals = { sendingcmd: 0 };

const SINGLE_POSITION_TOAST_MS = 3000;
const NO_DEVICE_TOAST_MS = 1000;

/** Which panels each mode shows. */
const PANELS: Record<StandaloneMode, { tracking: boolean; fence: boolean; history: boolean }> = {
  Tracking: { tracking: true, fence: false, history: false },
  AddMapRegion: { tracking: false, fence: true, history: false },
  History: { tracking: false, fence: false, history: true },
};

// The tracking tools are `maptracktools`: `maptrack` is the device popup's follow button.
const TRACKING_ELEMENTS = ['devicelist', 'mapaddress', 'maptracktools'];

function show(id: string, on: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
}

/** The countdown's box is the map's own control around `spantimer`. */
function showCountdown(on: boolean): void {
  const box = document.getElementById('spantimer')?.parentElement;
  if (box) box.hidden = !on;
}

/** Binds a tap on the element of that id, when the page has it. */
export function onTap(id: string, action: () => void): void {
  const el = document.getElementById(id);
  if (el)
    bindTap(el, (event) => {
      event.preventDefault();
      action();
    });
}

/** A mode switch: both timers stopped, the map cleared, the mode's panels shown. */
export function switchMode(mode: StandaloneMode): void {
  mapGlobals.gcenter = 1;
  initHistoryParam();
  const panels = PANELS[mode];
  for (const id of TRACKING_ELEMENTS) show(id, panels.tracking);
  showCountdown(panels.tracking);
  show('mapfence', panels.fence);
  show('maphistory', panels.history);
  show('showplayback', panels.history);
  if (panels.history) viewPage().openPopup('popup-playback');
  else viewPage().closePopup('popup-playback');
  mapGlobals.reportIndex = mode;
}

/** Tracking mode: the live view of the current device. */
export function showtrack(): void {
  switchMode('Tracking');
  mapModes.enterLive(undefined, { pageMark: 'Tracking' });
  loadCurrentObject();
  UpdateCurrentData(mapGlobals.gcenter);
  realDataGetTimer();
}

/** Playback mode: the form waits for a period. */
export function showhistory(): void {
  switchMode('History');
  mapModes.enterLive(undefined, { pageMark: 'History' });
}

/** The live view again on the current device (`tracktype` 0), asked for at once. */
export function loadCurrentObject(): void {
  initHistoryParam();
  const current = app.getCurrent();
  if (Number(current.tracktype) === 2) viewPage().showPanel('panel-playback', false);
  mapModes.enterLive(current);
  app.setCurrent(current);
  realDataGetTimer();
  void getNowObjectRealData();
}

/** A device picked in a list: the live view on it. */
export function realReady(): void {
  closeList();
  initHistoryParam();
  UpdateCurrentData(mapGlobals.gcenter);
  realDataGetTimer();
}

/** The current device centred again; the timers and the map stay as they are. */
export function mapCarLocation(): void {
  const current = app.getCurrent();
  if (Number.parseInt(text(current.objectkey), 10) < 0) {
    toast(plainWord('alt_noselectcar'), NO_DEVICE_TOAST_MS);
    return;
  }
  mapGlobals.gcenter = 1;
  const row = rowOf(current.rowdata);
  if (!row) return;
  mapModes.enterLive(current);
  app.setCurrent(current);
  showMapObject(current.objectid, row, 1);
}

/** Single positioning of the current device; one request at a time. */
export function singleLoacation(): void {
  toast(plainWord('map_getsinglelocation'), SINGLE_POSITION_TOAST_MS);
  if (standaloneGlobals.sendingcmd === 1) {
    toast(plainWord('cmdsending'));
    return;
  }
  standaloneGlobals.sendingcmd = 1;
  void app.saveCmdinfo(
    {
      objectid: app.getCurrent().objectid,
      cmdtype: 2,
      cmddesc: 'tracking',
      cmdcontent: JSON.stringify({ cmdtype: 2 }),
    },
    () => {
      standaloneGlobals.sendingcmd = 0;
    },
  );
}

/** A prompt for a number, dialled at once on its confirm. */
export function callphone(): void {
  const h = host();
  h?.dialogs.prompt(
    'Call Phone',
    (result) => {
      const number = result.value.trim();
      if (result.index === 0 && number !== '') h.sms.dial(number, false);
    },
    '',
    '',
    [plainWord('btn_confirm'), plainWord('btn_cancel')],
  );
}

export interface StandaloneSetup {
  /** The device button: the page's device list. */
  openDeviceList(): void;
  /** Fence mode (`showfence` of standalone-panels.ts, which the page may load later). */
  showfence(): void;
}

/**
 * The screen's set-up: the events of other views and its buttons. The playback and fence
 * controls are bound by the panels' own set-up (`inithistory`, `initregion`); the fence and playback
 * modes wait for it, and the events after them wait behind them.
 */
export function MapInit(setup: StandaloneSetup): void {
  onOrderedEvent('loadCurrent', false, () => {
    loadCurrentObject();
    mapGlobals.gcenter = 1;
  });
  onOrderedEvent('loadFunlist', false, () =>
    screenHandlers.loadFunlist?.(text(app.getState().funlist), 'map'),
  );
  onOrderedEvent('realReady', false, realReady);
  onOrderedEvent('firstdataload', false, () => {
    globals.firstdataload = true;
  });
  onOrderedEvent('showtrack', false, showtrack);
  onOrderedEvent('showfence', true, setup.showfence);
  // The playback form and tools it shows are bound with the panels.
  onOrderedEvent('showhistory', true, showhistory);
  onTap('devicelist', setup.openDeviceList);
  onTap('mapcarlocation', mapCarLocation);
  onTap('btnsinglelocation', singleLoacation);
  onTap('btncallphone', callphone);
}
