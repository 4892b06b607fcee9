// The playback of this map view: the state machine of `playback.ts` wired to the view's map, its
// client core, a real one-shot timer and the page's widgets. Every reset of the view resets it,
// and the page's slider and speed menu reach it through the screen handlers.

import { parseAddressDivName } from '../device/reverse-geocode';
import { setScreenHandlers } from './map-events';
import { viewMaps } from './monitor-context';
import { createPlayback, type HistoryRow } from './playback';
import { addResetStep } from './playback-reset';
import { viewPlaybackDeps } from './playback-view-deps';

let progress: (percent: number) => void = () => {};

/** The page's progress slider, moved by the steps. */
export function usePlaybackSlider(setProgress: (percent: number) => void): void {
  progress = setProgress;
}

export const viewPlayback = createPlayback(
  viewPlaybackDeps({
    setProgress: (percent) => progress(percent),
    lookUpAddress: (row: HistoryRow) => {
      const maps = viewMaps();
      if (maps) void parseAddressDivName(row.lo, row.lt, maps.movingAddressId(row), document);
    },
  }),
);

addResetStep(() => viewPlayback.reset());

/** For unit tests: a playback that never ran (pace and period back to their start values). */
export function resetPlaybackForTests(): void {
  viewPlayback.forget();
  progress = () => {};
}

setScreenHandlers({
  playbackSeek: (value) => viewPlayback.seek(value),
  setPlaybackSpeed: (seconds) => viewPlayback.setSpeed(seconds),
});

/** The Part's names of the view's playback. */
export const loadHistoryData = () => viewPlayback.loadHistoryData();
export const showhistorypoint = () => viewPlayback.showhistorypoint();
export const history_run = () => viewPlayback.history_run();
export const setPlaybackSpeed = (seconds: number) => viewPlayback.setSpeed(seconds);
