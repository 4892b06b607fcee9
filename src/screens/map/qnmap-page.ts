// The page `qnmap`, the map tab of the live edition (view `map` of the tab shell): the shared live
// map boot with the alarm bell, plus the renewal panel.

import { log } from '../../core/log';
import { afterFirstPaint } from '../../map/after-first-paint';
import { createViewMaps } from '../../map/view-maps';
import { bootLiveMap } from './live-map-boot';

// The popup's service line reads "流量" on this page (in English, our word for it).
bootLiveMap({ maps: createViewMaps, serviceLabel: 'service_data', listButton: 'alarms', liveTools: true });
// The renewal panel stays hidden until a flow shows it: its controls (and the payment) come later.
void afterFirstPaint()
  .then(() => import('./renewal-panel'))
  .then(({ bindRenewalPanel }) => bindRenewalPanel())
  .catch((error: unknown) => log('renewal panel did not load:', String(error)));
