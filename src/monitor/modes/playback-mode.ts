// Track playback: the map shows one device's recorded track and a marker moving along it. The live
// refresh draws nothing meanwhile (`tracktype` 2), map taps place nothing, and leaving the mode
// stops the step timer and hides the playback panel.

import { viewPage } from '../monitor-context';
import { viewPlayback } from '../view-playback';
import type { MapMode } from './map-mode';

export const playbackMode: MapMode = {
  name: 'playback',
  trackType: 2,
  enter() {},
  leave() {
    viewPlayback.stopTimer();
    viewPage().showPanel('panel-playback', false);
  },
  tap() {},
  refresh: () => false,
};
