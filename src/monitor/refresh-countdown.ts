// The live refresh countdown of a map view: a 1-second interval that counts the refresh period
// down on the map's badge "spantimer" and starts one refresh on the tick that shows 1, then
// begins again from the period (read afresh, so a changed period counts from the next cycle).

import { app } from '../core/app';
import { onSessionEnd, sessionEnded } from '../core/session-end';
import { getAllObjectRealData, getNowObjectRealData } from './live-refresh';
import { monitorGlobals } from './monitor-globals';
import { word } from './page-writes';

export const TICK_MS = 1000;
/** The period when none is set (0, empty or absent, or no number at all). */
export const DEFAULT_PERIOD_S = 15;

/** The refresh period in seconds from `$settings`. */
export function refreshPeriod(): number {
  const value = app.getSettings().MAPREFRESH;
  const seconds = value === '' || value === null || value === undefined ? 0 : Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_PERIOD_S;
}

/** Stops the loop, when it runs. */
export function stopLiveTimer(): void {
  if (monitorGlobals.realtimer !== null) clearInterval(monitorGlobals.realtimer);
  monitorGlobals.realtimer = null;
}

/** No refresh is coming: the loop stops and the badge no longer counts down to one. */
function endCountdown(): void {
  stopLiveTimer();
  const badge = document.getElementById('spantimer');
  if (badge) {
    badge.textContent = '';
    badge.hidden = true;
  }
}

/**
 * Stops a running countdown and starts a new one from the full period. Once the server has
 * forgotten the sign-in there is nothing live to fetch: the countdown stops and stays stopped.
 */
export function realDataGetTimer(): void {
  stopLiveTimer();
  if (sessionEnded()) return;
  onSessionEnd(endCountdown);
  let left = refreshPeriod();
  monitorGlobals.realtimer = setInterval(() => {
    const badge = document.getElementById('spantimer');
    // The period is a number and the table text is trusted markup.
    if (badge) badge.innerHTML = `${left}${word('label_timer')}`;
    if (left > 1) {
      left -= 1;
      return;
    }
    left = refreshPeriod();
    if (Number(app.getCurrent().allcar) === 1) void getAllObjectRealData();
    else void getNowObjectRealData();
  }, TICK_MS);
}
