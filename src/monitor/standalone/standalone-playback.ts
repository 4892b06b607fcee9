// The standalone map screen's playback: the playback state machine in its older form (pages of
// 500 points, no start and end markers, no base-station choice, the second point after a tenth
// of the pace, one play and pause button), wired to this view's map, client core and page, and
// the map mode it runs in (`tracktype` 2: the live view draws nothing meanwhile).

import type { MapMode } from '../modes/map-mode';
import { createPlayback } from '../playback';
import { addResetStep } from '../playback-reset';
import { viewPlaybackDeps } from '../playback-view-deps';

export const STANDALONE_PAGE_SIZE = 500;

export const standalonePlayback = createPlayback(
  // No progress slider, and the moving marker asks its own address.
  viewPlaybackDeps({ setProgress: () => {}, lookUpAddress: () => {} }),
  {
    pageSize: STANDALONE_PAGE_SIZE,
    endMarkers: false,
    trackTypeInQuery: false,
    secondStepShare: 0.1,
    speedAtOnce: false,
  },
);

addResetStep(() => standalonePlayback.reset());

/** The playback of the standalone screen: nothing of the live view is drawn, map taps place nothing. */
export const standalonePlaybackMode: MapMode = {
  name: 'standalone-playback',
  trackType: 2,
  pageMark: 'History',
  enter() {},
  leave() {
    standalonePlayback.stopTimer();
  },
  tap() {},
  refresh: () => false,
};
