// The page `gmapcn`, an older abroad map layout that no view opens: the abroad adapter with the
// page, the side device list preloaded, a playback bar at the bottom without settings or speed
// buttons, and the lock and unlock commands in the details popup.

import { createViewAbroadMaps } from '../../map/abroad-maps';
import { bindLockButtons } from '../../monitor/map-commands';
import { preload } from '../../monitor/map-events';
import { bootLiveMap } from './live-map-boot';

bootLiveMap({
  maps: createViewAbroadMaps,
  listButton: 'devices',
  liveTools: false,
  mapButtons: true,
  hostReady: preload,
});
bindLockButtons();
