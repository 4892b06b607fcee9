// The page `map`, the standalone map screen (web view `map`): an older one-page form of the map
// page with its tracking, fence and playback modes switched by events of other views, the live
// view of the current device and the in-page device list. No screen of the app opens it today
// (the diagnostics shell's track entry would); it starts in the tracking mode.

import 'framework7/components/popup/css';
import 'framework7/components/range/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import 'framework7/components/pull-to-refresh/css';
import Picker from 'framework7/components/picker';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import './live-map-page.css';
import './standalone-map.css';
import { bindTap } from '../../host/taps';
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
import { SLIDER_START } from '../../monitor/standalone/standalone-panels';
import { loadCurrentObject, MapInit, showtrack } from '../../monitor/standalone/standalone-screen';
import { attachDateTimePickers, rangeValues } from '../../ui/date-time-pickers';
import { startScreen } from '../../ui/start-screen';
import { mapPageWidgets } from './map-page-widgets';

const screen = startScreen({ components: [Popup, Range, Picker, Sheet, PullToRefresh] });
const { kit } = screen;
const page = mapPageWidgets(kit);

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
    const el = document.getElementById('playspeed');
    if (!el) return;
    kit.range.create({
      el,
      min: 1,
      max: 12,
      step: 1,
      value: SLIDER_START,
      on: { change: (range) => onMove(Number(range.getValue())) },
    });
  },
});
for (const [id, action] of [
  ['page-car-list', openDeviceList],
  ['page-map-refresh', loadCurrentObject],
] as const) {
  const el = document.getElementById(id);
  if (el) bindTap(el, action);
}
attachDateTimePickers(kit, {
  ...rangeValues(new Date(), 0, 'datetime-start', 'datetime-end'),
});
maps.readyMaps('allmap');
showtrack();
