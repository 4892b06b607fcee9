// The playback and fence panels of the standalone map screen. The playback form asks a period
// and plays it page after page with one play and pause button and a 12-position speed slider;
// the fence panel shows the current device's circle fence (its last stored circle, or a new one
// of 300 m around the device), steps its radius by 50 m from the radius drawn and saves it.
// Saving a stored fence keeps its name and devices and adds this device; a new one is named
// after the device and alarms it on entry and exit. A fence answer that comes after the mode was
// left is dropped. The fence list (`loadRegionList`) fills the screen's `regionlist` with the
// device's fences; nothing on the screen opens it today.

import { app } from '../../core/app';
import { isUnset } from '../../core/values';
import { serverTimeOf } from '../../device/server-time';
import { host } from '../../host/bridge';
import { mapGlobals } from '../../map/map-globals';
import { radiusChanged, ShowMapRegion } from '../fence-editor';
import { loadRegionList as loadFenceList } from '../fence-list';
import { fenceMode } from '../modes/fence-mode';
import { mapModes } from '../modes/map-modes';
import { viewMaps, viewPage } from '../monitor-context';
import { monitorGlobals } from '../monitor-globals';
import { plainWord, rowOf, text, toast } from '../page-writes';
import { addResetStep, initHistoryParam } from '../playback-reset';
import { getNowObjectRealData, realDataGetTimer } from './standalone-live';
import { standalonePlayback, standalonePlaybackMode } from './standalone-playback';
import { onTap, switchMode } from './standalone-screen';

/** Seconds per point of the speed slider's positions 1 to 12, slow to fast. */
export const SLIDER_SPEEDS = [10, 8, 7, 6, 5, 4, 3, 2, 1, 0.5, 0.2, 0.1] as const;
/** The slider's position when the screen starts. */
export const SLIDER_START = 5;

/** Seconds per point of a slider position (1 to 12; outside, the nearest end). */
export function sliderSpeed(position: number): number {
  const at = Math.min(Math.max(Math.round(position), 1), SLIDER_SPEEDS.length);
  return SLIDER_SPEEDS[(Number.isFinite(at) ? at : SLIDER_START) - 1];
}

export const RADIUS_STEP_M = 50;
export const NEW_FENCE_RADIUS_M = 300;
/** The radius steps stay within the fence editor's limits. */
export const MIN_RADIUS_M = 200;
export const MAX_RADIUS_M = 5000;

const shown = (id: string, on: boolean) => {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
};

const field = (id: string) => document.getElementById(id) as HTMLInputElement | null;

// ---- playback ----

/** The play and pause button's look follows the play state. */
function showPlayState(): void {
  const button = document.getElementById('playback');
  if (!button) return;
  const running = standalonePlayback.playState() === 1 && standalonePlayback.state.history_plen > 0;
  button.classList.toggle('is-playing', running);
  button.setAttribute('aria-label', plainWord(running ? 'alt_hisrestop' : 'alt_hisreplay'));
}

/** `showplayback`: the form opens over a map without a playback. */
export function openPlaybackForm(): void {
  initHistoryParam();
  viewPage().openPopup('popup-playback');
  shown('page-playback-close', false);
  shown('page-car-list', true);
  shown('page-map-refresh', true);
  viewPage().showPanel('panel-playback', false);
}

/** `btnplaytimeok`: the current device's points of the form's period, played from the first. */
export function startPlayback(): void {
  toast(plainWord('alt_hisplaystart'), 1000);
  initHistoryParam();
  shown('page-playback-close', true);
  shown('page-car-list', false);
  mapModes.enter(standalonePlaybackMode);
  standalonePlayback.start(
    serverTimeOf(field('datetime-start')?.value ?? ''),
    serverTimeOf(field('datetime-end')?.value ?? ''),
  );
  showPlayState();
}

