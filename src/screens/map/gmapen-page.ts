// The page `gmapen`, a variant of `gmap` that no view opens: the abroad adapter comes with the
// page, so the map and its refresh start at once.

import { createViewAbroadMaps } from '../../map/abroad-maps';
import { bootLiveMap } from './live-map-boot';

bootLiveMap({ maps: createViewAbroadMaps, listButton: 'devices', liveTools: false, mapButtons: true });
