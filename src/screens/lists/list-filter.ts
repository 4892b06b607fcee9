// The filter of the device lists: a search text, the four state values of the filter buttons
// and the chosen customers. The values are kept as the texts they go out as, so that an empty
// offline-days value (no offline condition) stays apart from "0" (the offline filter); the
// client core turns them into request fields.

import type { LiveListQuery } from '../../core/live-list-query';
import { isUnset } from '../../core/values';

export interface ListFilter {
  /** Device name text; empty for no search. */
  searchKey: string;
  /** "-1" all, "1" online, "0" offline. */
  querytype: unknown;
  /** "-1" any alarm state, or an alarm code. */
  alarmtype: unknown;
  /** Offline days: empty for none, "0" or "-1". */
  offlineday: unknown;
  /** "-1" any, "1" expiring. */
  expiredays: unknown;
  /** Comma-separated customer ids; empty for all of the user's customers. */
  holdlist: string;
}

export type FilterButtonName = 'all' | 'online' | 'offline' | 'expiring';

export interface FilterButton {
  name: FilterButtonName;
  /** Element id of the button. */
  id: string;
  /** Language key of its label. */
  label: string;
  values: Pick<ListFilter, 'querytype' | 'alarmtype' | 'offlineday' | 'expiredays'>;
}

/** The filter buttons in their order on screen. */
export const FILTER_BUTTONS: readonly FilterButton[] = [
  {
    name: 'all',
    id: 'btnallcar',
    label: 'label_allcar',
    values: { querytype: '-1', alarmtype: '-1', offlineday: '', expiredays: '-1' },
  },
  {
    name: 'online',
    id: 'btnonlinecar',
    label: 'label_online',
    values: { querytype: '1', alarmtype: '-1', offlineday: '-1', expiredays: '-1' },
  },
  {
    name: 'offline',
    id: 'btnoffline',
    label: 'label_state_offline',
    values: { querytype: '0', alarmtype: '-1', offlineday: '0', expiredays: '-1' },
  },
  {
    name: 'expiring',
    id: 'btnalarmcar',
    label: 'label_expire',
    values: { querytype: '-1', alarmtype: '-1', offlineday: '-1', expiredays: '1' },
  },
];

export function filterButton(name: FilterButtonName): FilterButton {
  return FILTER_BUTTONS.find((button) => button.name === name) as FilterButton;
}

/** The filter a list starts with: all devices, no search, no customers. */
export function initialFilter(): ListFilter {
  return { searchKey: '', holdlist: '', ...filterButton('all').values };
}

/** The filter with a button's four values; the search text and the customers stay. */
export function withButton(filter: ListFilter, name: FilterButtonName): ListFilter {
  return { ...filter, ...filterButton(name).values };
}

/** A committed search: the all filter's values with the new text; the customers stay. */
export function withSearch(filter: ListFilter, text: string): ListFilter {
  return { ...withButton(filter, 'all'), searchKey: text };
}

/** What a `searchEvent` carries; every member may be absent. */
export interface SearchEventDetail {
  searchKey?: unknown;
  queryType?: unknown;
  alarmType?: unknown;
  offlineDay?: unknown;
  expiredays?: unknown;
}

/** What the `searchEvent` values become in `$current`, where the map's all-device refresh reads them. */
export interface StoredSearch {
  searchKey: string;
  queryType: unknown;
  alarmType: unknown;
  offlineDay: unknown;
  expiredays: unknown;
}

/**
 * The five values of a `searchEvent`, each absent or numeric-0 member giving its "no condition"
 * value: no search text, query type 0 (sent as "-1"), alarm type -1, offline days 0 (sent
 * empty), expiry days -1. The text "0" is a value of its own (the offline query type).
 */
export function searchFromEvent(detail: SearchEventDetail | null | undefined): StoredSearch {
  const d = detail ?? {};
  const or = (value: unknown, none: unknown) => (isUnset(value) ? none : value);
  return {
    searchKey: isUnset(d.searchKey) ? '' : String(d.searchKey),
    queryType: or(d.queryType, 0),
    alarmType: or(d.alarmType, -1),
    offlineDay: or(d.offlineDay, 0),
    expiredays: or(d.expiredays, -1),
  };
}

/**
 * A `searchEvent` at a list that keeps no expiry (the generic lists): its expiry days go
 * unheard, and the list asks for every expiry as it did from its start.
 */
export function withoutExpiry(search: StoredSearch): StoredSearch {
  return { ...search, expiredays: -1 };
}

/** The filter after a `searchEvent`; the customers stay. */
export function withSearchEvent(filter: ListFilter, search: StoredSearch): ListFilter {
  return {
    ...filter,
    searchKey: search.searchKey,
    querytype: search.queryType,
    alarmtype: search.alarmType,
    offlineday: search.offlineDay,
    expiredays: search.expiredays,
  };
}

/** The filter after a `holdevent`: an absent customer list means all customers. */
export function withCustomers(filter: ListFilter, holdlist: unknown): ListFilter {
  return { ...filter, holdlist: isUnset(holdlist) ? '' : String(holdlist) };
}

/** The filter as the live-list query record of the client core. */
export function liveQuery(filter: ListFilter): LiveListQuery {
  return {
    objectname: filter.searchKey,
    querytype: filter.querytype,
    alarmtype: filter.alarmtype,
    offlineday: filter.offlineday,
    expiredays: filter.expiredays,
    holdlist: filter.holdlist,
  };
}
