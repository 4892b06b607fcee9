// The pull-to-refresh device list that the variant list, the generic lists, the map popover and
// the fence picker share: rows drawn by a form of `createQNDiv` through the paged-list widget,
// paged by one `LiveListPager`, narrowed by `searchEvent` and `holdevent`. Each screen says
// what its rows look like, where its list lives and what a tap does; the paging is this.
//
// The page functions keep their names: `loadList` (draw rows), `pullupRefresh` (the next page),
// `pulldownRefresh` (every loaded page again) and `updateList` (empty, then page 1 again).

import type Framework7 from 'framework7/lite';
import { app } from '../../core/app';
import type { LiveRow } from '../../core/record-types';
import { sessionEnded } from '../../core/session-end';
import { host, onViewEvent } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { languageText } from '../../lang/language';
import { createPagedList, type PagedList } from '../../ui/paged-list';
import { createQNDiv, type ListRow, type RowVariant } from './device-row';
import type { ChosenRow } from './device-selection';
import {
  initialFilter,
  type ListFilter,
  type SearchEventDetail,
  searchFromEvent,
  withCustomers,
  withoutExpiry,
  withSearchEvent,
} from './list-filter';
import { type ListStore, LiveListPager, type RowsChange } from './live-list-pager';

export interface DeviceListSetup {
  kit: Framework7;
  /** The scrolling area (`pullrefresh`) and the list element in it. */
  content: HTMLElement;
  list: HTMLElement;
  /** The form of a row. */
  variant(row: ListRow): RowVariant;
  /** Runs for a row once it is in the page (the address look-up). */
  attached?(row: ListRow): void;
  /**
   * Whether a pull-down reloads every loaded page; a list without (the variant list) takes no
   * `pulldownRefresh` either.
   */
  pullDown: boolean;
  /** Whether a `searchEvent`'s expiry days apply (default true; the generic lists keep none). */
  expiryFilter?: boolean;
  /** Where the list lives; the shared cache by default. */
  store?: ListStore;
  /** The toast of a failed request; none shows nothing. */
  failureText?(): string;
  /** An answer of the current load is stored and drawn. */
  stored?(change: RowsChange): void;
  /** A tap on a row (not on one of its buttons). */
  onRowTap?(chosen: ChosenRow, element: HTMLElement): void;
  /** A tap on a row button. */
  onRowButton?(action: string, chosen: ChosenRow): void;
  /** Whether `searchEvent` and `holdevent` write their values into `$current` (default true). */
  keepFilter?: boolean;
  /**
   * The first pull-up shows the pages the shared cache holds, without a request; the next
   * ones ask the pages after them (the map popover).
   */
  firstFromCache?: boolean;
  /** The cached pages are shown. */
  cachedShown?(): void;
}

export interface DeviceListScreen {
  pager: LiveListPager;
  paged: PagedList<LiveRow>;
  /** Draws rows: with "down" the list shows exactly these, with "up" they are the whole list so far. */
  loadList(rows: readonly LiveRow[], pull: 'up' | 'down'): void;
  pullupRefresh(): void;
  pulldownRefresh(): void;
  /** Empties the list and starts again from page 1 with the filter. */
  updateList(filter?: ListFilter): void;
}

/** The row a tapped element stands for. */
export function chosenRow(element: HTMLElement): ChosenRow {
  return {
    oid: element.dataset.oid ?? '',
    name: element.dataset.name ?? '',
    index: element.dataset.index ?? '',
  };
}

