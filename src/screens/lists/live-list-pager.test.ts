/*
 * Drives `LiveListPager` against a fake client core and a fake screen, both of which record what
 * the pager does. A request stays open until the test calls its `answer`, so a test decides
 * whether answers come in order, late, as a failure or not at all. The checks then compare three
 * things: what was asked, what the cache holds and what the screen was told. Each test builds its
 * own fakes, so none depends on another; within a test, a request must be kept in a variable
 * before the next one goes out if it is to be answered later.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveList, LiveRow } from '../../core/record-types';
import { initialFilter, withButton, withCustomers, withSearch } from './list-filter';
import {
  type BusyKind,
  type Counters,
  LiveListPager,
  type PagerCore,
  type PagerScreen,
  privateStore,
  type RowsChange,
} from './live-list-pager';

/**
 * One recorded request. `answer` is the callback the pager passed in, so calling it runs the
 * pager's whole answer handling before the next line of the test. `pageNo` is absent for the
 * counters.
 */
interface Asked {
  kind: 'list' | 'totals';
  query: Record<string, unknown>;
  pageNo?: unknown;
  answer(value: unknown): void;
}

/** A client core whose requests stay open until the test answers them. */
function fakeCore(pageSize = 30) {
  // Stands for the shared cache. The pager gets and gives deep copies of it, while the test's
  // `stored` and `setStored` work on the object itself.
  let stored: ActiveList = {};
  const asked: Asked[] = [];
  const core: PagerCore = {
    getActiveListOfPager: (query, callback, pageNo) =>
      asked.push({ kind: 'list', query: query as Record<string, unknown>, pageNo, answer: callback }),
    getObjectTotalinfo: (query, callback) =>
      asked.push({ kind: 'totals', query: query as Record<string, unknown>, answer: callback }),
    // The copy makes sure that a change shows up in the cache through `setActiveListdata` alone; a
    // pager that merely altered the list it read would fail the tests.
    getActiveListdata: () => structuredClone(stored),
    setActiveListdata: (list) => {
      stored = structuredClone(list);
    },
  };
  const lists = () => asked.filter((a) => a.kind === 'list');
  return {
    core,
    asked,
    lists,
    // Looks up the newest list request at the moment of the call, so after a further request it no
    // longer gives the earlier one.
    lastList: () => lists()[lists().length - 1],
    lastTotals: () => asked.filter((a) => a.kind === 'totals').at(-1) as Asked,
    stored: () => stored,
    // Plays another writer of the cache, such as the map view or the sign-in, behind the pager's
    // back.
    setStored: (list: ActiveList) => {
      stored = list;
    },
    /** The server's answer for page `pageNo` of a fleet of `total` devices with ids from `first`. */
    page(pageNo: number, total: number, first = 1) {
      const rows: LiveRow[] = [];
      // Page 3 of 65 devices runs from index 60 to 64 and gives the five ids 61 to 65. Pages count
      // from 1 here, so a test answers the pager's page 0 with `page(1, ...)`.
      for (let i = (pageNo - 1) * pageSize; i < Math.min(pageNo * pageSize, total); i += 1) {
        rows.push({ oid: first + i, obn: `car ${first + i}` });
      }
      // The dotted names are literal keys, not nested objects, and the pager reads its totals
      // under them. 65 devices give ceil(65 / 30) = 3 pages.
      return {
        rows,
        'pager.pageNo': pageNo,
        'pager.totalRows': total,
        'pager.totalPags': Math.ceil(total / pageSize),
      };
    },
  };
}

function fakeScreen() {
  // Keeps each call in order, so that the tests can check the sequence as well as the last state.
  // Rows are reduced to their ids.
  const seen = {
    rows: [] as { oids: unknown[]; change: RowsChange; added: number }[],
    counters: [] as Counters[],
    more: [] as boolean[],
    failures: 0,
    busy: [] as (BusyKind | null)[],
    stored: 0,
  };
  const screen: PagerScreen = {
    showRows: (rows, change, added) => seen.rows.push({ oids: rows.map((r) => r.oid), change, added }),
    showCounters: (c) => seen.counters.push(c),
    showMore: (more) => seen.more.push(more),
    showFailure: () => {
      seen.failures += 1;
    },
    showBusy: (busy) => seen.busy.push(busy),
    pageStored: () => {
      seen.stored += 1;
    },
  };
  return { screen, seen };
}

/**
 * Nothing is asked yet: the pager's constructor sends no request, so a test can fill the cache
 * before it starts the paging.
 */
