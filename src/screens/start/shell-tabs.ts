// The main tab shell's views: the device list and the map are child views of the shell, laid
// over it above the tab bar; the "more" and shop tabs are views of their own over the shell,
// opened on their first tap. A tab tap only hides and shows views (none is reloaded), and the
// tab bar's mark follows what the user sees, also when another view has shown the map.

import { globals } from '../../core/globals';
import { log } from '../../core/log';
import { type Animation, host } from '../../host/bridge';

export const ACTIVE_MARK = 'kit-tab-active';
/** Every tab id a shell may mark; `tabreport` belongs to other shells. */
const MARKABLE = ['tabcarlist', 'tabmap', 'tabshop', 'tabmore', 'tabreport'];

/** The tabs: the first two views are made at start, the others on their first tap. */
export const TAB_VIEWS = [
  { tab: 'tabcarlist', page: 'mobile/qnlist_subex', id: 'list_subex' },
  { tab: 'tabmap', page: 'qnmap', id: 'map' },
  { tab: 'tabmore', page: 'qnmore', id: 'more' },
  { tab: 'tabshop', page: 'obddata2', id: 'shop' },
] as const;

/** Moves the active mark to one tab (none when `tab` names no tab of this page). */
export function markTab(tab: string | null, doc: Document = document): void {
  for (const id of MARKABLE) doc.getElementById(id)?.classList.remove(ACTIVE_MARK);
  if (tab) doc.getElementById(tab)?.classList.add(ACTIVE_MARK);
}

function views() {
  return host()?.views ?? null;
}

function hide(...ids: string[]): void {
  for (const id of ids) views()?.getById(id)?.hide();
}

/** Opens a view of the shell's content area, or shows it when it exists. */
function openInShell(page: string, id: string, animation: Animation = globals.aniShow, duration = 0): void {
  try {
    views()?.open(page, id, { style: globals.webview_style, animation, duration, showWaiting: true });
  } catch (error) {
    // A page name from an event that names no page of the app opens nothing.
    log('shell: no view opened for', id, error instanceof Error ? error.message : String(error));
  }
}

function showOrOpen(page: string, id: string): void {
  const view = views()?.getById(id);
  if (view) view.show(globals.aniShow, 0);
  else openInShell(page, id);
}

function isIos(): boolean {
  return (host()?.runtime.osName() ?? '').toLowerCase() === 'ios';
}

/** Creates the list and map child views over the shell, with the list in front. */
export function buildChildViews(): void {
  const h = host();
  if (!h) return;
  const shell = h.views.current();
  for (const { page, id } of TAB_VIEWS.slice(0, 2)) {
    const child = h.views.create(page, id, globals.webview_style);
    shell.append(child);
    child.show('none', 0);
  }
  const list = h.views.getById('list_subex');
  if (list) {
    h.views.fire(list, 'show');
    list.show('none', 0);
  } else {
    openInShell('mobile/qnlist_subex', 'list_subex');
    h.views.fire('control', 'show');
  }
}

/** A tap on one of the four tabs. */
export function tapTab(tab: string): void {
  markTab(tab);
  switch (tab) {
    case 'tabcarlist': {
      hide('shop', 'map', 'more', 'alarm', 'report', 'control');
      const carlist = views()?.getById('carlist');
      if (carlist) {
        views()?.fire(carlist, 'show');
        carlist.show(globals.aniShow, 0);
      } else {
        openInShell('mobile/qnlist_subex', 'list_subex');
        views()?.fire('control', 'show');
      }
      break;
    }
    case 'tabmap':
      hide('shop', 'more', 'report', 'alarm', 'carlist');
      showOrOpen('qnmap', 'map');
      break;
    case 'tabmore':
      hide('shop', 'map', 'alarm', 'report', 'carlist');
      showOrOpen('qnmore', 'more');
      break;
    case 'tabshop': {
      hide('more');
      const shop = views()?.getById('shop');
      if (shop) shop.show(globals.aniShow, 0);
      else openInShell('obddata2', 'shop', isIos() ? globals.aniShow : 'slide-in-top', 200);
      hide('map', 'alarm', 'report', 'carlist', 'more');
      break;
    }
  }
}

/**
 * `ShowPage` {pagename, pagehtml}: the tab "tab" + pagename is marked and the view `pagename`
 * opens on `pagehtml` over the shell. A view of that id that exists is shown as it is.
 */
export function showPage(detail: unknown): void {
  const { pagename, pagehtml } = (detail ?? {}) as { pagename?: unknown; pagehtml?: unknown };
  if (typeof pagename !== 'string' || pagename === '') return;
  markTab(`tab${pagename}`);
  hide('shop', 'map', 'alarm', 'report', 'carlist', 'more');
  openInShell(typeof pagehtml === 'string' ? pagehtml : '', pagename);
}

/** `OpenInsure`: the insurance page over the shell. */
export function openInsure(): void {
  openInShell('insure', 'insure');
}
