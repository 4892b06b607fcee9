// The boot of every map page (`qnmap` of the live and operator shells, `obdmap` of the
// diagnostics shell, `bmap` and the abroad `gmap` pages of the generic shell): a map adapter `maps`
// with the monitoring logic of src/monitor driving it (live refresh, current-device panel,
// commands, events of other views), in one order for every page; each page's entry says which
// adapter, which of the shared controls its markup carries, and adds only what is its own.

import './live-map-page.css';
import type { OwnTextKey } from '../../lang/own-texts';
import { afterFirstPaint } from '../../map/after-first-paint';
import type { ChinaMaps } from '../../map/china-maps';
import type { ChinaMapsDeps } from '../../map/china-maps-deps';
import { loadMapEvent } from '../../monitor/map-commands';
import { bindHostEvents, loadMapPage, useEventOrder } from '../../monitor/map-events';
import { useMonitorContext } from '../../monitor/monitor-context';
import { monitorGlobals } from '../../monitor/monitor-globals';
import { monitorHooks, offerNavigationHook } from '../../monitor/monitor-hooks';
import { realDataGetTimer } from '../../monitor/refresh-countdown';
import { startScreen } from '../../ui/start-screen';
import { deferredStart } from './deferred-start';
import { bindHeaderButtons, bindLiveTools, bindMapButtons, type ListButton } from './map-page-controls';
import { mapPageWidgets } from './map-page-widgets';

/** Makes the view's map adapter from the monitoring hooks and page widgets. */
export type MakeMaps = (deps: Partial<ChinaMapsDeps>) => ChinaMaps;

interface MapPageOptions {
  /** The device popup's service line label where the page renames it (default: the language's). */
  serviceLabel?: OwnTextKey;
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

/** Boots the map page: screen start-up, host events, settings, the map and the shared controls. */
export function bootLiveMap(options: LiveMapOptions): void {
  // 1. The screen start-up with the kit's core (the back key is the monitor's, bound with the
  // host's events). The kit components of the popups, sliders and pickers come with the tools.
  const screen = startScreen({ back: false });
  const { kit } = screen;
  // The tools work on the map and draw its shapes: on a page that loads its map service first
  // they wait for it, and on every page for the shapes, which come after the first paint too.
  let mapsMade: (maps: ChinaMaps) => void = () => {};
  const madeMaps = new Promise<ChinaMaps>((resolve) => {
    mapsMade = resolve;
  });
  const tools = deferredStart('map tools', async () => {
    const [{ startMapTools }, maps] = await Promise.all([
      import('./map-page-tools'),
      madeMaps.then((maps) => maps.shapesReady().then(() => maps)),
    ]);
    startMapTools({ kit, maps, page, liveTools: options.liveTools });
  });
  const page = mapPageWidgets(kit, tools);
  // A page that loads its map service first hears the view's events from the start and holds
  // them until the map is made (the sign-in hand-off's `loadCurrent` comes before it), then runs
  // them in the order they came, behind the tools where they need them.
  const loadsMapFirst = !('maps' in options);
  const map = deferredStart('map service', () => madeMaps.then(() => undefined));
  useEventOrder(
    loadsMapFirst
      ? (needsScreens, run) => map.withPart(() => tools.inOrder(needsScreens, run))
      : tools.inOrder,
  );

  // 2. When the host is ready: portrait, and the pause and resume of the app.
  screen.onHostReady((h) => {
    h.screen.lockOrientation('portrait-primary');
    options.hostReady?.();
    bindHostEvents();
  });

  // 3. The document is ready (a module runs after the markup is parsed): list filters, the
  // header and playback buttons, then the map with the event and button bindings, the countdown
  // and the page's controls; the tools once the map has painted.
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
    if (!loadsMapFirst) loadMapPage();
    loadMapEvent();
    maps.readyMaps('allmap');
    realDataGetTimer();
    if (options.liveTools) bindLiveTools(maps);
    if (options.mapButtons) bindMapButtons();
    mapsMade(maps);
    void afterFirstPaint().then(() => tools.start());
  };
  if ('maps' in options) startMap(options.maps);
  else {
    loadMapPage();
    options.loadMaps(startMap);
  }
}
