// The live device list (page mobile/qnlist_subex, view `list_subex` of the live shell): the
// signed-in user's devices page by page with their live state, a name search, the four state
// filters, the customer picker and four counters. A tapped row makes its device the current
// device and hands over to the map.

import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/preloader/css';
import 'framework7/components/searchbar/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { LiveRow } from '../../core/record-types';
import { sessionEnded } from '../../core/session-end';
import { checkIsStop } from '../../device/service-state';
import { host, onViewEvent } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { createPagedList } from '../../ui/paged-list';
import { createQNDiv, type ListRow, lookUpAddress, type RowAction } from './device-row';
import { type ChosenRow, fireAt, openPageView, selectDevice, showView } from './device-selection';
import './device-list.css';
import { startScreen } from '../../ui/start-screen';
import {
  FILTER_BUTTONS,
  type FilterButtonName,
  initialFilter,
  type SearchEventDetail,
  searchFromEvent,
  withButton,
  withCustomers,
  withSearch,
  withSearchEvent,
} from './list-filter';
import { type Counters, LiveListPager } from './live-list-pager';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

// A tab of the shell: no back button (the shell's back key quits), the customer button at the
// right, and the add button that the page shows only where the edition offers it.
const { kit } = startScreen({
  components: [PullToRefresh],
  header: {
    titleKey: 'title_list',
    right: [
      { id: 'addobject', hidden: true },
      { id: 'holdselect', icon: 'list', nameKey: 'holdselect_list' },
    ],
  },
  headerIn: document.getElementById('list-top'),
  back: false,
});

const content = byId<HTMLElement>('pullrefresh');
const rows = byId<HTMLUListElement>('rows');
const searchField = byId<HTMLInputElement>('searchKey');

const paged = createPagedList<LiveRow>({
  content,
  list: rows,
  kit,
  key: (row) => String(row.oid),
  render: (row, index) => createQNDiv(row as ListRow, index),
  attached: (_element, row) => lookUpAddress(row as ListRow),
  onPullDown: () => {
    if (!pager.refresh()) paged.pullDownDone();
  },
  onPullUp: () => pager.requestPage(),
  distance: 100,
  texts: {
    pullDown: languageText('data_pulldown'),
    release: languageText('data_release'),
    refreshing: languageText('data_refreshing'),
  },
});

/** Whether a further page can come; the end row shows a spinner while it can. */
let more = true;
/** The map view gets `loadCurrent` once, on the first page after which it is found. */
let mapFound = false;

const pager = new LiveListPager(
  app,
  {
    showRows(list, change) {
      // A pull-down draws every row afresh, so that the ages of the reports are new too.
      paged.show(list, { rebuild: change === 'refresh' });
      if (change === 'load') paged.scrollToTop();
    },
    showCounters(counters: Counters) {
      byId('onlinenum').textContent = String(counters.online);
      byId('alarmnum').textContent = String(counters.alarm);
      byId('offlinenum').textContent = String(counters.offline);
      byId('expirednum').textContent = String(counters.expired);
    },
    showMore(value) {
      more = value;
      paged.setEnd(value ? 'more' : 'off');
    },
    showFailure() {
      // A refused sign-in shows its own notice (the screen start-up's), not a network failure.
      if (!sessionEnded()) toast(plainTableText('alt_error'));
    },
    showBusy(request) {
      content.classList.toggle('list-reloading', request === 'load');
      if (request === 'more') paged.setEnd('loading');
      if (request === null) {
        paged.setEnd(more ? 'more' : 'off');
        paged.pullDownDone();
      }
    },
    pageStored() {
      if (mapFound || !host()?.views.getById('map')) return;
      mapFound = true;
      fireAt('map', 'loadCurrent');
    },
  },
  initialFilter(),
);
paged.setEnd('more');

/** Starts the list again from page 1 with a filter, at the top. */
function reload(filter = pager.filter): void {
  pager.reload(filter);
}