/** `closehistory`, `page-playback-close` (and `btnplaytimecancel`, which also closes the form): live again. */
export function closePlayback(options: { closeForm?: boolean } = {}): void {
  initHistoryParam();
  if (options.closeForm) viewPage().closePopup('popup-playback');
  shown('page-playback-close', false);
  shown('page-car-list', true);
  shown('page-map-refresh', true);
  viewPage().showPanel('panel-playback', false);
  realDataGetTimer();
  mapModes.enterLive();
  void getNowObjectRealData();
}

/** Binds the playback form, the panel's button and the speed slider (`setSlider` gives its moves). */
export function inithistory(slider?: (onMove: (position: number) => void) => void): void {
  onTap('showplayback', openPlaybackForm);
  onTap('btnplaytimeok', startPlayback);
  onTap('btnplaytimecancel', () => closePlayback({ closeForm: true }));
  onTap('closehistory', () => closePlayback());
  onTap('page-playback-close', () => closePlayback());
  onTap('playback', () => {
    standalonePlayback.toggle();
    showPlayState();
  });
  // A new pace takes effect with the next point drawn.
  slider?.((position) => {
    standalonePlayback.state.playspeed = sliderSpeed(position);
  });
}

// ---- fence ----

/** Fence mode (`showfence`): the current device's circle fence. */
export function showfence(): void {
  switchMode('AddMapRegion');
  mapModes.enter(fenceMode);
  mapFenceLocatione();
}

interface HeldFence {
  name: string;
  info: string;
  inObjectids: string;
  outObjectids: string;
}

const fence: { request: number; held: HeldFence | null; saving: boolean } = {
  request: 0,
  held: null,
  saving: false,
};

// Leaving the fence mode (any reset of the view) drops a fence answer still on its way.
addResetStep(() => {
  fence.request += 1;
});

const num = (value: unknown) => (isUnset(value) ? 0 : Number(value) || 0);

type ListAnswer = { rows?: unknown } | 'error';

/** The current device's fence: its last stored circle, or a new 300 m one around it. */
export function mapFenceLocatione(): void {
  const asked = ++fence.request;
  const current = app.getCurrent();
  void app.getRegionListOfPager(
    { objectid: current.objectid, userid: app.getState().userid, regiontype: 1, logoid: '0' },
    (answer: ListAnswer) => {
      if (asked !== fence.request) return;
      monitorGlobals.regionID = 0;
      fence.held = null;
      if (answer === 'error' || !answer || !Array.isArray(answer.rows)) toast(plainWord('data_nodata'), 1000);
      else
        for (const r of answer.rows) {
          const row = rowOf(r);
          if (!row) continue;
          monitorGlobals.regionID = num(row.regionid);
          mapGlobals.regionradius = num(row.radius);
          mapGlobals.regionMaplon = num(row.centerlon) / 1_000_000;
          mapGlobals.regionMaplat = num(row.centerlat) / 1_000_000;
          fence.held = {
            name: text(row.regionname),
            info: text(row.regioninfo ?? row.regionname),
            inObjectids: text(row.inObjectids),
            outObjectids: text(row.outObjectids),
          };
        }
      mapGlobals.gcenter = 1;
      const live = rowOf(app.getCurrent().rowdata);
      if (monitorGlobals.regionID === 0) {
        fence.held = null;
        if (live) {
          mapGlobals.regionradius = NEW_FENCE_RADIUS_M;
          mapGlobals.regionMaplon = Number(live.lo) || 0;
          mapGlobals.regionMaplat = Number(live.lt) || 0;
        }
      }
      if (monitorGlobals.regionID !== 0 || live) {
        // The radius steps start from the radius drawn.
        const label = document.getElementById('lblRadius');
        if (label) label.textContent = String(mapGlobals.regionradius);
        ShowMapRegion(
          'AddMapRegion',
          '',
          1,
          mapGlobals.regionMaplon,
          mapGlobals.regionMaplat,
          mapGlobals.regionradius,
          [],
          false,
        );
      }
      viewMaps()?.setAddRegion(1, '');
    },
  );
}

