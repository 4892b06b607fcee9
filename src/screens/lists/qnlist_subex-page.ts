// The live device list (page mobile/qnlist_subex, view `list_subex` of the live shell): the
// signed-in user's devices page by page with their live state, a name search, the four state
// filters, the customer picker and four counters. A tapped row makes its device the current
// device and hands over to the map.

import { bindTap } from '../../host/taps';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/preloader/css';
import 'framework7/components/searchbar/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { LiveRow } from '../../core/record-types';
import { sessionEnded } from '../../core/session-end';
import { host, onViewEvent } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { createPagedList } from '../../ui/paged-list';
import { chosenRow } from './device-list-screen';
import { createQNDiv, type ListRow, lookUpAddress, type RowAction } from './device-row';
import { fireAt, openPageView } from './device-selection';
import { rowButton, rowTapToMap } from './row-actions';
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
    pageStored(change) {
      if (change === 'refresh' || mapFound || !host()?.views.getById('map')) return;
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

// A row acts once per tap, and never at the end of a scroll or a pull.
bindTap(rows, (event) => {
  const target = event.target as Element;
  const row = target.closest('.device-row') as HTMLElement | null;
  if (!row) return;
  const button = target.closest('.row-action') as HTMLElement | null;
  if (button) rowButton(button.dataset.action as RowAction, chosenRow(row));
  else rowTapToMap(chosenRow(row));
});

for (const button of FILTER_BUTTONS) {
  const tab = byId(button.id);
  bindTap(tab, () => {
    for (const other of FILTER_BUTTONS) byId(other.id).classList.remove('button-active');
    tab.classList.add('button-active');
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

// Right after a sign-in the first page is in the cache already.
pager.start();
