// The paging of the live device list: a load starts again at page 1 with the list's filter,
// each pull-up asks the next page, a pull-down asks every loaded page again in one request,
// and the first request of a load also asks the device counters. The loaded rows live in the
// shared cache `$activelistdata`, which the map view reads and refreshes row by row.
//
// Two rules keep the list sound when answers come late or not at all:
// - An answer that belongs to an older load (the filter, the search or the customers changed
//   after it was asked) is dropped: a load takes a new number, and every answer carries the
//   number of the load it was asked for.
// - A failed request changes nothing: the cache and the rows on screen stay until an answer
//   arrives that replaces them, so a load never empties the list before it has its answer, and
//   the same page can be asked again (a failure never ends the paging).
// - A further page goes into the list as it is stored now (read afresh): its rows replace those
//   of the same device or are appended, and the other rows stay as the map refreshed them.
//
// Every device list pages with it: the live list and the variant lists through the shared
// cache, the fence picker with a list state of its own (`privateStore`), the map's popover
// from the cached pages on (`showCached`).

import type { ActionRecord } from '../../core/action-table';
import type { LiveListQuery } from '../../core/live-list-query';
import type { ActiveList, LiveRow } from '../../core/record-types';
import { type ListFilter, liveQuery } from './list-filter';

/** Where the loaded list lives. */
export interface ListStore {
  read(): ActiveList;
  write(list: ActiveList): void;
}

/** A list state of the page alone: the shared cache is neither read nor written. */
export function privateStore(): ListStore {
  let list: ActiveList = {};
  return {
    read: () => ({ ...list, rows: [...(list.rows ?? [])] }),
    write: (next) => {
      list = { ...next, rows: [...(next.rows ?? [])] };
    },
  };
}

export interface PagerOptions {
  /** Whether the first request of a load also asks the device counters (default true). */
  counters?: boolean;
  /** Where the list lives; by default the shared cache `$activelistdata`. */
  store?: ListStore;
}

/**
 * A further page merged into the stored rows: each answered row replaces the stored row of its
 * device, the others are appended in their order; stored rows the answer does not name stay.
 */
export function mergePage(stored: readonly LiveRow[], page: readonly LiveRow[]): LiveRow[] {
  const rows = [...stored];
  const at = new Map<string, number>();
  rows.forEach((row, index) => {
    const key = String(row.oid);
    if (!at.has(key)) at.set(key, index);
  });
  for (const row of page) {
    const index = at.get(String(row.oid));
    if (index === undefined) {
      at.set(String(row.oid), rows.length);
      rows.push(row);
    } else rows[index] = row;
  }
  return rows;
}

/** What the pager uses of the client core (`app`). */
export interface PagerCore {
  getActiveListOfPager(query: LiveListQuery, callback: (answer: unknown) => void, pageNo?: unknown): unknown;
  getObjectTotalinfo(query: ActionRecord<'getObjectTotalinfo'>, callback: (answer: unknown) => void): unknown;
  getActiveListdata(): ActiveList;
  setActiveListdata(list: ActiveList): void;
}

export interface Counters {
  online: number;
  alarm: number;
  offline: number;
  expired: number;
}

/** What a request asks: the first page of a load, a further page, or every loaded page again. */
export type BusyKind = 'load' | 'more' | 'refresh';

/** Why the rows on screen change: a load's first page, a further page, or a pull-down. */
export type RowsChange = 'load' | 'append' | 'refresh';

/** What the pager tells the screen. */
export interface PagerScreen {
  /** The rows of the cached list, all of them; `added` counts those new at the end. */
  showRows(rows: LiveRow[], change: RowsChange, added: number): void;
  showCounters(counters: Counters): void;
  /** Whether a further page can be asked (the preloader shows while true). */
  showMore(more: boolean): void;
  /** A request of the current load failed. */
  showFailure(): void;
  /** What the current load has out: its first page, a further page, a pull-down, or nothing. */
  showBusy(request: BusyKind | null): void;
  /** An answer of the current load has been stored: a page, or the rows of a pull-down. */
  pageStored(change: RowsChange): void;
}

interface Pending {
  load: number;
  kind: BusyKind;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a list answer, or null when the answer is not a list answer at all. */
function answerRows(answer: unknown): LiveRow[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.rows)) return null;
  return answer.rows.filter(isRecord) as LiveRow[];
}

export class LiveListPager {
  filter: ListFilter;
  /** Number of the current load; answers of an older one are dropped. */
  private load = 0;
  /** The next page to ask; 0 until the load's first page is in. */
  private nextPage = 0;
  private totalPages: number | undefined;
  private pending: Pending | null = null;
  private readonly store: ListStore;
  private readonly counters: boolean;

  constructor(
    private readonly core: PagerCore,
    private readonly screen: PagerScreen,
    filter: ListFilter,
    options: PagerOptions = {},
  ) {
    this.filter = filter;
    this.counters = options.counters ?? true;
    this.store = options.store ?? {
      read: () => core.getActiveListdata(),
      write: (list) => core.setActiveListdata(list),
    };
  }

  /** The list as it is stored. */
  get list(): ActiveList {
    return this.store.read();
  }

  /** The page the next pull-up asks (0 before a load's first page). */
  get pageToAsk(): number {
    return this.nextPage;
  }

