// The page `map`, the standalone map screen (web view `map`): an older one-page form of the map
// page with its tracking, fence and playback modes switched by events of other views, the live
// view of the current device and the in-page device list. No screen of the app opens it today
// (the diagnostics shell's track entry would); it starts in the tracking mode.

import 'framework7/components/pull-to-refresh/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import './live-map-page.css';
// Its fence panel shows from an event at any time, so its panels' styles come at once.
import './map-panels.css';
import './standalone-map.css';
import { bindTap } from '../../host/taps';
import { afterFirstPaint } from '../../map/after-first-paint';
import { useShapeKit } from '../../map/shape-kit';
import * as shapeParts from '../../map/shape-parts';
import { createViewMaps } from '../../map/view-maps';
import { loadWeixinPage, showCachedList } from '../../monitor/inpage-list';
import { useMonitorContext } from '../../monitor/monitor-context';
import { monitorHooks, offerNavigationHook } from '../../monitor/monitor-hooks';
import { initHistoryParam } from '../../monitor/playback-reset';
import {
  getNowObjectRealData,
  realDataGetTimer,
  showMapObject,
} from '../../monitor/standalone/standalone-live';
import { loadCurrentObject, MapInit, showtrack } from '../../monitor/standalone/standalone-screen';
import { startScreen } from '../../ui/start-screen';
import { deferredStart } from './deferred-start';
import { mapPageWidgets } from './map-page-widgets';

// The fence and playback of this screen draw from the events that switch its modes, from the
// start on: the map's shapes are at hand at once.
useShapeKit(shapeParts);
// The kit's core and its pull-to-refresh for the in-page list; the popups, sliders and pickers
// come with the screen's tools after the first paint.
const screen = startScreen({ components: [PullToRefresh] });
const { kit } = screen;
/** The speed slider's moves, handed in by the playback set-up; the slider comes with the tools. */
let onSpeed: ((position: number) => void) | null = null;
const tools = deferredStart('map tools', async () => {
  const { startStandaloneTools } = await import('./standalone-map-tools');
  startStandaloneTools(kit, onSpeed);
});
const page = mapPageWidgets(kit, tools.withPart);

const maps = createViewMaps({
  monitor: {
    ...monitorHooks,
    showMapObject,
    realDataGetTimer,
    getNowObjectRealData: () => void getNowObjectRealData(),
    initHistoryParam,
    // This screen draws the current device only.
    UpdateAllMapData: undefined,
    mapAllCarLocation: undefined,
  },
  page: {
    openPopup: (name) => page.openPopup(name),
    togglePopover: (id) => page.togglePopover(id),
  },
  offerNavigation: offerNavigationHook,
});
useMonitorContext({ maps, page });

/** The device list over the map, showing the cached pages. */
function openDeviceList(): void {
  showCachedList();
  page.openPopup('popup-about');
}

loadWeixinPage({
  kit,
  form: 'standalone',
  draw: (row) => showMapObject(row.oid, row, 1),
  restartLive: realDataGetTimer,
});
MapInit({
  openDeviceList,
  speedSlider: (onMove) => {
    onSpeed = onMove;
  },
});
for (const [id, action] of [
  ['page-car-list', openDeviceList],
  ['page-map-refresh', loadCurrentObject],
] as const) {
  const el = document.getElementById(id);
  if (el) bindTap(el, action);
}
maps.readyMaps('allmap');
showtrack();
void afterFirstPaint().then(() => tools.start());
