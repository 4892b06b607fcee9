// The map pages' own controls: the live tab's map-type panel, traffic layer switch, street-view
// panorama box with its full-screen button, current-device and all-device buttons; the header's
// list button (alarm bell or device list) and the playback bar's clock and speed buttons of every
// map page; the abroad pages' map buttons. The fence type switch and radius steps come with the
// fence panel (map-page-tools.ts).

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import type { ChinaMaps } from '../../map/china-maps';
import type { MapType } from '../../map/map-types';
import {
  mapAllCarLocation,
  mapCarLocation,
  mapMyCommand,
  mapMyLocation,
  ObjectNextSelect,
  ObjectPrevSelect,
} from '../../monitor/map-commands';
import { screenHandlers } from '../../monitor/map-events';
import type { MonitorPage } from '../../monitor/monitor-context';
import { rowOf } from '../../monitor/page-writes';

/** The panorama's fixed point when no device is current (BD-09), and its view angles. */
const FALLBACK_PANORAMA = { lng: 120.320032, lat: 31.589666 };
const PANORAMA_PITCH = 8;
const FALLBACK_HEADING = 10;
const FULLSCREEN_REBUILD_MS = 500;

export function onTap(selector: string, action: (element: HTMLElement, event: Event) => void): void {
  const el = document.querySelector<HTMLElement>(selector);
  // One tap acts once: the touch's follow-up click never reaches what the tap opened.
  if (el)
    bindTap(el, (event) => {
      event.preventDefault();
      action(el, event);
    });
}

/** The map-type panel: the opener shows and hides the three types. */
export function bindMapTypes(maps: ChinaMaps): void {
  const box = document.querySelector<HTMLElement>('.develop');
  onTap('.btn_develop', () => {
    if (box) box.hidden = !box.hidden;
  });
  const types: [string, MapType][] = [
    ['#btnNormalmap', 'normal'],
    ['#btnHybirdmap', 'hybrid'],
    ['#btn3Dmap', 'perspective'],
  ];
  for (const [selector, type] of types) onTap(selector, () => maps.map?.setMapType(type));
}

/** The traffic layer switch; a new page starts without the layer. */
export function toggleTraffic(maps: ChinaMaps): void {
  const map = maps.map;
  if (!map) return;
  if (maps.trafficLayer) {
    map.removeTileLayer(maps.trafficLayer);
    maps.trafficLayer = null;
  } else {
    const layer = map.createTrafficLayer();
    map.addTileLayer(layer);
    maps.trafficLayer = layer;
  }
  document.getElementById('btnTrafficLayer')?.classList.toggle('active', maps.trafficLayer !== null);
}

/** Points the panorama at the current device, or at the fixed point when `fallback` and none is current. */
function aimPanorama(maps: ChinaMaps, fallback: boolean): void {
  const panorama = maps.panorama;
  if (!panorama) return;
  const row = rowOf(app.getCurrent().rowdata);
  if (row) {
    panorama.setPosition(maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly));
    panorama.setPov({ heading: Number(row.di) || 0, pitch: PANORAMA_PITCH });
  } else if (fallback) {
    panorama.setPosition(FALLBACK_PANORAMA);
    panorama.setPov({ heading: FALLBACK_HEADING, pitch: PANORAMA_PITCH });
  }
}

function liftOwnPosition(on?: boolean): void {
  document.querySelector('.map_mylocation_icon')?.classList.toggle('slideup', on);
}

function dropPanorama(maps: ChinaMaps): void {
  maps.panorama?.remove();
  maps.panorama = null;
}

/** The street-view button: shows or hides the panorama box, made once and aimed at the device. */
export function togglePanorama(maps: ChinaMaps): void {
  const box = document.getElementById('panorama');
  const map = maps.map;
  if (!box || !map) return;
  box.hidden = !box.hidden;
  maps.panorama ??= map.createPanorama(box);
  aimPanorama(maps, true);
  liftOwnPosition();
}

/** The panorama box's full-screen button: in and out of full screen. */
export function fullScreenPanorama(maps: ChinaMaps): void {
  const box = document.getElementById('panorama');
  const map = maps.map;
  if (!box || !map) return;
  if (box.classList.contains('fullscreen')) {
    box.classList.remove('fullscreen');
    box.hidden = true;
    dropPanorama(maps);
    liftOwnPosition(false);
    return;
  }
  box.classList.add('fullscreen');
  dropPanorama(maps);
  setTimeout(() => {
    maps.panorama = map.createPanorama(box);
    aimPanorama(maps, false);
  }, FULLSCREEN_REBUILD_MS);
}

/** The alarm bell: the alarm list of all devices (an open one is shown as it is). */
export function openAlarmList(): void {
  host()?.views.open('qnalarm', 'alarmrpt', {
    style: globals.webview_style,
    animation: globals.aniShow,
    showWaiting: true,
  });
}

/** The device list of the view `map`: the monitor's `ListEvent` listener opens it (this page is `map`). */
function openDeviceList(event: Event): void {
  event.stopPropagation();
  const views = host()?.views;
  const map = views?.getById('map');
  if (map) views?.fire(map, 'ListEvent');
}

/** What the header's list button opens: the alarm list (bell) or the device list. */
export type ListButton = 'alarms' | 'devices';

/** The header's list button and the playback bar's clock and speed buttons (every map page). */
export function bindHeaderButtons(page: MonitorPage, listButton: ListButton): void {
  onTap('#listmenu', (_el, event) => (listButton === 'alarms' ? openAlarmList() : openDeviceList(event)));
  onTap('#btnplaytime', () => page.openPopup('popup-playback'));
  onTap('#btnplayspeed', (el) => page.togglePopover('topPopover', el));
  for (const choice of document.querySelectorAll<HTMLElement>('#topPopover [data-speed]')) {
    choice.addEventListener('click', () => {
      screenHandlers.setPlaybackSpeed?.(Number(choice.dataset.speed));
      page.togglePopover('topPopover');
    });
  }
}

/**
 * The live tab's own map tools: map types, traffic, street view and the button column (its fence
 * type switch and radius steps come with the fence panel's chunk, `map-page-tools.ts`).
 */
export function bindLiveTools(maps: ChinaMaps): void {
  bindMapTypes(maps);
  onTap('#btnTrafficLayer', () => toggleTraffic(maps));
  onTap('#btnshowPanorama', () => togglePanorama(maps));
  onTap('#panorama .btn_fullscreen', () => fullScreenPanorama(maps));
  onTap('#mapcarlocation', (el) => mapCarLocation(el));
  onTap('#myalllocation', (el) => mapAllCarLocation(el));
}

/**
 * The map buttons that the abroad pages place in their markup (their adapter adds no controls).
 * The command button is `mapmycommand`: the device popup's own command button is `mapcommand`.
 */
export function bindMapButtons(): void {
  onTap('#mapmycommand', (el) => mapMyCommand(el));
  onTap('#myobjectprev', (el) => ObjectPrevSelect(el));
  onTap('#myobjectnext', (el) => ObjectNextSelect(el));
  onTap('#mapcarlocation', (el) => mapCarLocation(el));
  onTap('#mylocation', (el) => mapMyLocation(el));
  onTap('#myalllocation', (el) => mapAllCarLocation(el));
}
