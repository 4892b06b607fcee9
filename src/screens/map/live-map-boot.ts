// The boot of the live map pages (`qnmap` of the live and operator shells, `obdmap` of the
// diagnostics shell): the China map through the adapter `maps`, with the monitoring logic of
// src/monitor driving it (live refresh, current-device panel, commands, events of other views),
// in one order for every page; each page's entry adds only what is its own.

import 'framework7/components/popup/css';
import 'framework7/components/popover/css';
import 'framework7/components/range/css';
import 'framework7/components/toggle/css';
import 'framework7/components/tabs/css';
import 'framework7/components/input/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';
import Toggle from 'framework7/components/toggle';
import './live-map-page.css';
import '../../ui/report-rows.css';
import { createViewMaps } from '../../map/view-maps';
import { bindFenceEditor, useRadiusSlider } from '../../monitor/fence-editor';
import { loadMapEvent } from '../../monitor/map-commands';
import { bindHostEvents, loadMapPage, screenHandlers } from '../../monitor/map-events';
import { useMonitorContext } from '../../monitor/monitor-context';
import { monitorGlobals } from '../../monitor/monitor-globals';
import { monitorHooks, offerNavigationHook } from '../../monitor/monitor-hooks';
import { bindPlaybackControls } from '../../monitor/playback-controls';
import { realDataGetTimer } from '../../monitor/refresh-countdown';
import { usePlaybackSlider } from '../../monitor/view-playback';
import { attachDateTimePickers } from '../../ui/date-time-pickers';
import type { Screen } from '../../ui/start-screen';
import { startScreen } from '../../ui/start-screen';
import { bindFenceRowButtons } from './fence-row-buttons';
import { bindPageControls, type ListButton, type RadiusSlider } from './map-page-controls';
import { mapPageWidgets } from './map-page-widgets';
import { bindMapReportPopup } from './map-report-popup';

type ScreenKit = Screen['kit'];

export interface LiveMapOptions {
  /** The device popup's service line label where the page renames it (default: the language's). */
  serviceLabel?: string;
  /** What the header's list button opens. */
  listButton: ListButton;
}

/** The fence radius slider (200 to 5000 m in steps of 100) and the playback progress slider. */
function createSliders(kit: ScreenKit): RadiusSlider | null {
  const radiusEl = document.getElementById('region_radius');
  const progressEl = document.getElementById('playspeed');
  if (progressEl) {
    // The steps move the slider too; only the user's release seeks.
    let stepping = false;
    const progress = kit.range.create({
      el: progressEl,
      min: 0,
      max: 100,
      step: 5,
      value: 1,
      on: {
        changed: (range) => {
          if (!stepping) screenHandlers.playbackSeek?.(Number(range.getValue()));
        },
      },
    });
    usePlaybackSlider((percent) => {
      stepping = true;
      progress.setValue(percent);
      stepping = false;
    });
  }
  if (!radiusEl) return null;
  const radius = kit.range.create({
    el: radiusEl,
    min: 200,
    max: 5000,
    step: 100,
    value: 2000,
    on: {
      change: (range) => {
        const metres = Number(range.getValue());
        screenHandlers.radiusChanged?.(metres);
      },
    },
  });
  return {
    value: () => Number(radius.getValue()),
    setValue: (metres) => radius.setValue(Math.round(Math.min(Math.max(metres, 200), 5000) / 100) * 100),
  };
}

/** Boots the map page: screen start-up, host events, settings, the map and the shared controls. */
export function bootLiveMap(options: LiveMapOptions): void {
  // 1. The screen start-up (the back key is the monitor's, bound with the host's events).
  const screen = startScreen({
    components: [Popup, Popover, Range, Tabs, Toggle, Sheet, Picker],
    back: false,
  });
  const { kit } = screen;
  const page = mapPageWidgets(kit);

  // 2. When the host is ready: portrait, and the pause and resume of the app.
  screen.onHostReady((h) => {
    h.screen.lockOrientation('portrait-primary');
    bindHostEvents();
  });

  // 3. The document is ready (a module runs after the markup is parsed): list filters, the event
  // and button bindings, the map, the countdown; then the page's own controls.
  monitorGlobals.gQueryType = 1;
  monitorGlobals.gAlarmType = -1;
  monitorGlobals.gOfflineDay = 0;
  const maps = createViewMaps({
    monitor: monitorHooks,
    page: {
      openPopup: (name) => page.openPopup(name),
      togglePopover: (id) => page.togglePopover(id),
    },
    offerNavigation: offerNavigationHook,
    serviceLabel: options.serviceLabel,
  });
  useMonitorContext({ maps, page });
  loadMapPage();
  loadMapEvent();
  maps.readyMaps('allmap');
  realDataGetTimer();
  const radiusSlider = createSliders(kit);
  bindPageControls(maps, page, radiusSlider, options.listButton);
  bindFenceRowButtons({ maps, page, slider: radiusSlider });
  useRadiusSlider(radiusSlider);
  bindFenceEditor();
  bindPlaybackControls();
  attachDateTimePickers(kit);
  bindMapReportPopup(page);
}
