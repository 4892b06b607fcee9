// The page `gmap`, the generic shell's map tab in other languages (view `map`): the abroad map
// service loaded first (China or global host), then the shared boot on the abroad adapter, with
// the page's own map buttons; the list and playback buttons work from the start.

import { loadAbroadMapService } from './abroad-map-service';
import { bootLiveMap } from './live-map-boot';

bootLiveMap({ loadMaps: loadAbroadMapService, listButton: 'devices', liveTools: false, mapButtons: true });
