// The set-up of a map view and the events that reach it: the binding pass of the view's events
// (`loadMapPage`), the restart of the live view on the current device (`loadCurrent`), the app's
// pause and resume, a device picked in a list (`realReady`), a point shown from a list
// (`showothermaker`), the side item list and the swipe that opens the parent's menu. Events whose
// screens keep state of their own (fence editor and list, reports) go to the handlers those
// screens register.

import { app } from '../core/app';
import { globals } from '../core/globals';
import { host, onViewEvent } from '../host/bridge';
import { mapGlobals } from '../map/map-globals';
import { UpdateCurrentData } from './device-drawing';
import { expectFleetWhenIdle, getNowObjectRealData } from './live-refresh';
import { bindLockButtons, maptrack } from './map-commands';
import { bindMenuSwipe } from './menu-swipe';
import { liveMode } from './modes/live-mode';
import { mapModes } from './modes/map-modes';
import type { ReportPoint } from './modes/report-point-mode';
import { viewPage } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { text } from './page-writes';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';
import { showReportPoint } from './report-point';

/** Events of the map view whose effect belongs to a screen of its own (fences, reports). */
export interface ScreenHandlers {
  saveRegion?(): void;
  loadRegionList?(): void;
  showReportList?(): void;
  /** The rights filter of the map's functions (rights list, "map"). */
  loadFunlist?(funlist: string, where: string): void;
  /** The fence radius slider moved (metres). */
  radiusChanged?(metres: number): void;
  /** The playback progress slider was released (0 to 100). */
  playbackSeek?(value: number): void;
  /** A choice of the speed menu (seconds per step). */
  setPlaybackSpeed?(seconds: number): void;
  /** The fence editor: a stored vertex text becomes the vertex list `regionTrackPoint`. */
  getMapRegionPoints?(points: string): void;
}

export const screenHandlers: ScreenHandlers = {};

/**
 * How the view's events run: an event for a screen's handlers may have to wait until the page
 * has loaded that screen (`needsScreens`), and the events after it wait behind it, so none is
 * dropped and all keep their order. Without a page that loads its screens later, at once.
 */
export type EventOrder = (needsScreens: boolean, run: () => void) => void;

let eventOrder: EventOrder = (_needsScreens, run) => run();

/** The page sets the order its events run in (its screens come in a later chunk). */
export function useEventOrder(order: EventOrder): void {
  eventOrder = order;
}

/** Listens to a view event whose work runs in the events' order. */
export function onOrderedEvent<T = unknown>(
  name: string,
  needsScreens: boolean,
  handler: (detail: T) => void,
): void {
  onViewEvent<T>(name, (detail) => eventOrder(needsScreens, () => handler(detail)));
}

/** A screen registers its handlers of the map view's events. */
export function setScreenHandlers(handlers: ScreenHandlers): void {
  Object.assign(screenHandlers, handlers);
}

/** Restarts the live view on the current device, drawn centred. */
export function loadCurrent(): void {
  initHistoryParam();
  const current = app.getCurrent();
  mapModes.enterLive(current);
  app.setCurrent(current);
  realDataGetTimer();
  UpdateCurrentData(1);
}

/** The app went to the background: drawings also send `pushdata`, unless a navigation app took over. */
export function onAppPause(): void {
  if (mapGlobals.trackingRoute > 0) return;
  mapGlobals.apppushmsg = 1;
}

/** The app is back: the live view restarts on the current device. */
export function onAppReume(): void {
  globals.firstdataload = true;
  loadCurrent();
  mapGlobals.apppushmsg = 0;
}

/** A device picked in a list (written into `$current` by the list): asked for at once, centred. */
export function realReady(): void {
  closeList();
  initHistoryParam();
  mapModes.enter(liveMode);
  void getNowObjectRealData();
  realDataGetTimer();
  if (globals.gShowPosition === 2) viewPage().showPanel('popover_pi', true);
}

/** A point from a report or alarm list, drawn as an alarm marker with its popup, centred. */
export function showOtherMarker(detail: ReportPoint | null | undefined): void {
  showReportPoint(detail);
}

// The side item list `itemlist_main` over the map: a veil over the map view while it is shown.

