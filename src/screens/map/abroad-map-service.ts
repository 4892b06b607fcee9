// The abroad map service of the `gmap` page: its web API from the China host, or from the global
// host when the sign-in found that one answering (`googlemap` 1 of `$state`, announced by a
// toast), then its custom-marker and info-box add-ons, one load after the other; only when the
// last has loaded is the map made. Each address names a module of our build (the abroad adapter
// and the marker and info-box overlays it draws with); a load that fails or takes too long shows
// a message in the map's place.

import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { ownText } from '../../lang/own-texts';
import type * as AbroadModule from '../../map/abroad-maps';
import type { MakeMaps } from './live-map-boot';
import { createScriptLoader, type ModuleTable } from './load-script';

export const API_PATH = '/maps/api/js';
export const CUSTOM_MARKER_PATH = '/maps/custommarker.js';
export const INFO_BOX_PATH = '/maps/infobox.js';

const SERVICE_MODULES: ModuleTable = {
  [API_PATH]: () => import('../../map/abroad-maps'),
  [CUSTOM_MARKER_PATH]: () => import('../../map/map-marker'),
  [INFO_BOX_PATH]: () => import('../../map/pixel-overlay'),
};

const GLOBAL_HOST_TOAST = 'loading google map';

/** The web API's address: the global host for `googlemap` 1, else the China host. */
export function abroadApiAddress(googlemap: unknown, settings = buildSettings): string {
  const hostRoot = Number(googlemap) === 1 ? settings.ABROAD_MAP_GLOBAL_HOST : settings.ABROAD_MAP_CHINA_HOST;
  const query = new URLSearchParams({ key: settings.ABROAD_MAP_KEY, sensor: 'true', language: 'en' });
  return `${hostRoot.replace(/\/$/, '')}${API_PATH}?${query}`;
}

/** Puts the failure message where the map would be (the page stays usable around it). */
export function showMapFailure(): void {
  const box = document.getElementById('allmap');
  if (!box || box.querySelector('.map-load-failed')) return;
  const message = document.createElement('p');
  message.className = 'map-load-failed';
  message.setAttribute('role', 'alert');
  message.textContent = ownText('map_not_loaded');
  box.appendChild(message);
}

const loadScript = createScriptLoader(SERVICE_MODULES, (address, reason) => {
  console.warn(`map service not loaded from ${address}: ${reason}`);
  showMapFailure();
});

function isAbroadModule(module: unknown): module is typeof AbroadModule {
  return typeof (module as Partial<typeof AbroadModule> | null)?.createViewAbroadMaps === 'function';
}

/** Loads the web API and its two add-ons in turn, then hands the adapter's maker on. */
export function loadAbroadMapService(ready: (make: MakeMaps) => void): void {
  const googlemap = (app.getState() as Record<string, unknown>).googlemap;
  if (Number(googlemap) === 1) host()?.dialogs.toast(GLOBAL_HOST_TOAST);
  loadScript(abroadApiAddress(googlemap), (api) => {
    if (!isAbroadModule(api)) {
      showMapFailure();
      return;
    }
    loadScript(CUSTOM_MARKER_PATH, () => {
      loadScript(INFO_BOX_PATH, () => ready(api.createViewAbroadMaps));
    });
  });
}