function setup() {
  const server = fakeCore();
  const view = fakeScreen();
  const pager = new LiveListPager(server.core, view.screen, initialFilter());
  return { server, view, pager };
}

const oids = (list: ActiveList) => (list.rows ?? []).map((r) => r.oid);

describe('paging', () => {
  it('asks pages 1, 2 and 3 of 65 devices in turn, then nothing more', () => {
    const { server, view, pager } = setup();
    pager.reload();
    // A load asks page 0, and its answer is counted as page 1.
    expect(server.lastList().pageNo).toBe(0);
    server.lastList().answer(server.page(1, 65));
    // The stored `pageNo` is the next page to ask, not the last one loaded, hence 2 after the
    // first page.
    expect(server.stored()).toMatchObject({ pageNo: 2, totalPages: 3, totalRows: 65 });
    for (const page of [2, 3]) {
      expect(pager.requestPage()).toBe(true);
      expect(server.lastList().pageNo).toBe(page);
      server.lastList().answer(server.page(page, 65));
    }
    expect(server.stored().pageNo).toBe(4);
    expect(oids(server.stored())).toEqual(Array.from({ length: 65 }, (_, i) => i + 1));
    // `added` is the growth of the list: the last page brings 65 - 60 = 5 rows, though the screen
    // is handed all 65.
    expect(view.seen.rows.map((r) => [r.change, r.added, r.oids.length])).toEqual([
      ['load', 30, 30],
      ['append', 30, 60],
      ['append', 5, 65],
    ]);
    // The preloader goes once the last page is in, and a further pull-up asks nothing.
    expect(view.seen.more).toEqual([true, true, false]);
    // Each answer reports null before its rows are shown, so the busy mark ends even when the
    // answer turns out to be a failure.
    expect(view.seen.busy).toEqual(['load', null, 'more', null, 'more', null]);
    expect(pager.requestPage()).toBe(false);
    expect(server.lists()).toHaveLength(3);
    // Only the first page of a load asks the counters.
    expect(server.asked.filter((a) => a.kind === 'totals')).toHaveLength(1);
  });

  it('shows no rows and asks nothing more for a user without devices', () => {
    const { server, view, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 0));
    expect(view.seen.more).toEqual([false]);
    expect(pager.requestPage()).toBe(false);
    // An empty fleet still counts as one page loaded: the next page 2 lies beyond 0 total pages,
    // which makes the list complete.
    expect(server.stored()).toEqual({ rows: [], pageNo: 2, totalPages: 0, totalRows: 0 });
  });

  it('keeps rows that the map replaced in the cache while the next page was out', () => {
    const { server, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    // Page 2 is asked before the cache changes, so a pager that kept its rows from the time of
    // asking would write the old car 5 back.
    pager.requestPage();
    const refreshed = server.stored();
    (refreshed.rows as LiveRow[])[4] = { oid: 5, obn: 'car 5', sd: 420 };
    server.setStored(refreshed);
    server.lastList().answer(server.page(2, 65));
    // The row survives because the answer reads the store again when it arrives and page 2 does
    // not name device 5.
    expect(server.stored().rows?.[4]).toEqual({ oid: 5, obn: 'car 5', sd: 420 });
  });

  // Two requests for the same page would be answered twice, so a pending request blocks the next.
  // The count of 2 lists is the load and one pull-up.
  it('lets one pull-up out at a time', () => {
    const { server, pager } = setup();
    pager.reload();
    // The first page of a load is still out: a pull-up must not ask it a second time.
    expect(pager.requestPage()).toBe(false);
    server.lastList().answer(server.page(1, 65));
    expect(pager.requestPage()).toBe(true);
    expect(pager.requestPage()).toBe(false);
    expect(server.lists()).toHaveLength(2);
  });

  it('sends the filter and asks the counters of the chosen customers', () => {
    const { server, view, pager } = setup();
    // The order of the steps matters: the offline button is set first, and after the search and
    // the customers the query is back at `querytype` '-1'. The button alone gives '0', as the
    // failure tests show.
    pager.reload(withCustomers(withSearch(withButton(initialFilter(), 'offline'), 'bus'), '3,4'));
    expect(server.lastList().query).toEqual({
      objectname: 'bus',
      querytype: '-1',
      alarmtype: '-1',
      offlineday: '',
      expiredays: '-1',
      holdlist: '3,4',
    });
    expect(server.lastTotals().query).toEqual({ holdlist: '3,4' });
    // null and the missing `expired` both become 0, and `allcar` is ignored.
    server.lastTotals().answer({ rpttotal: { allcar: 9, online: 4, offline: 5, alarm: null } });
    // Absent counters show 0; the total has no place on the list.
    expect(view.seen.counters).toEqual([{ online: 4, alarm: 0, offline: 5, expired: 0 }]);
  });
});

