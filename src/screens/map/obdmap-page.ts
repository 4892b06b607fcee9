// The page `obdmap`, the map tab of the diagnostics edition (view `map` of the shell `obdindex`):
// the shared live map boot without renewal and bell; the list button opens the device list, and
// the service line keeps the language's own label.

import { createViewMaps } from '../../map/view-maps';
import { bootLiveMap } from './live-map-boot';

bootLiveMap({ maps: createViewMaps, listButton: 'devices', liveTools: true });