  /** A request of the current load is out. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /** Every page of the current filter is loaded. */
  get complete(): boolean {
    return this.totalPages !== undefined && this.nextPage > this.totalPages;
  }

  /** Starts again at page 1 with `filter` (or the filter as it stands). */
  reload(filter: ListFilter = this.filter): void {
    this.filter = filter;
    this.load += 1;
    this.nextPage = 0;
    this.totalPages = undefined;
    this.pending = null;
    this.requestPage();
  }

  /**
   * Takes the stored list as the pages loaded so far and shows it, without a request: the next
   * pull-up asks the page after them. Any request out is forgotten.
   */
  showCached(): void {
    this.load += 1;
    this.pending = null;
    const list = this.store.read();
    const rows = Array.isArray(list.rows) ? list.rows : [];
    // The sign-in stores its first page with `pageNo` 1 or 2: rows in the cache are page 1 at least.
    const pageNo = count(list.pageNo);
    this.nextPage = rows.length === 0 ? 0 : Math.max(pageNo, 2);
    this.totalPages = rows.length === 0 ? undefined : count(list.totalPages);
    this.screen.showRows(rows, 'load', rows.length);
    this.screen.showMore(!this.complete);
  }

  /**
   * The start of a list right after a sign-in: the sign-in has just stored the first page of all
   * devices (`signInPage`), so that page is this load's first page and is not asked again; the
   * counters are asked. Without such a page it is a load. The mark goes, so that a later start
   * of the list asks afresh.
   */
  start(): void {
    const list = this.store.read();
    if (list.signInPage !== true || !Array.isArray(list.rows)) {
      this.reload();
      return;
    }
    const { signInPage: _taken, ...rest } = list;
    this.store.write(rest);
    this.showCached();
    if (this.counters) this.askCounters(this.load);
    this.screen.pageStored('load');
  }

  /**
   * Asks the next page (the pull-up). Does nothing while a request of this load is out or when
   * every page is loaded; gives whether it asked.
   */
  requestPage(): boolean {
    if (this.pending || this.complete) return false;
    const load = this.load;
    const page = this.nextPage;
    this.send(page <= 1 ? 'load' : 'more');
    this.core.getActiveListOfPager(
      liveQuery(this.filter),
      (answer) => this.pageAnswer(load, page, answer),
      page,
    );
    if (page <= 1 && this.counters) this.askCounters(load);
    return true;
  }

  /**
   * Asks every loaded page again in one request (the pull-down), with the counters; with no
   * page loaded yet it is a load. Gives false when a request is out already.
   */
  refresh(): boolean {
    if (this.pending) return false;
    if (this.nextPage <= 1) {
      this.reload();
      return true;
    }
    const load = this.load;
    this.send('refresh');
    this.core.getActiveListOfPager(
      { ...liveQuery(this.filter), isrefresh: true },
      (answer) => this.refreshAnswer(load, answer),
      this.nextPage,
    );
    if (this.counters) this.askCounters(load);
    return true;
  }

  private send(kind: BusyKind): void {
    this.pending = { load: this.load, kind };
    this.screen.showBusy(kind);
  }

  /** True when the answer belongs to the current load; it then ends the request. */
  private current(load: number): boolean {
    if (load !== this.load) return false;
    this.pending = null;
    this.screen.showBusy(null);
    return true;
  }

  private pageAnswer(load: number, page: number, answer: unknown): void {
    if (!this.current(load)) return;
    const rows = answerRows(answer);
    if (rows === null) {
      this.screen.showFailure();
      return;
    }
    const pager = answer as Record<string, unknown>;
    const asked = Math.max(page, 1);
    // Read the list afresh: the map view may have replaced rows since the last page.
    const cached = this.store.read();
    const kept = asked === 1 || !Array.isArray(cached.rows) ? [] : cached.rows;
    const totalPages = count(pager['pager.totalPags']);
    const list: ActiveList = {
      rows: mergePage(kept, rows),
      pageNo: asked + 1,
      totalPages,
      totalRows: count(pager['pager.totalRows']),
    };
    this.store.write(list);
    this.nextPage = asked + 1;
    this.totalPages = totalPages;
    const added = (list.rows?.length ?? 0) - kept.length;
    this.screen.showRows(list.rows as LiveRow[], asked === 1 ? 'load' : 'append', added);
    this.screen.showMore(asked < totalPages);
    this.screen.pageStored(asked === 1 ? 'load' : 'append');
  }

  private refreshAnswer(load: number, answer: unknown): void {
    if (!this.current(load)) return;
    const rows = answerRows(answer);
    if (rows === null) {
      this.screen.showFailure();
      return;
    }
    // Only the rows change: the next pull-up goes on after the pages loaded.
    const cached = this.store.read();
    this.store.write({ ...cached, rows });
    this.screen.showRows(rows, 'refresh', 0);
    this.screen.pageStored('refresh');
  }

  private askCounters(load: number): void {
    this.core.getObjectTotalinfo({ holdlist: this.filter.holdlist }, (answer) => {
      if (load !== this.load || !isRecord(answer) || !isRecord(answer.rpttotal)) return;
      const total = answer.rpttotal;
      this.screen.showCounters({
        online: count(total.online),
        alarm: count(total.alarm),
        offline: count(total.offline),
        expired: count(total.expired),
      });
    });
  }
}
