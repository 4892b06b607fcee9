// The frame of a device or group list: a header (title, optional back arrow, the customer
// button and the hidden add button), a search form and, below it, optionally the four filter
// items; the list itself is a child view the shell creates at start and keeps by reference.
// The shell speaks to its list only by events fired at that reference, so another view of
// the same id elsewhere (the live shell's list) never gets them.

import 'framework7/components/searchbar/css';
import { globals } from '../../core/globals';
import { type Data, host, type ViewRef } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import type { TextKey } from '../../lang/language';
import { type Screen, startScreen } from '../../ui/start-screen';
import './device-list.css';
import { FILTER_BUTTONS, type FilterButton } from './list-filter';

export interface ShellSpec {
  titleKey: TextKey;
  /** A back arrow at the left (the view closes). */
  back?: boolean;
  /** Whether the header carries the customer button (and the hidden add button). */
  customers?: boolean;
  placeholder: TextKey;
  /** The four filter items, the fourth labelled by this key; none without. */
  filters?: TextKey;
  /** A tab of a shell: the shell's back key rules, the page binds none. */
  tab?: boolean;
  /** The child list: its page, its view id and its top offset. */
  child: { page: string; id: string; top: string };
}

export interface ListShell {
  screen: Screen;
  searchField: HTMLInputElement;
  /** Fires an event at the shell's own child list. */
  fireAtList(event: string, detail?: Data): void;
  /** The child list view, once created. */
  list(): ViewRef | null;
  /** Taps on the filter items, after the highlight moved. */
  onFilter(handler: (button: FilterButton) => void): void;
  /** A submitted search (the keyboard's search or enter key); the field has lost the focus. */
  onSearch(handler: (text: string) => void): void;
}

function searchMarkup(spec: ShellSpec): string {
  const filters = spec.filters
    ? `<div class="filter-bar"><div class="segmented segmented-strong" id="segmentedControl">${FILTER_BUTTONS.map(
        (button, index) =>
          `<button type="button" class="button${index === 0 ? ' button-active' : ''}" id="${button.id}"><var key="${
            index === 3 ? spec.filters : button.label
          }"></var></button>`,
      ).join('')}</div></div>`
    : '';
  return `
    <form class="searchbar list-searchbar" id="searchForm" action="javascript:void(0)">
      <div class="searchbar-inner">
        <div class="searchbar-input-wrap">
          <input type="search" id="searchKey" placeholder="#${spec.placeholder}" autocomplete="off" enterkeyhint="search" />
          <i class="searchbar-icon"></i>
          <span class="input-clear-button" id="searchclear"></span>
        </div>
      </div>
    </form>${filters}`;
}

export function startListShell(spec: ShellSpec): ListShell {
  const appRoot = document.getElementById('app') as HTMLElement;
  const top = document.createElement('div');
  top.className = 'list-top';
  top.id = 'list-top';
  top.innerHTML = searchMarkup(spec);
  const page = document.createElement('div');
  page.className = 'page no-navbar list-screen';
  page.append(top);
  appRoot.replaceChildren(page);

  const screen = startScreen({
    header: {
      titleKey: spec.titleKey,
      backKey: spec.back ? '' : undefined,
      right: spec.customers
        ? [
            { id: 'addobject', hidden: true },
            { id: 'holdselect', icon: 'list', nameKey: 'holdselect_list' },
          ]
        : [],
    },
    headerIn: top,
    back: spec.tab ? false : 'close',
  });

  const searchField = document.getElementById('searchKey') as HTMLInputElement;
  const form = document.getElementById('searchForm') as HTMLFormElement;
  const searchHandlers: ((text: string) => void)[] = [];
  const filterHandlers: ((button: FilterButton) => void)[] = [];

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    searchField.blur();
    for (const handler of searchHandlers) handler(searchField.value);
  });
  const markValue = () => form.classList.toggle('with-value', searchField.value !== '');
  searchField.addEventListener('input', markValue);
  document.getElementById('searchclear')?.addEventListener('click', () => {
    searchField.value = '';
    markValue();
    searchField.focus();
  });

  for (const button of spec.filters ? FILTER_BUTTONS : []) {
    const tab = document.getElementById(button.id);
    if (!tab) continue;
    bindTap(tab, () => {
      for (const other of FILTER_BUTTONS)
        document.getElementById(other.id)?.classList.remove('button-active');
      tab.classList.add('button-active');
      searchField.blur();
      for (const handler of filterHandlers) handler(button);
    });
  }

  // The child list, created at start and kept for the shell's life.
  let child: ViewRef | null = null;
  const h = host();
  if (h) {
    const shell = h.views.current();
    // The shell's own list, even where another view has that id (the live shell's list).
    child = h.views.create(
      spec.child.page,
      spec.child.id,
      { ...globals.webview_style, top: spec.child.top, bottom: '0', popGesture: 'none' },
      undefined,
      { shadow: true },
    );
    shell.append(child);
    child.show('none', 0);
  }

  return {
    screen,
    searchField,
    fireAtList(event, detail) {
      if (child?.isAlive()) host()?.views.fire(child, event, detail);
    },
    list: () => (child?.isAlive() ? child : null),
    onFilter: (handler) => filterHandlers.push(handler),
    onSearch: (handler) => searchHandlers.push(handler),
  };
}

/** The customer picker over a list: shown when it exists, else opened with the pop-in animation. */
export function openCustomerPicker(page: 'mobile/qnholdtreeselect' | 'mobile/holdtreeselect'): void {
  const views = host()?.views;
  if (!views) return;
  const picker = views.getById('holdtreeselect');
  if (picker) {
    picker.show('pop-in');
    return;
  }
  views.open(page, 'holdtreeselect', {
    style: { ...globals.webview_style, popGesture: 'hide' },
    animation: 'pop-in',
    showWaiting: page === 'mobile/qnholdtreeselect',
  });
}
