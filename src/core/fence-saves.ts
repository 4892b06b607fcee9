// Saving and deleting geo-fences. Positions are WGS-84: centre and bounds in integer
// micro-degrees, the points in degrees ("lon,lat" for a circle's centre, "lon,lat;" per polygon
// vertex). The editors compute the values; this sends them as they are.

import { type Callback, callAction, noop, runAction, showTimeoutNotice } from './action-runner';
import { messageText } from './messages';
import { orGiven } from './query-values';
import { uriEncode } from './values';

type FenceRecord = Record<string, unknown> | null | undefined;

const encoded = (value: unknown) => uriEncode(String(orGiven(value)));

export function fenceFields(fence: FenceRecord): Record<string, unknown> {
  const f = fence ?? {};
  const p = 'regioninfo.';
  return {
    [`${p}regionid`]: orGiven(f.regionid, 0),
    [`${p}regionname`]: encoded(f.regionname),
    [`${p}regioninfo`]: encoded(f.regioninfo),
    [`${p}regiontype`]: orGiven(f.regiontype),
    [`${p}centerlon`]: orGiven(f.centerlon),
    [`${p}centerlat`]: orGiven(f.centerlat),
    [`${p}minlon`]: orGiven(f.minlon),
    [`${p}minlat`]: orGiven(f.minlat),
    [`${p}maxlon`]: orGiven(f.maxlon),
    [`${p}maxlat`]: orGiven(f.maxlat),
    [`${p}points`]: orGiven(f.points),
    [`${p}radius`]: orGiven(f.radius),
    [`${p}createuser`]: orGiven(f.createuser),
    inObjectids: orGiven(f.inObjectids),
    outObjectids: orGiven(f.outObjectids),
    [`${p}logoid`]: orGiven(f.logoid, 0),
    [`${p}alarmcount`]: orGiven(f.alarmcount, 0),
    [`${p}alarmtype`]: orGiven(f.alarmtype, 0),
    isupdate: orGiven(f.isupdate),
  };
}

/**
 * Saves a fence (`isupdate` 0 new, 1 change). The callback gets the text the answer's message
 * names; after a failed request it gets nothing, a time-out showing its notice for 1000 ms.
 */
export async function saveRegioninfo(fence: FenceRecord, callback: Callback = noop): Promise<void> {
  const done = callback ?? noop;
  const outcome = await callAction('saveRegioninfo', fenceFields(fence));
  if (outcome.ok) {
    done(messageText(outcome.answer.message));
    return;
  }
  if (outcome.kind === 'timeout') showTimeoutNotice(1000);
  done();
}

function deleteFields(fence: FenceRecord): Record<string, unknown> {
  const f = fence ?? {};
  return {
    'regioninfo.regionid': orGiven(f.regionid, 0),
    'regioninfo.regionname': encoded(f.regionname),
    'regioninfo.createuser': orGiven(f.createuser),
  };
}

/** Deletes a fence; its id goes twice, the second time as "ids". The answer shows as a toast. */
export function deleteRegioninfo(fence: FenceRecord): Promise<void> {
  const fields = deleteFields(fence);
  return runAction('deleteRegioninfo', { ...fields, ids: fields['regioninfo.regionid'] });
}

/** The same request without "ids": the server unbinds the fence's devices. */
export function deleteRegionCar(fence: FenceRecord): Promise<void> {
  return runAction('deleteRegionCar', deleteFields(fence));
}

/** The family's operations, as `app` carries them. */
export const fenceSaves = { saveRegioninfo, deleteRegioninfo, deleteRegionCar };