function chosenRow(element: HTMLElement): ChosenRow {
  return {
    oid: element.dataset.oid ?? '',
    name: element.dataset.name ?? '',
    index: element.dataset.index ?? '',
  };
}

function mapActive(): void {
  fireAt('index', 'MapActive');
}

/** The row as the cache holds it (the map may have refreshed it), else as it was drawn. */
function cachedRow(chosen: ChosenRow): LiveRow | undefined {
  return app.getActiveDataRowById(chosen.oid) ?? app.getActiveListdata().rows?.[Number(chosen.index)];
}

function onRowAction(action: RowAction, chosen: ChosenRow): void {
  // The device becomes current first; a device whose service is over stops here.
  selectDevice(chosen);
  if (checkIsStop(cachedRow(chosen) as { isstop?: unknown } | undefined)) return;
  switch (action) {
    case 'track':
      fireAt('map', 'maptrack');
      showView('map');
      mapActive();
      return;
    case 'playback':
      fireAt('map', 'mapplayback');
      showView('map');
      mapActive();
      return;
    case 'alarm':
      openPageView('qnalarm', 'alarmrpt', { extras: { objectid: chosen.oid } });
      fireAt('alarmrpt', 'loadparam', { objectid: chosen.oid });
      return;
    case 'command':
      openPageView('carsetting', 'carsetting');
      return;
  }
}

function onRowTap(chosen: ChosenRow): void {
  toast(`${plainTableText('alt_selobj')}${chosen.name}`);
  selectDevice(chosen);
  fireAt('map', 'realReady');
  showView('map');
  mapActive();
}

rows.addEventListener('click', (event) => {
  const target = event.target as Element;
  const row = target.closest('.device-row') as HTMLElement | null;
  if (!row) return;
  const button = target.closest('.row-action') as HTMLElement | null;
  if (button) onRowAction(button.dataset.action as RowAction, chosenRow(row));
  else onRowTap(chosenRow(row));
});

for (const button of FILTER_BUTTONS) {
  byId(button.id).addEventListener('click', (event) => {
    for (const other of FILTER_BUTTONS) byId(other.id).classList.remove('button-active');
    (event.currentTarget as HTMLElement).classList.add('button-active');
    reload(withButton(pager.filter, button.name as FilterButtonName));
  });
}

// The search: a committed change of the field (edited, then confirmed or left).
const searchbar = byId<HTMLFormElement>('searchform');
function markValue(): void {
  searchbar.classList.toggle('with-value', searchField.value !== '');
}
searchField.addEventListener('change', () => reload(withSearch(pager.filter, searchField.value.trim())));
searchField.addEventListener('input', markValue);
searchField.addEventListener('focus', () => searchbar.classList.add('searchbar-enabled'));
searchbar.addEventListener('submit', (event) => {
  event.preventDefault();
  searchField.blur();
});
byId('searchclear').addEventListener('click', () => {
  searchField.value = '';
  markValue();
  searchField.focus();
});
// Cancelling leaves the search: the list goes back to all names when it was searching.
byId('searchcancel').addEventListener('click', () => {
  const searching = pager.filter.searchKey !== '';
  searchField.value = '';
  markValue();
  searchbar.classList.remove('searchbar-enabled');
  searchField.blur();
  if (searching) reload(withSearch(pager.filter, ''));
});

byId('holdselect').addEventListener('click', () => {
  openPageView('mobile/qnholdtreeselect', 'holdtreeselect', { animation: 'pop-in' });
});

onViewEvent<SearchEventDetail | null>('searchEvent', (detail) => {
  const search = searchFromEvent(detail);
  const current = app.getCurrent();
  Object.assign(current, search);
  app.setCurrent(current);
  reload(withSearchEvent(pager.filter, search));
});

onViewEvent<{ holdlist?: unknown } | null>('holdevent', (detail) => {
  const filter = withCustomers(pager.filter, detail?.holdlist);
  const current = app.getCurrent();
  current.holdlist = filter.holdlist;
  app.setCurrent(current);
  reload(filter);
});

reload();