describe('answers that come too late', () => {
  it('drops a slow page 1 that arrives after a newer search, and its counters', () => {
    const { server, view, pager } = setup();
    pager.reload();
    // Both requests are held here, since `lastList` and `lastTotals` would give those of the new
    // search after the second load.
    const slow = server.lastList();
    const slowTotals = server.lastTotals();
    pager.reload(withSearch(pager.filter, 'car 7'));
    const fresh = server.lastList();
    fresh.answer(server.page(1, 1, 7));
    slow.answer(server.page(1, 65));
    slowTotals.answer({ rpttotal: { online: 60, alarm: 1, offline: 5, expired: 2 } });
    expect(oids(server.stored())).toEqual([7]);
    expect(view.seen.rows).toEqual([{ oids: [7], change: 'load', added: 1 }]);
    // The new load's counters are left unanswered, so an empty list proves that the old numbers
    // were dropped and not merely overwritten.
    expect(view.seen.counters).toEqual([]);
    expect(server.stored()).toMatchObject({ pageNo: 2, totalPages: 1, totalRows: 1 });
  });

  it('drops a page 2 that arrives after a filter tap started a new load', () => {
    const { server, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    pager.requestPage();
    const page2 = server.lastList();
    pager.reload(withButton(pager.filter, 'online'));
    const online = server.lastList();
    page2.answer(server.page(2, 65));
    // The old page neither joins the list nor ends the new load's request.
    expect(oids(server.stored())).toHaveLength(30);
    // A late answer must leave the pending mark alone. If it cleared it, a pull-up could ask the
    // first page a second time while the new load is still waiting.
    expect(pager.busy).toBe(true);
    online.answer(server.page(1, 40, 100));
    // The first page of a load replaces the list instead of merging, so none of the ids 1 to 30
    // remain beside 100 to 129.
    expect(oids(server.stored())).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i));
    expect(server.stored().pageNo).toBe(2);
    expect(pager.requestPage()).toBe(true);
    expect(server.lastList().pageNo).toBe(2);
  });

  it('drops a pull-down answer that arrives after a new load', () => {
    const { server, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    pager.refresh();
    const pull = server.lastList();
    pager.reload(withSearch(pager.filter, 'car 9'));
    server.lastList().answer(server.page(1, 1, 9));
    // A pull-down replaces the stored rows outright, so letting this late answer through would put
    // 30 cars under the search for car 9.
    pull.answer(server.page(1, 65));
    expect(oids(server.stored())).toEqual([9]);
  });
});

