// The common reset before a map view shows something of its own (a picked device, a playback, a
// fence, a foreign point): the playback position goes back to the start, every timer of the view
// stops (so live refresh and playback never run together) and every overlay leaves the map. The
// screens that keep state of their own on the map (playback, fence editor) add a step of theirs.

import { app } from '../core/app';
import { globals } from '../core/globals';
import { viewMaps, viewPage } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { stopLiveTimer } from './refresh-countdown';

const resetSteps: (() => void)[] = [];

/** Adds a step that every reset runs (a screen forgetting what it drew); gives its removal. */
export function addResetStep(step: () => void): () => void {
  resetSteps.push(step);
  return () => {
    const at = resetSteps.indexOf(step);
    if (at >= 0) resetSteps.splice(at, 1);
  };
}

/** Removes the current device's marker, then every overlay; the screens forget their shapes. */
export function clearOverlay(): void {
  const maps = viewMaps();
  if (!maps) return;
  maps.removeOverlay(monitorGlobals.realMarker);
  maps.removeAllOverlay();
}

/** Resets the playback and stops every timer of the map view; clears the map. */
export function initHistoryParam(): void {
  stopLiveTimer();
  for (const step of [...resetSteps]) step();
  clearOverlay();
  const stored = app.getUserValue('showposition');
  globals.gShowPosition = stored === '' ? 1 : Number(stored);
  if (globals.gShowPosition === 2) viewPage().showPanel('popover_pi', true);
}
