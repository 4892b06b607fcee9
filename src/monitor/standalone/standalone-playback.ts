// The standalone map screen's playback: the playback state machine in its older form (pages of
// 500 points, no start and end markers, no base-station choice, the second point after a tenth
// of the pace, one play and pause button), wired to this view's map, client core and page, and
// the map mode it runs in (`tracktype` 2: the live view draws nothing meanwhile).

import { app } from '../../core/app';
import type { MapMode } from '../modes/map-mode';
import { viewMaps, viewPage } from '../monitor-context';
import { plainWord, toast } from '../page-writes';
import { createPlayback, hasGpsFix } from '../playback';
import { addResetStep, clearOverlay } from '../playback-reset';

export const STANDALONE_PAGE_SIZE = 500;

export const standalonePlayback = createPlayback(
  {
    maps: () => viewMaps(),
    timer: {
      set: (step, ms) => setTimeout(step, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    history: (query, callback) => void app.getHistoryData({ ...query }, callback),
    device: () => app.getCurrent().objectid,
    clearMap: () => clearOverlay(),
    hasFix: hasGpsFix,
    toast: (key, ms) => toast(plainWord(key), ms),
    closeForm: () => viewPage().closePopup('popup-playback'),
    showPanel: () => viewPage().showPanel('panel-playback', true),
    setProgress: () => {},
    lookUpAddress: () => {},
  },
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
