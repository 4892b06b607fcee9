// The controls of a map page's playback, bound once for every map page that carries them: the
// form's OK `btnplaytimeok` (and cancel `btnplaytimecancel` where present), play `playback`,
// pause `playstop`, the panel's back button `closehistory`, and the LBS switch `his_lbsdata`
// (absent: base-station points stay out). Starting switches the map to the playback mode
// (`tracktype` 2, live refresh stopped); closing switches it back to the live view. A query that
// found nothing leaves the map cleared with the form open: closing the form then, whichever way
// (its close button, the back key), is a close of the playback too, so the live view comes back.

import { serverTimeOf } from '../device/server-time';
import { getNowObjectRealData } from './live-refresh';
import { mapModes } from './modes/map-modes';
import { playbackMode } from './modes/playback-mode';
import { viewPage } from './monitor-context';
import { plainWord, toast } from './page-writes';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';
import { viewPlayback } from './view-playback';

const field = (id: string) => document.getElementById(id) as HTMLInputElement | null;

/** The form's OK: a new playback of the current device over the form's period. */
export function startPlayback(): void {
  toast(plainWord('alt_hisplaystart'), 1000);
  initHistoryParam();
  mapModes.enter(playbackMode);
  const lbs = field('his_lbsdata');
  viewPlayback.start(
    serverTimeOf(field('datetime-start')?.value ?? ''),
    serverTimeOf(field('datetime-end')?.value ?? ''),
    lbs !== null && !lbs.checked,
  );
}

/** The close family: back to the live view of the current device. */
export function closePlayback(): void {
  initHistoryParam();
  viewPage().showPanel('panel-playback', false);
  realDataGetTimer();
  mapModes.enterLive();
  void getNowObjectRealData();
}

/** The form closed while the map waits in the playback mode with no page of points drawn. */
function formClosed(): void {
  if (mapModes.is(playbackMode) && viewPlayback.state.history_plen === 0) closePlayback();
}

function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** Binds the playback controls the page carries. */
export function bindPlaybackControls(): void {
  bind('btnplaytimeok', startPlayback);
  bind('playback', () => viewPlayback.play());
  bind('playstop', () => viewPlayback.pause());
  bind('closehistory', closePlayback);
  bind('btnplaytimecancel', () => {
    viewPage().closePopup('popup-playback');
    closePlayback();
  });
  document.getElementById('popup-playback')?.addEventListener('popup:closed', formClosed);
}