/** The number `lblRadius` shows, stepped by `delta` within the limits, written back and drawn. */
export function stepRadius(delta: number): void {
  const label = document.getElementById('lblRadius');
  const shownRadius = Number.parseInt(label?.textContent ?? '', 10);
  const next = Math.min(
    Math.max((Number.isFinite(shownRadius) ? shownRadius : NEW_FENCE_RADIUS_M) + delta, MIN_RADIUS_M),
    MAX_RADIUS_M,
  );
  if (label) label.textContent = String(next);
  radiusChanged(next);
}

/** An id list with the device added once (the list's other ids stay as they are). */
export function withDevice(list: string, device: string): string {
  const ids = list.split(',').filter((id) => id.trim() !== '');
  return ids.some((id) => id.trim() === device) ? ids.join(',') : [...ids, device].join(',');
}

/** Degrees below 200, else micro-degrees: as micro-degrees cut to an integer. */
const micro = (value: number): number => Math.trunc(Math.abs(value) < 200 ? value * 1_000_000 : value);

/** The fence record the save sends. */
export function fenceRecord(): Record<string, unknown> {
  const device = text(app.getCurrent().objectid);
  const regionID = num(monitorGlobals.regionID);
  const held = regionID !== 0 ? fence.held : null;
  const centerlon = micro(mapGlobals.regionMaplon);
  const centerlat = micro(mapGlobals.regionMaplat);
  return {
    regionid: regionID,
    isupdate: regionID === 0 ? 0 : 1,
    regionname: held ? held.name : device,
    regioninfo: held ? held.info : device,
    regiontype: 1,
    centerlon,
    centerlat,
    points: `${centerlon / 1_000_000},${centerlat / 1_000_000}`,
    radius: mapGlobals.regionradius,
    createuser: num(app.getState().userid),
    inObjectids: held ? withDevice(held.inObjectids, device) : device,
    outObjectids: held ? withDevice(held.outObjectids, device) : device,
  };
}

/** `btnSaveRegion`: the fence saved; a text answer is shown and the fence read again. */
export function saveFence(): void {
  if (fence.saving) return;
  fence.saving = true;
  void app.saveRegioninfo(fenceRecord(), (answer?: string) => {
    fence.saving = false;
    if (!answer) return;
    toast(answer);
    mapFenceLocatione();
  });
}

/** `btnDeleteRegion`: the radius from `lblRadius`; a stored fence is deleted after a confirmation. */
export function deleteFence(): void {
  const radius = Number.parseInt(document.getElementById('lblRadius')?.textContent ?? '', 10);
  if (Number.isFinite(radius)) mapGlobals.regionradius = radius;
  const regionid = num(monitorGlobals.regionID);
  if (regionid === 0 || !fence.held) return;
  const name = fence.held.name;
  host()?.dialogs.confirm(
    plainWord('alt_deleteconfirm'),
    (index) => {
      if (index !== 0) return;
      void app.deleteRegioninfo(
        { regionid, regionname: name, createuser: num(app.getState().userid) },
        (answer?: string) => {
          if (!answer) return;
          toast(answer);
          mapFenceLocatione();
        },
      );
    },
    '',
    [plainWord('btn_confirm'), plainWord('btn_cancel')],
  );
}

/** The fence list: every fence of the current device and user, as rows of the old layout. */
export function loadRegionList(): void {
  loadFenceList('standalone');
}

/** Binds the fence panel's buttons. */
export function initregion(): void {
  onTap('btnAddRadius', () => stepRadius(RADIUS_STEP_M));
  onTap('btnDelRadius', () => stepRadius(-RADIUS_STEP_M));
  onTap('btnSaveRegion', saveFence);
  onTap('btnDeleteRegion', deleteFence);
}

/** For unit tests: no fence held, no answer awaited. */
export function resetStandalonePanelsForTests(): void {
  Object.assign(fence, { request: 0, held: null, saving: false });
}