export function createDeviceListScreen(setup: DeviceListSetup): DeviceListScreen {
  const { content, list, kit } = setup;
  /** Whether a further page can be asked; the end row says so. */
  let more = true;
  let fromCache = setup.firstFromCache === true;

  const paged = createPagedList<LiveRow>({
    content,
    list,
    kit: setup.pullDown ? kit : null,
    key: (row) => String(row.oid),
    render: (row, index) => createQNDiv(row as ListRow, index, document, setup.variant(row as ListRow)),
    attached: (_element, row) => setup.attached?.(row as ListRow),
    onPullDown: setup.pullDown ? () => pulldownRefresh() : undefined,
    onPullUp: () => pullupRefresh(),
    distance: 100,
    texts: {
      pullDown: languageText('data_pulldown'),
      release: languageText('data_release'),
      refreshing: languageText('data_refreshing'),
      more: languageText('data_pullupmore'),
      loading: languageText('data_loading'),
      done: languageText('date_nomoredata'),
    },
  });

  function endState(): void {
    paged.setEnd(more ? 'more' : 'done');
  }

  const pager = new LiveListPager(
    app,
    {
      showRows(rows, change) {
        paged.show(rows, { rebuild: change === 'refresh' });
      },
      showCounters() {},
      showMore(value) {
        more = value;
        endState();
      },
      showFailure() {
        // A refused sign-in shows its own notice (the screen start-up's), not a network failure.
        if (sessionEnded()) return;
        const text = setup.failureText?.();
        if (text) host()?.dialogs.toast(text);
      },
      showBusy(request) {
        if (request === 'more' || request === 'load') paged.setEnd('loading');
        if (request === null) {
          endState();
          paged.pullDownDone();
        }
      },
      pageStored(change) {
        setup.stored?.(change);
      },
    },
    initialFilter(),
    { counters: false, store: setup.store },
  );

  function loadList(rows: readonly LiveRow[], pull: 'up' | 'down'): void {
    paged.show(rows, { rebuild: pull === 'down' });
    if (pull === 'down') paged.pullDownDone();
    endState();
  }

  function pullupRefresh(): void {
    if (fromCache) {
      fromCache = false;
      pager.showCached();
      setup.cachedShown?.();
      return;
    }
    pager.requestPage();
  }

  function pulldownRefresh(): void {
    if (!setup.pullDown) return;
    if (!pager.refresh()) paged.pullDownDone();
  }

  function updateList(filter: ListFilter = pager.filter): void {
    more = true;
    paged.show([]);
    if (setup.firstFromCache) {
      fromCache = true;
      pullupRefresh();
    } else pager.reload(filter);
  }

  // A row acts once per tap, and never at the end of a scroll or a pull. The picker's rows are
  // labels of their boxes: the browser's own click ticks them.
  if (setup.onRowTap || setup.onRowButton) {
    bindTap(list, (event) => {
      const target = event.target as Element;
      const row = target.closest('.device-row') as HTMLElement | null;
      if (!row) return;
      const button = target.closest('.row-action') as HTMLElement | null;
      if (button) setup.onRowButton?.(button.dataset.action ?? '', chosenRow(row));
      else setup.onRowTap?.(chosenRow(row), row);
    });
  }

  onViewEvent<SearchEventDetail | null>('searchEvent', (detail) => {
    const heard = searchFromEvent(detail);
    const search = setup.expiryFilter === false ? withoutExpiry(heard) : heard;
    if (setup.keepFilter !== false) {
      const current = app.getCurrent();
      Object.assign(current, search);
      app.setCurrent(current);
    }
    updateList(withSearchEvent(pager.filter, search));
  });

  onViewEvent<{ holdlist?: unknown } | null>('holdevent', (detail) => {
    const filter = withCustomers(pager.filter, detail?.holdlist);
    if (setup.keepFilter !== false) {
      const current = app.getCurrent();
      current.holdlist = filter.holdlist;
      app.setCurrent(current);
    }
    updateList(filter);
  });

  if (setup.pullDown) onViewEvent('pulldownRefresh', () => pulldownRefresh());
  paged.setEnd('more');

  return {
    pager,
    paged,
    loadList,
    pullupRefresh,
    pulldownRefresh,
    updateList,
  };
}

/** The list filter of a fresh list page, written into `$current` for the map's all-device refresh. */
export function resetStoredFilter(): void {
  const current = app.getCurrent();
  current.searchKey = '';
  current.queryType = -1;
  current.alarmType = -1;
  current.offlineDay = 0;
  current.expiredays = -1;
  app.setCurrent(current);
}
