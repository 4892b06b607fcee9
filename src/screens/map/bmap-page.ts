// The page `bmap`, the generic shell's map tab in Chinese (view `map`): the shared boot on the
// China map, thin: the list button opens the device list, with the playback buttons; none of the
// live tab's own tools, so the radius steps and fence rows do nothing and the polygon switch is
// only read by the save (which refuses a polygon without its vertices).

import { createViewMaps } from '../../map/view-maps';
import { bootLiveMap } from './live-map-boot';

bootLiveMap({ maps: createViewMaps, listButton: 'devices', liveTools: false });
