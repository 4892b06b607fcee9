// The cached live list (`$activelistdata`, shared by all views through storage) and the talk
// list (per user in the host store). Each view also keeps a memory copy of both. The live list
// runs to thousands of rows: a read parses it only when it changed since this view last read or
// wrote it (another view's write counts, as the browser reports it, as the write stamp shows, or
// as the host store's text shows when the list had to go there), so the look-ups see every
// change without parsing the list again for each one. The list read is shared with the other
// readers of this view: change it only to write it back.
//
// The stamp is a small text written beside the list at every write here. The browser's storage
// event that reports another view's write may come only after an event that the writer fired
// right after it (the map's `upatedata` at the car page): the stamp is read at once, so such a
// handler reads the new list.

import { log } from './log';
import type { ActiveList, LiveRow } from './record-types';
import {
  getState,
  KEY_ACTIVE_LIST,
  KEY_ACTIVE_LIST_STAMP,
  KEY_TALK_LIST,
  readRecordPlaced,
  writeRecordPlaced,
} from './records';
import type { StorePlace } from './storage';
import { hostStore, storeChanges, storeText, storeWrite } from './storage';
import { sameId } from './values';

let memoryList: ActiveList = {};

/**
 * The stored list as last parsed or written here, while the store holds it unchanged: the view
 * store by the change marks and the write stamp; the host store, which reports no changes,
 * while it holds the very text the list came from (a look-up and a comparison, not a parse of
 * thousands of rows).
 */
let parsed: { list: ActiveList; mark: number; stamp: string | null; hostText: string | null } | null = null;

let writes = 0;

/** Writes the list and a new stamp beside it; gives where the list went. */
function writeList(list: ActiveList): StorePlace {
  const place = writeRecordPlaced(KEY_ACTIVE_LIST, list);
  writes += 1;
  storeWrite(
    KEY_ACTIVE_LIST_STAMP,
    `${Date.now().toString(36)}.${writes}.${Math.random().toString(36).slice(2)}`,
  );
  return place;
}

function keepParsed(list: ActiveList, place: StorePlace): void {
  const mark = storeChanges(KEY_ACTIVE_LIST);
  const stamp = storeText(KEY_ACTIVE_LIST_STAMP);
  if (place === 'view') parsed = { list, mark, stamp, hostText: null };
  else {
    const hostText = place === 'host' ? (hostStore()?.getItem(KEY_ACTIVE_LIST) ?? null) : null;
    parsed = hostText === null ? null : { list, mark, stamp, hostText };
  }
}

function parsedStillHeld(): boolean {
  if (parsed === null || parsed.mark !== storeChanges(KEY_ACTIVE_LIST)) return false;
  if (parsed.stamp !== storeText(KEY_ACTIVE_LIST_STAMP)) return false;
  return parsed.hostText === null || hostStore()?.getItem(KEY_ACTIVE_LIST) === parsed.hostText;
}

function storedRows(): LiveRow[] | undefined {
  const rows = getActiveListdata().rows;
  return Array.isArray(rows) && rows.length > 0 ? rows : undefined;
}

export function setActiveListdata(record?: ActiveList | null): void {
  memoryList = record ?? {};
  keepParsed(memoryList, writeList(memoryList));
}

/** The stored list (never the memory copy), parsed again only when it changed. */
export function getActiveListdata(): ActiveList {
  if (parsed !== null && parsedStillHeld()) return parsed.list;
  const { record, place } = readRecordPlaced<ActiveList>(KEY_ACTIVE_LIST);
  keepParsed(record, place);
  return record;
}

/** This view's memory copy: what this view last stored or loaded. */
export const getActiveListdataEx = (): ActiveList => memoryList;

export function getActiveDataRowById(objectid: unknown): LiveRow | undefined {
  return storedRows()?.find((row) => sameId(row?.oid, objectid));
}

/** Replaces the row of that id: true when replaced, false when none matches, undefined for an empty list. */
export function setActiveDataRowById(objectid: unknown, rowdata: LiveRow): boolean | undefined {
  const list = getActiveListdata();
  if (!Array.isArray(list.rows) || list.rows.length === 0) return undefined;
  const at = list.rows.findIndex((row) => sameId(row?.oid, objectid));
  if (at < 0) return false;
  list.rows[at] = rowdata;
  setActiveListdata(list);
  return true;
}

