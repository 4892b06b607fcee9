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
//   arrives that replaces them, so a load never empties the list before it has its answer.

import type { ActionRecord } from '../../core/action-table';
import type { LiveListQuery } from '../../core/live-list-query';
import type { ActiveList, LiveRow } from '../../core/record-types';
import { type ListFilter, liveQuery } from './list-filter';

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
  /** A page answer of the current load has been stored. */
  pageStored(): void;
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

  constructor(
    private readonly core: PagerCore,
    private readonly screen: PagerScreen,
    filter: ListFilter,
  ) {
    this.filter = filter;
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
    if (page <= 1) this.askCounters(load);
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
    this.askCounters(load);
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
    // Read the cache afresh: the map view may have replaced rows since the last page.
    const cached = this.core.getActiveListdata();
    const kept = asked === 1 || !Array.isArray(cached.rows) ? [] : cached.rows;
    const totalPages = count(pager['pager.totalPags']);
    const list: ActiveList = {
      rows: [...kept, ...rows],
      pageNo: asked + 1,
      totalPages,
      totalRows: count(pager['pager.totalRows']),
    };
    this.core.setActiveListdata(list);
    this.nextPage = asked + 1;
    this.totalPages = totalPages;
    this.screen.showRows(list.rows as LiveRow[], asked === 1 ? 'load' : 'append', rows.length);
    this.screen.showMore(asked < totalPages);
    this.screen.pageStored();
  }

  private refreshAnswer(load: number, answer: unknown): void {
    if (!this.current(load)) return;
    const rows = answerRows(answer);
    if (rows === null) {
      this.screen.showFailure();
      return;
    }
    // Only the rows change: the next pull-up goes on after the pages loaded.
    const cached = this.core.getActiveListdata();
    this.core.setActiveListdata({ ...cached, rows });
    this.screen.showRows(rows, 'refresh', 0);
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
