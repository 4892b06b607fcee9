// The page `map`, the standalone map screen (web view `map`): an older one-page form of the map
// page with its tracking, fence and playback modes switched by events of other views, the live
// view of the current device and the in-page device list. No screen of the app opens it today
// (the diagnostics shell's track entry would); it starts in the tracking mode.

import './live-map-page.css';
import './standalone-map.css';
import { bindTap } from '../../host/taps';
import { afterFirstPaint } from '../../map/after-first-paint';
import { createViewMaps } from '../../map/view-maps';
import { useEventOrder } from '../../monitor/map-events';
import { useMonitorContext } from '../../monitor/monitor-context';
import { monitorHooks, offerNavigationHook } from '../../monitor/monitor-hooks';
import { initHistoryParam } from '../../monitor/playback-reset';
import {
  getNowObjectRealData,
  realDataGetTimer,
  showMapObject,
  useListRefresh,
} from '../../monitor/standalone/standalone-live';
import { loadCurrentObject, MapInit, showtrack } from '../../monitor/standalone/standalone-screen';
import { startScreen } from '../../ui/start-screen';
import { deferredStart } from './deferred-start';
import { mapPageWidgets } from './map-page-widgets';
import type { StandaloneTools } from './standalone-map-tools';

// The kit's core at start; the fence and playback panels, the device list, the map's shapes and
// the kit's popups, sliders, pickers and pull-down come with the screen's tools after the first
// paint. A tap or an event that needs them waits for them, and the events after it wait behind it.
const screen = startScreen();
const { kit } = screen;
let later: StandaloneTools | null = null;
const tools = deferredStart('map tools', async () => {
  const [{ startStandaloneTools }] = await Promise.all([
    import('./standalone-map-tools'),
    maps.shapesReady(),
  ]);
  later = startStandaloneTools(kit);
});
/** Runs `work` with the tools, once they are in. */
const withTools = (work: (tools: StandaloneTools) => void) =>
  tools.withPart(() => {
    if (later) work(later);
  });
useEventOrder(tools.inOrder);
const page = mapPageWidgets(kit, tools);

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
  withTools((t) => {
    t.showCachedList();
    page.openPopup('popup-about');
  });
}

useListRefresh(() => withTools((t) => t.pulldownRefresh()));
MapInit({ openDeviceList, showfence: () => withTools((t) => t.showfence()) });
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