describe('failures', () => {
  // Text and an object without a `rows` array are all treated as failures. An empty `rows` array
  // is not one: it is a valid answer for a user without devices.
  it.each([
    ['"error"', 'error'],
    ['an answer that is no list', { message: 'lgzv.alt_loginerr' }],
    ['garbage', 'not json'],
  ])('a load answered by %s leaves the cached list and the rows as they were', (_name, answer) => {
    const { server, view, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    // This object can serve as the earlier state because each write puts a new object into the
    // fake cache.
    const before = server.stored();
    pager.reload(withButton(pager.filter, 'offline'));
    // Asking does not empty the list...
    expect(server.stored()).toEqual(before);
    server.lastList().answer(answer);
    // ...and neither does the failure.
    expect(server.stored()).toEqual(before);
    expect(view.seen.failures).toBe(1);
    expect(view.seen.rows).toHaveLength(1);
    expect(pager.busy).toBe(false);
    // The next pull-up asks the same first page again, with the new filter.
    expect(pager.requestPage()).toBe(true);
    // The failed load left the page at 0 but kept its filter, here `querytype` '0' for the offline
    // button.
    expect(server.lastList()).toMatchObject({ pageNo: 0, query: { querytype: '0' } });
    server.lastList().answer(server.page(1, 3, 500));
    expect(oids(server.stored())).toEqual([500, 501, 502]);
  });

  it('a failed pull-up keeps the page number, so the next one asks the same page', () => {
    const { server, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    pager.requestPage();
    server.lastList().answer('error');
    // The page number moves on only when a list answer has been stored, so a failure cannot skip
    // page 2.
    expect(server.stored()).toMatchObject({ pageNo: 2 });
    pager.requestPage();
    expect(server.lastList().pageNo).toBe(2);
  });

  it('failed counters keep their numbers', () => {
    const { server, view, pager } = setup();
    pager.reload();
    server.lastTotals().answer({ rpttotal: { online: 3, alarm: 1, offline: 2, expired: 0 } });
    // The first load's list is still unanswered; a load may start all the same, because it forgets
    // the request that is out.
    pager.reload();
    server.lastTotals().answer('error');
    // Failed counters are passed over without a word to the screen: one entry remains, rather than
    // a second one full of zeros.
    expect(view.seen.counters).toEqual([{ online: 3, alarm: 1, offline: 2, expired: 0 }]);
  });
});

describe('pull-down', () => {
  it('asks every loaded page in one request and replaces only the rows', () => {
    const { server, view, pager } = setup();
    pager.reload();
    server.lastList().answer(server.page(1, 65));
    pager.requestPage();
    server.lastList().answer(server.page(2, 65));
    expect(pager.refresh()).toBe(true);
    // With pages 1 and 2 loaded, the pull-down sends the next page number, 3, and `isrefresh`
    // marks it as a repeat of the loaded pages rather than a request for page 3.
    expect(server.lastList()).toMatchObject({ pageNo: 3, query: { isrefresh: true } });
    expect(server.lastTotals().query).toEqual({ holdlist: '' });
    // `sd` marks the new rows, so the check below can tell that the old ones are gone.
    const rows = [...server.page(1, 65).rows, ...server.page(2, 65).rows].map((r) => ({ ...r, sd: 1 }));
    // The answer claims one page in all, because everything came in a single request. Taking that
    // number over would make the list complete (3 > 1) and stop the paging with 35 devices...
    // still to load.
    server.lastList().answer({ rows, 'pager.totalRows': 65, 'pager.totalPags': 1 });
    expect(server.stored()).toMatchObject({ pageNo: 3, totalPages: 3, totalRows: 65 });
    expect(server.stored().rows?.every((r) => r.sd === 1)).toBe(true);
    expect(view.seen.rows.at(-1)).toMatchObject({ change: 'refresh', added: 0 });
    // The next pull-up goes on with page 3.
    pager.requestPage();
    expect(server.lastList().pageNo).toBe(3);
  });

  it('is a load while no page is in, and waits while a request is out', () => {
    const { server, pager } = setup();
    pager.reload();
    // Without a first page the next page is still 0, and a pull-down has nothing to repeat. It
    // turns into a load, which is why `isrefresh` is missing from the query.
    server.lastList().answer('error');
    expect(pager.refresh()).toBe(true);
    expect(server.lastList()).toMatchObject({ pageNo: 0 });
    expect(server.lastList().query).not.toHaveProperty('isrefresh');
    expect(pager.refresh()).toBe(false);
  });
});

describe('the pull modes of the other lists', () => {
  // Like `setup`, but with the pager's options, whose type is taken from the fourth parameter of
  // the constructor.
  function withOptions(options: ConstructorParameters<typeof LiveListPager>[3]) {
    const server = fakeCore();
    const view = fakeScreen();
    const pager = new LiveListPager(server.core, view.screen, initialFilter(), options);
    return { server, view, pager };
  }

  it.each([
    ['a load asks page 0 (the first)', (p: LiveListPager) => p.reload(), 0, undefined],
    ['a pull-up after two pages asks page 3', (p: LiveListPager) => p.requestPage(), 3, undefined],
    ['a pull-down after two pages asks every loaded page', (p: LiveListPager) => p.refresh(), 3, true],
  ])('%s', (_name, pull, pageNo, isrefresh) => {
    const { server, pager } = withOptions({ counters: false });
    // The expected page number also chooses the preparation: 0 stands for a fresh pager, and 3
    // needs two pages loaded first. 101 devices make four pages, so a third one is there to ask.
    if (pageNo !== 0) {
      pager.reload();
      server.lastList().answer(server.page(1, 101));
      pager.requestPage();
      server.lastList().answer(server.page(2, 101));
    }
    pull(pager);
    expect(server.lastList().pageNo).toBe(pageNo);
    expect(server.lastList().query.isrefresh).toBe(isrefresh);
    expect(server.asked.filter((a) => a.kind === 'totals')).toHaveLength(0);
  });

  it('shows the cached pages without a request, then asks the page after them, no row twice', () => {
    const { server, view, pager } = withOptions({ counters: false });
    // The cache looks as it does after one loaded page: 30 rows, with page 2 as the next of four.
    server.setStored({
      ...server.page(1, 101),
      rows: server.page(1, 101).rows,
      pageNo: 2,
      totalPages: 4,
      totalRows: 101,
    });
    pager.showCached();
    expect(server.lists()).toHaveLength(0);
    expect(view.seen.rows.at(-1)?.oids).toHaveLength(30);
    pager.requestPage();
    expect(server.lastList().pageNo).toBe(2);
    server.lastList().answer(server.page(2, 101));
    // The set would be smaller than 60 if a device stood in the list twice or if page 2 had
    // replaced page 1.
    expect(new Set(oids(server.stored())).size).toBe(60);
    expect(server.stored().pageNo).toBe(3);
  });

  it('keeps a private list apart from the shared cache', () => {
    const { server, pager } = withOptions({ counters: false, store: privateStore() });
    // The shared cache holds a device of its own, so that a stray write as well as a stray read
    // would show.
    server.setStored({ rows: [{ oid: 9 }], pageNo: 2, totalPages: 1, totalRows: 1 });
    pager.reload();
    server.lastList().answer(server.page(1, 40));
    pager.requestPage();
    server.lastList().answer(server.page(2, 40));
    // `pager.list` reads through the pager's own store, here the private one with all 40 devices.
    expect(oids(pager.list)).toHaveLength(40);
    expect(server.stored()).toEqual({ rows: [{ oid: 9 }], pageNo: 2, totalPages: 1, totalRows: 1 });
  });

  it('asks a failed page again at the next pull and ends only after the last page', () => {
    const { server, view, pager } = withOptions({ counters: false });
    pager.reload();
    server.lastList().answer(server.page(1, 40));
    pager.requestPage();
    server.lastList().answer('error');
    expect(view.seen.failures).toBe(1);
    expect(pager.requestPage()).toBe(true);
    expect(server.lastList().pageNo).toBe(2);
    server.lastList().answer(server.page(2, 40));
    expect(view.seen.more.at(-1)).toBe(false);
    // 40 devices make two pages. The failure left page 2 open, and once it is in, the next page 3
    // lies beyond the total.
    expect(pager.complete).toBe(true);
  });
});

describe('the cached first page of the sign-in', () => {
  // Rows in the cache count as page 1 at least, so the page to ask is max(1, 2) = 2 in the first
  // case. Taking the 1 as it stands would ask the first page again.
  it.each([1, 2])('with pageNo %s, the next pull-up asks page 2', (pageNo) => {
    const server = fakeCore();
    const view = fakeScreen();
    const pager = new LiveListPager(server.core, view.screen, initialFilter(), { counters: false });
    server.setStored({ rows: server.page(1, 101).rows, pageNo, totalPages: 4, totalRows: 101 });
    pager.showCached();
    pager.requestPage();
    expect(server.lastList().pageNo).toBe(2);
  });
});

describe('the start of the live list', () => {
  it('right after a sign-in shows its stored first page without asking it again, asks the counters, then page 2', () => {
    const { server, view, pager } = setup();
    server.setStored({
      rows: server.page(1, 101).rows,
      pageNo: 1,
      totalPages: 4,
      totalRows: 101,
      signInPage: true,
    });
    pager.start();
    expect(server.lists()).toHaveLength(0);
    expect(server.asked.map((a) => a.kind)).toEqual(['totals']);
    // The mark is taken out of the cache as it is used, so a second start would load afresh. The
    // screen is told of a stored page although no list request was sent.
    expect([view.seen.rows[0].oids.length, view.seen.stored, server.stored().signInPage]).toEqual([
      30,
      1,
      undefined,
    ]);
    pager.requestPage();
    expect(server.lastList().pageNo).toBe(2);
  });

  // Both the mark and the rows are needed to skip the first request. Rows alone may come from an
  // earlier filter or be out of date, so they do not count as this load's first page.
  it.each([
    ['a cache without the sign-in mark', { rows: [{ oid: 1 }], pageNo: 2, totalPages: 4 }],
    ['an empty cache', {}],
  ])('with %s loads page 1', (_name, stored) => {
    const { server, pager } = setup();
    server.setStored(stored);
    pager.start();
    expect(server.lists().map((a) => a.pageNo)).toEqual([0]);
  });
});