/**
 * The row at an index: below 0 the first row, beyond the end the last one; an index equal to
 * the number of rows, or no number at all, gives none (the next-device controls then start
 * again from the first row).
 */
export function getActiveDataRowByKey(key: unknown): LiveRow | undefined {
  const rows = storedRows();
  if (!rows) return undefined;
  if (key === undefined || key === null || key === '') return undefined;
  const index = Number(key);
  if (Number.isNaN(index)) return undefined;
  if (index < 0) return rows[0];
  if (index > rows.length) return rows[rows.length - 1];
  return rows[index];
}

/**
 * Sets one member of one row. Reads the stored list afresh, so that a row another view has
 * changed in the meantime is not overwritten by an older memory copy.
 */
export function updateActiveListdata(rowkey: unknown, col: string, value: unknown): boolean {
  const list = getActiveListdata();
  memoryList = list;
  const rows = list.rows;
  if (!Array.isArray(rows) || rows.length === 0) return false;
  const index = Number(rowkey);
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return false;
  rows[index] = { ...rows[index], [col]: value };
  keepParsed(list, writeList(list));
  return true;
}

// The talk list: message rows and conversations, kept per user in the host store.

export interface TalkRow {
  msgid?: unknown;
  key?: unknown;
  sessionid?: unknown;
  [member: string]: unknown;
}

export interface TalkList {
  rows?: TalkRow[];
  sessions?: TalkRow[];
  [member: string]: unknown;
}

let memoryTalk: TalkList = {};

function talkKey(): string {
  return KEY_TALK_LIST + String(getState().userid ?? '');
}

function storeTalk(): void {
  hostStore()?.setItem(talkKey(), JSON.stringify(memoryTalk));
}

function completeTalk(): { rows: TalkRow[]; sessions: TalkRow[] } {
  if (!Array.isArray(memoryTalk.sessions)) memoryTalk.sessions = [];
  if (!Array.isArray(memoryTalk.rows)) memoryTalk.rows = [];
  return memoryTalk as { rows: TalkRow[]; sessions: TalkRow[] };
}

export function setTalkDataList(record?: TalkList | null): void {
  memoryTalk = record ?? {};
  storeTalk();
}

export function getTalkDataList(): TalkList {
  const text = hostStore()?.getItem(talkKey()) ?? null;
  let parsed: unknown;
  try {
    parsed = text === null ? { rows: [] } : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as TalkList) : {};
  memoryTalk = Array.isArray(list.rows) ? list : { rows: [], sessions: [] };
  return memoryTalk;
}

/** Adds a message row, or replaces the one with its id: true when added, false when replaced. */
export function AddTalkListdata(sessionid: unknown, _rowkey: unknown, rowvalue: TalkRow): boolean {
  const talk = completeTalk();
  if (!talk.sessions.some((entry) => sameId(entry?.sessionid, sessionid))) {
    log('talk list: new conversation');
    talk.sessions.push(rowvalue);
  }
  const at = talk.rows.findIndex((row) => sameId(row?.msgid, rowvalue?.msgid));
  if (at >= 0) talk.rows[at] = rowvalue;
  else talk.rows.push(rowvalue);
  log('talk list: rows', talk.rows.length);
  storeTalk();
  return at < 0;
}

export function UpdateTalkListdataMsgID(_sessionid: unknown, rowkey: unknown, msgid: unknown): true {
  const talk = completeTalk();
  for (const row of talk.rows) if (sameId(row?.key, rowkey)) row.msgid = msgid;
  log('talk list: rows', talk.rows.length);
  storeTalk();
  return true;
}

export function RemoveTalkListdata(msgid: unknown): boolean {
  if (!Array.isArray(memoryTalk.rows) || memoryTalk.rows.length === 0) getTalkDataList();
  const rows = memoryTalk.rows;
  if (!Array.isArray(rows) || rows.length === 0) return false;
  const at = rows.findIndex((row) => sameId(row?.msgid, msgid));
  if (at >= 0) rows.splice(at, 1);
  storeTalk();
  return true;
}

/** For unit tests: a fresh view's memory copies. */
export function resetCachesForTests(): void {
  memoryList = {};
  parsed = null;
  memoryTalk = {};
}
