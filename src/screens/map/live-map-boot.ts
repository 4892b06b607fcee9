// The boot of every map page (`qnmap` of the live and operator shells, `obdmap` of the
// diagnostics shell, `bmap` and the abroad `gmap` pages of the generic shell): a map adapter `maps`
// with the monitoring logic of src/monitor driving it (live refresh, current-device panel,
// commands, events of other views), in one order for every page; each page's entry says which
// adapter, which of the shared controls its markup carries, and adds only what is its own.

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
import type { ChinaMaps } from '../../map/china-maps';
import type { ChinaMapsDeps } from '../../map/china-maps-deps';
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
import {
  bindHeaderButtons,
  bindLiveTools,
  bindMapButtons,
  type ListButton,
  type RadiusSlider,
} from './map-page-controls';
import { mapPageWidgets } from './map-page-widgets';
import { bindMapReportPopup } from './map-report-popup';

type ScreenKit = Screen['kit'];

/** Makes the view's map adapter from the monitoring hooks and page widgets. */
export type MakeMaps = (deps: Partial<ChinaMapsDeps>) => ChinaMaps;

interface MapPageOptions {
  /** The device popup's service line label where the page renames it (default: the language's). */
  serviceLabel?: string;
  /** What the header's list button opens. */
  listButton: ListButton;
  /**
   * The live tab's own tools (map types, traffic, street view, fence type switch, radius steps
   * and fence row buttons). The thin map pages have none: their radius steps and fence rows do
   * nothing and their polygon switch is only read by the save.
   */
  liveTools: boolean;
  /** Map buttons placed in the markup (the abroad pages, whose adapter adds no controls). */
  mapButtons?: boolean;
  /** Runs when the host is ready, before the pause and resume listeners are added. */
  hostReady?: () => void;
}

/**
 * The adapter: made at once, or made once the page has loaded the map service (the map, the
 * refresh and the monitoring listeners exist only from then on).
 */
export type LiveMapOptions = MapPageOptions &
  ({ maps: MakeMaps } | { loadMaps(ready: (make: MakeMaps) => void): void });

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
    options.hostReady?.();
    bindHostEvents();
  });

  // 3. The document is ready (a module runs after the markup is parsed): list filters, the
  // header and playback buttons, then the map with the event and button bindings, the countdown
  // and the page's controls.
  monitorGlobals.gQueryType = 1;
  monitorGlobals.gAlarmType = -1;
  monitorGlobals.gOfflineDay = 0;
  bindHeaderButtons(page, options.listButton);

  const startMap = (make: MakeMaps): void => {
    const maps = make({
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
    if (options.liveTools) {
      bindLiveTools(maps, radiusSlider);
      bindFenceRowButtons({ maps, page, slider: radiusSlider });
    }
    if (options.mapButtons) bindMapButtons();
    useRadiusSlider(radiusSlider);
    bindFenceEditor();
    bindPlaybackControls();
    attachDateTimePickers(kit);
    bindMapReportPopup(page);
  };
  if ('maps' in options) startMap(options.maps);
  else options.loadMaps(startMap);
}
