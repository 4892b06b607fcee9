// The record accessors: every stored record of the client core is read and written whole
// through these, synchronously. A record is kept as its JSON text inside the storage envelope.

import type { Current, HoldTree, SelectList, Settings, State, UserRecord } from './record-types';
import {
  hostStore,
  type StorePlace,
  storeKeys,
  storeRead,
  storeReadPlaced,
  storeRemove,
  storeWrite,
} from './storage';

export const KEY_STATE = '$state';
export const KEY_SETTINGS = '$settings';
export const KEY_CURRENT = '$current';
export const KEY_ACTIVE_LIST = '$activelistdata';
/** A stamp written with every write of the live list (see live-list-cache.ts). */
export const KEY_ACTIVE_LIST_STAMP = '$activelistdata.written';
export const KEY_OBJECT_LIST = '$objectlistdata';
export const KEY_USERS = '$users';
export const KEY_HOLD_TREE = '$holdlistdata';
export const KEY_HOLD_SELECT = 'holdselectdata';
export const KEY_OBJECT_SELECT = 'objectselectdata';
export const KEY_TALK_LIST = '$talklistdata';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a record; absent or unreadable gives an empty record. */
export function readRecord<T extends object>(key: string): T {
  return readRecordPlaced<T>(key).record;
}

/** Reads a record and says which store held it. */
export function readRecordPlaced<T extends object>(key: string): { record: T; place: StorePlace } {
  const { data: stored, place } = storeReadPlaced(key);
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      value = undefined;
    }
  }
  return { record: (isRecord(value) ? value : {}) as T, place };
}

export function writeRecord(key: string, record: object | null | undefined): void {
  writeRecordPlaced(key, record);
}

/** Writes a record's JSON text; gives the store it went to. */
export function writeRecordPlaced(key: string, record: object | null | undefined): StorePlace {
  return storeWrite(key, JSON.stringify(record ?? {}));
}

// This view's memory copies; reads always go to storage.
const memory: { holdTree: HoldTree; holdSelect: SelectList; objectSelect: SelectList } = {
  holdTree: {},
  holdSelect: {},
  objectSelect: {},
};

/** For unit tests: a fresh view's memory copies. */
export function resetRecordMemoryForTests(): void {
  memory.holdTree = {};
  memory.holdSelect = {};
  memory.objectSelect = {};
}

export const getState = (): State => readRecord<State>(KEY_STATE);
export const setState = (record?: State | null): void => writeRecord(KEY_STATE, record);
export const clearState = (): void => writeRecord(KEY_STATE, {});

export const getSettings = (): Settings => readRecord<Settings>(KEY_SETTINGS);
export const setSettings = (record?: Settings | null): void => writeRecord(KEY_SETTINGS, record);

export const getCurrent = (): Current => readRecord<Current>(KEY_CURRENT);
export const setCurrent = (record?: Current | null): void => writeRecord(KEY_CURRENT, record);

export const getUsers = (): UserRecord => readRecord<UserRecord>(KEY_USERS);
export const setUsers = (record?: UserRecord | null): void => writeRecord(KEY_USERS, record);

export const getObjectListdata = (): { pageNo?: number } => readRecord(KEY_OBJECT_LIST);
export const setObjectListdata = (record?: { pageNo?: number } | null): void =>
  writeRecord(KEY_OBJECT_LIST, record);

function holdTreeKey(): string {
  return KEY_HOLD_TREE + String(getState().userid ?? '');
}

/** Keeps the customer tree of the signed-in user. */
export function setHoldListdata(tree?: HoldTree | null): void {
  memory.holdTree = tree ?? {};
  writeRecord(holdTreeKey(), memory.holdTree);
}

export const getHoldListdata = (): HoldTree => readRecord<HoldTree>(holdTreeKey());

export function setHoldSelectdata(list?: SelectList | null): void {
  memory.holdSelect = list ?? {};
  writeRecord(KEY_HOLD_SELECT, memory.holdSelect);
}

export const getHoldSelectdata = (): SelectList => readRecord<SelectList>(KEY_HOLD_SELECT);

export function setObjectSelectdata(list?: SelectList | null): void {
  memory.objectSelect = list ?? {};
  writeRecord(KEY_OBJECT_SELECT, memory.objectSelect);
}

export const getObjectSelectdata = (): SelectList => readRecord<SelectList>(KEY_OBJECT_SELECT);

/** A user value: in the host store with the host, in the view store without it. */
export function setUserValue(name: string, value: unknown): void {
  const store = hostStore();
  const text = value === undefined || value === null ? '' : String(value);
  if (store) store.setItem(`$${name}`, text);
  else storeWrite(`$${name}`, text);
}

export function getUserValue(name: string): string {
  const store = hostStore();
  const value = store ? store.getItem(`$${name}`) : storeRead(`$${name}`);
  return value === undefined || value === null ? '' : String(value);
}

function selectListKey(name: string): string {
  return `$${name}${String(getState().updatetime ?? '')}`;
}

/** A cached select list in the host store; without the host nothing is kept. */
export function setSelectList(name: string, list?: SelectList | null): void {
  const store = hostStore();
  if (!store) return;
  store.setItem(selectListKey(name), JSON.stringify(list ?? {}));
}

export function getSelectList(name: string): SelectList | undefined {
  const store = hostStore();
  if (!store) return undefined;
  const text = store.getItem(selectListKey(name));
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as SelectList) : {};
  } catch {
    return {};
  }
}

/**
 * Clears the stored message data (the talk list of the signed-in user) and nothing else.
 * The argument is accepted for the callers that pass one.
 */
export function clearMsgStorage(_name?: string): true {
  storeRemove(KEY_TALK_LIST + String(getState().userid ?? ''));
  return true;
}

/** The cached data that a sign-out or reload drops. The settings, the current device and the
 * per-device values stay; the caller writes `$state` back right after. */
const CACHED_KEYS = [
  KEY_STATE,
  KEY_ACTIVE_LIST,
  KEY_ACTIVE_LIST_STAMP,
  KEY_OBJECT_LIST,
  KEY_USERS,
  KEY_HOLD_SELECT,
  KEY_OBJECT_SELECT,
];

/** Removes the cached data from both stores. */
export function clearStorage(): void {
  for (const key of CACHED_KEYS) storeRemove(key);
  for (const key of storeKeys()) if (key.startsWith(KEY_HOLD_TREE)) storeRemove(key);
  memory.holdTree = {};
  memory.holdSelect = {};
  memory.objectSelect = {};
}