const LIST_VIEW = 'itemlist_main';
const VEIL_ID = 'map-list-veil';

function veil(shown: boolean, onTap?: () => void): void {
  let el = document.getElementById(VEIL_ID);
  if (!shown) {
    if (el) {
      el.style.opacity = '0';
      const gone = el;
      setTimeout(() => gone.remove(), 160);
    }
    return;
  }
  if (!el) {
    el = document.createElement('div');
    el.id = VEIL_ID;
    el.className = 'map-list-veil';
    el.addEventListener('click', () => onTap?.());
    document.body.appendChild(el);
  }
  el.style.opacity = '1';
}

/**
 * Preloads the popover device list hidden: 160 × 300 px, 5 px from the right and 45 px from the
 * top, over the map view, to be shown by `openList`.
 */
export function preload(): void {
  host()?.views.preload('mobile/itemlist_main', LIST_VIEW, {
    width: '160px',
    height: '300px',
    right: '5px',
    top: '45px',
    popGesture: 'none',
  });
}

/** Shows the side item list (no control of this program's pages calls it). */
export function openList(): void {
  const g = monitorGlobals;
  if (g.isInTransition || g.showList) return;
  const view = host()?.views.getById(LIST_VIEW);
  if (!view) return;
  g.isInTransition = true;
  veil(true, () => closeList(true));
  view.show('slide-in-right', 160, () => {
    g.isInTransition = false;
    g.showList = true;
  });
}

/** Hides the side item list; unforced only while it is shown and no transition runs. */
export function closeList(force?: unknown): void {
  const g = monitorGlobals;
  if (force !== true && (!g.showList || g.isInTransition)) return;
  veil(false);
  host()?.views.getById(LIST_VIEW)?.hide('slide-out-right', 200);
  g.showList = false;
}

/** Fires `menu:open` at the map view's parent view. */
export function openMenu(): void {
  const parent = host()?.views.current().parent();
  if (parent) host()?.views.fire(parent, 'menu:open');
}

/** Opens the report popup of the map page. */
export function showReportList(): void {
  if (screenHandlers.showReportList) screenHandlers.showReportList();
  else viewPage().openPopup('page-reportinfo');
}

/** The binding pass of the view's events, the lock buttons and the gestures. */
export function loadMapPage(): void {
  const stored = app.getUserValue('showposition');
  globals.gShowPosition = stored === '' ? 0 : Number(stored);

  onOrderedEvent<ReportPoint>('showothermaker', true, (detail) => showOtherMarker(detail));
  onOrderedEvent('maptrack', false, () => maptrack());
  onOrderedEvent('mapplayback', false, () => {
    initHistoryParam();
    viewPage().openPopup('popup-playback');
  });
  onOrderedEvent('loadFunlist', true, () =>
    screenHandlers.loadFunlist?.(text(app.getState().funlist), 'map'),
  );
  onOrderedEvent('saveRegion', true, () => screenHandlers.saveRegion?.());
  onOrderedEvent('loadCurrent', false, () => {
    loadCurrent();
    mapGlobals.gcenter = 1;
  });
  onOrderedEvent('showReportList', true, () => showReportList());
  onOrderedEvent('loadRegionList', true, () => screenHandlers.loadRegionList?.());

  bindLockButtons();

  onOrderedEvent('updatelist', false, () => {
    const views = host()?.views;
    if (views?.getById('list_sub')) views.fire('list_sub', 'updatelist');
  });
  onOrderedEvent('realReady', false, () => realReady());
  onOrderedEvent('firstdataload', false, () => {
    globals.firstdataload = true;
  });
  onOrderedEvent('itemlist:close', false, () => closeList(true));
  bindMenuSwipe(openMenu);
  onOrderedEvent('ListEvent', false, () => {
    host()?.views.open('mobile/list_main', 'list_main', {
      style: { popGesture: 'close' },
      animation: 'slide-in-bottom',
      showWaiting: true,
    });
  });
}

/** The host events of the map page: pause and resume, and the view shown. */
export function bindHostEvents(): void {
  const h = host();
  if (!h) return;
  h.events.on('pause', onAppPause);
  h.events.on('resume', onAppReume);
  h.events.on('show', expectFleetWhenIdle);
}
