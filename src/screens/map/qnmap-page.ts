// The page `qnmap`, the map tab of the live edition (view `map` of the tab shell): the shared live
// map boot with the alarm bell, plus the renewal panel.

import { createViewMaps } from '../../map/view-maps';
import { bootLiveMap } from './live-map-boot';
import { bindRenewalPanel } from './renewal-panel';

// The popup's service line reads "流量" on this page.
bootLiveMap({ maps: createViewMaps, serviceLabel: '流量', listButton: 'alarms', liveTools: true });
bindRenewalPanel();
