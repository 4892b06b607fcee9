import type { User } from '../world/fleet-types';
import type { LiveRow } from '../world/live-row';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { idList, type LiveFilter, liveRowsFor, MONITORING_RIGHT } from './live-list';

/**
 * The device counters above the device lists: over the user's devices of the chosen customers
 * (all of them when none are chosen). They count with the same rules as the live list's
 * filters, so a counter and the list of its filter agree: offline is every device that is not
 * online (never seen included), alarm every device with an alarm bit set, expired every device
 * whose service has run out.
 */

export interface DeviceTotals {
  allcar: number;
  online: number;
  offline: number;
  alarm: number;
  expired: number;
}

export function countRows(rows: readonly LiveRow[]): DeviceTotals {
  const totals: DeviceTotals = { allcar: 0, online: 0, offline: 0, alarm: 0, expired: 0 };
  for (const row of rows) {
    totals.allcar += 1;
    if (row.tt === '1') totals.online += 1;
    else totals.offline += 1;
    if ((row.al ?? 0) > 0) totals.alarm += 1;
    if (row.isstop === 1) totals.expired += 1;
  }
  return totals;
}

export function deviceTotals(world: World, user: User, holdids: number[]): DeviceTotals {
  const filter: LiveFilter = {
    objectid: null,
    name: '',
    holdids,
    link: null,
    alarmBit: null,
    offlineDays: null,
    expiring: false,
    since: null,
  };
  return countRows(liveRowsFor(world, user, filter));
}

defineAction({
  name: 'getObjectTotalinfo',
  right: MONITORING_RIGHT,
  handle: (request, world) => ({
    rpttotal: deviceTotals(world, request.user, idList(request.fields.text('rptquery.holdids'))),
  }),
});
